// Accessibility as a screen-reader or keyboard user meets it: every screen passes the axe rules
// without a serious or critical violation, the side menu keeps the keyboard where the user can
// see, and a select focused from the keyboard shows where the focus is.
import type { Page } from '@playwright/test';

import { expect, expectOnTop, expectShown, isOnTop, test } from './fixtures';
import { expectAccessible } from './helpers/axe';

const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/** A card of the programme or the home page: its name holds the day "(DD/MM)" and the time. */
const eventCard = (page: Page) =>
  page.getByRole('button', { name: /\(\d{2}\/\d{2}\) \d{2}:\d{2}/ }).filter({ visible: true });

test('every screen passes the accessibility rules', async ({ app, page }) => {
  test.setTimeout(180_000);
  // The newest news item comes with its id as text: the app lists it first but cannot find it to
  // open it, so its page is the one that says so.
  const stray = { title: '' };
  await page.route(/\/prod\/news\?blog_id=1(&|$)/, async (route) => {
    const response = await route.fetch();
    const body: unknown = await response.json();
    const change = (list: unknown) => {
      if (!Array.isArray(list) || list.length === 0) return list;
      const date = (n: unknown) => String((n as { post_date?: unknown })?.post_date ?? '');
      const newest = list.reduce((a, b) => (date(b) > date(a) ? b : a)) as {
        id?: unknown;
        post_title?: string;
      };
      stray.title = newest.post_title ?? '';
      return list.map((n) => (n === newest ? { ...newest, id: String(newest.id) } : n));
    };
    const changed =
      body && typeof body === 'object' && !Array.isArray(body) && 'body' in body
        ? { ...body, body: change((body as { body: unknown }).body) }
        : change(body);
    await route.fulfill({ response, json: changed });
  });

  await test.step('the page itself: Portuguese, with a Portuguese no-script text', async () => {
    const response = await page.request.get('/');
    const html = await response.text();
    expect(html).toMatch(/<html lang="pt-BR">/);
    expect(html).toMatch(/<noscript>[^<]*JavaScript[^<]*navegador[^<]*<\/noscript>/);
    expect(response.headers()['content-security-policy']).toContain("script-src 'self'");
  });

  await test.step('the first-run chooser, worked from the keyboard', async () => {
    await app.goto();
    await expect(app.chooserTitle).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('dialog', { name: 'Selecione uma cidade' })).toBeVisible();
    await expect(page.getByRole('radiogroup', { name: 'Cidades' })).toBeVisible();
    await expectAccessible(page, 'the first-run chooser');

    // One stop for the whole group; the arrows and Space mark a city.
    const first = page.getByRole('radio').first();
    await first.focus();
    await page.keyboard.press('Space');
    await expect(first).toBeChecked();
    await page.keyboard.press('ArrowDown');
    const second = page.getByRole('radio').nth(1);
    await expect(second).toBeFocused();
    await expect(second).toBeChecked();
    await expect(first).not.toBeChecked();
  });

  await test.step('home, with its carousel', async () => {
    await app.chooseCity('São Paulo');
    await app.waitForContent();
    await expect(page.getByRole('region', { name: 'Destaques' })).toBeVisible();
    await expectAccessible(page, 'home');
  });

  await test.step('the city dialog', async () => {
    const chip = app.cityChip('São Paulo');
    await chip.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Selecione uma cidade' })).toBeVisible();
    // The keyboard starts on the current city.
    await expect(app.cityOption('São Paulo')).toBeChecked();
    await expect(app.cityOption('São Paulo')).toBeFocused();
    await expectAccessible(page, 'the city dialog');
    await page.keyboard.press('Escape');
    await expect(app.chooserTitle).toHaveCount(0);
    await expect(chip).toBeFocused();
  });

  await test.step('the side menu, open', async () => {
    await app.menuButton.click();
    await expectOnTop(page.getByRole('button', { name: 'Home', exact: true }));
    await expectAccessible(page, 'the open side menu');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Home', exact: true })).toHaveCount(0);
  });

  await test.step('Minha Agenda, empty', async () => {
    await app.openFromMenu('Minha Agenda');
    await expectShown(page.getByText('Sua agenda está vazia. Adicione algum evento aqui.'));
    await expectAccessible(page, 'the empty agenda');
  });

  await test.step('the programme, with its filters', async () => {
    await app.openFromMenu('Programação');
    await expectOnTop(page.getByRole('link', { name: /Encontre aqui$/ }));
    await expectAccessible(page, 'the programme');
  });

  await test.step('an event page, saved to the agenda', async () => {
    await eventCard(page).first().click();
    const save = page.getByRole('button', { name: 'Adicionar na Minha Agenda', exact: true });
    await expectOnTop(save);
    await expectAccessible(page, 'an event page');
    await save.click();
    // Checked once it has opened: while it slides in, the browser's dialog is not yet one.
    await expect(page.getByRole('dialog', { name: 'Minha Agenda' })).toBeVisible();
    await expectAccessible(page, 'the agenda notice');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
  });

  await test.step('Minha Agenda, with the event', async () => {
    await app.openFromMenu('Minha Agenda');
    await expectOnTop(eventCard(page).first());
    await expectAccessible(page, 'the agenda with an event');
  });

  await test.step('the news list and a news page', async () => {
    await app.openFromMenu('Notícias');
    expect(stray.title).not.toBe('');
    const item = page
      .getByRole('button', { name: /, \d{1,2} de [a-zç]+ de \d{4}$/ })
      .filter({ visible: true, hasNotText: stray.title })
      .first();
    await expectOnTop(item);
    await expectAccessible(page, 'the news list');
    await item.click();
    await expectOnTop(page.getByRole('button', { name: 'Compartilhar por WhatsApp' }));
    await expectAccessible(page, 'a news page');
  });

  await test.step('the groups list, searched, and a group page', async () => {
    await app.openFromMenu('Blocos');
    const search = app.search;
    await expectOnTop(search);
    await expectAccessible(page, 'the groups list');
    await search.fill('bloco');
    await expectOnTop(page.getByRole('button', { name: 'Limpar busca', exact: true }));
    await expectAccessible(page, 'the groups list with a search');
    await search.fill('nada zzz');
    await expectOnTop(page.getByText('Nenhum bloco encontrado.', { exact: true }));
    await expectAccessible(page, 'a search without groups');
    await search.fill('bloco');
    const group = page
      .getByRole('button', { name: /^Bloco / })
      .filter({ visible: true })
      .first();
    await group.click();
    await expectOnTop(page.getByText('Descrição', { exact: true }));
    await expectAccessible(page, 'a group page');
  });

  await test.step('a news item that cannot be found', async () => {
    await app.openFromMenu('Notícias');
    await app.card(stray.title).click();
    await expectOnTop(page.getByRole('heading', { name: 'Notícia não encontrada' }));
    await expectAccessible(page, 'a page whose record is missing');
  });
});

