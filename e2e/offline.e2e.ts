// Losing the connection, as a person in a crowd does: the bar under the top bar says so on every
// screen and goes when the connection is back, the failed loads say it in Portuguese, each once,
// and an empty list says what to do about it. The browser saying that it is online is not enough:
// requests that find no way through bring the bar too.
import type { Locator, Page } from '@playwright/test';

import { expect, expectOnTop, expectShown, saoPaulo, test, waitForWorker } from './fixtures';

const NOTICE = 'Sem conexão com internet';
const EMPTY_OFFLINE = 'Sem conexão com a internet. Conecte-se e toque em Recarregar dados.';
const OFFLINE_REASON = 'sem conexão com a internet';
// Every load of the full load but the groups' says that it failed.
const OFFLINE_FLASHES = [
  'Erro ao carregar as programações: ',
  'Erro ao carregar os bairros das programações: ',
  'Erro ao carregar as datas das programações: ',
  'Erro ao carregar notícias: ',
  'Erro ao carregar carousel: ',
].map((prefix) => prefix + OFFLINE_REASON);

const firstEvent = saoPaulo.events[0].acf?.post_title ?? '';
const newestNews = 'Glitter biodegradável: onde comprar & como usar';
const firstGroup = saoPaulo.blocks[0].post_title ?? '';
/** What a screen whose code could not be fetched says. */
const SCREEN_FAILED = /Não foi possível abrir esta tela/;

/** The notice of the screen on top (a screen lower in the stack keeps its own header). */
const notice = (page: Page) =>
  page.getByRole('alert').filter({ hasText: NOTICE }).filter({ visible: true }).last();
/** The row of the top bar on top: the menu button's parent, as tall as the bar. */
const topBar = (page: Page) =>
  page
    .getByRole('button', { name: 'Abrir menu', exact: true })
    .filter({ visible: true })
    .last()
    .locator('xpath=..');

/** The notice is shown, right under the top bar, and leaves `content` in sight. */
async function expectNoticeUnderBar(page: Page, content: Locator) {
  await expectOnTop(notice(page));
  const bar = await topBar(page).boundingBox();
  const sign = await notice(page).boundingBox();
  expect(bar && sign, 'top bar and notice laid out').toBeTruthy();
  // The notice starts where the bar ends.
  expect(Math.abs(sign!.y - (bar!.y + bar!.height))).toBeLessThan(2);
  await expectShown(content);
}

/** Nothing in the page is an English error text of the transport. */
async function expectNoEnglishError(page: Page) {
  await expect(page.getByText(/network error|timeout of|status code|failed to fetch/i)).toHaveCount(
    0,
  );
}

test('going offline shows the notice under the top bar on every screen, and it goes when back online', async ({
  app,
  page,
  context,
}) => {
  await app.startWithCity();
  await expect(page.getByText(NOTICE, { exact: true })).toHaveCount(0);

  await context.setOffline(true);
  await expectNoticeUnderBar(page, app.card(firstEvent));
  await expectShown(app.cityBar);
  await app.screenshot('offline-home');

  await app.openFromMenu('Notícias');
  await expectNoticeUnderBar(page, app.card(newestNews));
  await app.screenshot('offline-news');

  await context.setOffline(false);
  await expect(page.getByText(NOTICE, { exact: true })).toHaveCount(0);
  await expectShown(app.card(newestNews));
});

