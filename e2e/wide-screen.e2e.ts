// The app in a wide browser window (1280×800), as on a laptop: the top bar and the coloured
// bands run across the window, everything else stands in a centred column at most 720 px wide.
// Each screen is photographed into the test's results folder.
import type { Page, TestInfo } from '@playwright/test';

import { expect, expectOnTop, expectShown, saoPaulo, test, titleOf, type App } from './fixtures';

const WIDE = { width: 1280, height: 800 };
const COLUMN = 720;
/** Room for the page's scroll bar, which narrows the area the column is centred in. */
const SCROLLBAR = 20;

type Box = { name: string; left: number; right: number };
type Layout = { windowWidth: number; topBar: number; bands: Box[]; content: Box[] };

/**
 * What the screen in view lays out: the width of the top bar, the boxes of the bands named by
 * their heading, and the boxes of every card, button, field and link the user can reach there.
 */
function layout(page: Page, bandNames: string[]): Promise<Layout> {
  return page.evaluate((names) => {
    const onTop = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
      const y = Math.min(Math.max(r.top + r.height / 2, 1), innerHeight - 1);
      const hit = document.elementFromPoint(r.left + r.width / 2, y);
      return !!hit && (el.contains(hit) || hit.contains(el));
    };
    const box = (name: string, el: Element) => {
      const r = el.getBoundingClientRect();
      return { name, left: Math.round(r.left), right: Math.round(r.right) };
    };
    const menu = Array.from(document.querySelectorAll('[aria-label="Abrir menu"]')).find(onTop);
    let bar: Element | null | undefined = menu;
    while (bar && getComputedStyle(bar).backgroundColor !== 'rgb(251, 213, 19)')
      bar = bar.parentElement;
    const bands = Array.from(document.querySelectorAll('h1'))
      .filter((h) => names.includes(h.textContent ?? '') && onTop(h))
      .map((h) => box(h.textContent ?? '', h.parentElement!));
    const cityBar = Array.from(document.querySelectorAll('div')).find(
      (d) => d.textContent === 'Você está em' && onTop(d),
    );
    if (cityBar) bands.push(box('Você está em', cityBar.parentElement!));
    const content = Array.from(
      document.querySelectorAll('button, [role="button"], [role="link"], a[href], select, input'),
    )
      .filter((el) => onTop(el) && !bar?.contains(el))
      .map((el) => box(el.getAttribute('aria-label') ?? el.textContent ?? el.tagName, el));
    return {
      windowWidth: document.documentElement.clientWidth,
      topBar: bar ? Math.round(bar.getBoundingClientRect().width) : 0,
      bands,
      content,
    };
  }, bandNames);
}

/** What is out of place on the screen in view, in words: nothing once the layout is right. */
async function misplaced(page: Page, bandNames: string[]): Promise<string[]> {
  const seen = await layout(page, bandNames);
  const { windowWidth } = seen;
  const found: string[] = [];
  if (seen.topBar !== windowWidth) found.push(`top bar ${seen.topBar} wide`);
  for (const name of bandNames)
    if (!seen.bands.some((b) => b.name === name)) found.push(`band ${name} not in view`);
  for (const band of seen.bands)
    if (band.left !== 0 || band.right < windowWidth - SCROLLBAR)
      found.push(`band ${band.name} from ${band.left} to ${band.right}`);
  const left = (windowWidth - SCROLLBAR - COLUMN) / 2;
  const right = (windowWidth + COLUMN) / 2;
  if (seen.content.length === 0) found.push('nothing to press');
  for (const b of seen.content)
    if (b.left < left - 1 || b.right > right + 1)
      found.push(`${b.name} from ${b.left} to ${b.right}`);
  return found;
}

/**
 * Waits until the screen has settled (the side menu gone, the page drawn) with its top bar and
 * bands across the window and all else in the column, then photographs it.
 */
async function expectWideLayout(
  page: Page,
  testInfo: TestInfo,
  screen: string,
  bandNames: string[],
): Promise<void> {
  await expect
    .poll(() => misplaced(page, bandNames), { message: `${screen}: the wide layout` })
    .toEqual([]);
  // The side menu's panel has slid out of the window.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('nav')).every(
          (n) => n.getBoundingClientRect().right <= 0,
        ),
      ),
    )
    .toBe(true);
  await page.screenshot({ path: testInfo.outputPath(`${screen.replace(/\s+/g, '-')}.png`) });
}

/** The widest card in view: cards fill the column, less their margins. */
async function widestCard(page: Page): Promise<number> {
  const seen = await layout(page, []);
  return Math.max(...seen.content.map((b) => b.right - b.left));
}

async function openEvent(app: App, title: string): Promise<void> {
  const card = app.card(title).filter({ visible: true }).first();
  await expectShown(card);
  await card.click();
  await expectOnTop(app.page.getByRole('button', { name: 'Compartilhar por WhatsApp' }));
}

