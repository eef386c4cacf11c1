// The slices of the state tree, one row each, in the tree's order: which of a slice's fields hold
// one list per city (and under which spelling of the city key), which of those are stored one
// entry per city, and which fields say what this tab is doing rather than what the user has.
// The root reducer takes its slices from here (with `slices/index.ts`, which must list the same
// names), and so do the saved layout, the merge of another tab's writes and the tests that go
// through every slice.
//
// Only types are imported: the saved layout's codec reads this table, and the browser journeys
// read the device's entries with that codec, outside the app.
import type { AgendaState } from './slices/agenda';
import type { AgendaNotesState } from './slices/agendaNotes';
import type { BannerState } from './slices/banner';
import type { BlockState } from './slices/block';
import type { CarouselState } from './slices/carousel';
import type { CityState } from './slices/city';
import type { EmergencyState } from './slices/emergency';
import type { GalleryState } from './slices/gallery';
import type { LanguageState } from './slices/language';
import type { LoadAllDataState } from './slices/loadAllData';
import type { NewsState } from './slices/news';
import type { RemindersState } from './slices/reminders';
import type { ScheduleState } from './slices/schedule';
import type { SchedulesSceneState } from './slices/schedulesScene';

/**
 * The spelling of the city key a per-city list files under: the key as the backend sent it
 * ("/" for São Paulo), or the normalised one ("sao-paulo"). Both are the stored layout.
 */
export type CityKeySpelling = 'plain' | 'normalised';

type FieldOf<S> = Extract<keyof S, string>;

export type SliceRow<S> = {
  /** Fields holding one bucket per city, each with the key spelling it files under. */
  readonly byCity: { readonly [F in FieldOf<S>]?: CityKeySpelling };
  /**
   * Of those, the big lists (programmes, groups, news): each city's list is stored in an entry
   * of its own, so that loading one city rewrites only that city.
   */
  readonly entryPerCity: readonly FieldOf<S>[];
  /**
   * Fields that tell this tab's own view (a load under way, an open dialog, the record on an
   * open page): another open tab's write never overwrites them.
   */
  readonly tabOwn: readonly FieldOf<S>[];
  /** Only for the type check: the slice's value. */
  readonly state?: S;
};

type RowSpec<S> = Partial<Omit<SliceRow<S>, 'state'>>;

function row<S>(spec: RowSpec<S>): SliceRow<S> {
  return Object.freeze({
    byCity: Object.freeze({ ...spec.byCity }),
    entryPerCity: Object.freeze([...(spec.entryPerCity ?? [])]),
    tabOwn: Object.freeze([...(spec.tabOwn ?? [])]),
  });
}

export const SLICES = Object.freeze({
  agenda: row<AgendaState>({ byCity: { data: 'normalised' } }),
  agendaNotes: row<AgendaNotesState>({ byCity: { data: 'normalised' } }),
  banner: row<BannerState>({ tabOwn: ['status'] }),
  block: row<BlockState>({
    byCity: { data: 'plain' },
    entryPerCity: ['data'],
    tabOwn: ['status', 'selected'],
  }),
  carousel: row<CarouselState>({ byCity: { data: 'plain' }, tabOwn: ['status'] }),
  city: row<CityState>({ tabOwn: ['status', 'modalVisible'] }),
  emergency: row<EmergencyState>({}),
  gallery: row<GalleryState>({ byCity: { data: 'plain' }, tabOwn: ['status', 'album'] }),
  language: row<LanguageState>({}),
  news: row<NewsState>({
    byCity: { data: 'plain' },
    entryPerCity: ['data'],
    tabOwn: ['status', 'selected'],
  }),
  reminders: row<RemindersState>({}),
  schedule: row<ScheduleState>({
    byCity: { data: 'normalised', neighborhoods: 'normalised', dates: 'normalised' },
    entryPerCity: ['data', 'neighborhoods', 'dates'],
    tabOwn: ['status'],
  }),
  schedulesScene: row<SchedulesSceneState>({ tabOwn: ['status'] }),
  loadAllData: row<LoadAllDataState>({ tabOwn: ['status', 'modalVisible'] }),
});

export type SliceName = keyof typeof SLICES;

/** Each slice's value, by its name. */
export type SliceStates = { [K in SliceName]: NonNullable<(typeof SLICES)[K]['state']> };

/** The slices' names in the tree's order. */
export const SLICE_NAMES = Object.freeze(Object.keys(SLICES)) as readonly SliceName[];

const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** A row as read by name, its fields as texts. */
export type AnySliceRow = {
  readonly byCity: Readonly<Record<string, CityKeySpelling | undefined>>;
  readonly entryPerCity: readonly string[];
  readonly tabOwn: readonly string[];
};

/** The row of a slice name read from outside (a saved tree, another tab); none for any other. */
export function sliceRow(name: string): AnySliceRow | undefined {
  return hasOwn(SLICES, name) ? (SLICES[name as SliceName] as AnySliceRow) : undefined;
}
