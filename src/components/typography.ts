import type { TextStyle } from 'react-native';

// Two published type scales. A name is looked up in the Material family first, then in the
// Human Interface family; the first one that has it supplies the preset.

/** Material Design type scale, Display 4 to Display 1 (the scale gives no leading for 4 and 3). */
export const material = {
  display4: { fontSize: 112, fontWeight: '300' },
  display3: { fontSize: 56, fontWeight: '400' },
  display2: { fontSize: 45, fontWeight: '400', lineHeight: 48 },
  display1: { fontSize: 34, fontWeight: '400', lineHeight: 40 },
} satisfies Record<string, TextStyle>;

/** Human Interface text styles at the default (Large) content size. */
export const humanInterface = {
  largeTitle: { fontSize: 34, fontWeight: '400', lineHeight: 41, letterSpacing: 0.37 },
  title1: { fontSize: 28, fontWeight: '400', lineHeight: 34, letterSpacing: 0.36 },
  title2: { fontSize: 22, fontWeight: '400', lineHeight: 28, letterSpacing: 0.35 },
  title3: { fontSize: 20, fontWeight: '400', lineHeight: 25, letterSpacing: 0.38 },
  body: { fontSize: 17, fontWeight: '400', lineHeight: 22, letterSpacing: -0.41 },
  callout: { fontSize: 16, fontWeight: '400', lineHeight: 21, letterSpacing: -0.32 },
  subhead: { fontSize: 15, fontWeight: '400', lineHeight: 20, letterSpacing: -0.24 },
  footnote: { fontSize: 13, fontWeight: '400', lineHeight: 18, letterSpacing: -0.08 },
  caption1: { fontSize: 12, fontWeight: '400', lineHeight: 16, letterSpacing: 0 },
  caption2: { fontSize: 11, fontWeight: '400', lineHeight: 13, letterSpacing: 0.07 },
} satisfies Record<string, TextStyle>;

export type TypographyName = keyof typeof material | keyof typeof humanInterface;

/** The preset of a name, or undefined for no name or a name that neither family has. */
export function typographyStyle(name: string | undefined): TextStyle | undefined {
  if (!name) return undefined;
  if (Object.prototype.hasOwnProperty.call(material, name))
    return material[name as keyof typeof material];
  if (Object.prototype.hasOwnProperty.call(humanInterface, name)) {
    return humanInterface[name as keyof typeof humanInterface];
  }
  return undefined;
}
