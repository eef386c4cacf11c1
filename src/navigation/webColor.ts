// The navigation library's colour helper in web builds: what its headers, cards, buttons and
// badges ask of it (alpha, fade, darken, dark or light, the CSS text), written over the colour
// parser react-native-web already brings, instead of a colour library with its own parser, name
// table and every colour model. Its texts are the library's, rounded the same way; a colour read
// from a text is kept as red, green and blue (a text in hue and lightness comes back as the same
// colour in red, green and blue).
import { processColor } from 'react-native';

type Model = 'rgb' | 'hsl';

const round = (n: number) => Math.round(n * 10) / 10;

function rgbToHsl([r, g, b]: readonly number[]): number[] {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const min = Math.min(rr, gg, bb);
  const max = Math.max(rr, gg, bb);
  const delta = max - min;
  let h = 0;
  if (delta !== 0) {
    if (max === rr) h = (gg - bb) / delta;
    else if (max === gg) h = 2 + (bb - rr) / delta;
    else h = 4 + (rr - gg) / delta;
  }
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = delta === 0 ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([h, s, l]: readonly number[]): number[] {
  const ss = s / 100;
  const ll = l / 100;
  const k = (n: number) => (n + h / 30) % 12;
  const a = ss * Math.min(ll, 1 - ll);
  const f = (n: number) => ll - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

class WebColor {
  constructor(
    private readonly model: Model,
    private readonly values: readonly number[],
    private readonly valpha: number,
  ) {}

  /** The opacity, or a copy with another one (kept within 0 and 1). */
  alpha(): number;
  alpha(value: number): WebColor;
  alpha(value?: number): number | WebColor {
    if (value === undefined) return this.valpha;
    return new WebColor(this.model, this.values, Math.max(0, Math.min(1, value)));
  }

  /** A copy whose opacity is less by `ratio` of itself. */
  fade(ratio: number): WebColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  rgb(): WebColor {
    return this.model === 'rgb' ? this : new WebColor('rgb', hslToRgb(this.values), this.valpha);
  }

  hsl(): WebColor {
    return this.model === 'hsl' ? this : new WebColor('hsl', rgbToHsl(this.values), this.valpha);
  }

  /** A copy whose lightness is less by `ratio` of itself. */
  darken(ratio: number): WebColor {
    const [h, s, l] = this.hsl().values;
    return new WebColor('hsl', [h, s, l - l * ratio], this.valpha);
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().values;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** The CSS text, in the colour's model, with its opacity when it is not opaque. */
  string(): string {
    const [a, b, c] = this.values.map(round);
    // The library keeps a hue within a turn this way, with the float error it brings.
    const hue = ((a % 360) + 360) % 360;
    const alpha = this.valpha === 1 ? '' : `, ${this.valpha}`;
    const opaque = this.valpha === 1 ? '' : 'a';
    return this.model === 'rgb'
      ? `rgb${opaque}(${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)}${alpha})`
      : `hsl${opaque}(${hue}, ${b}%, ${c}%${alpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** A colour from a CSS colour text or a 0xRRGGBB number; none is black. */
export default function Color(value?: string | number | null): WebColor {
  if (value === undefined || value === null) return new WebColor('rgb', [0, 0, 0], 1);
  if (typeof value === 'number') {
    return new WebColor('rgb', [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff], 1);
  }
  // 0xAARRGGBB, the way React Native hands colours to the platform.
  const argb = typeof value === 'string' ? processColor(value) : undefined;
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${value}`);
  return new WebColor(
    'rgb',
    [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff],
    opacityOf((argb >>> 24) & 0xff, value.trim().startsWith('#')),
  );
}

/**
 * The opacity the text gave, from the byte the parser keeps of it: a hexadecimal text's byte
 * itself, a written number ("0.3") as the shortest decimal that gives the same byte.
 */
function opacityOf(byte: number, hex: boolean): number {
  if (!hex) {
    for (let places = 0; places <= 3; places++) {
      const written = Number((byte / 255).toFixed(places));
      if (Math.round(written * 255) === byte) return written;
    }
  }
  return byte / 255;
}
