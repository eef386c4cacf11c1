import { initialRootState, readSavedSlices } from '@/store';

import { buckets, listOf, loadStatus, record, shape, text } from './savedValue';

const initial = initialRootState();

type Slice = {
  status: { code: number | string; message: string };
  data: { key: string; data: object[] }[];
  names: string[];
};

const DEFAULTS: Slice = { status: { code: 0, message: '' }, data: [], names: [] };

const read = shape<Slice>(
  { status: loadStatus(DEFAULTS.status), data: buckets(record()), names: listOf(text) },
  DEFAULTS,
);

describe('reading a saved slice', () => {
  it('gives back the very objects saved when they fit, down to each city and its list', () => {
    const events = [{ id: 1 }, { id: 2, acf: null }];
    const saved = {
      status: { code: 'ECONNABORTED', message: 'tempo esgotado' },
      data: [{ key: '/', data: events }],
      names: ['a'],
    };
    const back = read(saved);
    expect(back).toBe(saved);
    expect(back.data[0].data).toBe(events);
  });

  it.each<[string, unknown, Slice]>([
    ['not a record', [1, 2], DEFAULTS],
    ['null', null, DEFAULTS],
    ['a record without the fields', {}, DEFAULTS],
    ['fields of another kind', { status: 'ok', data: { '/': [] }, names: 'a' }, DEFAULTS],
    [
      'a status missing its message, with a code of another kind',
      { status: { code: null } },
      DEFAULTS,
    ],
    [
      'a status of a text code',
      { status: { code: '503' } },
      { ...DEFAULTS, status: { code: '503', message: '' } },
    ],
    [
      'lists holding what does not belong',
      { names: ['a', 7, null, 'b'], data: [{ key: '/', data: [{ id: 1 }, 2, 'x', [3], null] }] },
      { ...DEFAULTS, names: ['a', 'b'], data: [{ key: '/', data: [{ id: 1 }] }] },
    ],
    [
      'buckets of another shape: no key, a key of another kind, no list',
      {
        data: [
          null,
          { data: [{ id: 1 }] },
          { key: 3, data: [] },
          { key: '/a/', data: 'x' },
          { key: '/b/', data: [] },
        ],
      },
      { ...DEFAULTS, data: [{ key: '/b/', data: [] }] },
    ],
    [
      'two buckets under one key: the first is the one every lookup finds',
      {
        data: [
          { key: '/', data: [{ id: 1 }] },
          { key: '/', data: [{ id: 2 }] },
        ],
      },
      { ...DEFAULTS, data: [{ key: '/', data: [{ id: 1 }] }] },
    ],
  ])('reads %s as the app can use it', (_case, saved, expected) => {
    expect(read(saved)).toEqual(expected);
  });

  it('keeps the fields it does not know, which a newer version may have written', () => {
    expect(read({ names: ['a'], later: { x: 1 } })).toEqual({
      ...DEFAULTS,
      names: ['a'],
      later: { x: 1 },
    });
  });

  // JSON.parse makes "__proto__" an own field; copied by assignment it would set the prototype,
  // and the store could no longer change the slice.
  it.each<[string, string]>([
    ['a slice', '{"__proto__":[],"names":["a"]}'],
    [
      'a slice whose fields all fit',
      '{"__proto__":{"x":1},"status":{"code":0,"message":""},"data":[],"names":[]}',
    ],
    ['a city of a list', '{"data":[{"__proto__":[],"key":"/","data":[]}]}'],
  ])('reads %s holding a "__proto__" field as a plain record without it', (_, saved) => {
    const slice = read(JSON.parse(saved)) as Slice & Record<string, unknown>;
    const objects = [slice, ...slice.data];
    for (const o of objects) {
      expect(Object.getPrototypeOf(o)).toBe(Object.prototype);
      expect(Object.prototype.hasOwnProperty.call(o, '__proto__')).toBe(false);
    }
  });

  it('reads what it gave back as the same objects', () => {
    const once = read({ data: [{ key: '/', data: [1, { id: 1 }] }], names: [null] });
    expect(read(once)).toBe(once);
  });

  it("reads a city's content of another form where the list reader says how", () => {
    const items = buckets(record(), (content) =>
      content !== null && typeof content === 'object' ? Object.values(content) : undefined,
    );
    expect(items([{ key: '/', data: { b: { ID: 2 }, a: { ID: 1 }, c: 3 } }])).toEqual([
      { key: '/', data: [{ ID: 2 }, { ID: 1 }] },
    ]);
  });
});

