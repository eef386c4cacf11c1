// Long titles as a reader meets them on a small phone and a common one: the whole title of an
// event, a group or a news item is on screen, on its card and at the head of its page, where
// nothing cuts it off or covers it.
import type { Locator, Page } from '@playwright/test';

import { expect, expectShown, saoPaulo, test, titleOf, type App } from './fixtures';

const titles = saoPaulo.events.map(titleOf);
/** The sample's longest title (150 characters), an event of the programme's first day. */
const LONGEST = titles.reduce((a, b) => (b.length > a.length ? b : a));
/** A group whose name is about as long as the longest in the real listings' (92 characters). */
const GROUP = titles.find((t) => t.length >= 90 && t.length <= 95)!;
/** A news title that runs to three lines of a wide window. */
const NEWS_TITLE =
  'Ensaio técnico, concentração, trajeto completo e dispersão: tudo o que a organização do Carnaval de rua de São Paulo preparou para o fim de semana de folia';

/**
 * What keeps a text from being read whole: a box around it that cuts it off (a card; a page
 * that cannot be scrolled as far as the text goes), or something over it (the top bar) once it
 * is scrolled into view, its first line and then its last.
 */
function problems(text: Locator): Promise<string[]> {
  return text.evaluate(async (el) => {
    const found: string[] = [];
    const box = el.getBoundingClientRect();
    if (box.height <= 0 || box.width <= 0) return ['not drawn'];
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const r = up.getBoundingClientRect();
      // A scrolling box shows all that it holds, one part at a time.
      const scrolls = /auto|scroll/.test(`${style.overflowX} ${style.overflowY}`);
      const top = scrolls ? r.top - up.scrollTop : r.top;
      const left = scrolls ? r.left - up.scrollLeft : r.left;
      const bottom = scrolls ? top + up.scrollHeight : r.bottom;
      const right = scrolls ? left + up.scrollWidth : r.right;
      if (
        box.top < top - 1 ||
        box.bottom > bottom + 1 ||
        box.left < left - 1 ||
        box.right > right + 1
      )
        found.push(
          `cut off by ${up.tagName.toLowerCase()} ${Math.round(r.top)}–${Math.round(r.bottom)}`,
        );
    }
    for (const edge of ['start', 'end'] as const) {
      el.scrollIntoView({ block: edge, inline: 'nearest' });
      await new Promise(requestAnimationFrame);
      const b = el.getBoundingClientRect();
      const y = edge === 'start' ? b.top + 2 : b.bottom - 2;
      for (const x of [b.left + 2, b.right - 2]) {
        const hit = document.elementFromPoint(x, y);
        if (!hit || !(el.contains(hit) || hit.contains(el)))
          found.push(`covered at ${Math.round(x)},${Math.round(y)}`);
      }
    }
    return found;
  });
}

async function expectWhole(text: Locator): Promise<void> {
  await expect.poll(() => problems(text), { message: `${text} read whole` }).toEqual([]);
}

/** The title written on the (first) card of the list on top that shows it. */
function cardTitle(app: App, title: string): Locator {
  return app.card(title).filter({ visible: true }).first().getByText(title, { exact: true });
}

/** The heading of the page in view. */
function pageTitle(page: Page, title: string): Locator {
  return page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });
}

async function openCard(app: App, title: string): Promise<void> {
  const text = cardTitle(app, title);
  await expectShown(text);
  await expectWhole(text);
  await text.click();
  await expectWhole(pageTitle(app.page, title));
}

for (const viewport of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('a long title is read whole on its card and at the head of its page', async ({
      app,
      page,
    }) => {
      expect(LONGEST).toHaveLength(150);
      // The news list holds one item with a long title of its own.
      await page.route(/\/prod\/news\?blog_id=1&paged=0$/, async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as unknown;
        const retitle = (list: unknown) =>
          Array.isArray(list)
            ? list.map((n, i) => (i === 0 ? { ...n, post_title: NEWS_TITLE } : n))
            : list;
        const changed =
          body && typeof body === 'object' && 'body' in body
            ? { ...body, body: retitle((body as { body: unknown }).body) }
            : retitle(body);
        await route.fulfill({ response, json: changed });
      });
      await app.startWithCity();

      await test.step('an event of the programme, then in the agenda', async () => {
        await app.openFromMenu('Programação');
        await openCard(app, LONGEST);
        await app.screenshot(`long-title-event-${viewport.width}`);
        await page.getByRole('button', { name: 'Adicionar na Minha Agenda', exact: true }).click();
        await page.getByRole('button', { name: 'Ok', exact: true }).click();
        await app.openFromMenu('Minha Agenda');
        await expectWhole(cardTitle(app, LONGEST));
      });

      await test.step('a group, its page and its events', async () => {
        await app.openFromMenu('Blocos');
        await app.search.fill('vila mariana');
        await openCard(app, GROUP);
        await app.screenshot(`long-title-group-${viewport.width}`);
        await openCard(app, GROUP);
      });

      await test.step('a news item', async () => {
        await app.openFromMenu('Notícias');
        await openCard(app, NEWS_TITLE);
        await app.screenshot(`long-title-news-${viewport.width}`);
      });
    });
  });
}