test.describe('in a wide window', () => {
  test.use({ viewport: WIDE, isMobile: false, hasTouch: false });

  test('every screen stands in a centred column under a top bar and bands across the window', async ({
    app,
    page,
  }, testInfo) => {
    const first = saoPaulo.events[0];
    const firstDay = `${first.real_date!.slice(6)} jan`;
    await app.startWithCity();

    await test.step('home', async () => {
      await expectOnTop(page.getByRole('region', { name: 'Destaques' }));
      await expectWideLayout(page, testInfo, 'home', ['Programação', 'Você está em']);
      await page.getByRole('heading', { name: firstDay, exact: true }).scrollIntoViewIfNeeded();
      await expectWideLayout(page, testInfo, 'home-events', [firstDay]);
      expect(await widestCard(page)).toBeGreaterThan(COLUMN - 40);
    });

    await test.step('an event page, saved', async () => {
      await openEvent(app, titleOf(first));
      await expect(page.getByText(/Concentração uma hora antes/)).toBeVisible();
      await expectWideLayout(page, testInfo, 'event', [titleOf(first)]);
      await page.getByRole('button', { name: 'Adicionar na Minha Agenda', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Minha Agenda' });
      await expect(dialog).toBeVisible();
      const panel = await page.getByRole('alert').filter({ visible: true }).boundingBox();
      expect(panel?.width).toBeLessThanOrEqual(480);
      await page.screenshot({ path: testInfo.outputPath('event-saved.png') });
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
    });

    await test.step('the programme', async () => {
      await app.openFromMenu('Programação');
      await expectOnTop(page.getByRole('link', { name: /Encontre aqui$/ }));
      await expectWideLayout(page, testInfo, 'programme', ['Programação', firstDay]);
    });

    await test.step('Minha Agenda', async () => {
      await app.openFromMenu('Minha Agenda');
      await expectShown(app.card(titleOf(first)));
      await expectWideLayout(page, testInfo, 'agenda', ['Minha Agenda']);
    });

    await test.step('the news list and a news page', async () => {
      await app.openFromMenu('Notícias');
      const item = page
        .getByRole('button', { name: /, \d{1,2} de [a-zç]+ de \d{4}$/ })
        .filter({ visible: true })
        .first();
      await expectOnTop(item);
      await expectWideLayout(page, testInfo, 'news', ['Notícias', 'Você está em']);
      const title = ((await item.getAttribute('aria-label')) ?? '').replace(/, [^,]+$/, '');
      await item.click();
      await expectOnTop(page.getByRole('button', { name: 'Compartilhar por WhatsApp' }));
      await expectWideLayout(page, testInfo, 'news-item', [title]);
    });

    await test.step('the groups list and a group page', async () => {
      await app.openFromMenu('Blocos');
      await expectOnTop(app.search);
      await expectWideLayout(page, testInfo, 'groups', ['Blocos']);
      await app.search.fill('vila mariana');
      const group = page.getByRole('button', { name: /^Sociedade Carnavalesca/ });
      await expectOnTop(group);
      const name = (await group.getAttribute('aria-label')) ?? '';
      await group.click();
      await expectOnTop(page.getByText('Descrição', { exact: true }));
      await expectWideLayout(page, testInfo, 'group', [name]);
    });
  });
});

test.describe('in a wide window on a carnival afternoon', () => {
  test.use({ viewport: WIDE, isMobile: false, hasTouch: false });

  test('the home page’s sections of the day have their bands across and their cards in the column', async ({
    app,
    page,
  }, testInfo) => {
    // São Paulo's wall clock, 14:00 on a Saturday full of events.
    await page.clock.setFixedTime(new Date('2027-02-06T14:00:00-03:00'));
    await app.startWithCity();
    for (const name of ['Acontecendo agora', 'A seguir']) {
      const heading = page.getByRole('heading', { name, exact: true });
      await heading.scrollIntoViewIfNeeded();
      await expectWideLayout(page, testInfo, `home-${name}`, [name]);
      expect(await widestCard(page)).toBeGreaterThan(COLUMN - 40);
    }
    // The page of everything on now keeps the same column.
    await page.getByRole('button', { name: /^Ver todos \(\d+\)$/ }).click();
    await expectWideLayout(page, testInfo, 'happening', ['Acontecendo agora']);
    expect(await widestCard(page)).toBeGreaterThan(COLUMN - 40);
  });
});

test.describe('just under the wide width', () => {
  test.use({ viewport: { width: 767, height: 800 }, isMobile: false, hasTouch: false });

  test('the page spans the window, as on a phone', async ({ app, page }) => {
    await app.startWithCity();
    const card = app.card(titleOf(saoPaulo.events[0]));
    await expectShown(card);
    const box = (await card.boundingBox())!;
    // The card's own margins and the scroll bar aside, it is as wide as the window.
    expect(box.width).toBeGreaterThan(767 - SCROLLBAR - 20 - 2);
    await expect
      .poll(
        async () => (await page.getByRole('region', { name: 'Destaques' }).boundingBox())?.width,
      )
      .toBeGreaterThan(COLUMN);
  });
});
