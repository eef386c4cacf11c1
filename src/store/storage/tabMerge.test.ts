/*
 * Feeds mergeSlice three copies of a slice: as last known on the device, as held here, and as
 * another tab wrote it. Expected arrays fix the order as well as the content: written records
 * first, then those changed or added here. Some cases compare by identity, because the merge hands
 * back an existing object when nothing had to be mixed. The last group checks the structural
 * comparison that the merge decisions rest on.
 */
import { mergeSlice, sameValue } from './tabMerge';

const bucket = (key: string, ...ids: unknown[]) => ({ key, data: ids.map((id) => ({ id })) });
const agenda = (...buckets: ReturnType<typeof bucket>[]) => ({ data: buckets });

describe('merging the agenda another tab wrote', () => {
  // base: the agenda as this tab last knew it on the device; mine: this tab's; theirs: written.
  it.each([
    [
      'add / add of other ids',
      [bucket('sp', 1)],
      [bucket('sp', 1, 2)],
      [bucket('sp', 1, 3)],
      [bucket('sp', 1, 3, 2)],
    ],
    [
      'add / add of the same id',
      [bucket('sp', 1)],
      [bucket('sp', 1, 2)],
      [bucket('sp', 1, 2)],
      [bucket('sp', 1, 2)],
    ],
    [
      'their removal, nothing here',
      [bucket('sp', 1, 2)],
      [bucket('sp', 1, 2)],
      [bucket('sp', 1)],
      [bucket('sp', 1)],
    ],
    [
      'their removal, an add here',
      [bucket('sp', 1, 2)],
      [bucket('sp', 1, 2, 3)],
      [bucket('sp', 1)],
      [bucket('sp', 1, 3)],
    ],
    [
      'my removal, an add there',
      [bucket('sp', 1, 2)],
      [bucket('sp', 1)],
      [bucket('sp', 1, 2, 3)],
      [bucket('sp', 1, 3)],
    ],
    [
      'remove / remove',
      [bucket('sp', 1, 2)],
      [bucket('sp', 1)],
      [bucket('sp', 1)],
      [bucket('sp', 1)],
    ],
    [
      'their last removal, an add here',
      [bucket('sp', 1)],
      [bucket('sp', 1, 2)],
      [],
      [bucket('sp', 2)],
    ],
    ['their last removal, a removal here', [bucket('sp', 1, 2)], [bucket('sp', 1)], [], []],
    [
      'my last removal, an add there',
      [bucket('sp', 1)],
      [],
      [bucket('sp', 1, 3)],
      [bucket('sp', 3)],
    ],
    ['other cities', [], [bucket('sp', 1)], [bucket('rj', 5)], [bucket('rj', 5), bucket('sp', 1)]],
    ['a new city on both sides', [], [bucket('rj', 1)], [bucket('rj', 2)], [bucket('rj', 2, 1)]],
    ['5 and "5" are two ids', [], [bucket('sp', 5)], [bucket('sp', '5')], [bucket('sp', '5', 5)]],
    [
      'the city changed here goes last',
      [bucket('sp', 1), bucket('rj', 2)],
      [bucket('rj', 2), bucket('sp', 1, 4)],
      [bucket('sp', 1), bucket('rj', 2, 3)],
      [bucket('rj', 2, 3), bucket('sp', 1, 4)],
    ],
  ])('%s', (_, base, mine, theirs, expected) => {
    // In 'their last removal, an add here' the bucket is gone from the write, which counts as its
    // list emptied: id 1, unchanged here, goes with it and id 2 stays. Where this tab had instead
    // cut ids 1 and 2 down to 1, nothing is left and the bucket itself is dropped rather than kept
    // empty.
    expect(mergeSlice('agenda', agenda(...base), agenda(...mine), agenda(...theirs))).toEqual(
      agenda(...expected),
    );
  });

  it('keeps its own slice, the very object, when the write brings nothing new', () => {
    const mine = agenda(bucket('sp', 1, 2));
    // The write equals the base in the first call and this tab's copy in the second; either way no
    // field is replaced, so no new slice is built.
    expect(mergeSlice('agenda', agenda(bucket('sp', 1)), mine, agenda(bucket('sp', 1)))).toBe(mine);
    expect(mergeSlice('agenda', agenda(bucket('sp', 1)), mine, agenda(bucket('sp', 1, 2)))).toBe(
      mine,
    );
  });

  it('takes the written slice itself when this tab changed nothing', () => {
    const theirs = agenda(bucket('sp', 1, 9));
    const merged = mergeSlice('agenda', agenda(bucket('sp', 1)), agenda(bucket('sp', 1)), theirs);
    // Only the field is compared by identity: mergeSlice builds a new outer object once it takes
    // anything.
    expect((merged as typeof theirs).data).toBe(theirs.data);
  });

  it('merges a slice it has no rule for by the same keyed-list rules', () => {
    const note = (id: number, text: string) => ({ id, text });
    const notes = (...data: ReturnType<typeof note>[]) => ({ data: [{ key: 'sp', data }] });
    // Here notes() still holds the 'sp' bucket, with an empty list. Note 1 is unchanged here and
    // gone there, so it goes; note 2 is new here, so it stays.
    expect(
      mergeSlice('notes', notes(note(1, 'a')), notes(note(1, 'a'), note(2, 'b')), notes()),
    ).toEqual(notes(note(2, 'b')));
  });
});

