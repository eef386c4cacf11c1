// Moving around the app: the first start after the splash delay, the side menu's entries, the
// back arrow and the browser's back, and a reload that keeps the screen in view.
import type { Locator, Page } from '@playwright/test';

import { expect, expectOnTop, SPLASH_DELAY_MS, test, type App } from './fixtures';

const CITY = 'São Paulo';

/** What tells each screen apart, as the user sees it. */
const SCREENS: Record<string, (page: Page) => Locator> = {
  home: (page) => page.getByText('Você está em', { exact: true }),
  schedules: (page) => page.getByRole('link', { name: 'Encontre aqui' }),
  notices: (page) => page.getByRole('heading', { name: 'Notícias', exact: true }),
  blocks: (page) => page.getByPlaceholder('Buscar'),
  agenda: (page) => page.getByRole('heading', { name: 'Minha Agenda', exact: true }),
};

/**
 * Looks up the route's locator in SCREENS and wants it on top, not just present, since a screen
 * lower in the stack can still be in the page. Home must have no back arrow at all: the count
 * takes in hidden ones too, so an arrow left by a covered or still closing screen keeps this
 * waiting until it is gone.
 */
async function expectScreen(app: App, route: keyof typeof SCREENS) {
  await expectOnTop(SCREENS[route](app.page));
  if (route === 'home') {
    await expect(app.backArrow).toHaveCount(0);
  } else {
    await expectOnTop(app.backArrow);
  }
}

/**
 * Waiting for home here lets the tests open the menu from a settled screen.
 */
async function startWithCity(app: App) {
  await app.startWithCity();
  await expectScreen(app, 'home');
}

test('first start shows the city chooser only after the splash delay', async ({
  app,
  page,
  requests,
}) => {
  // The clock starts before the navigation, so page loading counts towards the elapsed time, which
  // cannot come out shorter than the app's own wait.
  const opened = Date.now();
  await page.goto('/');
  await expect(app.chooserTitle).toBeVisible({ timeout: 20_000 });
  expect(Date.now() - opened).toBeGreaterThanOrEqual(SPLASH_DELAY_MS);

  // Nothing but the chooser: no city bar, no content, and the list came from the server.
  await expect(page.getByText('Você está em', { exact: true })).toHaveCount(0);
  // Exactly one: the list was fetched, and not fetched twice.
  expect(await requests('/cities')).toHaveLength(1);
  await expectOnTop(app.cityOption(CITY));
  await app.screenshot('first-start-chooser');

  await app.chooseCity(CITY);
  await expectScreen(app, 'home');
  // The name may stand in several places, and a locator with more than one match would make this
  // check throw.
  await expect(page.getByText(CITY, { exact: true }).first()).toBeVisible();
});

test('each menu entry opens its screen and the back arrow returns home', async ({ app, page }) => {
  await startWithCity(app);

  const entries: [string, keyof typeof SCREENS][] = [
    ['Programação', 'schedules'],
    ['Notícias', 'notices'],
    ['Blocos', 'blocks'],
    ['Minha Agenda', 'agenda'],
  ];
  // Each round ends on home, so the next entry starts from the same place.
  for (const [label, route] of entries) {
    await test.step(label, async () => {
      await app.openFromMenu(label);
      await expectScreen(app, route);
      await app.screenshot(`menu-${route}`);
      await app.backArrow.click();
      await expectScreen(app, 'home');
    });
  }

  await test.step('Home from another screen', async () => {
    await app.openFromMenu('Blocos');
    await expectScreen(app, 'blocks');
    await app.openFromMenu('Home');
    await expectScreen(app, 'home');
  });
});

test('browser back goes back one screen at a time', async ({ app, page }) => {
  await startWithCity(app);
  await app.openFromMenu('Programação');
  await expectScreen(app, 'schedules');
  await app.openFromMenu('Minha Agenda');
  await expectScreen(app, 'agenda');

  // Two menu choices in a row leave home, schedules, agenda behind them; the first step back must
  // land on schedules, not skip to home.
  await page.goBack();
  await expectScreen(app, 'schedules');
  await page.goBack();
  await expectScreen(app, 'home');
});

test('a reload keeps the screen in view, with the chosen city and home under it', async ({
  app,
  page,
}) => {
  await startWithCity(app);
  await app.openFromMenu('Notícias');
  await expectScreen(app, 'notices');
  // The reload drops whatever is only in memory, so the city has to be saved first or the chooser
  // could come up instead.
  await app.saved.waitForCity('/');

  await app.reload();
  await expectScreen(app, 'notices');
  await expect(app.chooserTitle).toHaveCount(0);
  await app.backArrow.click();
  await expectScreen(app, 'home');
});
