// The loading view of a full load, as the user meets it: it covers whichever content screen is
// in view until the load ends, leaves My Agenda usable, and the saved content stays when the
// load fails.
import type { Locator } from '@playwright/test';

import {
  expect,
  expectOnTop,
  expectShown,
  fullLoadCounts,
  isOnTop,
  JUST_IN_TIME_MS,
  test,
  type App,
} from './fixtures';

/** Opens the groups list on top, searches for nothing that exists and asks for a reload. */
async function reloadFromEmptyGroups(app: App) {
  await app.openFromMenu('Blocos');
  await app.search.fill('zzz nada por aqui');
  const reload = app.page.getByRole('button', { name: 'Recarregar dados', exact: true });
  await expectOnTop(reload);
  await reload.click();
}

test('the reload button of an empty list runs a new full load of the city', async ({
  app,
  page,
  requests,
}) => {
  await app.startWithCity();
  const counts = async () => fullLoadCounts(await requests());
  await expect.poll(counts).toEqual([1, 1, 1, 1, 1, 1]);

  await reloadFromEmptyGroups(app);
  await expect.poll(counts).toEqual([2, 2, 2, 2, 2, 2]);
  await expect(app.loadingOverlay).toHaveCount(0, { timeout: 20_000 });
  await expectOnTop(page.getByText('Nenhum bloco encontrado.', { exact: true }));
  await app.search.fill('');
  await expectOnTop(page.getByRole('button', { name: 'Banda do Coração Partido', exact: true }));
});

async function openFuzue(app: App) {
  const { page } = app;
  await app.openFromMenu('Blocos');
  await app.search.fill('bloco fuzue');
  await page.getByRole('button', { name: 'Fuzuê', exact: true }).click();
  await expectOnTop(page.getByText('Descrição', { exact: true }));
}

// How to reach each content screen from home, and what shows that its content is back.
const SCREENS: {
  name: string;
  open: (app: App) => Promise<void>;
  content: (app: App) => Locator;
}[] = [
  {
    name: 'home',
    open: async () => {},
    content: (app) => app.page.getByText('Você está em', { exact: true }),
  },
  {
    name: 'programme',
    open: (app) => app.openFromMenu('Programação'),
    content: (app) => app.page.getByRole('link', { name: 'Encontre aqui' }),
  },
  {
    name: 'event page',
    // From the first event card of the home page: the menu would return to a groups list
    // already in the stack instead of opening one over the event page.
    open: async (app) => {
      const event = app.page
        .getByRole('button')
        .filter({ hasText: /\(\d{2}\/\d{2}\) \d{2}:\d{2}/ })
        .first();
      await event.scrollIntoViewIfNeeded();
      await event.click();
    },
    // The weekday and start time of the date block, at the top of the page.
    content: (app) => app.page.getByText(/^[a-zçá-]+ -\d{2}:\d{2}$/),
  },
  {
    name: 'news list',
    open: (app) => app.openFromMenu('Notícias'),
    content: (app) => app.page.getByRole('heading', { name: 'Notícias', exact: true }),
  },
  {
    name: 'news page',
    open: async (app) => {
      await app.openFromMenu('Notícias');
      await app.page
        .getByRole('button', { name: 'Glitter biodegradável: onde comprar & como usar' })
        .click();
    },
    content: (app) =>
      app.page.getByRole('button', { name: 'Compartilhar por WhatsApp', exact: true }),
  },
];

// The answers come just before the journeys' build gives up on them.
const SLOW_MS = JUST_IN_TIME_MS;

for (const { name, open, content } of SCREENS) {
  test(`a slow full load covers the ${name} with the loading view until it ends`, async ({
    app,
    page,
    setFault,
  }) => {
    await app.startWithCity();
    await open(app);
    await expectShown(content(app));
    await setFault('*', 'slow', SLOW_MS);
    // The load starts from the groups list put on top; going back shows the screen during it.
    await reloadFromEmptyGroups(app);
    await page.goBack();
    await expectOnTop(app.loadingOverlay, SLOW_MS);
    expect(await isOnTop(content(app))).toBe(false);
    await app.screenshot(`loading-${name}`);

    await expect(app.loadingOverlay).toHaveCount(0, { timeout: 15_000 });
    await expectShown(content(app));
  });
}

