export type Figure = { name: string; value: number; bound: number; goal: string; met: boolean };

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * Medians of two samplers run in turns, the order swapped each round: both meet the same machine
 * load and the same heap, so their ratio does not depend on which ran first or on what a
 * neighbouring process was doing at that moment. Each sampler returns one sample in ms.
 */
export async function inTurns(
  value: () => number | Promise<number>,
  bound: () => number | Promise<number>,
  rounds: number,
): Promise<[number, number]> {
  const samples: [number[], number[]] = [[], []];
  const samplers = [value, bound];
  for (let i = 0; i < rounds; i++) {
    for (const which of i % 2 ? [1, 0] : [0, 1]) samples[which].push(await samplers[which]());
  }
  return [median(samples[0]), median(samples[1])];
}
