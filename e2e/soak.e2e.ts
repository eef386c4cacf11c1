// What the user saved survives: a saved tree that cannot be read is kept aside and never written
// over, and every agenda change outlives a page reloaded at any moment after it, even one that
// comes before the change's write period has ended.
import type { Page } from '@playwright/test';

import { chooserTitle, cityOption, expect, gotoApp, menuButton, putStored, test } from './fixtures';
import {
  TREE_KEY,
  card,
  cityBar,
  expectShown,
  openFromMenu,
  saoPaulo,
  saveHomeEvent,
  seeded,
  savedAgendaIds,
  savedCityKey,
  setAsideEntries,
  startWithCity,
  storedEntry,
} from './helpers/reliability';

type Corruption = {
  kind: string;
  /** The stored entry broken: the tree's manifest, or one slice's entry. */
  key: string;
  corrupt: (stored: string) => string;
  /** What the next start shows: the first-run chooser, or the saved city with an empty agenda. */
  after: 'clean start' | 'empty agenda';
};

// Where a page going away journals its unwritten slices (the browser's localStorage).
const JOURNAL_PREFIX = 'confetim-journal:';

const halfOf = (stored: string) => stored.slice(0, Math.floor(stored.length / 2));

const CORRUPTIONS: Corruption[] = [
  { kind: 'the tree cut off halfway', key: TREE_KEY, corrupt: halfOf, after: 'clean start' },
  {
    kind: 'the tree as text that is not JSON',
    key: TREE_KEY,
    corrupt: () => 'confetim \u0000 não é JSON',
    after: 'clean start',
  },
  {
    kind: 'the tree as JSON of another shape',
    key: TREE_KEY,
    corrupt: () => JSON.stringify({ usuarios: [{ nome: 'Zé' }], versao: 3 }),
    after: 'clean start',
  },
  {
    kind: 'the tree as a JSON list',
    key: TREE_KEY,
    corrupt: () => '[{"agenda":{"data":[]}}]',
    after: 'clean start',
  },
  {
    kind: 'the agenda cut off halfway',
    key: `${TREE_KEY}/agenda`,
    corrupt: halfOf,
    after: 'empty agenda',
  },
  {
    kind: 'the city as text that is not JSON',
    key: `${TREE_KEY}/city`,
    corrupt: () => '{"selected": {"key": "/"',
    after: 'clean start',
  },
];

/** Leaves the app for a page of its origin that runs none of its code; pending writes end. */
async function closeApp(page: Page) {
  await page.goto('/__test/requests');
}

/**
 * Drops what a page going away copied to its journal: the journal would rightly bring back a
 * slice whose write was still pending, and the device is to hold only the broken entry.
 */
async function dropJournal(page: Page) {
  await page.evaluate((prefix) => {
    for (const k of Object.keys(localStorage)) {
      if (k.startsWith(prefix)) localStorage.removeItem(k);
    }
  }, JOURNAL_PREFIX);
}

for (const { kind, key, corrupt, after } of CORRUPTIONS) {
  test(`${kind} is kept aside, the app starts without it and never writes over it`, async ({
    page,
  }) => {
    await startWithCity(page);
    const saved = await saveHomeEvent(page);
    await expect.poll(() => savedAgendaIds(page)).toEqual([saved.id]);
    // The entry is broken while the app is closed, so that no write of the app's (the city list
    // it asks for at start may still be on its way) can mend it or beat it.
    await closeApp(page);
    const entry = await storedEntry(page, key);
    expect(typeof entry?.value, `"${key}" is stored as text`).toBe('string');
    const bad = corrupt(entry!.value as string);
    await putStored(page, { ...entry!, value: bad });
    await dropJournal(page);

    await gotoApp(page);
    await expect
      .poll(async () =>
        (await setAsideEntries(page)).map((e) => [e.key.split('.unreadable-')[0], e.value]),
      )
      .toEqual([[key, bad]]);

    if (after === 'clean start') {
      await expect(chooserTitle(page)).toBeVisible({ timeout: 20_000 });
      // A fresh choice is saved under the usual keys.
      await cityOption(page, 'Brasilia').click();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect.poll(() => savedCityKey(page), { timeout: 15_000 }).toBe('/brasilia/');
      if (key !== TREE_KEY) {
        // Only the broken slice started clean: the agenda came back and is kept.
        expect(await savedAgendaIds(page)).toEqual([saved.id]);
      }
      await page.reload();
      await expect(
        page.getByRole('button', { name: 'Trocar de cidade: Brasilia', exact: true }),
      ).toBeVisible({
        timeout: 20_000,
      });
    } else {
      // The city and its content came back; the agenda alone starts empty, and works.
      await expectShown(cityBar(page), 15_000);
      await openFromMenu(page, 'Minha Agenda');
      await expect(
        page.getByText('Sua agenda está vazia. Adicione algum evento aqui.'),
      ).toBeVisible();
      await openFromMenu(page, 'Home');
      await saveHomeEvent(page, 1);
      await expect.poll(() => savedAgendaIds(page)).toEqual([saoPaulo.events[1].id]);
      await page.reload();
      await expect(menuButton(page)).toBeVisible({ timeout: 20_000 });
      expect(await savedAgendaIds(page)).toEqual([saoPaulo.events[1].id]);
    }
    // Written over by none of the saves since.
    expect((await setAsideEntries(page)).map((e) => e.value)).toEqual([bad]);
  });
}

