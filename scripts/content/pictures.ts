// Pictures: small PNGs drawn here, so the repository ships no third-party images.
import zlib from 'node:zlib';

import { Dice } from './dice';

export type Rgb = readonly [number, number, number];

export class Canvas {
  /**
   * Three bytes a pixel, row by row from the top left, with no padding or alpha.
   */
  readonly px: Uint8Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Uint8Array(w * h * 3);
  }
  set(x: number, y: number, c: Rgb): void {
    // Points outside are dropped without error. The drawings rely on this: confetti may be centred
    // on the very edge, and shapes there hang over it.
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 3;
    this.px[i] = c[0];
    this.px[i + 1] = c[1];
    this.px[i + 2] = c[2];
  }
  /**
   * Needs a height of at least 2, since the blend divides by h - 1. The first row is exactly `top`
   * and the last exactly `bottom`.
   */
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.h; y++) {
      const t = y / (this.h - 1);
      const c: Rgb = [0, 1, 2].map((k) =>
        Math.round(top[k] + (bottom[k] - top[k]) * t),
      ) as unknown as Rgb;
      for (let x = 0; x < this.w; x++) this.set(x, y, c);
    }
  }
  circle(cx: number, cy: number, r: number, c: Rgb): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, c);
      }
    }
  }
  ring(cx: number, cy: number, r: number, width: number, c: Rgb): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        const d = Math.sqrt((x - cx) ** 2 + (y - cy) ** 2);
        // The width is measured inwards from r, so the ring never reaches beyond its radius. When
        // width exceeds r the ring becomes a full disc.
        if (d <= r && d >= r - width) this.set(x, y, c);
      }
    }
  }
  rect(x0: number, y0: number, w: number, h: number, c: Rgb): void {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) this.set(x, y, c);
  }
  stripes(period: number, width: number, c: Rgb): void {
    for (let y = 0; y < this.h; y++) {
      // x + y is constant along a diagonal, so the stripes slant: with period 48 and width 10,
      // sums 0 to 9, 48 to 57 and so on are painted.
      for (let x = 0; x < this.w; x++) if ((x + y) % period < width) this.set(x, y, c);
    }
  }
  wave(baseY: number, amp: number, c: Rgb): void {
    for (let x = 0; x < this.w; x++) {
      // Two full sine periods across the width, filled down to the bottom edge. With baseY 270 and
      // amp 14 the crest moves between rows 256 and 284.
      const top = Math.round(baseY + amp * Math.sin((x / this.w) * Math.PI * 4));
      for (let y = top; y < this.h; y++) this.set(x, y, c);
    }
  }
  /** Moves each colour channel `turns` places round: red takes green's value, and so on. */
  turnColours(turns: 1 | 2): void {
    // For example, the yellow [251, 213, 19] becomes the lilac [213, 19, 251] after one turn and
    // the turquoise [19, 251, 213] after two.
    const p = this.px;
    for (let i = 0; i < p.length; i += 3) {
      const [r, g, b] = [p[i], p[i + 1], p[i + 2]];
      if (turns === 1) [p[i], p[i + 1], p[i + 2]] = [g, b, r];
      else [p[i], p[i + 1], p[i + 2]] = [b, r, g];
    }
  }
  /** Left and right swapped. */
  mirror(): void {
    const row = this.w * 3;
    for (let y = 0; y < this.h; y++) {
      // Stops at the middle, because going on would swap every pair back. In an odd width the
      // middle column swaps with itself.
      for (let x = 0; x < this.w / 2; x++) {
        const a = y * row + x * 3;
        const b = y * row + (this.w - 1 - x) * 3;
        for (let k = 0; k < 3; k++)
          [this.px[a + k], this.px[b + k]] = [this.px[b + k], this.px[a + k]];
      }
    }
  }
  png(): Buffer {
    // PNG wants one filter byte before each row, hence w * 3 + 1 bytes a row. Filter 0 stores the
    // row as it is.
    const raw = Buffer.alloc((this.w * 3 + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      raw[y * (this.w * 3 + 1)] = 0;
      Buffer.from(this.px.buffer, y * this.w * 3, this.w * 3).copy(raw, y * (this.w * 3 + 1) + 1);
    }
    const chunk = (type: string, data: Buffer): Buffer => {
      const len = Buffer.alloc(4);
      len.writeUInt32BE(data.length);
      // The checksum covers the type and the data but not the length, so those two are joined
      // first.
      const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
      const crc = Buffer.alloc(4);
      crc.writeUInt32BE(zlib.crc32(body) >>> 0);
      return Buffer.concat([len, body, crc]);
    };
    // Bytes 10 to 12 stay zero from the allocation: the standard compression and filter methods,
    // and no interlacing.
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.w, 0);
    ihdr.writeUInt32BE(this.h, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 2; // colour type: RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

export const CONFETTI: Rgb[] = [
  [237, 34, 35],
  [251, 213, 19],
  [34, 160, 224],
  [52, 204, 95],
  [255, 90, 16],
  [155, 81, 224],
  [255, 255, 255],
];

/**
 * A piece takes five draws as a circle and six as a rectangle, so its shape affects every later
 * piece.
 */
export function confetti(c: Canvas, dice: Dice, count: number): void {
  for (let i = 0; i < count; i++) {
    const x = dice.int(0, c.w);
    const y = dice.int(0, c.h);
    const col = dice.pick(CONFETTI);
    if (dice.chance(0.5)) c.circle(x, y, dice.int(3, 7), col);
    else c.rect(x, y, dice.int(4, 12), dice.int(3, 6), col);
  }
}

/**
 * Later calls paint over earlier ones, so the gradient comes first. Drawings that take only the
 * canvas use no dice and come out the same each time.
 */
export const PICTURES: Record<string, (c: Canvas, dice: Dice) => void> = {
  'confete-amarelo.png': (c, d) => {
    c.gradient([251, 213, 19], [250, 170, 40]);
    confetti(c, d, 140);
  },
  'serpentina-vermelha.png': (c, d) => {
    c.gradient([237, 34, 35], [150, 10, 30]);
    c.stripes(48, 10, [251, 213, 19]);
    confetti(c, d, 40);
  },
  'bateria-azul.png': (c) => {
    c.gradient([20, 60, 150], [34, 160, 224]);
    for (let i = 0; i < 5; i++) c.ring(80 + i * 120, 200, 50, 10, [255, 255, 255]);
    c.rect(0, 300, c.w, 60, [12, 30, 80]);
  },
  'mascara-roxa.png': (c) => {
    c.gradient([90, 30, 140], [190, 80, 200]);
    c.circle(230, 170, 70, [251, 213, 19]);
    c.circle(410, 170, 70, [251, 213, 19]);
    c.circle(230, 170, 30, [40, 10, 60]);
    c.circle(410, 170, 30, [40, 10, 60]);
    // The bridge spans x 290 to 349 and overlaps both discs, which end at 300 and begin at 340.
    c.rect(290, 150, 60, 30, [251, 213, 19]);
  },
  'sol-laranja.png': (c, d) => {
    c.gradient([255, 140, 30], [255, 210, 120]);
    c.circle(480, 110, 70, [255, 240, 120]);
    c.wave(270, 14, [237, 34, 35]);
    confetti(c, d, 30);
  },
  'praia-verde.png': (c) => {
    c.gradient([120, 200, 240], [200, 240, 255]);
    c.wave(210, 18, [34, 160, 224]);
    c.wave(270, 10, [52, 204, 95]);
    c.circle(120, 90, 40, [251, 213, 19]);
  },
  'noite-estrelas.png': (c, d) => {
    c.gradient([10, 10, 40], [60, 20, 90]);
    for (let i = 0; i < 160; i++)
      c.circle(d.int(0, c.w), d.int(0, 240), d.int(1, 3), [255, 255, 220]);
    c.wave(290, 8, [237, 34, 35]);
  },
  'tambor-rosa.png': (c) => {
    c.gradient([255, 120, 180], [240, 60, 130]);
    // The radii run 160, 130, 100, 70, 40, 10. Those leaving 10 after division by 60 (130, 70, 10)
    // are white, so the colours alternate.
    for (let r = 160; r > 0; r -= 30)
      c.ring(320, 180, r, 12, r % 60 === 10 ? [255, 255, 255] : [251, 213, 19]);
  },
};

/**
 * Every drawing again in two more colourings (its colours turned round), mirrored, so that no
 * two news items of a city, nor two slides of its carousel, need to share a picture.
 */
export const RECOLOURED: readonly (readonly [string, string, 1 | 2])[] = [
  ['confete-amarelo.png', 'confete-lilas.png', 1],
  ['confete-amarelo.png', 'confete-turquesa.png', 2],
  ['serpentina-vermelha.png', 'serpentina-azul.png', 1],
  ['serpentina-vermelha.png', 'serpentina-verde.png', 2],
  ['bateria-azul.png', 'bateria-verde.png', 1],
  ['bateria-azul.png', 'bateria-vinho.png', 2],
  ['mascara-roxa.png', 'mascara-verde.png', 1],
  ['mascara-roxa.png', 'mascara-dourada.png', 2],
  ['sol-laranja.png', 'sol-violeta.png', 1],
  ['sol-laranja.png', 'sol-menta.png', 2],
  ['praia-verde.png', 'praia-lima.png', 1],
  ['praia-verde.png', 'praia-rosa.png', 2],
  ['noite-estrelas.png', 'noite-floresta.png', 1],
  ['noite-estrelas.png', 'noite-brasa.png', 2],
  ['tambor-rosa.png', 'tambor-celeste.png', 1],
  ['tambor-rosa.png', 'tambor-limao.png', 2],
];

/**
 * Eight drawings and sixteen recolourings, 24 names in all.
 */
export const PICTURE_NAMES = [...Object.keys(PICTURES), ...RECOLOURED.map(([, name]) => name)];

/** Draws every picture: name → PNG bytes. */
export function drawPictures(dice: Dice): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  for (const [name, draw] of Object.entries(PICTURES)) {
    const canvas = new Canvas(640, 360);
    draw(canvas, dice);
    out.set(name, canvas.png());
  }
  for (const [base, name, turns] of RECOLOURED) {
    const canvas = new Canvas(640, 360);
    // Draws the base anew with the same dice, so confetti and stars fall elsewhere than in the
    // original.
    PICTURES[base](canvas, dice);
    canvas.turnColours(turns);
    canvas.mirror();
    out.set(name, canvas.png());
  }
  return out;
}

/**
 * The name goes in unescaped, which suits the plain lower-case names above.
 */
export function imageUrl(name: string): string {
  return `/images/${name}`;
}