test('a slow full load started by a city switch covers the group page under the news list', async ({
  app,
  page,
  setFault,
}) => {
  // The menu returns to a groups list already in the stack, so this load comes from the city bar.
  await app.startWithCity();
  await openFuzue(app);
  await app.openFromMenu('Notícias');
  await setFault('*', 'slow', SLOW_MS);
  await app.cityChip('São Paulo').click();
  await page.getByRole('radio', { name: /^rio de janeiro$/i }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.goBack();
  await expectOnTop(app.loadingOverlay, SLOW_MS);
  expect(await isOnTop(page.getByText('Descrição', { exact: true }))).toBe(false);
  await app.screenshot('loading-group-page');

  await expect(app.loadingOverlay).toHaveCount(0, { timeout: 15_000 });
  // The page keeps the group it read.
  await expectShown(page.getByText('Descrição', { exact: true }));
  await expect(page.getByText(/Fundado em 2009, o Fuzuê/)).toBeVisible();
});

test('a slow full load covers the groups list it was started from', async ({
  app,
  page,
  setFault,
}) => {
  await app.startWithCity();
  await setFault('*', 'slow', SLOW_MS);
  await reloadFromEmptyGroups(app);
  await expectOnTop(app.loadingOverlay, SLOW_MS);
  expect(await isOnTop(app.search)).toBe(false);
  await expect(app.loadingOverlay).toHaveCount(0, { timeout: 15_000 });
  await expectOnTop(app.search);
  // The search text outlived the overlay.
  await expect(app.search).toHaveValue('zzz nada por aqui');
});

test('My Agenda stays usable during a slow full load', async ({
  app,
  page,
  setFault,
  requests,
}) => {
  await app.startWithCity();
  await app.openFromMenu('Minha Agenda');
  await setFault('*', 'slow', SLOW_MS);
  await reloadFromEmptyGroups(app);
  await page.goBack();
  const agenda = page.getByRole('heading', { name: 'Minha Agenda', exact: true });
  await expectOnTop(agenda, SLOW_MS);
  expect(await isOnTop(app.loadingOverlay)).toBe(false);
  await app.screenshot('loading-agenda');
  // The load was running meanwhile: the city's groups were asked for a second time.
  expect(await requests('/blocks?blog_id=1')).toHaveLength(2);
});

test('with every request failing, the flash messages show and the saved content stays', async ({
  app,
  page,
  setFault,
}) => {
  await app.startWithCity();
  await setFault('*', 'status500');
  await reloadFromEmptyGroups(app);
  await expect(
    page
      .getByText(
        /Erro ao carregar (notícias|as programações|os bairros das programações|as datas das programações): Falha interna do servidor/,
      )
      .first(),
  ).toBeVisible();
  await app.screenshot('loading-failed-flash');
  await expect(app.loadingOverlay).toHaveCount(0, { timeout: 15_000 });

  await app.search.fill('');
  await expectOnTop(page.getByRole('button', { name: 'Banda do Coração Partido', exact: true }));
  await app.openFromMenu('Notícias');
  await expectOnTop(
    page.getByRole('button', { name: 'Glitter biodegradável: onde comprar & como usar' }),
  );
  await app.openFromMenu('Programação');
  await expectOnTop(page.getByRole('link', { name: 'Encontre aqui' }));
  await expect(page.getByText('Nenhuma programação encontrada.', { exact: true })).toHaveCount(0);
});

test('on a first start the chooser shows its loading message until the city list is in, then takes the keyboard', async ({
  app,
  page,
  setFault,
}) => {
  await setFault('/cities', 'slow', SLOW_MS);
  await app.goto();
  const loading = page
    .getByRole('dialog', { name: 'Selecione uma cidade' })
    .getByRole('progressbar', { name: 'Carregando' });
  await expectOnTop(loading, 10_000);
  await expect(page.getByText('Carregando as cidades', { exact: true })).toBeVisible();
  await expect(page.getByRole('radio')).toHaveCount(0);

  await expect(loading).toHaveCount(0, { timeout: 10_000 });
  const first = page.getByRole('radio', { name: 'São Paulo', exact: true });
  await expect(first).toBeFocused();
  await app.chooseCity('Salvador');
  await expectOnTop(app.cityChip('Salvador'), 20_000);
});
