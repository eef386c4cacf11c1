import { makeStore } from '@/store';
import { fakeApi } from '@/test/fakeApi';
import { SAO_PAULO_FULL_LOAD } from '@/test/fullLoad';
import { preloadedState, SAO_PAULO } from '@/test/tree';

import { normalizeCityKey } from './cityKey';
import { SLICE_NAMES, SLICES, type CityKeySpelling } from './registry';
import { actions as agenda } from './slices/agenda';
import { actions as block } from './slices/block';
import { actions as carousel } from './slices/carousel';
import { actions as gallery } from './slices/gallery';
import { actions as news } from './slices/news';
import { actions as schedule } from './slices/schedule';
import { SPLIT_FIELDS } from './storage/codec';

const byCity = SLICE_NAMES.flatMap((name) =>
  Object.entries(SLICES[name].byCity).map(([field, spelling]) => ({
    name,
    field,
    spelling: spelling as CityKeySpelling,
  })),
);

describe('the slice registry', () => {
  it('stores a city in an entry of its own only for lists kept per city', () => {
    for (const name of SLICE_NAMES) {
      for (const field of SLICES[name].entryPerCity) {
        expect([name, field, SLICES[name].byCity[field as never]]).toEqual([
          name,
          field,
          expect.any(String),
        ]);
      }
    }
    expect(SPLIT_FIELDS).toEqual({
      schedule: ['data', 'neighborhoods', 'dates'],
      block: ['data'],
      news: ['data'],
    });
  });

  // The slices choose the key spelling in their own code; the registry must say the same, since
  // the saved layout and the tests file cities by it.
  it('gives each per-city list the spelling its slice files São Paulo under', async () => {
    const event = { id: 1, acf: { data: '20250301', hora: '18:00' } };
    const answers: Record<string, unknown> = Object.fromEntries(
      SAO_PAULO_FULL_LOAD.map((p) => [p, [event]]),
    );
    answers['/neighborhoods?blog_id=1'] = [{ name: 'Sé' }];
    answers['/photos?blog_id=1'] = [{ id: 6 }];
    const store = makeStore({
      api: fakeApi(answers),
      preloadedState: preloadedState({ city: SAO_PAULO }),
    });
    await Promise.all(
      [
        schedule.loadSchedules,
        schedule.loadSchedulesNeighborhoods,
        schedule.loadSchedulesDates,
        block.loadBlocks,
        news.loadNews,
        carousel.loadCarousel,
        gallery.loadGallery,
      ].map((load) => store.dispatch(load())),
    );
    await store.dispatch(agenda.setSchedulesIdAgenda(1));
    // A new programme gives the saved event its note.
    store.dispatch(schedule.updateSchedulesData({ id: 2 }));

    const state = store.getState() as unknown as Record<string, Record<string, { key: string }[]>>;
    const filed = byCity.map(({ name, field }) => [
      `${name}.${field}`,
      state[name][field].map((b) => b.key),
    ]);
    expect(filed).toEqual(
      byCity.map(({ name, field, spelling }) => [
        `${name}.${field}`,
        [spelling === 'normalised' ? normalizeCityKey(SAO_PAULO.key) : SAO_PAULO.key],
      ]),
    );
  });
});
