import type { Locator, Page } from '@playwright/test';

import {
  chooseCity,
  expect,
  expectOnTop,
  gotoApp,
  isOnTop,
  menuButton,
  screenshot,
  test,
} from './fixtures';

const loadingOverlay = (page: Page) => page.getByRole('progressbar', { name: 'Carregando' });
const search = (page: Page) => page.getByPlaceholder('Buscar');

async function expectShown(locator: Locator, timeout?: number) {
  await locator.scrollIntoViewIfNeeded();
  await expectOnTop(locator, timeout);
}

async function startWithCity(page: Page) {
  await gotoApp(page);
  await chooseCity(page, 'São Paulo');
  await expect(loadingOverlay(page)).toHaveCount(0, { timeout: 20_000 });
  await expectOnTop(page.getByText('Você está em', { exact: true }));
}

async function openFromMenu(page: Page, label: string) {
  await menuButton(page).click();
  const entry = page.getByRole('button', { name: label, exact: true });
  await expectOnTop(entry);
  await entry.click();
  await expect.poll(() => isOnTop(entry)).toBe(false);
}

/** Opens the groups list on top, searches for nothing that exists and asks for a reload. */
async function reloadFromEmptyGroups(page: Page) {
  await openFromMenu(page, 'Blocos');
  await search(page).fill('zzz nada por aqui');
  const reload = page.getByRole('button', { name: 'Recarregar dados', exact: true });
  await expectOnTop(reload);
  await reload.click();
}

test('the reload button of an empty list runs a new full load of the city', async ({
  page,
  requests,
}) => {
  await startWithCity(page);
  const sixLoads = [
    '/events?blog_id=1&paged=0',
    '/events?blog_id=1',
    '/neighborhoods?blog_id=1',
    '/blocks?blog_id=1',
    '/news?blog_id=1&paged=0',
    '/carousel?blog_id=1',
  ];
  const counts = async () => {
    const urls = (await requests()).map((r) => r.url);
    return sixLoads.map((path) => urls.filter((u) => u.endsWith(path)).length);
  };
  await expect.poll(counts).toEqual([1, 1, 1, 1, 1, 1]);

  await reloadFromEmptyGroups(page);
  await expect.poll(counts).toEqual([2, 2, 2, 2, 2, 2]);
  await expect(loadingOverlay(page)).toHaveCount(0, { timeout: 20_000 });
  await expectOnTop(page.getByText('Nenhum bloco encontrado.', { exact: true }));
  await search(page).fill('');
  await expectOnTop(page.getByRole('button', { name: 'Banda do Coração Partido', exact: true }));
});

async function openFuzue(page: Page) {
  await openFromMenu(page, 'Blocos');
  await search(page).fill('bloco fuzue');
  await page.getByRole('button', { name: 'Fuzuê', exact: true }).click();
  await expectOnTop(page.getByText('Descrição', { exact: true }));
}

// How to reach each content screen from home, and what shows that its content is back.
const SCREENS: {
  name: string;
  open: (page: Page) => Promise<void>;
  content: (page: Page) => Locator;
}[] = [
  {
    name: 'home',
    open: async () => {},
    content: (page) => page.getByText('Você está em', { exact: true }),
  },
  {
    name: 'programme',
    open: (page) => openFromMenu(page, 'Programação'),
    content: (page) => page.getByRole('link', { name: 'Encontre aqui' }),
  },
  {
    name: 'event page',
    // From the first event card of the home page: the menu would return to a groups list
    // already in the stack instead of opening one over the event page.
    open: async (page) => {
      const event = page
        .getByRole('button')
        .filter({ hasText: /\(\d{2}\/\d{2}\) \d{2}:\d{2}/ })
        .first();
      await event.scrollIntoViewIfNeeded();
      await event.click();
    },
    // The weekday and start time of the date block, at the top of the page.
    content: (page) => page.getByText(/^[a-zçá-]+ -\d{2}:\d{2}$/),
  },
  {
    name: 'news list',
    open: (page) => openFromMenu(page, 'Notícias'),
    content: (page) => page.getByRole('heading', { name: 'Notícias', exact: true }),
  },
  {
    name: 'news page',
    open: async (page) => {
      await openFromMenu(page, 'Notícias');
      await page
        .getByRole('button', { name: 'Glitter biodegradável: onde comprar & como usar' })
        .click();
    },
    content: (page) => page.getByRole('button', { name: 'Compartilhar por WhatsApp', exact: true }),
  },
];