test('the side menu keeps the keyboard: out of reach while closed, inside while open', async ({
  app,
  page,
}) => {
  const entries = [
    'Home',
    'Programação',
    'Notícias',
    'Blocos',
    'Minha Agenda',
    'Emergência',
    'Português',
    'English',
    'Español',
  ];
  const entry = (label: string) => page.getByRole('button', { name: label, exact: true });

  await app.startWithCity();

  await test.step('closed: its entries are neither reached by Tab nor read out', async () => {
    for (const label of entries) await expect(entry(label)).toHaveCount(0);
    await app.menuButton.focus();
    const reached: (string | null)[] = [];
    for (let i = 0; i < 15; i += 1) {
      await page.keyboard.press('Tab');
      reached.push(await focusedName(page));
    }
    expect(reached.filter((name) => name !== null && entries.includes(name))).toEqual([]);
  });

  await test.step('opened from the keyboard: the focus is on the first entry, and stays inside', async () => {
    await app.menuButton.focus();
    await page.keyboard.press('Enter');
    await expect(entry('Home')).toBeFocused();
    for (const label of entries.slice(1)) {
      await page.keyboard.press('Tab');
      await expect(entry(label)).toBeFocused();
    }
    await page.keyboard.press('Tab');
    await expect(entry('Home')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(entry('Español')).toBeFocused();
  });

  await test.step('Escape closes it and gives the focus back to the menu button', async () => {
    await page.keyboard.press('Escape');
    await expect(entry('Home')).toHaveCount(0);
    await expect(app.menuButton).toBeFocused();
  });

  await test.step('"Fechar menu", the dimmed area beside it, does the same', async () => {
    await page.keyboard.press('Enter');
    await expect(entry('Home')).toBeFocused();
    const close = page.getByRole('button', { name: 'Fechar menu', exact: true });
    const box = (await close.boundingBox())!;
    await close.click({ position: { x: box.width - 10, y: box.height / 2 } });
    await expect(entry('Home')).toHaveCount(0);
    await expect(app.menuButton).toBeFocused();
  });

  await test.step('an entry chosen from the keyboard leaves the focus on the new screen’s menu button', async () => {
    await page.keyboard.press('Enter');
    await expect(entry('Home')).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(entry('Blocos')).toBeFocused();
    await page.keyboard.press('Enter');
    await expectOnTop(app.search);
    await expect.poll(() => focusedName(page)).toBe('Abrir menu');
    expect(await isOnTop(page.locator(':focus'))).toBe(true);
    await expect(app.backArrow.filter({ visible: true })).toHaveCount(1);
  });
});

test('a select focused from the keyboard shows a focus ring', async ({ app, page }) => {
  await app.startWithCity();
  await app.openFromMenu('Programação');

  const select = page.locator('select[aria-label="Bairro"]');
  // The bar the user sees lies under the invisible select; it draws the ring.
  const ring = () =>
    select.evaluate((el) => {
      const bar = el.parentElement?.previousElementSibling as HTMLElement | null;
      const style = bar ? getComputedStyle(bar) : null;
      return style ? { style: style.outlineStyle, width: parseFloat(style.outlineWidth) } : null;
    });
  expect(await ring()).toMatchObject({ style: 'none' });

  await app.cityChip('São Paulo').filter({ visible: true }).last().focus();
  await expect
    .poll(
      async () => {
        if (await select.evaluate((el) => el === document.activeElement)) return true;
        await page.keyboard.press('Tab');
        return false;
      },
      { intervals: [50], timeout: 10_000 },
    )
    .toBe(true);
  const focused = await ring();
  expect(focused?.style).toBe('solid');
  expect(focused?.width).toBeGreaterThanOrEqual(2);

  await page.keyboard.press('Tab');
  expect(await ring()).toMatchObject({ style: 'none' });
});
