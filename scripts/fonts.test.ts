/** @jest-environment node */
// The web fonts written by scripts/fonts.ts: every icon the sources draw is in its subset, the
// text fonts cover Portuguese, and together they stay small.
import fs from 'node:fs';
import path from 'node:path';

import { TextDecoder } from 'node:util';

import {
  glyphMap,
  iconFontFile,
  iconGlyphsFile,
  iconsInSource,
  LATIN_TEXT,
  usedIcons,
  WEB_FONTS_DIR,
  type IconFamily,
} from './fontsScan';

/** The code points a TrueType font maps to a glyph, from its Unicode cmap (format 4 or 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // The table directory starts at byte 12 with 16 bytes per entry: a four-letter tag, a
    // checksum, then the table's offset from the start of the file, read here at +8.
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const out = new Set<number>();
  const records = font.readUInt16BE(cmap + 2);
  for (let r = 0; r < records; r++) {
    // Encoding records take 8 bytes after a 4-byte header, and the last four hold the subtable's
    // offset, counted from the start of cmap. Subtables in other formats are skipped, and the set
    // merges those that overlap.
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * r + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      // The font stores twice the number of segments, hence the halving.
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // Two padding bytes sit between the end codes and the start codes; without the extra 2 every
      // later array would be read out of step.
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const rangeOffsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const start = font.readUInt16BE(starts + 2 * s);
        const end = font.readUInt16BE(ends + 2 * s);
        const delta = font.readInt16BE(deltas + 2 * s);
        const rangeOffset = font.readUInt16BE(rangeOffsets + 2 * s);
        // 0xffff belongs to the closing segment that the format requires, not to a character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          // Glyph numbers wrap at 65536: code 65 with a delta of -29 gives glyph 36.
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            // The range offset counts from the position of its own entry, so that address is part
            // of the sum, plus two bytes for each character past the segment's start.
            const at = rangeOffsets + 2 * s + rangeOffset + 2 * (c - start);
            const raw = font.readUInt16BE(at);
            // A stored 0 means no glyph and must stay 0; adding the delta would make the character
            // look covered.
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (glyph !== 0) out.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + 12 * g;
        const start = font.readUInt32BE(at);
        const end = font.readUInt32BE(at + 4);
        const first = font.readUInt32BE(at + 8);
        // A group maps consecutive codes to consecutive glyphs: if the first code has glyph 50,
        // the third has 52. Glyph 0 is the missing-glyph box and does not count.
        for (let c = start; c <= end; c++) if (first + (c - start) !== 0) out.add(c);
      }
    }
  }
  return out;
}

async function codePointsOf(file: string): Promise<Set<number>> {
  // The WOFF2 decoder needs the platform's UTF-16 decoder, which Expo's test globals replace.
  globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
  // Loaded here and not by an import at the top, which would run before the decoder above is put
  // in place. The conversion to sfnt unpacks WOFF2 into the plain tables the cmap reader needs.
  const { convert } = jest.requireActual<typeof import('fontverter')>('fontverter');
  return mappedCodePoints(await convert(fs.readFileSync(path.join(WEB_FONTS_DIR, file)), 'sfnt'));
}

describe('the icon scan', () => {
  it('reads icon names from icon components and from icon props, literals in either form', () => {
    const found = iconsInSource(`
      <FontAwesome name="angle-right" size={24} />
      <FontAwesome
        name={marked ? 'circle' : "circle-thin"}
        color={theme.secondary}
      />
      <Ionicons name='menu' size={28} />
      <Button title="Veja mais" icon="eye" onPress={open} />
      <TextInput icon={'search'} />
      <FontAwesome name={icon} />
      <Text name="not-an-icon" />
    `);
    // An icon prop counts as FontAwesome whichever component carries it. A name given as a
    // variable yields nothing, and a name on an unrelated component is ignored.
    expect([...found.FontAwesome].sort()).toEqual([
      'angle-right',
      'circle',
      'circle-thin',
      'eye',
      'search',
    ]);
    expect([...found.Ionicons]).toEqual(['menu']);
  });
});

describe('the web fonts', () => {
  it.each<IconFamily>(['FontAwesome', 'Ionicons'])(
    'keep every %s icon the sources draw (run "npx tsx scripts/fonts.ts" after adding one)',
    async (family) => {
      const kept = await codePointsOf(iconFontFile(family));
      const map = glyphMap(family);
      const missing = usedIcons()[family].filter((name) => !kept.has(map[name]));
      expect(missing).toEqual([]);
      // The web's icon component knows these names, with the family's own code points.
      const glyphs = JSON.parse(
        fs.readFileSync(path.join(WEB_FONTS_DIR, iconGlyphsFile(family)), 'utf8'),
      ) as Record<string, number>;
      // Equality works both ways: a name left over from an icon no longer drawn fails as surely as
      // a missing one.
      expect(glyphs).toEqual(Object.fromEntries(usedIcons()[family].map((n) => [n, map[n]])));
    },
  );

  it.each(['LondrinaSolid_400Regular.woff2', 'Montserrat_800ExtraBold.woff2'])(
    '%s draws Portuguese and the signs of the texts, and no other script',
    async (file) => {
      const kept = await codePointsOf(file);
      // "→" is left out: not every one of the fonts has it (the text falls back for it).
      const text = 'Programação Ação Olinda São João — “Blocos” 1º 2ª · … Çá';
      const missing = [...text].filter((ch) => !kept.has(ch.codePointAt(0)!));
      expect(missing).toEqual([]);
      // The reverse check: the font may lack some of the wanted characters, but may hold none
      // outside them.
      const wanted = new Set([...LATIN_TEXT].map((ch) => ch.codePointAt(0)!));
      expect([...kept].filter((c) => !wanted.has(c))).toEqual([]);
    },
  );

  it('weigh 120 KB at most together', () => {
    // Every WOFF2 file in the folder counts, so a newly added font uses the same budget of 122,880
    // bytes; the glyph name files do not.
    const total = fs
      .readdirSync(WEB_FONTS_DIR)
      .filter((f) => f.endsWith('.woff2'))
      .reduce((sum, f) => sum + fs.statSync(path.join(WEB_FONTS_DIR, f)).size, 0);
    expect(total).toBeLessThanOrEqual(120 * 1024);
  });
});
