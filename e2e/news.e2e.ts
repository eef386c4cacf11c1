// The news list and a news page as a reader meets them: newest first, links that go to their
// apps or do nothing, and the share button.
import { expect, expectOnTop, test, type App } from './fixtures';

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

async function startOnNewsList(app: App) {
  await app.recordOpened({ openWeb: true });
  await app.startWithCity();
  await app.openFromMenu('Notícias');
  await expectOnTop(app.page.getByRole('heading', { name: 'Notícias', exact: true }));
}

async function openNewsItem(app: App, title: string) {
  const item = app.card(title);
  await item.scrollIntoViewIfNeeded();
  await item.click();
  await expectOnTop(app.page.getByRole('button', { name: 'Compartilhar por WhatsApp' }));
}

test('the news list shows every item newest first with its date, and opens its page', async ({
  app,
  page,
  context,
}) => {
  await startOnNewsList(app);
  await expectOnTop(app.cityBar);
  // The newest item of the sample (2027-01-04) is the first card, right under the header.
  await expectOnTop(
    page.getByRole('button', { name: 'Glitter biodegradável: onde comprar & como usar' }),
  );
  await expectOnTop(page.getByText('4 de janeiro de 2027', { exact: true }));
  await app.screenshot('news-list');

  await openNewsItem(app, LINKS_ITEM.title);
  await expectOnTop(page.getByText(LINKS_ITEM.date, { exact: true }));
  await expectOnTop(page.getByText('O que saber', { exact: true }));
  await expect(page.getByText(/Os desfiles começam cedo/)).toBeVisible();
  await app.screenshot('news-page');

  const newTab = context.waitForEvent('page');
  await page.getByText('programação completa', { exact: true }).click();
  await newTab;
  const httpLink = page.getByText('mapa dos blocos', { exact: true });
  await httpLink.scrollIntoViewIfNeeded();
  await httpLink.click();
  await expect
    .poll(() => app.opened())
    .toEqual([
      'https://confetim.example/sao-paulo/programacao/',
      'http://mapa.confetim.example/sao-paulo',
    ]);
});

test('the mail, phone and WhatsApp links of a news body go to their apps, and the page stays', async ({
  app,
  page,
}) => {
  await startOnNewsList(app);
  await openNewsItem(app, UNSAFE_ITEM.title);
  for (const name of ['e-mail', 'telefone', 'WhatsApp']) {
    await page.getByText(name, { exact: true }).click();
  }
  await expect
    .poll(() => app.opened())
    .toEqual([
      'mailto:redacao@confetim.example?subject=Sugest%C3%A3o',
      'tel:+5511999990000',
      'whatsapp://send?text=Oi%20Confetim',
    ]);
  // Still the news page, and it still answers: the menu opens.
  await expectOnTop(page.getByRole('button', { name: 'Compartilhar por WhatsApp' }));
  await app.menuButton.click();
  await expectOnTop(page.getByRole('button', { name: 'Minha Agenda', exact: true }));
});

test('script links in a news body do nothing, and the share button hands title and link to WhatsApp', async ({
  app,
  page,
  context,
}) => {
  await startOnNewsList(app);
  await openNewsItem(app, UNSAFE_ITEM.title);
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
  expect(await app.opened()).toEqual([]);
  expect(dialogs).toEqual([]);
  expect(tabs).toEqual([]);
  await expectOnTop(page.getByRole('button', { name: 'Compartilhar por WhatsApp' }));

  await page.getByRole('button', { name: 'Compartilhar por WhatsApp' }).click();
  // The browser has no share sheet here: WhatsApp's web address gets the text.
  const expected = `https://wa.me/?text=${encodeURIComponent(`${UNSAFE_ITEM.title} ${UNSAFE_ITEM.url}`)}`;
  await expect.poll(() => app.opened()).toEqual([expected]);
  // "&" travels encoded, so WhatsApp gets the whole title.
  expect(expected).toContain('foto%20%26%20sugest%C3%A3o');
  expect(dialogs).toEqual([]);
  await app.screenshot('news-page-share');
});
