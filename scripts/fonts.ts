// Writes the web build's fonts: WOFF2 subsets of the app's fonts with only what it draws. The
// text fonts keep the Latin range (Portuguese and its neighbours) and the signs the texts use;
// the icon fonts keep the icons found in src (see fontsScan.ts). Run again after adding an icon
// (a unit test fails until then) and commit what it writes:
//
//   npx tsx scripts/fonts.ts
//
// Phones keep the full TrueType files.
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import {
  glyphMap,
  iconFontFile,
  iconGlyphsFile,
  ICONS_KEPT_FILE,
  LATIN_TEXT,
  ROOT,
  usedIcons,
  WEB_FONTS_DIR,
  type IconFamily,
} from './fontsScan';

const ICON_FONTS: Record<IconFamily, string> = {
  FontAwesome:
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf',
  Ionicons:
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
};

const TEXT_FONTS: Record<string, string> = {
  'LondrinaSolid_400Regular.woff2':
    'node_modules/@expo-google-fonts/londrina-solid/400Regular/LondrinaSolid_400Regular.ttf',
  'Montserrat_800ExtraBold.woff2':
    'node_modules/@expo-google-fonts/montserrat/800ExtraBold/Montserrat_800ExtraBold.ttf',
};

async function write(file: string, source: string, text: string): Promise<number> {
  const out = await subsetFont(fs.readFileSync(path.join(ROOT, source)), text, {
    targetFormat: 'woff2',
  });
  fs.writeFileSync(path.join(WEB_FONTS_DIR, file), out);
  return out.length;
}

async function main() {
  fs.mkdirSync(WEB_FONTS_DIR, { recursive: true });
  let total = 0;
  for (const [file, source] of Object.entries(TEXT_FONTS)) {
    const size = await write(file, source, LATIN_TEXT);
    total += size;
    console.log(`${file}: ${size} bytes`);
  }
  const icons = usedIcons();
  for (const family of Object.keys(ICON_FONTS) as IconFamily[]) {
    const map = glyphMap(family);
    const text = icons[family].map((name) => String.fromCodePoint(map[name])).join('');
    const size = await write(iconFontFile(family), ICON_FONTS[family], text);
    total += size;
    console.log(`${iconFontFile(family)}: ${icons[family].length} icons, ${size} bytes`);
    // The web's icon components get the kept names alone (metro.config.js), not every name.
    const kept = Object.fromEntries(icons[family].map((name) => [name, map[name]]));
    fs.writeFileSync(
      path.join(WEB_FONTS_DIR, iconGlyphsFile(family)),
      `${JSON.stringify(kept, null, 2)}\n`,
    );
  }
  fs.writeFileSync(
    path.join(WEB_FONTS_DIR, ICONS_KEPT_FILE),
    `${JSON.stringify(icons, null, 2)}\n`,
  );
  console.log(`fonts together: ${total} bytes`);
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
