// A small seeded random generator (mulberry32) for the sample content, the benchmarks' trees and
// the random journeys: the same seed gives the same numbers, so a run can be repeated exactly.

/** Numbers in [0, 1) drawn from the seed. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
