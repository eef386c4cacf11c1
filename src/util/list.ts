/**
 * The items in their order, each list key once: an item whose key an earlier item already has
 * is left out, and the walk stops once `limit` items are kept. A list draws one row per key, and
 * a backend may send the same record twice (a pinned post repeated in its feed, a record filed
 * twice); the first one is the one every lookup by id finds.
 */
export function firstOfEachKey<T>(
  items: readonly T[],
  keyOf: (item: T, position: number) => string,
  limit = Number.POSITIVE_INFINITY,
): T[] {
  const seen = new Set<string>();
  const kept: T[] = [];
  for (let position = 0; position < items.length && kept.length < limit; position++) {
    const key = keyOf(items[position], position);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(items[position]);
  }
  return kept;
}
