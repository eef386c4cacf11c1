// Two tabs of the app open side by side in one browser: each keeps what the other saved, on the
// device and on its own screens, once it comes to the front.
import type { BrowserContext, Page } from '@playwright/test';

import { JOURNAL_PREFIX } from '@/store/storage/journal';
import { TREE_LOCK } from '@/store/storage/tabs.web';

import { App, expect, expectShown, saoPaulo, test, titleOf, TREE_KEY } from './fixtures';

/** Brings a tab to the front as the browser does for a user switching tabs. */
async function toFront(page: Page) {
  await page.bringToFront();
  // A headless browser may not tell a page that it came to the front.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

/** The titles Minha Agenda lists in a tab, once they are exactly `titles`. */
async function expectAgenda(app: App, titles: string[]) {
  await app.openFromMenu('Minha Agenda');
  for (const title of titles) await expectShown(app.card(title));
  const absent = saoPaulo.events
    .slice(0, 5)
    .map(titleOf)
    .filter((t) => !titles.includes(t));
  for (const title of absent) await expect(app.card(title)).toHaveCount(0);
  await app.openFromMenu('Home');
}

/** From home: opens a saved event and takes it out of the agenda; back on home afterwards. */
async function removeHomeEvent(app: App, index: number) {
  const title = titleOf(saoPaulo.events[index]);
  await expectShown(app.card(title));
  await app.card(title).click();
  await app.page.getByRole('button', { name: 'Remover da Minha Agenda', exact: true }).click();
  const ok = app.page.getByRole('button', { name: 'Ok', exact: true });
  if (await ok.isVisible().catch(() => false)) await ok.click();
  await expect(
    app.page.getByRole('button', { name: 'Adicionar na Minha Agenda', exact: true }),
  ).toBeVisible();
  await app.backArrow.click();
  await expectShown(app.cityBar);
}

test('two open tabs keep each other’s agenda and city', async ({ app, page }) => {
  test.slow();
  await app.startWithCity();
  const second = await openTab(page);

  const first = await test.step('an event saved in each tab', async () => {
    await toFront(page);
    const one = await app.saveHomeEvent(0);
    await toFront(second.page);
    const two = await second.saveHomeEvent(1);
    await expect.poll(() => app.saved.agendaIds()).toEqual([one.id, two.id]);
    await toFront(page);
    await expectAgenda(app, [one.title, two.title]);
    await toFront(second.page);
    await expectAgenda(second, [one.title, two.title]);
    return { one, two };
  });

  await test.step('a removal in one tab stays removed after the other saves', async () => {
    await removeHomeEvent(second, 0);
    await toFront(page);
    await expectAgenda(app, [first.two.title]);
    const three = await app.saveHomeEvent(2);
    await expect.poll(() => app.saved.agendaIds()).toEqual([first.two.id, three.id]);
    await toFront(second.page);
    await expectAgenda(second, [first.two.title, three.title]);
  });

  await test.step('a city chosen in one tab is the other’s when it comes to the front', async () => {
    await toFront(page);
    await app.switchCity('São Paulo', 'Recife e Olinda');
    await app.saved.waitForCity('/recife-olinda/');
    await toFront(second.page);
    await expectShown(second.cityChip('Recife e Olinda'));
    // the tab that took the choice writes on without undoing it
    await second.reload();
    await expectShown(second.cityChip('Recife e Olinda'));
    expect(await app.saved.cityKey()).toBe('/recife-olinda/');
    expect(await app.saved.agendaIds()).toHaveLength(2);
  });
});

// ---- A tab closed before its write landed -------------------------------------------------

/**
 * Holds the saved tree's lock from a page of the app's origin that runs none of its code: every
 * tab's write then waits, so a tab closed meanwhile goes away with its change in its journal
 * alone. Gives the call that lets the writes go on.
 */
async function holdWrites(context: BrowserContext): Promise<() => Promise<void>> {
  const holder = await context.newPage();
  await holder.goto('/__test/requests');
  await holder.evaluate(
    (name) =>
      new Promise<void>((granted) => {
        void navigator.locks.request(name, () => {
          granted();
          return new Promise<void>(() => {});
        });
      }),
    TREE_LOCK,
  );
  return () => holder.close();
}

/** Another tab of the app, opened once the first has chosen its city; it shows that city. */
async function openTab(page: Page): Promise<App> {
  const tab = new App(await page.context().newPage());
  await tab.goto();
  await expectShown(tab.cityBar);
  return tab;
}

/** Closes a tab as the user does: the page is told it goes away, and nothing of it runs on. */
async function closeTab(page: Page) {
  await Promise.all([page.waitForEvent('close'), page.close({ runBeforeUnload: true })]);
}

/** The entries journaled in the browser's localStorage, by entry key. */
function journaled(page: Page): Promise<string[]> {
  return page.evaluate(
    (prefix) =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith(prefix))
        .map((k) => k.slice(prefix.length))
        .sort(),
    JOURNAL_PREFIX,
  );
}

test('an event saved in a tab closed before its write is kept when the other tab writes', async ({
  app,
  page,
}) => {
  test.slow();
  await app.startWithCity();
  const closing = await openTab(page);

  const release = await holdWrites(page.context());
  await toFront(closing.page);
  const one = await closing.saveHomeEvent(0);
  await closeTab(closing.page);
  // The change is in the journal alone.
  expect(await journaled(page)).toContain(`${TREE_KEY}/agenda`);
  expect(await app.saved.agendaIds()).toEqual([]);
  await release();

  await toFront(page);
  const two = await app.saveHomeEvent(1);
  await expect.poll(() => app.saved.agendaIds()).toEqual([one.id, two.id]);
  await expect.poll(() => journaled(page)).toEqual([]);
  await expectAgenda(app, [one.title, two.title]);

  await app.reload();
  await expectAgenda(app, [one.title, two.title]);
  expect(await app.saved.agendaIds()).toEqual([one.id, two.id]);
});

test('events saved in two tabs both closed before their writes come back at the next start', async ({
  app,
  page,
}) => {
  test.slow();
  await app.startWithCity();
  const second = await openTab(page);

  const release = await holdWrites(page.context());
  await toFront(second.page);
  const one = await second.saveHomeEvent(0);
  await closeTab(second.page);
  await toFront(page);
  const two = await app.saveHomeEvent(1);
  const next = new App(await page.context().newPage());
  await next.page.goto('/__test/requests');
  await closeTab(page);
  expect(await journaled(next.page)).toContain(`${TREE_KEY}/agenda`);
  await release();

  await next.goto();
  await expectAgenda(next, [one.title, two.title]);
  await expect.poll(() => next.saved.agendaIds()).toEqual([one.id, two.id]);
});
