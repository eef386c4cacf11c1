import { getCityAbbreviation } from '@/components/CitySelector';
import { config } from '@/config';
import { bannerPath } from '@/services/ads';
import { getCityBannerIdV2, getCityBannerToFeed } from '@/services/ads/unitPath';
import { makeStore } from '@/store';
import { citySegment } from '@/store/addressCity';
import { normalizeCityKey } from '@/store/cityKey';
import { actions as city, getCities } from '@/store/slices/city';
import { fakeApi } from '@/test/fakeApi';
import { cityClockTime, cityTimeZone } from '@/util/cityTime';

import { cityFacts, knownCity, KNOWN_CITIES } from './cities';

const unit = (part: string) => `/${config.adNetworkCode}/${part}`;

/** The label the city list shows for a key, as loaded from the backend. */
async function loadedLabel(key: string): Promise<string | undefined> {
  const store = makeStore({
    api: fakeApi({ '/cities': [{ path: `/confetim/current${key}`, blog_id: 77 }] }),
  });
  await store.dispatch(city.loadCities());
  return getCities(store.getState())[0]?.label;
}

// São Paulo kept summer time in February 2018 and the north-east did not: this instant was
// 12:00 in São Paulo and 11:00 in Recife, Salvador and Fortaleza.
const SAO_PAULO_SUMMER_NOON = Date.parse('2018-02-10T14:00:00Z');

describe('a city the backend lists but the app does not know by name', () => {
  const KEY = '/cidade-nova/';

  it('has no row', () => {
    expect(knownCity(KEY)).toBeUndefined();
  });

  it.each<[string, () => unknown, unknown]>([
    ['is filed under its key as sent in both spellings', () => normalizeCityKey(KEY), KEY],
    ['is named by the words of its key', () => loadedLabel(KEY), 'Cidade Nova'],
    ['reads its times in São Paulo’s zone', () => cityTimeZone(KEY), 'America/Sao_Paulo'],
    ['shows São Paulo’s clock', () => cityClockTime(SAO_PAULO_SUMMER_NOON, KEY), '12:00'],
    ['has no suffix on ordinary ad units', () => bannerPath('app_header', KEY), unit('app_header')],
    [
      'has its key’s words on feed units',
      () => bannerPath('app_feed_1', KEY),
      unit('app_feed_1_cidade_nova'),
    ],
    ['is number 10 in the usage reports', () => getCityAbbreviation(KEY), 10],
    ['is written in web addresses by its key', () => citySegment(KEY), 'cidade-nova'],
  ])('%s', async (_fact, read, expected) => {
    expect(await read()).toEqual(expected);
  });

  it.each([
    ['a key that spells nothing', '//'],
    ['the empty key', ''],
  ])('is named São Paulo for %s, and otherwise gets what any unknown city gets', (_how, key) => {
    expect(cityFacts(key)).toEqual({
      key,
      normalizedKey: key,
      label: 'São Paulo',
      timeZone: 'America/Sao_Paulo',
      adUnit: { ordinary: '', feed: '' },
      number: 10,
    });
  });
});