// ---- Agenda changes against reloads ---------------------------------------------------------

const EVENTS = saoPaulo.events
  .slice(0, 5)
  .map((e) => ({ id: e.id, title: e.acf?.post_title ?? '' }));
const agendaButton = (page: Page) =>
  page.getByRole('button', { name: /^(Adicionar na|Remover da) Minha Agenda$/ });

/**
 * Opens one of the five events of the home page (titles repeat in the whole programme, not
 * there) and toggles it in the agenda; says whether it is now saved.
 */
async function toggle(page: Page, title: string): Promise<boolean> {
  await expectShown(card(page, title), 15_000);
  await card(page, title).click();
  const button = agendaButton(page);
  await expect(button).toBeVisible();
  const adding = (await button.getAttribute('aria-label'))?.startsWith('Adicionar') ?? false;
  await button.click();
  return adding;
}

// Changes are gathered for this long before they are written (the saved tree's write period).
const WRITE_PERIOD_MS = 1000;

test('the agenda holds every change across 50 reloads at random moments', async ({ page }) => {
  test.setTimeout(300_000);
  const seed = Number(process.env.SOAK_SEED) || Date.now() % 1_000_000;
  test.info().annotations.push({ type: 'seed', description: String(seed) });
  const random = seeded(seed);
  await startWithCity(page);
  const saved = new Set<number>();

  for (let cycle = 1; cycle <= 50; cycle += 1) {
    const event = EVENTS[Math.floor(random() * EVENTS.length)];
    const added = await toggle(page, event.title);
    // The event's button showed what the reload before brought back.
    expect(
      added,
      `seed ${seed}, cycle ${cycle}: ${event.id} shown as ${added ? 'not ' : ''}saved`,
    ).toBe(!saved.has(event.id));
    if (added) saved.add(event.id);
    else saved.delete(event.id);
    // Half the reloads come within the write period, some of them at once; half after it.
    const delay = Math.floor(
      random() < 0.5 ? random() * 900 : WRITE_PERIOD_MS + 300 + random() * 400,
    );
    await page.waitForTimeout(delay);
    await page.reload();
    await expect(menuButton(page)).toBeVisible({ timeout: 20_000 });

    const where = `seed ${seed}, cycle ${cycle}: ${added ? 'added' : 'removed'} ${event.id}, reload after ${delay} ms`;
    // What the device holds is the agenda as it was at the reload, each event once.
    await expect
      .poll(
        async () => {
          const ids = await savedAgendaIds(page);
          return ids && [...ids].sort();
        },
        { message: where, timeout: 5_000 },
      )
      .toEqual([...saved].sort());
  }

  // What the user sees: My Agenda lists exactly the saved events, each once.
  await openFromMenu(page, 'Minha Agenda');
  await expect(page.getByRole('heading', { name: 'Minha Agenda', exact: true })).toBeVisible();
  for (const { id, title } of EVENTS) {
    await expect(card(page, title), `${title} (seed ${seed})`).toHaveCount(saved.has(id) ? 1 : 0);
  }
});

test('a change reloaded away 100 ms after it is saved comes back', async ({ page }) => {
  await startWithCity(page);
  await expect.poll(() => savedAgendaIds(page)).toEqual([]);
  const event = EVENTS[1];
  expect(await toggle(page, event.title)).toBe(true);
  await page.waitForTimeout(100);
  await page.reload();
  await expect(menuButton(page)).toBeVisible({ timeout: 20_000 });
  await openFromMenu(page, 'Minha Agenda');
  await expect(card(page, event.title)).toHaveCount(1);
  await expect.poll(() => savedAgendaIds(page)).toEqual([event.id]);
  // Once on the device, the journal of the page that went away is dropped.
  await expect
    .poll(() =>
      page.evaluate(
        (prefix) => Object.keys(localStorage).filter((k) => k.startsWith(prefix)),
        JOURNAL_PREFIX,
      ),
    )
    .toEqual([]);
});

/** Tells the page it was hidden (another app, another tab, the screen locked), without leaving it. */
async function hidePage(page: Page) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test('a change is written as soon as the page is hidden, without waiting for its write period', async ({
  page,
}) => {
  // The page's timers run as usual until they are stopped below.
  await page.clock.install();
  await startWithCity(page);
  await expect.poll(() => savedAgendaIds(page)).toEqual([]);
  const event = EVENTS[2];
  expect(await toggle(page, event.title)).toBe(true);
  // With the page's time stopped, the write period never ends: only hiding the page can write.
  await page.clock.pauseAt(Date.now() + 50);
  await hidePage(page);
  await expect.poll(() => savedAgendaIds(page)).toEqual([event.id]);
});
