// The generator's dice: one seeded source of numbers, and the draws the catalogue makes from it.

export type Rng = () => number;

/**
 * Every draw advances the one shared source, so adding, removing or reordering draws changes all
 * later results.
 */
export class Dice {
  constructor(private readonly rng: Rng) {}
  next(): number {
    return this.rng();
  }
  /**
   * Both ends are included: int(3, 7) on a draw of 0.99 gives 3 + floor(4.95) = 7.
   */
  int(min: number, max: number): number {
    return min + Math.floor(this.rng() * (max - min + 1));
  }
  chance(p: number): boolean {
    return this.rng() < p;
  }
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.rng() * list.length)];
  }
  weighted<T>(entries: readonly (readonly [T, number])[]): T {
    const total = entries.reduce((s, [, w]) => s + w, 0);
    let r = this.rng() * total;
    for (const [v, w] of entries) {
      r -= w;
      if (r < 0) return v;
    }
    // Reached only if rounding leaves r at zero or just above after the last weight.
    return entries[entries.length - 1][0];
  }
  /**
   * Fisher-Yates on a copy; the caller's list keeps its order.
   */
  shuffle<T>(list: readonly T[]): T[] {
    const out = list.slice();
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(this.rng() * (i + 1));
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  }
  sample<T>(list: readonly T[], n: number): T[] {
    return this.shuffle(list).slice(0, Math.min(n, list.length));
  }
}
