// What the web fonts keep: the text fonts, the Latin range; the icon fonts, the icons the app
// draws, read from its sources: the names given to the icon components (`<FontAwesome name="…">`,
// `<Ionicons name={…}>`) and to the kit's `icon` props (buttons and text fields draw
// FontAwesome). Names the app builds at run time cannot be read here: they go in EXTRA_ICONS.
import fs from 'node:fs';
import path from 'node:path';

export type IconFamily = 'FontAwesome' | 'Ionicons';

export const ROOT = path.resolve(__dirname, '..');

export const WEB_FONTS_DIR = path.join(ROOT, 'assets/fonts/web');

function range(from: number, to: number): string {
  let out = '';
  for (let c = from; c <= to; c++) out += String.fromCodePoint(c);
  return out;
}

/** Basic Latin, Latin-1, Latin Extended-A, and the punctuation and signs of the app's texts. */
export const LATIN_TEXT =
  range(0x20, 0x7e) + range(0xa0, 0xff) + range(0x100, 0x17f) + '–—‘’‚“”„•…‹›€™→←↑↓·ºª';

/** The file each icon family's subset is written to, and the list of the names it keeps. */
export const iconFontFile = (family: IconFamily) => `${family}.woff2`;
export const iconGlyphsFile = (family: IconFamily) => `${family}.glyphs.json`;
export const ICONS_KEPT_FILE = 'icons.json';

/** Names drawn that no literal in the sources shows (chosen at run time, or arriving soon). */
export const EXTRA_ICONS: Record<IconFamily, string[]> = {
  FontAwesome: [
    'star',
    'star-o',
    'calendar',
    'calendar-plus-o',
    'bell',
    'bell-slash',
    'refresh',
    'share-alt',
    'download',
    'times',
    'clock-o',
  ],
  Ionicons: [],
};

const GLYPH_MAPS = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);

/** A family's icon names and their code points, as the icon component draws them. */
export function glyphMap(family: IconFamily): Record<string, number> {
  return JSON.parse(fs.readFileSync(path.join(GLYPH_MAPS, `${family}.json`), 'utf8')) as Record<
    string,
    number
  >;
}

function* sourceFiles(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield full;
  }
}

// An attribute's value: a quoted text, or a braced expression without nested braces.
const ATTRIBUTE = (name: string) =>
  new RegExp(`\\b${name}=(?:"([^"]*)"|'([^']*)'|\\{([^{}]*)\\})`, 'g');
const LITERALS = /'([^'\\]*)'|"([^"\\]*)"/g;

function literalsOf(match: RegExpMatchArray): string[] {
  if (match[1] !== undefined) return [match[1]];
  if (match[2] !== undefined) return [match[2]];
  return [...(match[3] ?? '').matchAll(LITERALS)].map((m) => m[1] ?? m[2]);
}

/** The icon names a source text gives, by family (unknown names included; see `usedIcons`). */
export function iconsInSource(text: string): Record<IconFamily, Set<string>> {
  const found: Record<IconFamily, Set<string>> = { FontAwesome: new Set(), Ionicons: new Set() };
  // An opening tag of an icon component, up to its end ("/>" or ">"; no ">" inside attributes).
  for (const tag of text.matchAll(/<(FontAwesome|Ionicons)\b([^>]*)>/g)) {
    const family = tag[1] as IconFamily;
    for (const attr of tag[2].matchAll(ATTRIBUTE('name'))) {
      for (const name of literalsOf(attr)) found[family].add(name);
    }
  }
  for (const attr of text.matchAll(ATTRIBUTE('icon'))) {
    for (const name of literalsOf(attr)) found.FontAwesome.add(name);
  }
  return found;
}

/** Every icon the app draws, by family: the scan of `srcDir` and the extra names, known ones. */
export function usedIcons(srcDir = path.join(ROOT, 'src')): Record<IconFamily, string[]> {
  const all: Record<IconFamily, Set<string>> = {
    FontAwesome: new Set(EXTRA_ICONS.FontAwesome),
    Ionicons: new Set(EXTRA_ICONS.Ionicons),
  };
  for (const file of sourceFiles(srcDir)) {
    const found = iconsInSource(fs.readFileSync(file, 'utf8'));
    for (const family of Object.keys(all) as IconFamily[]) {
      for (const name of found[family]) all[family].add(name);
    }
  }
  const out = {} as Record<IconFamily, string[]>;
  for (const family of Object.keys(all) as IconFamily[]) {
    const map = glyphMap(family);
    out[family] = [...all[family]].filter((name) => Object.hasOwn(map, name)).sort();
  }
  return out;
}