describe("each slice's saved value, as the store reads it back", () => {
  const SP = { label: 'São Paulo', key: '/', path: '/confetim/current/', value: 1 };

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a choice without its position, at the first one',
      { city: { selected: { value: 1, key: '/' } } },
      { city: { ...initial.city, selected: { value: 1, key: '/', index: 0 } } },
    ],
    [
      'a choice whose key is no text, as no choice',
      { city: { selected: { value: 1, key: 5, index: 0 } } },
      { city: initial.city },
    ],
    [
      'a city list without what is no city, values kept as sent',
      { city: { data: [SP, null, { key: '/x/' }, { ...SP, key: '/y/', value: null }] } },
      { city: { ...initial.city, data: [SP, { ...SP, key: '/y/', value: null }] } },
    ],
    [
      "a carousel saved as the backend's record, as its items",
      { carousel: { data: [{ key: '/', data: { b: { ID: 2 }, a: null } }] } },
      { carousel: { ...initial.carousel, data: [{ key: '/', data: [{ ID: 2 }] }] } },
    ],
    [
      'a lead time no longer offered, and an answer the phone never gives, as the defaults',
      { reminders: { leadMinutes: 45, explained: true, permission: 'blocked' } },
      { reminders: { ...initial.reminders, explained: true } },
    ],
    [
      'an open album without its photos as none',
      { gallery: { album: { id: 3 } } },
      { gallery: initial.gallery },
    ],
    [
      'photos of another shape left out of the open album, one without an address kept',
      {
        gallery: {
          album: { id: 3, data: [{ id: 1, image: {} }, { id: 2 }, { id: 4, image: { uri: 7 } }] },
        },
      },
      { gallery: { ...initial.gallery, album: { id: 3, data: [{ id: 1, image: {} }] } } },
    ],
    [
      'filter options of another shape left out',
      {
        schedule: {
          neighborhoods: [
            { key: 'sao-paulo', data: [{ label: 'Sé', value: 'Sé' }, { name: 'Sé' }] },
          ],
          dates: [{ key: 'sao-paulo', data: [{ label: 'a', value: 'a', bairro: 3 }] }],
        },
      },
      {
        schedule: {
          ...initial.schedule,
          neighborhoods: [{ key: 'sao-paulo', data: [{ label: 'Sé', value: 'Sé' }] }],
          dates: [{ key: 'sao-paulo', data: [] }],
        },
      },
    ],
    [
      'banners and notes of another shape left out',
      {
        banner: { data: [{ key: 'home', item: '<p/>' }, { key: 'home' }, { key: 1, item: 'x' }] },
        agendaNotes: { data: [{ key: 'sao-paulo', data: [{ id: 1, seen: {} }, { id: 2 }] }] },
      },
      {
        banner: { ...initial.banner, data: [{ key: 'home', item: '<p/>' }] },
        agendaNotes: { data: [{ key: 'sao-paulo', data: [{ id: 1, seen: {} }] }] },
      },
    ],
    [
      'saved slices the app no longer has, as nothing',
      { removedSlice: { data: [1] }, _persist: { version: 1 } },
      {},
    ],
  ])('reads %s', (_case, saved, expected) => {
    expect(readSavedSlices(saved)).toEqual(expected);
  });
});
