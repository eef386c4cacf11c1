import type { Page } from '@playwright/test';

import {
  card,
  chooseCity,
  expect,
  expectOnTop,
  gotoApp,
  isOnTop,
  menuButton,
  screenshot,
  test,
} from './fixtures';

// Sample content of São Paulo served by the local content server.
const LINKS_ITEM = {
  title: 'Segurança na folia: cuidados com celular e documentos',
  date: '1 de janeiro de 2027',
};
const UNSAFE_ITEM = {
  title: 'Fale com a redação: envie sua foto & sugestão de bloco',
  url: 'https://confetim.example/sao-paulo/noticias/301020/',
  date: '28 de dezembro de 2026',
};

const loadingOverlay = (page: Page) => page.getByRole('progressbar', { name: 'Carregando' });

// Every address the app hands to the browser's opener is recorded; web addresses still open
// (in a new tab, refused by the test network), anything else goes no further than the record.
async function recordOpenedAddresses(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    const original = window.open.bind(window);
    window.open = (url?: string | URL, ...rest: unknown[]) => {
      const address = String(url ?? '');
      w.__opened.push(address);
      return /^https?:/i.test(address) ? original(url, ...(rest as [string?, string?])) : null;
    };
  });
}

const openedAddresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice());

async function startOnNewsList(page: Page) {
  await recordOpenedAddresses(page);
  await gotoApp(page);
  await chooseCity(page, 'São Paulo');
  await expect(loadingOverlay(page)).toHaveCount(0, { timeout: 20_000 });
  await menuButton(page).click();
  const entry = page.getByRole('button', { name: 'Notícias', exact: true });
  await expectOnTop(entry);
  await entry.click();
  await expectOnTop(page.getByRole('heading', { name: 'Notícias', exact: true }));
  // The side menu slides away before anything is looked at.
  await expect.poll(() => isOnTop(entry)).toBe(false);
}

async function openNewsItem(page: Page, title: string) {
  const item = card(page, title);
  await item.scrollIntoViewIfNeeded();
  await item.click();
  await expectOnTop(page.getByRole('button', { name: 'Compartilhar por WhatsApp' }));
}

test('the news list shows every item newest first with its date, and opens its page', async ({
  page,
  context,
}) => {
  await startOnNewsList(page);
  await expectOnTop(page.getByText('Você está em', { exact: true }));
  // The newest item of the sample (2027-01-04) is the first card, right under the header.
  await expectOnTop(
    page.getByRole('button', { name: 'Glitter biodegradável: onde comprar & como usar' }),
  );
  await expectOnTop(page.getByText('4 de janeiro de 2027', { exact: true }));
  await screenshot(page, 'news-list');

  await openNewsItem(page, LINKS_ITEM.title);
  await expectOnTop(page.getByText(LINKS_ITEM.date, { exact: true }));
  await expectOnTop(page.getByText('O que saber', { exact: true }));
  await expect(page.getByText(/Os desfiles começam cedo/)).toBeVisible();
  await screenshot(page, 'news-page');

  const newTab = context.waitForEvent('page');
  await page.getByText('programação completa', { exact: true }).click();
  await newTab;
  const httpLink = page.getByText('mapa dos blocos', { exact: true });
  await httpLink.scrollIntoViewIfNeeded();
  await httpLink.click();
  await expect
    .poll(() => openedAddresses(page))
    .toEqual([
      'https://confetim.example/sao-paulo/programacao/',
      'http://mapa.confetim.example/sao-paulo',
    ]);
});

test('the mail, phone and WhatsApp links of a news body go to their apps, and the page stays', async ({
  page,
}) => {
  await startOnNewsList(page);
  await openNewsItem(page, UNSAFE_ITEM.title);
  for (const name of ['e-mail', 'telefone', 'WhatsApp']) {
    await page.getByText(name, { exact: true }).click();
  }
  await expect
    .poll(() => openedAddresses(page))
    .toEqual([
      'mailto:redacao@confetim.example?subject=Sugest%C3%A3o',
      'tel:+5511999990000',
      'whatsapp://send?text=Oi%20Confetim',
    ]);
  // Still the news page, and it still answers: the menu opens.
  await expectOnTop(page.getByRole('button', { name: 'Compartilhar por WhatsApp' }));
  await menuButton(page).click();
  await expectOnTop(page.getByRole('button', { name: 'Minha Agenda', exact: true }));
});

test('script links in a news body do nothing, and the share button hands title and link to WhatsApp', async ({
  page,
  context,
}) => {
  await startOnNewsList(page);
  await openNewsItem(page, UNSAFE_ITEM.title);
  await expectOnTop(page.getByText(UNSAFE_ITEM.date, { exact: true }));

  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const tabs: string[] = [];
  context.on('page', (p) => tabs.push(p.url()));

  await page.getByText('link quebrado', { exact: true }).click();
  // A web address whose in-app address is a script: the in-app address wins, and is refused.
  await page.getByText('outro link quebrado', { exact: true }).click();
  // Give a wrongly opened tab or dialog time to show up.
  await page.waitForTimeout(500);
  expect(await openedAddresses(page)).toEqual([]);
  expect(dialogs).toEqual([]);
  expect(tabs).toEqual([]);
  await expectOnTop(page.getByRole('button', { name: 'Compartilhar por WhatsApp' }));

  await page.getByRole('button', { name: 'Compartilhar por WhatsApp' }).click();
  const expected = `whatsapp://send?text=${encodeURIComponent(`${UNSAFE_ITEM.title} ${UNSAFE_ITEM.url}`)}`;
  await expect.poll(() => openedAddresses(page)).toEqual([expected]);
  // "&" travels encoded, so WhatsApp gets the whole title.
  expect(expected).toContain('foto%20%26%20sugest%C3%A3o');
  expect(dialogs).toEqual([]);
  await screenshot(page, 'news-page-share');
});
