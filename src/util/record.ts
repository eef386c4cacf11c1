/** A JSON object: not null, not a list. Backend answers and saved trees are checked with it. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
