// The cities the app knows by name, one row each. Every fact the app keeps about a city is read
// from this table, so a city is added here and nowhere else. A city the backend lists but the
// table lacks still works: `cityFacts` gives it what a city without a row gets.
import { capitalizeAll } from '@/util/text';

export type KnownCity = Readonly<{
  /** The key as the backend's path gives it, without the site prefix ("/" is São Paulo). */
  key: string;
  /**
   * The key that the programme, its options, the agenda and the day marks are filed under.
   * Groups, news and the carousel file under `key`. Both spellings are the saved layout.
   */
  normalizedKey: string;
  /** The name shown to the user. */
  label: string;
  /** The IANA zone whose clock the city's event days and times are written in. */
  timeZone: string;
  /**
   * The city's suffix of ad unit names. Ordinary and feed units were set up at different times
   * at the ad network, so a city may have a different suffix for each ("" for none).
   */
  adUnit: Readonly<{ ordinary: string; feed: string }>;
  /** The number that the usage reports know the city by. */
  number: number;
}>;

export const KNOWN_CITIES: readonly KnownCity[] = [
  {
    key: '/',
    normalizedKey: 'sao-paulo',
    label: 'São Paulo',
    timeZone: 'America/Sao_Paulo',
    adUnit: { ordinary: '', feed: 'sao_paulo' },
    number: 0,
  },
  {
    key: '/rio-de-janeiro/',
    normalizedKey: '/rio-de-janeiro/',
    label: 'Rio De Janeiro',
    timeZone: 'America/Sao_Paulo',
    adUnit: { ordinary: 'rj', feed: 'rio_de_janeiro' },
    number: 1,
  },
  {
    key: '/belo-horizonte/',
    normalizedKey: '/belo-horizonte/',
    label: 'Belo Horizonte',
    timeZone: 'America/Sao_Paulo',
    adUnit: { ordinary: 'belo_horizonte', feed: 'belo_horizonte' },
    number: 2,
  },
  {
    key: '/salvador/',
    normalizedKey: '/salvador/',
    label: 'Salvador',
    timeZone: 'America/Bahia',
    adUnit: { ordinary: 'salvador', feed: 'salvador' },
    number: 3,
  },
  {
    key: '/florianopolis/',
    normalizedKey: '/florianopolis/',
    label: 'Florianópolis',
    timeZone: 'America/Sao_Paulo',
    adUnit: { ordinary: 'florianopolis', feed: 'florianopolis' },
    number: 4,
  },
  {
    key: '/recife-olinda/',
    normalizedKey: '/recife-olinda/',
    label: 'Recife e Olinda',
    timeZone: 'America/Recife',
    adUnit: { ordinary: 'recife_e_olinda', feed: 'recife_e_olinda' },
    number: 5,
  },
  {
    key: '/brasilia/',
    normalizedKey: '/brasilia/',
    label: 'Brasilia',
    timeZone: 'America/Sao_Paulo',
    adUnit: { ordinary: 'brasilia', feed: 'brasilia' },
    number: 6,
  },
  {
    key: '/porto-alegre/',
    normalizedKey: '/porto-alegre/',
    label: 'Porto Alegre',
    timeZone: 'America/Sao_Paulo',
    adUnit: { ordinary: 'porto_alegre', feed: 'porto_alegre' },
    number: 7,
  },
  {
    key: '/fortaleza/',
    normalizedKey: '/fortaleza/',
    label: 'Fortaleza',
    timeZone: 'America/Fortaleza',
    adUnit: { ordinary: 'fortaleza', feed: 'fortaleza' },
    number: 8,
  },
];

/** The city whose clock and name stand in where a city gives none: São Paulo. */
const SAO_PAULO = KNOWN_CITIES[0];

/** The number the usage reports give a city without a row (no city has 9). */
const UNKNOWN_CITY_NUMBER = 10;

// By either spelling of the key: stored lists and callers hold one or the other.
const BY_KEY = new Map<string, KnownCity>();
for (const city of KNOWN_CITIES) {
  BY_KEY.set(city.key, city);
  BY_KEY.set(city.normalizedKey, city);
}

/** The table's row for a city key in either spelling, when the app knows the city. */
export function knownCity(key: unknown): KnownCity | undefined {
  return typeof key === 'string' ? BY_KEY.get(key) : undefined;
}

// Facts of cities without a row, made once per key: the clock asks for a city's zone once per
// event of its programme.
const UNNAMED_LIMIT = 100;
const unnamed = new Map<string, KnownCity>();

/**
 * The facts of any city key, in either spelling. A city without a row keeps its key in both
 * spellings, is named by the words of its key (São Paulo when they spell nothing), reads its
 * times on São Paulo's clock, has no suffix on ordinary ad units and its key's words on feed
 * units, and is number 10. No key at all is read as the empty key.
 */
export function cityFacts(key: unknown): KnownCity {
  const known = knownCity(key);
  if (known) return known;
  const text = typeof key === 'string' ? key : '';
  let facts = unnamed.get(text);
  if (!facts) {
    facts = Object.freeze({
      key: text,
      normalizedKey: text,
      label: capitalizeAll(text) || SAO_PAULO.label,
      timeZone: SAO_PAULO.timeZone,
      adUnit: Object.freeze({ ordinary: '', feed: text.replace(/\//g, '').replace(/-/g, '_') }),
      number: UNKNOWN_CITY_NUMBER,
    });
    if (unnamed.size >= UNNAMED_LIMIT) unnamed.clear();
    unnamed.set(text, facts);
  }
  return facts;
}
