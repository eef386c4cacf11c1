// Failure messages as the user meets them: on top of whatever covers the screen (the loading
// view, the city chooser), for as long as it covers it, and still there once it goes; with
// nothing covering the screen, on top for a moment, gone by itself or on a tap.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, expectOnTop, isOnTop, PAST_CLIENT_TIMEOUT_MS, test } from './fixtures';

// A message of one line shows for 1850 ms when nothing covers the screen.
const ONE_LINE_MS = 1850;

const flash = (page: Page, prefix: string) =>
  page.getByText(new RegExp(`^${prefix}: .+`)).filter({ visible: true });
const NEWS = 'Erro ao carregar notícias';
const PROGRAMME = 'Erro ao carregar as programações';
const CITIES = 'Erro ao carregar as cidades';

test('a failure during a slow full load is drawn above the loading view and outlives it', async ({
  app,
  page,
  setFault,
}) => {
  await app.startWithCity();
  // The news fail at once; the programme's loads keep the loading view up until they time out.
  await setFault('/news', 'status500');
  await setFault('/events', 'slow', PAST_CLIENT_TIMEOUT_MS);
  await app.reload({ fullLoad: true });

  await expectOnTop(app.loadingOverlay, 10_000);
  await expectOnTop(flash(page, NEWS));
  await expect(app.loadingOverlay).toHaveCount(1);
  await app.screenshot('flash-over-loading');

  // The view goes when the programme's loads give up, well after the news message's own time:
  // the message is still there, with the programme's failure as a line of its own.
  await expect(app.loadingOverlay).toHaveCount(0, { timeout: 10_000 });
  await expectOnTop(flash(page, NEWS), 1000);
  await expectOnTop(flash(page, PROGRAMME), 1000);
  await app.screenshot('flash-after-loading');
});

test('a failure while the city chooser is open is drawn above it and stays until it closes', async ({
  app,
  page,
  setFault,
}) => {
  await app.startWithCity();
  // The city list is asked for at every start, after the splash delay; it fails 3 s later.
  await setFault('/cities', 'slow', PAST_CLIENT_TIMEOUT_MS);
  await app.reload();
  await app.cityChip('São Paulo').click();
  await expectOnTop(app.chooserTitle);

  await expectOnTop(flash(page, CITIES), 10_000);
  await expect(app.chooserTitle).toBeVisible();
  // Held while the chooser is open, past its own time.
  await page.waitForTimeout(ONE_LINE_MS + 500);
  expect(await isOnTop(flash(page, CITIES))).toBe(true);
  await app.screenshot('flash-over-city-chooser');

  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(app.chooserTitle).toBeHidden();
  await expectOnTop(flash(page, CITIES), 1000);
});

test('with nothing covering the screen a failure shows on top and goes by itself, or on a tap', async ({
  app,
  page,
  setFault,
}) => {
  await app.startWithCity();
  await setFault('/cities', 'status500');

  await app.reload();
  await expectOnTop(flash(page, CITIES), 10_000);
  expect(await app.loadingOverlay.count()).toBe(0);
  // An alert that screen readers announce, legible for everyone.
  const alert = page.getByRole('alert').filter({ hasText: CITIES });
  await expect(alert).toHaveCount(1);
  const { violations } = await new AxeBuilder({ page }).include('[role="alert"]').analyze();
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  await expect(flash(page, CITIES)).toHaveCount(0, { timeout: ONE_LINE_MS + 2000 });
  // The top bar it covered is usable again.
  await expectOnTop(app.menuButton);

  await app.reload();
  await expectOnTop(flash(page, CITIES), 10_000);
  await flash(page, CITIES).click();
  await expect(flash(page, CITIES)).toHaveCount(0, { timeout: 1000 });
});
