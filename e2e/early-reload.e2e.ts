// A page that goes away right after a city's first full load (a reload, a shared address
// followed, the tab closed), before or while the loaded lists are written: the next start
// always shows the programme, from the device or loaded again, never an empty one.
import type { Page } from '@playwright/test';

import { App, expect, expectOnTop, saoPaulo, test, titleOf } from './fixtures';

const EVENT = saoPaulo.events[0];
const EVENT_TITLE = titleOf(EVENT);

/** First start: São Paulo chosen, its full load over and its home page showing the programme. */
async function firstHomePage(app: App): Promise<void> {
  await app.goto();
  await app.chooseCity('São Paulo');
  await app.waitForContent();
  await expectOnTop(app.card(EVENT_TITLE));
}

/** The next start shows the city's programme, whether it came from the device or again. */
async function expectProgramme(app: App): Promise<void> {
  await expectOnTop(app.card(EVENT_TITLE), 20_000);
  await expect(app.page.getByText('Nenhuma programação encontrada.')).toHaveCount(0);
}

async function expectEventPage(page: Page): Promise<void> {
  await expectOnTop(page.getByRole('heading', { name: EVENT_TITLE, exact: true }), 20_000);
  await expect(page.getByText('Evento não encontrado')).toHaveCount(0);
}

for (const waitMs of [0, 100, 500, 1000]) {
  test(`a reload ${waitMs} ms after the first home page shows still finds the programme`, async ({
    app,
    page,
  }) => {
    await firstHomePage(app);
    if (waitMs > 0) await page.waitForTimeout(waitMs);
    await page.reload();
    await expectProgramme(app);
  });
}

test('a shared event address followed as soon as the first home page shows opens the event', async ({
  app,
  page,
}) => {
  await firstHomePage(app);
  await page.goto(`/sao-paulo/programacao/${String(EVENT.id)}`);
  await expectEventPage(page);
});

test('a tab closed as soon as the first home page shows leaves the programme for the next one', async ({
  app,
  context,
  page,
}) => {
  await firstHomePage(app);
  await page.close({ runBeforeUnload: true });
  const next = await context.newPage();
  const again = new App(next);
  await again.goto();
  await expectProgramme(again);
});