describe('the known cities', () => {
  // Every place that uses a city fact, read for one city: a place that kept its own copy of a
  // table would miss a city added to the rows.
  it.each(KNOWN_CITIES.map((c) => [c.label, c] as const))(
    '%s is read from its row everywhere',
    async (_label, row) => {
      expect({
        normalizedKey: [normalizeCityKey(row.key), normalizeCityKey(row.normalizedKey)],
        label: await loadedLabel(row.key),
        timeZone: [cityTimeZone(row.key), cityTimeZone(row.normalizedKey)],
        ordinary: bannerPath('app_header', row.key),
        feed: bannerPath('app_feed_2', row.key),
        number: getCityAbbreviation(row.key),
      }).toEqual({
        normalizedKey: [row.normalizedKey, row.normalizedKey],
        label: row.label,
        timeZone: [row.timeZone, row.timeZone],
        ordinary: unit(['app_header', row.adUnit.ordinary].filter(Boolean).join('_')),
        feed: unit(`app_feed_2_${row.adUnit.feed}`),
        number: row.number,
      });
    },
  );

  it('keep their keys in the backend’s form and apart in either spelling', () => {
    const spellings = KNOWN_CITIES.flatMap((c) => [...new Set([c.key, c.normalizedKey])]);
    expect(new Set(spellings).size).toBe(spellings.length);
    for (const c of KNOWN_CITIES) expect(c.key).toMatch(/^\/([a-z0-9]+(-[a-z0-9]+)*\/)?$/);
  });

  it('keep the saved layout: only São Paulo has a normalised key of its own', () => {
    // The programme and the agenda of every saved tree are filed under these spellings.
    expect(
      KNOWN_CITIES.filter((c) => c.normalizedKey !== c.key).map((c) => [c.key, c.normalizedKey]),
    ).toEqual([['/', 'sao-paulo']]);
  });

  it('each have a zone the platform knows, a name, their own number and their own ad units', () => {
    for (const c of KNOWN_CITIES) {
      expect(() => new Intl.DateTimeFormat('en-US', { timeZone: c.timeZone })).not.toThrow();
      expect(c.label.trim()).not.toBe('');
      expect(c.adUnit.feed).not.toBe('');
    }
    const numbers = KNOWN_CITIES.map((c) => c.number);
    expect(new Set(numbers).size).toBe(numbers.length);
    // 10 is every unknown city's number; no city has 9.
    expect(numbers.filter((n) => n === 9 || n === 10 || !Number.isInteger(n))).toEqual([]);
    const feeds = KNOWN_CITIES.map((c) => c.adUnit.feed);
    expect(new Set(feeds).size).toBe(feeds.length);
    const ordinary = KNOWN_CITIES.map((c) => c.adUnit.ordinary).filter((s) => s !== '');
    expect(new Set(ordinary).size).toBe(ordinary.length);
  });
});

describe('each place that reads a city fact, key by key', () => {
  // Either spelling of a known key; keys the table lacks, prototype names among them; no key.
  it.each<[string | undefined, string, string, string, number]>([
    ['/', 'America/Sao_Paulo', '', 'sao_paulo', 0],
    ['sao-paulo', 'America/Sao_Paulo', '', 'sao_paulo', 0],
    ['/rio-de-janeiro/', 'America/Sao_Paulo', 'rj', 'rio_de_janeiro', 1],
    ['/belo-horizonte/', 'America/Sao_Paulo', 'belo_horizonte', 'belo_horizonte', 2],
    ['/salvador/', 'America/Bahia', 'salvador', 'salvador', 3],
    ['/florianopolis/', 'America/Sao_Paulo', 'florianopolis', 'florianopolis', 4],
    ['/recife-olinda/', 'America/Recife', 'recife_e_olinda', 'recife_e_olinda', 5],
    ['/brasilia/', 'America/Sao_Paulo', 'brasilia', 'brasilia', 6],
    ['/porto-alegre/', 'America/Sao_Paulo', 'porto_alegre', 'porto_alegre', 7],
    ['/fortaleza/', 'America/Fortaleza', 'fortaleza', 'fortaleza', 8],
    ['/curitiba/', 'America/Sao_Paulo', '', 'curitiba', 10],
    ['/manaus/', 'America/Sao_Paulo', '', 'manaus', 10],
    ['/sao-jose-dos-campos/', 'America/Sao_Paulo', '', 'sao_jose_dos_campos', 10],
    ['toString', 'America/Sao_Paulo', '', 'toString', 10],
    ['/toString/', 'America/Sao_Paulo', '', 'toString', 10],
    ['constructor', 'America/Sao_Paulo', '', 'constructor', 10],
    ['', 'America/Sao_Paulo', '', '', 10],
    [undefined, 'America/Sao_Paulo', '', '', 10],
  ])('%p: zone %s, ad suffixes %p and %p, number %p', (key, zone, ordinary, feed, number) => {
    expect([
      cityTimeZone(key),
      getCityBannerIdV2(key),
      getCityBannerToFeed(key),
      getCityAbbreviation(key),
    ]).toEqual([zone, ordinary, feed, number]);
  });
});
