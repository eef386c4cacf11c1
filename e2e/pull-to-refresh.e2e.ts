// A list pulled down from its top loads the city again at once, over the lists already shown:
// with the mouse on the home page, with a finger on the news and groups lists.
import type { Locator, Page } from '@playwright/test';

import { expect, expectOnTop, fullLoadCounts, test } from './fixtures';

const PULL_PX = 260;

/** A mouse drag down from the middle of `from`. */
async function mousePull(page: Page, from: Locator) {
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + PULL_PX, { steps: 12 });
  await page.mouse.up();
}

/** A finger drag down from the middle of `from`, as the touch screen reports it. */
async function touchPull(page: Page, from: Locator) {
  const box = (await from.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    const point = { x, y: y + Math.round((PULL_PX * step) / 12) };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const FRESH = 'Bloco novo confirmado para o domingo';

test('pulling the home page down loads the city again and shows the new news', async ({
  app,
  page,
  requests,
  setFault,
}) => {
  await app.startWithCity();
  const counts = async () => fullLoadCounts(await requests());
  await expect.poll(counts).toEqual([1, 1, 1, 1, 1, 1]);
  await page.route('**/prod/news?**', (route) =>
    route.fulfill({
      json: [{ id: 999001, post_title: FRESH, post_date: '2030-01-01 10:00:00' }],
    }),
  );
  // Slow enough for the spinner to be seen.
  await setFault('/events', 'slow', 1500);

  await mousePull(page, app.cityBar);
  await expectOnTop(page.getByText('Atualizando…', { exact: true }));
  // The lists stay drawn: no loading view covers them.
  await expect(app.loadingOverlay).toHaveCount(0);
  await expect(app.cityBar).toBeVisible();
  await expect(page.getByText('Atualizando…', { exact: true })).toHaveCount(0, { timeout: 15_000 });
  // News went through the route above; the other five came from the server again.
  await expect.poll(counts).toEqual([2, 2, 2, 2, 1, 2]);
  const fresh = page.getByRole('button', { name: new RegExp(`^${FRESH}`) });
  await fresh.scrollIntoViewIfNeeded();
  await expectOnTop(fresh);
});

test('a pull while one runs starts no second load', async ({ app, page, requests, setFault }) => {
  await app.startWithCity();
  await app.openFromMenu('Blocos');
  const first = page.getByRole('button', { name: 'Banda do Coração Partido', exact: true });
  await expectOnTop(first);
  await setFault('/events', 'slow', 2500);
  await touchPull(page, first);
  await expectOnTop(page.getByText('Atualizando…', { exact: true }));
  await touchPull(page, page.getByText('Atualizando…', { exact: true }));
  await expect(page.getByText('Atualizando…', { exact: true })).toHaveCount(0, { timeout: 15_000 });
  expect(fullLoadCounts(await requests())).toEqual([2, 2, 2, 2, 2, 2]);
  await expectOnTop(first);
});

test('a pull that fails keeps the news list and shows the failure', async ({
  app,
  page,
  setFault,
}) => {
  await app.collectFlashes();
  await app.startWithCity();
  await app.openFromMenu('Notícias');
  const heading = page.getByRole('heading', { name: 'Notícias', exact: true });
  await expectOnTop(heading);
  const firstNews = page.getByRole('button').filter({ hasText: /^Carnaval de São Paulo/ });
  await expect(firstNews.first()).toBeVisible();
  await setFault('*', 'status500');

  await touchPull(page, heading);
  await expect
    .poll(async () =>
      (await app.flashes()).some((t) => t.startsWith('Erro ao carregar notícias: ')),
    )
    .toBe(true);
  await expect(page.getByText('Atualizando…', { exact: true })).toHaveCount(0, { timeout: 15_000 });
  await expect(app.loadingOverlay).toHaveCount(0);
  await expect(firstNews.first()).toBeVisible();
});
