// No fixed Portuguese text outside the catalogues: every string literal, template text and JSX
// text of the app's source is read with the TypeScript parser (comments are not literals), and
// those that read as Portuguese a person would see are listed.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * One level above i18n, so the scan covers the whole source tree. The paths in ALLOWED are
 * relative to this folder.
 */
const SRC = path.join(__dirname, '..');

/**
 * Literals allowed to stay, each with its reason. A file listed with no literals is allowed
 * whole.
 */
const ALLOWED: { file: string; literals?: string[]; reason: string }[] = [
  { file: 'i18n/pt.ts', reason: 'the Portuguese catalogue itself' },
  { file: 'i18n/en.ts', reason: 'the English catalogue' },
  { file: 'i18n/es.ts', reason: 'the Spanish catalogue' },
  {
    file: 'i18n/languages.ts',
    literals: ['Português', 'Usar em português', 'Español', 'Usar en español'],
    reason: 'each language offered in its own words, before any catalogue of it is loaded',
  },
  {
    file: 'cities.ts',
    reason: "the known cities' names: place names, shown as the backend names them",
  },
  {
    file: 'screens/blockSearch.ts',
    literals: ['BLOCO'],
    reason: "the word the groups' search drops, as the backend's Portuguese names write it",
  },
  {
    file: 'services/calendar/names.ts',
    literals: ['cidade'],
    reason: 'part of a file name, which stays the same in every language',
  },
];

/** A catalogue key ("agenda.export"), an address segment or a name in code, not a text. */
const NOT_TEXT = /^[a-z][a-zA-Z0-9]*([._-][a-zA-Z0-9_]+)*$/;

/** Letters only Portuguese (of the app's languages) writes, and its common short words. */
const PORTUGUESE_LETTERS = /[ãõçâêôàÃÕÇÂÊÔÀ]|ção|ções/;
/**
 * Spanish writes these accents too, so they are weaker evidence than the letters above and count
 * only in a text with a space inside: "Olá Rio" is listed, "Olá" alone is not.
 */
const ACCENTED = /[áéíóúÁÉÍÓÚ]/;
/**
 * The edges are spelled out instead of using \b, which takes accented letters for non-word
 * characters: \b would find "da" inside "saída" and miss the end of "você" before a space. A word
 * must follow the start, a space or an opening bracket, and be followed by the end, a space or the
 * listed punctuation.
 */
const PORTUGUESE_WORDS =
  /(^|[\s(])(não|você|sua|seu|seus|suas|para|com|sem|uma|dos|das|na|em|de|da|ao|evento|eventos|programação|notícias?|bloco|blocos|carregar|carregando|buscar|voltar|fechar|abrir|hoje|lembrete|ligar|cidade|minha|meu)(?=$|[\s.,:!?)])/i;
/** Attributes whose text is read or heard by the user. */
const SHOWN_ATTRIBUTES = new Set([
  'title',
  'label',
  'placeholder',
  'accessibilityLabel',
  'aria-label',
  'text',
  'emptyText',
  'clearLabel',
  'loadingText',
  'accessibilityHint',
]);

/**
 * Decides for plain literals and template pieces. Letters peculiar to Portuguese are enough alone;
 * shared accents and common words need a phrase around them, because a single word in code is more
 * often an identifier or a value. "Sem data" passes through "sem" plus its space, while "center"
 * and "programacao" match nothing.
 */
function looksPortuguese(text: string): boolean {
  const t = text.trim();
  // Texts without a letter, such as "12:30", and dotted or hyphenated names such as
  // "agenda.export" are dropped before the language tests.
  if (!/[a-zà-ú]/i.test(t) || NOT_TEXT.test(t)) return false;
  // Tested after trimming, so a space at either end does not turn one word into a phrase.
  const phrase = /\s/.test(t);
  return (
    PORTUGUESE_LETTERS.test(t) ||
    (ACCENTED.test(t) && phrase) ||
    (phrase && PORTUGUESE_WORDS.test(t))
  );
}

/**
 * Walks the tree depth first and returns full paths. A folder named test is skipped at any depth.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(full);
    // Test files are left out because their fixtures hold Portuguese on purpose, this one
    // included; declaration files have no text to show.
    if (!/\.tsx?$/.test(entry.name) || /\.(test|typecheck)\.tsx?$|\.d\.ts$/.test(entry.name))
      return [];
    return [full];
  });
}

/**
 * line counts from 1, as editors do. text is what the literals in ALLOWED are compared with, by
 * exact match, so an allowed literal is written there without quotes.
 */
type Hit = { file: string; line: number; text: string };

