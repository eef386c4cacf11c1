// Builds the saved tree that a screen or widget test starts from: the initial tree with a chosen
// city and that city's content filed the way the slices file it (each list under the spelling of
// the city key that the slice registry gives it).
import { initialRootState, type RootState } from '@/store';
import { normalizeCityKey } from '@/store/cityKey';
import { SLICES, type CityKeySpelling, type SliceName } from '@/store/registry';
import type { City } from '@/store/types';

// What each slice files per city, as the store declares it.
type Filed<L extends { key: string; data: unknown }[]> = L[number]['data'];
type ScheduleRecords = Filed<RootState['schedule']['data']>;
type DateOptions = Filed<RootState['schedule']['dates']>;
type BlockRecords = Filed<RootState['block']['data']>;
type NewsRecords = Filed<RootState['news']['data']>;
type CarouselItems = Filed<RootState['carousel']['data']>;

export const SAO_PAULO: City = {
  label: 'São Paulo',
  key: '/',
  path: '/confetim/current/',
  value: 1,
};

export const RECIFE: City = {
  label: 'Recife e Olinda',
  key: '/recife-olinda/',
  path: '/confetim/current/recife-olinda/',
  value: 5,
};

export const SALVADOR: City = {
  label: 'Salvador',
  key: '/salvador/',
  path: '/confetim/current/salvador/',
  value: 4,
};

/** One city's content; a list left out leaves that city without a bucket for it. */
export type CityContent = {
  schedule?: ScheduleRecords;
  /** Neighbourhood names, each made into its picker option. */
  neighborhoods?: string[];
  dates?: DateOptions;
  /** The ids of the saved events. */
  agenda?: unknown[];
  blocks?: BlockRecords;
  news?: NewsRecords;
  carousel?: CarouselItems;
  /** The lists whose last load of this city failed. */
  failed?: ('programme' | 'blocks' | 'news')[];
};

/**
 * Every list a full load files, each empty: a city loaded in full whose backend had nothing.
 * Spread under a city's own lists where the test stands for a city its marks say was loaded.
 */
export const LOADED_EMPTY: Readonly<CityContent> = Object.freeze({
  schedule: [],
  neighborhoods: [],
  dates: [],
  blocks: [],
  news: [],
  carousel: [],
});

export type TreeSpec = CityContent & {
  /** The chosen city (São Paulo unless told); null for a first start, before any choice. */
  city?: City | null;
  /** The city list; the chosen city alone unless told. */
  cities?: City[];
  /** Whether the chosen city's full load is running. */
  loading?: boolean;
  /** The content of other cities, by their plain key. */
  elsewhere?: Record<string, CityContent>;
};

type Buckets = {
  schedule: RootState['schedule']['data'];
  neighborhoods: RootState['schedule']['neighborhoods'];
  dates: RootState['schedule']['dates'];
  agenda: RootState['agenda']['data'];
  blocks: RootState['block']['data'];
  news: RootState['news']['data'];
  carousel: RootState['carousel']['data'];
  failedProgrammes: string[];
  failedBlocks: string[];
  failedNews: string[];
};

/** A city's key as slice `name` files its list `field`: plain or normalised, as the registry says. */
function filedKey(name: SliceName, field: string, key: string): string {
  const spelling = (SLICES[name].byCity as Record<string, CityKeySpelling | undefined>)[field];
  return spelling === 'normalised' ? normalizeCityKey(key) : key;
}

function file(buckets: Buckets, key: string, content: CityContent) {
  const programme = filedKey('schedule', 'data', key);
  if (content.schedule) buckets.schedule.push({ key: programme, data: content.schedule });
  if (content.neighborhoods) {
    const data = content.neighborhoods.map((n) => ({ label: n, value: n }));
    buckets.neighborhoods.push({ key: filedKey('schedule', 'neighborhoods', key), data });
  }
  if (content.dates)
    buckets.dates.push({ key: filedKey('schedule', 'dates', key), data: content.dates });
  if (content.agenda) {
    const data = content.agenda.map((id) => ({ id }));
    buckets.agenda.push({ key: filedKey('agenda', 'data', key), data });
  }
  if (content.blocks)
    buckets.blocks.push({ key: filedKey('block', 'data', key), data: content.blocks });
  if (content.news) buckets.news.push({ key: filedKey('news', 'data', key), data: content.news });
  if (content.carousel) {
    buckets.carousel.push({ key: filedKey('carousel', 'data', key), data: content.carousel });
  }
  // A failed load is told under the key its list would be filed under.
  const failed = content.failed ?? [];
  if (failed.includes('programme')) buckets.failedProgrammes.push(programme);
  if (failed.includes('blocks')) buckets.failedBlocks.push(filedKey('block', 'data', key));
  if (failed.includes('news')) buckets.failedNews.push(filedKey('news', 'data', key));
}

/** The whole tree for `makeStore`/`renderWithProviders`: valid slices on the initial tree. */
export function preloadedState(spec: TreeSpec = {}): RootState {
  const initial = initialRootState();
  const city = spec.city === undefined ? SAO_PAULO : spec.city;
  const cities = spec.cities ?? (city ? [city] : []);
  const buckets: Buckets = {
    schedule: [],
    neighborhoods: [],
    dates: [],
    agenda: [],
    blocks: [],
    news: [],
    carousel: [],
    failedProgrammes: [],
    failedBlocks: [],
    failedNews: [],
  };
  if (city) file(buckets, city.key, spec);
  for (const [key, content] of Object.entries(spec.elsewhere ?? {})) file(buckets, key, content);
  const index = city ? Math.max(0, cities.indexOf(city)) : 0;
  return {
    ...initial,
    city: {
      ...initial.city,
      data: cities,
      selected: city ? { value: city.value, key: city.key, index } : initial.city.selected,
    },
    schedule: {
      ...initial.schedule,
      data: buckets.schedule,
      neighborhoods: buckets.neighborhoods,
      dates: buckets.dates,
      failedCities: buckets.failedProgrammes,
    },
    agenda: { ...initial.agenda, data: buckets.agenda },
    block: { ...initial.block, data: buckets.blocks, failedCities: buckets.failedBlocks },
    news: { ...initial.news, data: buckets.news, failedCities: buckets.failedNews },
    carousel: { ...initial.carousel, data: buckets.carousel },
    loadAllData: spec.loading
      ? { ...initial.loadAllData, status: { code: 100, message: 'LOAD_ALL_DATA_BY_CITY_STARTED' } }
      : initial.loadAllData,
  };
}
