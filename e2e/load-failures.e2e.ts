// A list that came empty because its load failed, as a person meets it: the list says that it
// could not be loaded, on every page that shows it, and "Tentar novamente" loads that list alone.
// A list that is truly empty keeps saying that nothing was found, and a failure is told only for
// the city whose load failed.
import type { Page } from '@playwright/test';

import { expect, expectOnTop, expectShown, saoPaulo, test, titleOf } from './fixtures';

const NEWS_FAILED = 'Não foi possível carregar as notícias.';
const PROGRAMME_FAILED = 'Não foi possível carregar a programação.';
const BLOCKS_FAILED = 'Não foi possível carregar os blocos.';
const newestNews = 'Glitter biodegradável: onde comprar & como usar';
const firstEvent = titleOf(saoPaulo.events[0]);

/** The text as drawn on the screen on top (a screen lower in the stack keeps its own copy). */
const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).last();

const retry = (page: Page) =>
  page.getByRole('button', { name: 'Tentar novamente', exact: true }).filter({ visible: true });

test('news that failed to load say so on the home page and the news page, and "Tentar novamente" brings them', async ({
  app,
  page,
  setFault,
  requests,
}) => {
  await setFault('/news', 'status500');
  await app.startWithCity();

  // Home: the programme came; where the news would be, the line and its button.
  await expectShown(app.card(firstEvent));
  await expectShown(shownText(page, NEWS_FAILED));
  await expectOnTop(retry(page));
  await expect(page.getByText('Nenhuma notícia encontrada.', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Veja mais notícias', exact: true })).toHaveCount(
    0,
  );
  await app.screenshot('home-news-failed');

  await app.openFromMenu('Notícias');
  await expectShown(shownText(page, NEWS_FAILED));
  await expect(page.getByText('Nenhuma notícia encontrada.', { exact: true })).toHaveCount(0);
  await app.screenshot('news-failed');

  // The server is back: the news page's button loads the news, and nothing else.
  await setFault('/news', 'none');
  const before = await requests();
  await retry(page).click();
  await expectShown(app.card(newestNews), 20_000);
  await expect(page.getByText(NEWS_FAILED, { exact: true })).toHaveCount(0);
  const asked = (await requests()).slice(before.length).map((r) => r.url.split('?')[0]);
  expect(asked).toEqual(['/prod/news']);

  // Home holds the same news now.
  await app.backArrow.click();
  await expectShown(app.card(newestNews));
});

test('a programme and groups that failed to load say so on their pages, each trying its own list again', async ({
  app,
  page,
  setFault,
  requests,
}) => {
  await setFault('/events', 'status500');
  await setFault('/blocks', 'status500');
  await app.startWithCity();
  await expectShown(shownText(page, PROGRAMME_FAILED));
  await expectShown(app.card(newestNews));

  await app.openFromMenu('Programação');
  await expectShown(shownText(page, PROGRAMME_FAILED));
  await expect(page.getByText('Nenhuma programação encontrada.', { exact: true })).toHaveCount(0);
  await app.screenshot('programme-failed');

  await app.openFromMenu('Blocos');
  await expectOnTop(shownText(page, BLOCKS_FAILED));
  // A search over no groups at all is no reason to offer clearing it.
  await app.search.fill('fuzue');
  await expectOnTop(shownText(page, BLOCKS_FAILED));
  await expect(
    page.getByRole('button', { name: 'Limpar busca' }).filter({ hasText: 'Limpar busca' }),
  ).toHaveCount(0);
  await app.screenshot('groups-failed');

  await setFault('/events', 'none');
  await setFault('/blocks', 'none');
  const before = await requests();
  await retry(page).click();
  await expectOnTop(page.getByRole('button', { name: 'Fuzuê', exact: true }), 20_000);
  expect((await requests()).slice(before.length).map((r) => r.url.split('?')[0])).toEqual([
    '/prod/blocks',
  ]);

  // The programme's own button brings the programme with its filters.
  await app.openFromMenu('Programação');
  await expectShown(shownText(page, PROGRAMME_FAILED));
  const then = await requests();
  await retry(page).click();
  await expectShown(app.card(firstEvent), 20_000);
  await expect(page.getByText(PROGRAMME_FAILED, { exact: true })).toHaveCount(0);
  expect(
    (await requests())
      .slice(then.length)
      .map((r) => r.url.replace(/^\/prod/, ''))
      .sort(),
  ).toEqual(['/events?blog_id=1', '/events?blog_id=1&paged=0', '/neighborhoods?blog_id=1']);
  // The screen opened last, on top, holds the last of the filters.
  const dates = app.select('Data').last().locator('option');
  await expect.poll(() => dates.count()).toBeGreaterThan(3);
  await expect(
    app.select('Bairro').last().locator('option', { hasText: 'Ibirapuera' }),
  ).toHaveCount(1);
});

test('a failure is told for its own city only; a city that truly has no news says that none were found', async ({
  app,
  page,
}) => {
  // Only São Paulo's news fail (blog_id 1); Brasília has none at all.
  const failing = /\/prod\/news\?blog_id=1&/;
  await page.route(failing, (route) =>
    route.fulfill({ status: 500, json: { statusCode: 500, message: 'Falha interna do servidor' } }),
  );
  await app.startWithCity();
  await expectShown(shownText(page, NEWS_FAILED));

  await app.switchCity('São Paulo', 'Brasilia');
  const none = shownText(page, 'Nenhuma notícia encontrada.');
  await expectShown(none);
  await expect(page.getByText(NEWS_FAILED, { exact: true })).toHaveCount(0);
  await expect(retry(page)).toHaveCount(0);
  await expectShown(
    page.getByRole('button', { name: 'Recarregar dados', exact: true }).filter({ visible: true }),
  );
  await app.screenshot('home-no-news');

  await app.switchCity('Brasilia', 'São Paulo');
  await expectShown(shownText(page, NEWS_FAILED));
  await page.unroute(failing);
  await retry(page).click();
  await expectShown(app.card(newestNews), 20_000);
});
