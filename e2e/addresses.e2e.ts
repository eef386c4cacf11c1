// Addresses in the browser: every screen has one under the city's segment, a reload keeps it,
// back and forward move through the screens, the tab names the screen, an address of another
// city chooses that city, and the WhatsApp share works with and without a share sheet.
import { expect, expectOnTop, saoPaulo, test, titleOf, type App } from './fixtures';

const EVENT = saoPaulo.events[0];
const EVENT_TITLE = titleOf(EVENT);
const EVENT_URL = (EVENT as { url?: string }).url;
const NEWS = saoPaulo.news[0];

async function expectEventPage(app: App) {
  await expectOnTop(app.page.getByRole('heading', { name: EVENT_TITLE, exact: true }), 20_000);
  await expect(app.page).toHaveTitle(`${EVENT_TITLE} · Confetim`);
}

test('an event address opens its page after the start, survives a reload, and back and forward move through it', async ({
  app,
  page,
  requests,
}) => {
  // A first start: no city chosen yet; the address names São Paulo.
  await page.goto(`/sao-paulo/programacao/${String(EVENT.id)}`);
  await expectEventPage(app);
  expect(await requests('/cities')).toHaveLength(1);
  await expect(page).toHaveURL(new RegExp(`/sao-paulo/programacao/${String(EVENT.id)}$`));
  await app.saved.waitForCity('/');

  await app.reload();
  await expectEventPage(app);

  await page.goBack();
  await expect(page).toHaveURL(/\/sao-paulo$/);
  await expectOnTop(app.cityBar);
  await expect(page).toHaveTitle('Confetim');
  await expect(app.backArrow).toHaveCount(0);

  await page.goForward();
  await expectEventPage(app);
});

test('each screen has its address and its title, and the menu adds no history entry', async ({
  app,
  page,
}) => {
  await app.startWithCity();
  await expect(page).toHaveURL(/\/sao-paulo$/);
  const entries: [string, string, string][] = [
    ['Programação', '/sao-paulo/programacao', 'Programação · Confetim'],
    ['Notícias', '/sao-paulo/noticias', 'Notícias · Confetim'],
    ['Blocos', '/sao-paulo/blocos', 'Blocos · Confetim'],
    ['Minha Agenda', '/sao-paulo/agenda', 'Minha Agenda · Confetim'],
  ];
  await test.step('the menu opened and closed', async () => {
    const before = await page.evaluate(() => history.length);
    await app.menuButton.click();
    await expectOnTop(page.getByRole('button', { name: 'Minha Agenda', exact: true }));
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Minha Agenda', exact: true })).toBeHidden();
    expect(await page.evaluate(() => history.length)).toBe(before);
  });
  for (const [label, path, title] of entries) {
    await test.step(label, async () => {
      await app.openFromMenu(label);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page).toHaveTitle(title);
      await page.goBack();
      await expect(page).toHaveURL(/\/sao-paulo$/);
      await expect(page).toHaveTitle('Confetim');
    });
  }

  await test.step('a news item', async () => {
    await page.goto(`/sao-paulo/noticias/${NEWS.id}`);
    await expect(page).toHaveTitle(`${NEWS.post_title} · Confetim`, { timeout: 20_000 });
  });
});

test('an unknown id opens the not-found page', async ({ app, page }) => {
  await app.startWithCity();
  await page.goto('/sao-paulo/programacao/987654321');
  await expectOnTop(page.getByRole('heading', { name: 'Evento não encontrado' }), 20_000);
  await expect(page).toHaveTitle('Evento não encontrado · Confetim');
  await page.goto('/sao-paulo/blocos/nada-disso');
  await expectOnTop(page.getByRole('heading', { name: 'Bloco não encontrado' }), 20_000);
});

test('an address of another city than the saved one chooses that city', async ({ app, page }) => {
  await app.startWithCity();
  await page.goto('/salvador/noticias');
  await expectOnTop(app.cityChip('Salvador'), 20_000);
  await expect(page).toHaveURL(/\/salvador\/noticias$/);
  await app.saved.waitForCity('/salvador/');

  // Home of that city lies under the screen; its city bar changes the city, and the address
  // follows.
  await app.backArrow.click();
  await expect(page).toHaveURL(/\/salvador$/);
  await app.cityChip('Salvador').click();
  await page.getByRole('radio', { name: /^são paulo$/i }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page).toHaveURL(/\/sao-paulo$/);
  await app.saved.waitForCity('/');
});

test.describe('sharing by WhatsApp in the browser', () => {
  test('without a share sheet, WhatsApp web gets the whole text', async ({ app, page }) => {
    await app.recordOpened();
    await app.startWithCity();
    await page.goto(`/sao-paulo/programacao/${String(EVENT.id)}`);
    await expectEventPage(app);
    await page.getByRole('button', { name: 'Compartilhar por WhatsApp' }).click();
    await expect
      .poll(() => app.opened())
      .toEqual([`https://wa.me/?text=${encodeURIComponent(`${EVENT_TITLE} ${EVENT_URL}`)}`]);
  });

  test('with a share sheet, it gets title, text and link, and a cancel opens nothing', async ({
    app,
    page,
  }) => {
    await app.recordOpened();
    await page.addInitScript(() => {
      const w = window as unknown as { __shared: ShareData[] };
      w.__shared = [];
      navigator.share = (data?: ShareData) => {
        w.__shared.push(data ?? {});
        // The first share goes through; the next one is cancelled by the user.
        return w.__shared.length === 1
          ? Promise.resolve()
          : Promise.reject(new DOMException('cancelled', 'AbortError'));
      };
    });
    await app.startWithCity();
    await page.goto(`/sao-paulo/programacao/${String(EVENT.id)}`);
    await expectEventPage(app);
    const share = page.getByRole('button', { name: 'Compartilhar por WhatsApp' });
    await share.click();
    await share.click();
    const shared = () =>
      page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
    await expect.poll(shared).toHaveLength(2);
    expect((await shared())[0]).toEqual({ title: EVENT_TITLE, text: EVENT_TITLE, url: EVENT_URL });
    await page.waitForTimeout(300);
    expect(await app.opened()).toEqual([]);
  });
});
