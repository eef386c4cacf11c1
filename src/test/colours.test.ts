// Every colour the app draws is named in theme.ts, so a screen says what a colour is for and a
// change of palette is made in one place. A colour written straight into a widget or a screen
// fails here.
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

const SRC = join(__dirname, '..');
const HOME = 'theme.ts';

// A hex colour or a colour function inside a string, or any string given to a colour property
// (which is how a named colour such as 'white' would come in).
const COLOUR_LITERALS = [
  /['"`]#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})['"`]/gi,
  /['"`]\s*(?:rgba?|hsla?)\s*\([^'"`]*\)\s*['"`]/gi,
  /\b\w*colou?r\w*\s*[:=]\s*\{?\s*['"`][^'"`]+['"`]/gi,
];

/** The colour literals of one source text, as written. */
function colourLiterals(text: string): string[] {
  return COLOUR_LITERALS.flatMap((pattern) => [...text.matchAll(pattern)].map((m) => m[0]));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('colour literals', () => {
  it.each([
    ["backgroundColor: '#fff'", ["'#fff'", "backgroundColor: '#fff'"]],
    ['color="#4A4A4A"', ['"#4A4A4A"', 'color="#4A4A4A"']],
    ["shade: '#00000080'", ["'#00000080'"]],
    ["veil: 'rgba(0, 0, 0, 0.55)'", ["'rgba(0, 0, 0, 0.55)'"]],
    ["tint: 'hsl(0, 80%, 50%)'", ["'hsl(0, 80%, 50%)'"]],
    ["borderBottomColor: 'white'", ["borderBottomColor: 'white'"]],
    ["tintColor={'red'}", ["tintColor={'red'"]],
  ])('are found in %s', (text, found) => {
    expect(colourLiterals(text).sort()).toEqual([...found].sort());
  });

  it.each([
    'color: colors.text',
    'color={selected ? colors.link : colors.muted}',
    "href: '#top'",
    "name: 'red'",
    "accessibilityLabel: 'Cor #1'",
  ])('are not seen in %s', (text) => {
    expect(colourLiterals(text)).toEqual([]);
  });

  it('stand nowhere in the app but the theme', () => {
    const found = sourceFiles(SRC)
      .map((file) => relative(SRC, file).split('\\').join('/'))
      .filter((file) => file !== HOME)
      .flatMap((file) =>
        colourLiterals(readFileSync(join(SRC, file), 'utf8')).map((hit) => `${file}: ${hit}`),
      );
    expect(found).toEqual([]);
  });
});
