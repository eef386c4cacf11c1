// What the user saved survives: a saved tree that cannot be read is kept aside and never written
// over, and every agenda change outlives a page reloaded at any moment after it, even one that
// comes before the change's write period has ended.
import type { Page } from '@playwright/test';

import { ASIDE_MARK } from '@/store/storage/codec';
import { JOURNAL_PREFIX } from '@/store/storage/journal';

import { seeded } from '../scripts/seeded';

import { entryKey, expect, expectShown, saoPaulo, test, TREE_KEY, type App } from './fixtures';

type Corruption = {
  kind: string;
  /** The stored entry broken: the tree's manifest, or one slice's entry. */
  key: string;
  corrupt: (stored: string) => string;
  /** What the next start shows: the first-run chooser, or the saved city with an empty agenda. */
  after: 'clean start' | 'empty agenda';
};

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
    key: entryKey('agenda'),
    corrupt: halfOf,
    after: 'empty agenda',
  },
  {
    kind: 'the city as text that is not JSON',
    key: entryKey('city'),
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
    app,
    page,
  }) => {
    await app.startWithCity();
    const saved = await app.saveHomeEvent();
    await expect.poll(() => app.saved.agendaIds()).toEqual([saved.id]);
    // The entry is broken while the app is closed, so that no write of the app's (the city list
    // it asks for at start may still be on its way) can mend it or beat it.
    await closeApp(page);
    const entry = await app.saved.entry(key);
    expect(typeof entry?.value, `"${key}" is stored as text`).toBe('string');
    const bad = corrupt(entry!.value as string);
    await app.saved.put({ ...entry!, value: bad });
    await dropJournal(page);

    await app.goto();
    await expect
      .poll(async () =>
        (await app.saved.setAside()).map((e) => [e.key.split(ASIDE_MARK)[0], e.value]),
      )
      .toEqual([[key, bad]]);

    if (after === 'clean start') {
      await expect(app.chooserTitle).toBeVisible({ timeout: 20_000 });
      // A fresh choice is saved under the usual keys.
      await app.cityOption('Brasilia').click();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect.poll(() => app.saved.cityKey(), { timeout: 15_000 }).toBe('/brasilia/');
      if (key !== TREE_KEY) {
        // Only the broken slice started clean: the agenda came back and is kept.
        expect(await app.saved.agendaIds()).toEqual([saved.id]);
      }
      await page.reload();
      await expect(app.cityChip('Brasilia')).toBeVisible({ timeout: 20_000 });
    } else {
      // The city and its content came back; the agenda alone starts empty, and works.
      await expectShown(app.cityBar, 15_000);
      await app.openFromMenu('Minha Agenda');
      await expect(
        page.getByText('Sua agenda está vazia. Adicione algum evento aqui.'),
      ).toBeVisible();
      await app.openFromMenu('Home');
      await app.saveHomeEvent(1);
      await expect.poll(() => app.saved.agendaIds()).toEqual([saoPaulo.events[1].id]);
      await app.reload();
      expect(await app.saved.agendaIds()).toEqual([saoPaulo.events[1].id]);
    }
    // Written over by none of the saves since.
    expect((await app.saved.setAside()).map((e) => e.value)).toEqual([bad]);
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
async function toggle(app: App, title: string): Promise<boolean> {
  await expectShown(app.card(title), 15_000);
  await app.card(title).click();
  const button = agendaButton(app.page);
  await expect(button).toBeVisible();
  const adding = (await button.getAttribute('aria-label'))?.startsWith('Adicionar') ?? false;
  await button.click();
  return adding;
}

// Changes are gathered for this long before they are written (the saved tree's write period).
const WRITE_PERIOD_MS = 1000;

test('the agenda holds every change across 50 reloads at random moments', async ({ app, page }) => {
  // Fifty reloads, each through the splash delay, and a busy machine's slack.
  test.setTimeout(480_000);
  const seed = Number(process.env.SOAK_SEED) || Date.now() % 1_000_000;
  test.info().annotations.push({ type: 'seed', description: String(seed) });
  const random = seeded(seed);
  await app.startWithCity();
  const saved = new Set<number>();

  for (let cycle = 1; cycle <= 50; cycle += 1) {
    const event = EVENTS[Math.floor(random() * EVENTS.length)];
    const added = await toggle(app, event.title);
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
    // The reload keeps the event page, with home under it; the next event is opened from home.
    await app.reload();
    await app.backArrow.click();

    const where = `seed ${seed}, cycle ${cycle}: ${added ? 'added' : 'removed'} ${event.id}, reload after ${delay} ms`;
    // What the device holds is the agenda as it was at the reload, each event once.
    await expect
      .poll(
        async () => {
          const ids = await app.saved.agendaIds();
          return ids && [...ids].sort();
        },
        { message: where, timeout: 5_000 },
      )
      .toEqual([...saved].sort());
  }

  // What the user sees: My Agenda lists exactly the saved events, each once.
  await app.openFromMenu('Minha Agenda');
  await expect(page.getByRole('heading', { name: 'Minha Agenda', exact: true })).toBeVisible();
  for (const { id, title } of EVENTS) {
    await expect(app.card(title), `${title} (seed ${seed})`).toHaveCount(saved.has(id) ? 1 : 0);
  }
});

test('a change reloaded away 100 ms after it is saved comes back', async ({ app, page }) => {
  await app.startWithCity();
  await expect.poll(() => app.saved.agendaIds()).toEqual([]);
  const event = EVENTS[1];
  expect(await toggle(app, event.title)).toBe(true);
  await page.waitForTimeout(100);
  await app.reload();
  await app.openFromMenu('Minha Agenda');
  await expect(app.card(event.title)).toHaveCount(1);
  await expect.poll(() => app.saved.agendaIds()).toEqual([event.id]);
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
  app,
  page,
}) => {
  // The page's timers run as usual until they are stopped below.
  await page.clock.install();
  await app.startWithCity();
  await expect.poll(() => app.saved.agendaIds()).toEqual([]);
  const event = EVENTS[2];
  expect(await toggle(app, event.title)).toBe(true);
  // With the page's time stopped, the write period never ends: only hiding the page can write.
  await page.clock.pauseAt(Date.now() + 50);
  await hidePage(page);
  await expect.poll(() => app.saved.agendaIds()).toEqual([event.id]);
});