/** The texts of a file that a person could read as Portuguese. */
export function portugueseLiterals(file: string, code: string): Hit[] {
  // The two kinds parse differently: in a .ts file an opening angle bracket can start a type
  // assertion, in a .tsx file it starts an element.
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  // The fourth argument makes the parser set each node's parent. visit needs it to tell a
  // property's key from its value.
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, kind);
  const hits: Hit[] = [];
  // The path for texts that must look Portuguese to be listed. The two JSX cases in visit push
  // their hits directly and skip this test.
  const add = (node: ts.Node, text: string) => {
    if (!looksPortuguese(text)) return;
    // getStart leaves out comments and blanks before the node, so the line is the literal's own;
    // it counts from 0, hence the 1 added below.
    const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
    hits.push({ file, line: line + 1, text: text.trim() });
  };
  const visit = (node: ts.Node) => {
    // Module names and type-level texts are not shown.
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node) || ts.isTypeNode(node)) return;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      const parent = node.parent;
      // A quoted property name or an index in square brackets is a name in code. Comparing with
      // parent.name keeps the value side in: in { 'não': 'Sem data' } only "Sem data" is listed.
      const isKey =
        (ts.isPropertyAssignment(parent) && parent.name === node) ||
        ts.isElementAccessExpression(parent);
      if (!isKey) add(node, node.text);
    } else if (ts.isTemplateExpression(node)) {
      // The pieces around each ${} are judged separately: `Você tem ${n} eventos salvos` gives
      // "Você tem" and "eventos salvos". Strings inside the expressions are reached later, by the
      // descent into the children.
      add(node.head, node.head.text);
      for (const span of node.templateSpans) add(span.literal, span.literal.text);
    } else if (ts.isJsxText(node)) {
      // Text between tags is certain to be shown, so one letter is enough to list it, whatever its
      // language. Blanks and line breaks between elements hold no letter and are passed over.
      if (/[a-zà-ú]/i.test(node.text)) hits.push(jsxHit(node));
    } else if (
      ts.isJsxAttribute(node) &&
      SHOWN_ATTRIBUTES.has(node.name.getText(source)) &&
      node.initializer &&
      ts.isStringLiteral(node.initializer) &&
      /[a-zà-ú]{2}/i.test(node.initializer.text) &&
      node.initializer.text !== 'Confetim'
    ) {
      // A shown attribute is also listed whatever its language, which is how the single word
      // "Atualizar" is caught though looksPortuguese would refuse it. The return below stops the
      // descent; without it a value such as "Sem data" would be listed a second time as a plain
      // string literal.
      const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
      hits.push({ file, line: line + 1, text: node.initializer.text });
      return;
    }
    // Nodes that matched no case, and those that matched without returning, have their children
    // visited, so nested literals are found at any depth.
    ts.forEachChild(node, visit);
  };
  // A const defined after visit, which calls it: this works because the walk starts only below,
  // once both exist.
  const jsxHit = (node: ts.JsxText): Hit => ({
    file,
    line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1,
    text: node.text.trim(),
  });
  visit(source);
  return hits;
}

describe('fixed texts', () => {
  // Runs over the real source, so a new Portuguese text makes it fail until the text moves to the
  // catalogues or gets an entry in ALLOWED.
  it('are all in the catalogues: no Portuguese text is left in the source', () => {
    const left = sourceFiles(SRC).flatMap((full) => {
      // Separators become forward slashes so that the paths match ALLOWED on Windows too.
      const file = path.relative(SRC, full).split(path.sep).join('/');
      const allowed = ALLOWED.find((a) => a.file === file);
      // No literals list means the whole file is allowed, so it is not even read. With a list,
      // only those exact texts are filtered out and any other hit in the file still counts.
      if (allowed && !allowed.literals) return [];
      return portugueseLiterals(file, fs.readFileSync(full, 'utf8'))
        .filter((hit) => !allowed?.literals?.includes(hit.text))
        .map((hit) => `${hit.file}:${hit.line}: ${hit.text}`);
    });
    // Comparing with an empty list, rather than a count, makes a failure print the file, line and
    // text of each hit.
    expect(left).toEqual([]);
  });

  // Each row is a label, a piece of code and the texts expected from it. The empty rows guard
  // against false alarms. In the alert row "Avalie-nos" is not expected: it is one word with no
  // accent, while the longer sentence is caught by "na".
  it.each([
    ['a JSX text', 'const A = () => <Text>Sem data</Text>;', ['Sem data']],
    ['a shown attribute', 'const A = () => <Button title="Atualizar" />;', ['Atualizar']],
    [
      'a constant',
      "const ADDED = 'Evento adicionado à sua agenda!';",
      ['Evento adicionado à sua agenda!'],
    ],
    [
      'a template text',
      'const f = (n: number) => `Você tem ${n} eventos salvos`;',
      ['Você tem', 'eventos salvos'],
    ],
    [
      'an alert',
      "Alert.alert('Avalie-nos', 'Ajude o confetim, avalie-nos na loja!');",
      ['Ajude o confetim, avalie-nos na loja!'],
    ],
    ['a catalogue key', "t('agenda.export'); navigate('programacao');", []],
    ['a comment', '// Não foi possível\nconst x = 1;', []],
    ['a style value', "const s = { textAlign: 'center', fontWeight: 'bold' };", []],
  ])('are found in %s', (_case, code, expected) => {
    // The .tsx name matters: it selects the JSX parser, which the first two rows need.
    expect(portugueseLiterals('fixture.tsx', code).map((h) => h.text)).toEqual(expected);
  });
});
