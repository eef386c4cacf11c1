// Failure messages as the user meets them: on top of whatever covers the screen (the loading
// view, the city chooser), for as long as it covers it, and still there once it goes; with
// nothing covering the screen, on top for a moment, gone by itself or on a tap.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  chooserTitle,
  cityChip,
  expect,
  expectOnTop,
  isOnTop,
  loadingOverlay,
  menuButton,
  screenshot,
  test,
} from './fixtures';
import { clearMarks, startWithCity } from './helpers/reliability';

// The journeys' build gives up on a request after 3000 ms; a slow answer comes later than that.
const PAST_TIME_OUT_MS = 4500;
// A message of one line shows for 1850 ms when nothing covers the screen.
const ONE_LINE_MS = 1850;

const flash = (page: Page, prefix: string) =>
  page.getByText(new RegExp(`^${prefix}: .+`)).filter({ visible: true });
const NEWS = 'Erro ao carregar notícias';
const PROGRAMME = 'Erro ao carregar as programações';
const CITIES = 'Erro ao carregar as cidades';

/** Opens the app again; `fullLoad` drops the day's marks first, so the city loads in full. */
async function restart(page: Page, { fullLoad }: { fullLoad: boolean }) {
  if (fullLoad) await clearMarks(page);
  await page.reload();
  await expect(menuButton(page)).toBeVisible({ timeout: 20_000 });
}

test('a failure during a slow full load is drawn above the loading view and outlives it', async ({
  page,
  setFault,
}) => {
  await startWithCity(page);
  // The news fail at once; the programme's loads keep the loading view up until they time out.
  await setFault('/news', 'status500');
  await setFault('/events', 'slow', PAST_TIME_OUT_MS);
  await restart(page, { fullLoad: true });

  await expectOnTop(loadingOverlay(page), 10_000);
  await expectOnTop(flash(page, NEWS));
  await expect(loadingOverlay(page)).toHaveCount(1);
  await screenshot(page, 'flash-over-loading');

  // The view goes when the programme's loads give up, well after the news message's own time:
  // the message is still there, with the programme's failure as a line of its own.
  await expect(loadingOverlay(page)).toHaveCount(0, { timeout: 10_000 });
  await expectOnTop(flash(page, NEWS), 1000);
  await expectOnTop(flash(page, PROGRAMME), 1000);
  await screenshot(page, 'flash-after-loading');
});

test('a failure while the city chooser is open is drawn above it and stays until it closes', async ({
  page,
  setFault,
}) => {
  await startWithCity(page);
  // The city list is asked for at every start, after the splash delay; it fails 3 s later.
  await setFault('/cities', 'slow', PAST_TIME_OUT_MS);
  await restart(page, { fullLoad: false });
  await cityChip(page, 'São Paulo').click();
  await expectOnTop(chooserTitle(page));

  await expectOnTop(flash(page, CITIES), 10_000);
  await expect(chooserTitle(page)).toBeVisible();
  // Held while the chooser is open, past its own time.
  await page.waitForTimeout(ONE_LINE_MS + 500);
  expect(await isOnTop(flash(page, CITIES))).toBe(true);
  await screenshot(page, 'flash-over-city-chooser');

  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(chooserTitle(page)).toBeHidden();
  await expectOnTop(flash(page, CITIES), 1000);
});

test('with nothing covering the screen a failure shows on top and goes by itself, or on a tap', async ({
  page,
  setFault,
}) => {
  await startWithCity(page);
  await setFault('/cities', 'status500');

  await restart(page, { fullLoad: false });
  await expectOnTop(flash(page, CITIES), 10_000);
  expect(await loadingOverlay(page).count()).toBe(0);
  // An alert that screen readers announce, legible for everyone.
  const alert = page.getByRole('alert').filter({ hasText: CITIES });
  await expect(alert).toHaveCount(1);
  const { violations } = await new AxeBuilder({ page }).include('[role="alert"]').analyze();
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  await expect(flash(page, CITIES)).toHaveCount(0, { timeout: ONE_LINE_MS + 2000 });
  // The top bar it covered is usable again.
  await expectOnTop(menuButton(page));

  await restart(page, { fullLoad: false });
  await expectOnTop(flash(page, CITIES), 10_000);
  await flash(page, CITIES).click();
  await expect(flash(page, CITIES)).toHaveCount(0, { timeout: 1000 });
});
