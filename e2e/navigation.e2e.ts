import type { Locator, Page } from '@playwright/test';

import {
  chooseCity,
  chooserTitle,
  cityOption,
  expect,
  expectOnTop,
  gotoApp,
  menuButton,
  openFromMenu,
  screenshot,
  SPLASH_DELAY_MS,
  test,
  waitForContent,
  waitForSavedCity,
} from './fixtures';

const CITY = 'São Paulo';

const backArrow = (page: Page) => page.getByRole('button', { name: 'Voltar', exact: true });

/** What tells each screen apart, as the user sees it. */
const SCREENS: Record<string, (page: Page) => Locator> = {
  home: (page) => page.getByText('Você está em', { exact: true }),
  schedules: (page) => page.getByRole('link', { name: 'Encontre aqui' }),
  notices: (page) => page.getByRole('heading', { name: 'Notícias', exact: true }),
  blocks: (page) => page.getByPlaceholder('Buscar'),
  agenda: (page) => page.getByRole('heading', { name: 'Minha Agenda', exact: true }),
};

async function expectScreen(page: Page, route: keyof typeof SCREENS) {
  await expectOnTop(SCREENS[route](page));
  if (route === 'home') {
    await expect(backArrow(page)).toHaveCount(0);
  } else {
    await expectOnTop(backArrow(page));
  }
}

async function startWithCity(page: Page) {
  await gotoApp(page);
  await chooseCity(page, CITY);
  await waitForContent(page);
  await expectScreen(page, 'home');
}

test('first start shows the city chooser only after the splash delay', async ({
  page,
  requests,
}) => {
  const opened = Date.now();
  await page.goto('/');
  await expect(chooserTitle(page)).toBeVisible({ timeout: 20_000 });
  expect(Date.now() - opened).toBeGreaterThanOrEqual(SPLASH_DELAY_MS);

  // Nothing but the chooser: no city bar, no content, and the list came from the server.
  await expect(page.getByText('Você está em', { exact: true })).toHaveCount(0);
  expect(await requests('/cities')).toHaveLength(1);
  await expectOnTop(cityOption(page, CITY));
  await screenshot(page, 'first-start-chooser');

  await chooseCity(page, CITY);
  await expectScreen(page, 'home');
  await expect(page.getByText(CITY, { exact: true }).first()).toBeVisible();
});

test('each menu entry opens its screen and the back arrow returns home', async ({ page }) => {
  await startWithCity(page);

  const entries: [string, keyof typeof SCREENS][] = [
    ['Programação', 'schedules'],
    ['Notícias', 'notices'],
    ['Blocos', 'blocks'],
    ['Minha Agenda', 'agenda'],
  ];
  for (const [label, route] of entries) {
    await test.step(label, async () => {
      await openFromMenu(page, label);
      await expectScreen(page, route);
      await screenshot(page, `menu-${route}`);
      await backArrow(page).click();
      await expectScreen(page, 'home');
    });
  }

  await test.step('Home from another screen', async () => {
    await openFromMenu(page, 'Blocos');
    await expectScreen(page, 'blocks');
    await openFromMenu(page, 'Home');
    await expectScreen(page, 'home');
  });
});

test('browser back goes back one screen at a time', async ({ page }) => {
  await startWithCity(page);
  await openFromMenu(page, 'Programação');
  await expectScreen(page, 'schedules');
  await openFromMenu(page, 'Minha Agenda');
  await expectScreen(page, 'agenda');

  await page.goBack();
  await expectScreen(page, 'schedules');
  await page.goBack();
  await expectScreen(page, 'home');
});

test('a reload starts on home with the chosen city', async ({ page }) => {
  await startWithCity(page);
  await openFromMenu(page, 'Notícias');
  await expectScreen(page, 'notices');
  await waitForSavedCity(page, '/');

  await page.reload();
  await expect(menuButton(page)).toBeVisible({ timeout: 20_000 });
  await expectScreen(page, 'home');
  await expect(chooserTitle(page)).toHaveCount(0);
});
