/*
 * Drives the reminder slice through whole stores rather than through its reducer alone. The first
 * group dispatches actions, or preloads a slice, and looks at the outcome through the selectors.
 * The second opens two stores in turn over one in-memory engine, so that whatever the second one
 * shows must have passed through the saved text.
 */
import { initialRootState, makeStore } from '@/store';
import { PERSIST_KEY } from '@/store/persist';
import { createMemoryStorage } from '@/store/storage/memoryStorage';
import { restored } from '@/test/persistence';
import { closeOpened, open } from '@/test/persistedApp';

import {
  actions,
  DEFAULT_LEAD_MINUTES,
  getReminderLead,
  getReminderPermission,
  getRemindersExplained,
} from './reminders';

afterEach(closeOpened);

describe('the reminder choice', () => {
  it('starts at one hour, unexplained, with the permission not yet read', () => {
    const state = makeStore().getState();
    expect(getReminderLead(state)).toBe(60);
    expect(getRemindersExplained(state)).toBe(false);
    expect(getReminderPermission(state)).toBe('unknown');
  });

  // Zero is an offered lead and must not be taken for a missing one. The other rows match no
  // offered value, so the reducer leaves the initial 60: 45 is not in the list, '30' fails the
  // strict comparison, and NaN equals nothing, itself included.
  it.each([
    [30, 30],
    [120, 120],
    [0, 0],
    [45, 60],
    [-30, 60],
    ['30', 60],
    [Number.NaN, 60],
  ])('a lead of %p is kept as %p', (given, kept) => {
    const store = makeStore();
    store.dispatch(actions.setReminderLead(given as number));
    expect(getReminderLead(store.getState())).toBe(kept);
  });

  it('keeps the last readable permission and ignores any other answer', () => {
    const store = makeStore();
    store.dispatch(actions.setReminderPermission('denied'));
    // An unknown answer is dropped, not turned into 'unknown', so the earlier 'denied' survives.
    store.dispatch(actions.setReminderPermission('blocked' as never));
    expect(getReminderPermission(store.getState())).toBe('denied');
  });

  it.each([
    ['a lead no longer offered', { leadMinutes: 90, explained: true, permission: 'granted' }],
    ['fields of another kind', { leadMinutes: '30', explained: 'yes', permission: 7 }],
    ['no fields at all', {}],
  ])('reads a saved slice with %s as the defaults where it cannot be used', (_, saved) => {
    // A preloaded slice does not pass through the reducer's cases, so here the selectors alone
    // stand between a bad value and the screen.
    const store = makeStore({ preloadedState: { reminders: saved as never } });
    const state = store.getState();
    expect(getReminderLead(state)).toBe(DEFAULT_LEAD_MINUTES);
    // Each field is judged on its own: the first row loses its 90 but keeps explained as true,
    // while 'yes' in the second counts as false.
    expect(getRemindersExplained(state)).toBe(
      (saved as { explained?: unknown }).explained === true,
    );
  });
});

describe('the reminder choice across restarts', () => {
  it('comes back as the user left it', async () => {
    const engine = createMemoryStorage();
    const first = open(engine);
    await restored(first);
    first.store.dispatch(actions.setReminderLead(120));
    first.store.dispatch(actions.setRemindersExplained());
    // The second store sees only what has reached the engine, so the delayed write has to be
    // finished first.
    await first.flush();

    const second = open(engine);
    await restored(second);
    expect(getReminderLead(second.store.getState())).toBe(120);
    expect(getRemindersExplained(second.store.getState())).toBe(true);
  });

  it('starts from the defaults on a tree saved before reminders existed, keeping the agenda', async () => {
    // A whole-tree text of an earlier version: no reminders slice in it.
    const { reminders: _none, ...older } = initialRootState();
    const agenda = { data: [{ key: 'sao-paulo', data: [{ id: 7 }] }] };
    const engine = createMemoryStorage({
      [PERSIST_KEY]: JSON.stringify({
        ...older,
        agenda,
        _persist: { version: 1, rehydrated: true },
      }),
    });
    const p = open(engine);
    await restored(p);
    const state = p.store.getState();
    expect(state.agenda).toEqual(agenda);
    expect(state.reminders).toEqual(initialRootState().reminders);
    // A slice absent from the saved text is an ordinary case and must not be logged as damage.
    expect(p.logs).toEqual([]);
  });
});