test('a first start offline says so in Portuguese, once per load, and the empty lists say what to do', async ({
  app,
  page,
  context,
  requests,
}) => {
  await app.collectFlashes();
  // The page and the city list come while the connection lasts; it goes before the choice.
  await app.goto();
  await expect(page.getByText('Selecione uma cidade', { exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await context.setOffline(true);
  await app.chooseCity('São Paulo');

  // Failures that end together share one flash, a line for each failed load.
  await expect
    .poll(async () => [...(await app.flashes())].sort())
    .toEqual([...OFFLINE_FLASHES].sort());
  await expectNoEnglishError(page);
  await app.screenshot('offline-first-start-flash');

  // Home: neither events nor news came; each empty list says that the connection is missing.
  await expectShown(page.getByText('Nenhuma programação encontrada.', { exact: true }));
  await expectShown(page.getByText(EMPTY_OFFLINE, { exact: true }).first());
  await app.openFromMenu('Programação');
  await expectShown(
    page.getByText(EMPTY_OFFLINE, { exact: true }).filter({ visible: true }).last(),
  );
  await app.openFromMenu('Notícias');
  const newsEmpty = page
    .getByText('Nenhuma notícia encontrada.', { exact: true })
    .filter({ visible: true })
    .last();
  await expectShown(newsEmpty);
  await expectShown(
    page.getByText(EMPTY_OFFLINE, { exact: true }).filter({ visible: true }).last(),
  );
  await expectNoticeUnderBar(page, newsEmpty);
  await app.screenshot('offline-first-start-news');
  // No flash came twice while the screens were opened.
  expect(await app.flashes()).toHaveLength(OFFLINE_FLASHES.length);

  // Back online: the hint goes, the list says that its load failed, and trying again brings the news.
  await context.setOffline(false);
  await expect(page.getByText(EMPTY_OFFLINE, { exact: true })).toHaveCount(0);
  await expectShown(
    page
      .getByText('Não foi possível carregar as notícias.', { exact: true })
      .filter({ visible: true })
      .last(),
  );
  const before = (await requests('/news?blog_id=1')).length;
  await page
    .getByRole('button', { name: 'Tentar novamente', exact: true })
    .filter({ visible: true })
    .last()
    .click();
  await expectShown(app.card(newestNews), 20_000);
  expect((await requests('/news?blog_id=1')).length).toBe(before + 1);
});

test('opened just before the connection goes, the app says that it needs one for the city list, and goes on once it is back', async ({
  app,
  page,
  context,
  requests,
}) => {
  await page.goto('/');
  // The city list is asked for after the splash delay: the connection is gone by then.
  await context.setOffline(true);
  const retry = page.getByRole('button', { name: 'Tentar novamente', exact: true });
  await expectOnTop(retry, 20_000);
  await expect(
    page.getByText('Não foi possível carregar as cidades.', { exact: true }),
  ).toBeVisible();
  await expect(
    page.getByText('Sem conexão com a internet. Conecte-se e toque em Tentar novamente.', {
      exact: true,
    }),
  ).toBeVisible();
  await expectNoticeUnderBar(page, retry);
  await app.screenshot('offline-first-start-cities');

  // Back online, the app asks the backend once before it believes it: the notice goes at the answer.
  await context.setOffline(false);
  await expect(page.getByText(NOTICE, { exact: true })).toHaveCount(0);
  await expect(page.getByText(/Conecte-se e toque em Tentar novamente/)).toHaveCount(0);
  expect(await requests('/cities')).toHaveLength(1);
  await retry.click();
  await app.chooseCity('Salvador');
  expect(await requests('/cities')).toHaveLength(2);
});

test('a connection the server drops while the browser says it is online shows the notice, and the next good load hides it', async ({
  app,
  page,
  setFault,
}) => {
  await app.collectFlashes();
  await app.startWithCity();
  await setFault('*', 'drop');
  await app.reload({ fullLoad: true });

  // The loads failed for want of a connection: the notice is up by the time they say so.
  await expect.poll(() => app.flashes()).toContain(`Erro ao carregar notícias: ${OFFLINE_REASON}`);
  expect(await page.evaluate(() => navigator.onLine), 'the browser says it is online').toBe(true);
  expect(await notice(page).isVisible(), 'notice up with the failures').toBe(true);
  await expectNoticeUnderBar(page, app.card(firstEvent));
  await app.screenshot('offline-dropped-connection');

  // The next load that the server answers takes the notice away.
  await setFault('*', 'none');
  await app.switchCity('São Paulo', 'Salvador');
  await expect(page.getByText(NOTICE, { exact: true })).toHaveCount(0);
});

test('once the app has been opened, every screen opens without a connection, also after a reload', async ({
  app,
  page,
  context,
}) => {
  await app.startWithCity();
  await waitForWorker(page);
  await context.setOffline(true);
  // The page, its first screen and every later screen's code now come from the device alone.
  await app.reload();
  await expectShown(app.card(firstEvent));
  const heading = (name: string) =>
    page.getByRole('heading', { name, exact: true }).filter({ visible: true }).last();
  const back = () => app.backArrow.filter({ visible: true }).last().click();

  await app.card(firstEvent).click();
  await expectOnTop(heading(firstEvent));
  await back();

  await app.openFromMenu('Programação');
  await expectOnTop(page.getByRole('link', { name: 'Encontre aqui' }));

  await app.openFromMenu('Notícias');
  await app.card(newestNews).filter({ visible: true }).last().click();
  await expectOnTop(heading(newestNews));

  await app.openFromMenu('Blocos');
  await app.search.filter({ visible: true }).last().fill(firstGroup);
  await app.card(firstGroup).filter({ visible: true }).last().click();
  await expectOnTop(heading(firstGroup));

  await app.openFromMenu('Minha Agenda');
  await expectOnTop(heading('Minha Agenda'));

  await page.goto('/sao-paulo/acontecendo-agora');
  await expectOnTop(page.getByText('Nenhum evento acontecendo agora.', { exact: true }), 20_000);

  await expect(page.getByText(SCREEN_FAILED)).toHaveCount(0);
  await app.screenshot('offline-every-screen');
});