// The e2e build's client gives up after 3000 ms, so the answers come just before that.
const SLOW_MS = 2500;

for (const { name, open, content } of SCREENS) {
  test(`a slow full load covers the ${name} with the loading view until it ends`, async ({
    page,
    setFault,
  }) => {
    await startWithCity(page);
    await open(page);
    await expectShown(content(page));
    await setFault('*', 'slow', SLOW_MS);
    // The load starts from the groups list put on top; going back shows the screen during it.
    await reloadFromEmptyGroups(page);
    await page.goBack();
    await expectOnTop(loadingOverlay(page), SLOW_MS);
    expect(await isOnTop(content(page))).toBe(false);
    await screenshot(page, `loading-${name}`);

    await expect(loadingOverlay(page)).toHaveCount(0, { timeout: 15_000 });
    await expectShown(content(page));
  });
}

test('a slow full load started by a city switch covers the group page under the news list', async ({
  page,
  setFault,
}) => {
  // The menu returns to a groups list already in the stack, so this load comes from the city bar.
  await startWithCity(page);
  await openFuzue(page);
  await openFromMenu(page, 'Notícias');
  await setFault('*', 'slow', SLOW_MS);
  await page.getByRole('button', { name: 'Trocar de cidade: São Paulo', exact: true }).click();
  await page.getByRole('radio', { name: /^rio de janeiro$/i }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.goBack();
  await expectOnTop(loadingOverlay(page), SLOW_MS);
  expect(await isOnTop(page.getByText('Descrição', { exact: true }))).toBe(false);
  await screenshot(page, 'loading-group-page');

  await expect(loadingOverlay(page)).toHaveCount(0, { timeout: 15_000 });
  // The page keeps the group it read.
  await expectShown(page.getByText('Descrição', { exact: true }));
  await expect(page.getByText(/Fundado em 2009, o Fuzuê/)).toBeVisible();
});

test('a slow full load covers the groups list it was started from', async ({ page, setFault }) => {
  await startWithCity(page);
  await setFault('*', 'slow', SLOW_MS);
  await reloadFromEmptyGroups(page);
  await expectOnTop(loadingOverlay(page), SLOW_MS);
  expect(await isOnTop(search(page))).toBe(false);
  await expect(loadingOverlay(page)).toHaveCount(0, { timeout: 15_000 });
  await expectOnTop(search(page));
  // The search text outlived the overlay.
  await expect(search(page)).toHaveValue('zzz nada por aqui');
});

test('My Agenda stays usable during a slow full load', async ({ page, setFault, requests }) => {
  await startWithCity(page);
  await openFromMenu(page, 'Minha Agenda');
  await setFault('*', 'slow', SLOW_MS);
  await reloadFromEmptyGroups(page);
  await page.goBack();
  const agenda = page.getByRole('heading', { name: 'Minha Agenda', exact: true });
  await expectOnTop(agenda, SLOW_MS);
  expect(await isOnTop(loadingOverlay(page))).toBe(false);
  await screenshot(page, 'loading-agenda');
  // The load was running meanwhile: the city's groups were asked for a second time.
  expect(await requests('/blocks?blog_id=1')).toHaveLength(2);
});

test('with every request failing, the flash messages show and the saved content stays', async ({
  page,
  setFault,
}) => {
  await startWithCity(page);
  await setFault('*', 'status500');
  await reloadFromEmptyGroups(page);
  await expect(
    page
      .getByText(
        /Erro ao carregar (notícias|as programações|os bairros das programações|as datas das programações): Falha interna do servidor/,
      )
      .first(),
  ).toBeVisible();
  await screenshot(page, 'loading-failed-flash');
  await expect(loadingOverlay(page)).toHaveCount(0, { timeout: 15_000 });

  await search(page).fill('');
  await expectOnTop(page.getByRole('button', { name: 'Banda do Coração Partido', exact: true }));
  await openFromMenu(page, 'Notícias');
  await expectOnTop(
    page.getByRole('button', { name: 'Glitter biodegradável: onde comprar & como usar' }),
  );
  await openFromMenu(page, 'Programação');
  await expectOnTop(page.getByRole('link', { name: 'Encontre aqui' }));
  await expect(page.getByText('Nenhuma programação encontrada.', { exact: true })).toHaveCount(0);
});
