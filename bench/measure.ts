export type Figure = { name: string; value: number; bound: number; goal: string; met: boolean };

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}