describe('merging the city and the content another tab wrote', () => {
  const SP = { value: 1, key: '/', index: 0 };
  const RECIFE = { value: 7, key: '/recife-olinda/', index: 1 };
  const RIO = { value: 1, key: '/rio-de-janeiro/', index: 2 };
  const city = (selected: object, status = { code: 200, message: '' }, data: object[] = []) => ({
    status,
    data,
    selected,
    modalVisible: false,
  });

  it('takes the other tab’s choice when this tab kept its own', () => {
    expect(mergeSlice('city', city(SP), city(SP), city(RECIFE))).toEqual(city(RECIFE));
  });

  it('keeps a choice made here, whole, over one made there at the same time', () => {
    // a field-by-field merge would give Rio with Recife's blog id
    expect(mergeSlice('city', city(SP), city(RIO), city(RECIFE))).toEqual(city(RIO));
  });

  it('never takes another tab’s load status or open dialog', () => {
    const loading = { code: 100, message: 'x' };
    const mine = city(SP);
    // Status and dialog differ in the write, yet these fields are set apart before the comparison,
    // so nothing counts as changed and the same object comes back.
    expect(mergeSlice('city', city(SP), mine, { ...city(SP, loading), modalVisible: true })).toBe(
      mine,
    );
    const merged = mergeSlice('city', city(SP), mine, city(RECIFE, loading));
    expect(merged).toEqual(city(RECIFE));
  });

  it('takes a city’s programme whole from the side that loaded it', () => {
    const ev = (id: number, title: string) => ({ id, post_title: title });
    const sp1 = { key: 'sao-paulo', data: [ev(1, 'Bloco A'), ev(2, 'Bloco B')] };
    const sp2 = { key: 'sao-paulo', data: [ev(1, 'Bloco A!')] };
    const sp3 = { key: 'sao-paulo', data: [ev(3, 'Bloco C')] };
    const rj = { key: '/rio-de-janeiro/', data: [ev(9, 'Cordão')] };
    const schedule = (data: object[]) => ({ status: { code: 200, message: '' }, data });
    expect(mergeSlice('schedule', schedule([sp1]), schedule([sp1, rj]), schedule([sp2]))).toEqual(
      schedule([sp2, rj]),
    );
    // both loaded the city: one load, this tab's, never a mix of the two
    expect(mergeSlice('schedule', schedule([sp1]), schedule([sp3]), schedule([sp2]))).toEqual(
      schedule([sp3]),
    );
  });
});

describe('sameValue', () => {
  it.each([
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: 1, b: undefined }, { a: 1 }, true],
    [[1, 2], [2, 1], false],
    [{ a: 5 }, { a: '5' }, false],
    [{ a: [] }, { a: {} }, false],
    [null, {}, false],
  ])('%j and %j: %s', (a, b, same) => {
    // A field set to undefined counts as absent, as it would be in JSON text, while list order and
    // the type of a value do matter.
    expect(sameValue(a, b)).toBe(same);
  });
});
