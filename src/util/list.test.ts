/*
 * Runs id lists through one shared key function, then checks position-based keys and the identity
 * of the kept record.
 */
import { firstOfEachKey } from './list';

describe('firstOfEachKey', () => {
  const byId = (r: { id: unknown }) => String(r.id);

  // With limit 3, [1, 1, 2, 2, 3, 4] is walked up to the 3; the 4 is never read.
  it.each([
    ['keeps a list without repeats as it is', [1, 2, 3], Infinity, [1, 2, 3]],
    [
      'keeps the first of a repeated key, in the first one’s place',
      [2, 1, 2, 3, 1],
      Infinity,
      [2, 1, 3],
    ],
    ['counts a number and its text as one key', [7, '7', 8], Infinity, [7, 8]],
    ['stops at the limit, counting only kept items', [1, 1, 2, 2, 3, 4], 3, [1, 2, 3]],
    ['gives nothing for an empty list', [], 5, []],
  ])('%s', (_name, ids, limit, expected) => {
    const records = ids.map((id, n) => ({ id, n }));
    expect(firstOfEachKey(records, byId, limit).map((r) => r.id)).toEqual(expected);
  });

  it('hands each item its position, so items without a key of their own stay apart', () => {
    // The empty records get "#0" and "#1" and both stay; the "#" keeps a position from equalling a
    // numeric id's key.
    const keyOf = (r: { id?: number }, position: number) =>
      r.id === undefined ? `#${position}` : String(r.id);
    expect(firstOfEachKey([{}, {}, { id: 1 }, { id: 1 }], keyOf)).toEqual([{}, {}, { id: 1 }]);
  });

  it('keeps the very record that came first', () => {
    const first = { id: 4, post_title: 'first' };
    // toBe compares references, so an equal copy would fail.
    expect(firstOfEachKey([first, { id: 4, post_title: 'second' }], byId)[0]).toBe(first);
  });
});
