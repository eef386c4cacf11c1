import { SCREENS, splitAddress, stateFromAddress } from '@/navigation/address';
import { cityIndexForSegment } from '@/store/addressCity';

import { MAX_SHARED_IDS, readSharedIds, sharedAgendaLink } from './shareLink';

const SITE = 'https://confetim.example';
const CITIES = [
  { key: '/', value: 1 },
  { key: '/salvador/', value: 3 },
  { key: '/recife-olinda/', value: 5 },
];

/** What the shared page receives from an address: the route on top and its parameters. */
function opened(address: string) {
  const state = stateFromAddress(address, { screens: SCREENS });
  const stack = state?.routes[0]?.state;
  const top = stack?.routes[stack.routes.length - 1];
  return { name: top?.name, params: top?.params as { e?: unknown; city?: string } | undefined };
}

const pathOf = (link: string) => link.slice(SITE.length);

describe('the shared agenda link', () => {
  it.each([
    ['São Paulo', '/', [12, 40], `${SITE}/sao-paulo/agenda/compartilhada?e=12,40`],
    [
      'a city with a key of its own',
      '/recife-olinda/',
      [7],
      `${SITE}/recife-olinda/agenda/compartilhada?e=7`,
    ],
    ['inner slashes in one segment', '/a/b/', [0], `${SITE}/a%2Fb/agenda/compartilhada?e=0`],
    // Only ids that come back as they went: a text id or a fraction would be read as another.
    [
      'ids a link cannot carry left out',
      '/',
      [3, '4', -1, 2.5, NaN, null, 3, 9],
      `${SITE}/sao-paulo/agenda/compartilhada?e=3,9`,
    ],
  ])('is written for %s', (_, city, ids, link) => {
    expect(sharedAgendaLink(ids, city, SITE)).toBe(link);
  });

  it.each([
    ['no event', '/', []],
    ['no id it can carry', '/', ['a', -2]],
    ['no city', undefined, [1]],
    ['a city of slashes alone', '//', [1]],
  ])('is not written with %s', (_, city, ids) => {
    expect(sharedAgendaLink(ids, city, SITE)).toBeUndefined();
  });

  it('carries at most the cap of ids, the first ones', () => {
    const ids = Array.from({ length: MAX_SHARED_IDS + 20 }, (_, i) => 100000 + i);
    const link = sharedAgendaLink(ids, '/salvador/', SITE)!;
    // Six digits and a comma per id: a few kilobytes, which messengers and QR codes carry.
    expect(link.length).toBeLessThan(4000);
    expect(readSharedIds(opened(pathOf(link)).params?.e)).toEqual({
      ids: ids.slice(0, MAX_SHARED_IDS),
      cut: false,
    });
  });

  it('opens the shared page again from its own address, in its city, with its ids', () => {
    const ids = [5, 0, 1234567];
    const link = sharedAgendaLink(ids, '/salvador/', SITE)!;
    const { name, params } = opened(pathOf(link));
    expect(name).toBe('sharedAgenda');
    expect(params?.city).toBe('salvador');
    expect(cityIndexForSegment(CITIES, params!.city!)).toBe(1);
    expect(readSharedIds(params?.e)).toEqual({ ids, cut: false });
  });

  it.each([
    // My Agenda keeps its own address: the shared page's segment is no id of it.
    ['/sao-paulo/agenda', 'agenda', undefined],
    ['/agenda', 'agenda', undefined],
    ['/sao-paulo/agenda/compartilhada', 'sharedAgenda', { city: 'sao-paulo' }],
    ['/agenda/compartilhada?e=1', 'sharedAgenda', { e: '1' }],
    // Nothing but the ids reaches the page, whatever else the query holds.
    [
      '/salvador/agenda/compartilhada?e=1&city=recife-olinda&x=2',
      'sharedAgenda',
      { e: '1', city: 'salvador' },
    ],
    // A repeated "e" is read as its first.
    ['/salvador/agenda/compartilhada?e=1&e=2', 'sharedAgenda', { e: '1', city: 'salvador' }],
    ['/salvador/agenda/compartilhada?e=1%2C2', 'sharedAgenda', { e: '1,2', city: 'salvador' }],
  ])('reads %s as the route %s with %j', (address, name, params) => {
    expect(opened(address)).toEqual({ name, params });
  });

  it.each([
    ['words', 'bloco,abc,1e3,0x10', []],
    ['negative and fractional numbers', '-1,-0,2.5,+3,3', [3]],
    ['repeats', '7,7, 7 ,8,7', [7, 8]],
    ['leading zeros, blanks and empty parts', '007,,  ,0,,9', [0, 9]],
    ['numbers past what an id can be', '99999999999999999999,1', [1]],
    ['an empty query', '', []],
    ['script', '<script>alert(1)</script>,4', [4]],
  ])('reads only real ids from %s', (_, e, ids) => {
    expect(readSharedIds(e)).toEqual({ ids, cut: false });
  });

  it.each([
    ['nothing', undefined],
    ['a list', ['1', '2']],
    ['a record', { e: '1' }],
  ])('reads no id from %s', (_, raw) => {
    expect(readSharedIds(raw)).toEqual({ ids: [], cut: false });
  });

  it('reads 10,000 ids as the first ones up to the cap, and says it cut the rest', () => {
    const e = Array.from({ length: 10000 }, (_, i) => i + 1).join(',');
    const { ids, cut } = readSharedIds(e);
    expect(cut).toBe(true);
    expect(ids).toHaveLength(MAX_SHARED_IDS);
    expect(ids[0]).toBe(1);
    expect(ids[MAX_SHARED_IDS - 1]).toBe(MAX_SHARED_IDS);
  });

  it('reads a cap of ids after many repeats, cutting nothing', () => {
    const e = [
      ...Array(5000).fill(3),
      ...Array.from({ length: MAX_SHARED_IDS - 1 }, (_, i) => i + 10),
    ].join(',');
    expect(readSharedIds(e)).toMatchObject({ cut: false });
    expect(readSharedIds(e).ids).toHaveLength(MAX_SHARED_IDS);
  });

  it('does not read a query of megabytes past its start', () => {
    const { ids, cut } = readSharedIds(`1,2,${'x'.repeat(5_000_000)},3`);
    expect(ids).toEqual([1, 2]);
    expect(cut).toBe(true);
  });

  it.each([
    ['a city the list lacks', '/curitiba/agenda/compartilhada?e=1', 'curitiba'],
    ['script for a city', '/%3Cscript%3E/agenda/compartilhada?e=1', '%3Cscript%3E'],
    ['an escaped ".."', '/%2E%2E/agenda/compartilhada?e=1', '%2E%2E'],
    ['a malformed escape', '/%E0%A4%A/agenda/compartilhada?e=1', '%E0%A4%A'],
  ])('names no known city with %s', (_, address, segment) => {
    const { name, params } = opened(address);
    expect(name).toBe('sharedAgenda');
    expect(params?.city).toBe(segment);
    expect(splitAddress(address).city).toBe(segment);
    expect(cityIndexForSegment(CITIES, segment)).toBe(-1);
  });
});
