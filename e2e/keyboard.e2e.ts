// The app worked from the keyboard alone: the carousel is one Tab stop, on the slide in view,
// with the arrows for the others; a screen opened with Enter takes the focus on its title, and
// going back puts the focus where it was.
import type { Locator, Page } from '@playwright/test';

import { expect, isOnTop, saoPaulo, test } from './fixtures';

/** São Paulo's carousel items that make slides: those with a picture. */
const SLIDES = (saoPaulo.carousel as { post_title?: string; thumbnail_lg?: string }[]).filter(
  (c) => !!c.thumbnail_lg,
);

const carousel = (page: Page) => page.getByRole('region', { name: 'Destaques' });
const focused = (page: Page) => page.locator(':focus');

/** What has the focus: its spoken name, or its text; and whether it is in view, on top. */
async function whereIsFocus(
  page: Page,
): Promise<{ name: string; inCarousel: boolean; onTop: boolean }> {
  const state = await page.evaluate(() => {
    const el = document.activeElement;
    return {
      name: el?.getAttribute('aria-label') ?? el?.textContent ?? '',
      inCarousel: !!el?.closest('[aria-label="Destaques"]'),
    };
  });
  return { ...state, onTop: await isOnTop(focused(page)) };
}

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, { back = false, limit = 25 } = {}) {
  for (let i = 0; i < limit; i += 1) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

test('the carousel is one Tab stop, the slide in view, and the arrows go from slide to slide', async ({
  app,
  page,
}) => {
  expect(SLIDES.length).toBeGreaterThan(2);
  const titles = SLIDES.map((s) => String(s.post_title));
  const slide = (n: number) =>
    carousel(page).getByRole('button', { name: titles[n - 1], exact: true });
  await app.startWithCity();

  await test.step('Tab reaches the slide in view once, and then leaves the carousel', async () => {
    await app.cityChip('São Paulo').focus();
    const stops: Awaited<ReturnType<typeof whereIsFocus>>[] = [];
    for (let i = 0; i < 3; i += 1) {
      await page.keyboard.press('Tab');
      stops.push(await whereIsFocus(page));
    }
    expect(stops.filter((s) => s.inCarousel)).toEqual([
      { name: titles[0], inCarousel: true, onTop: true },
    ]);
    expect(stops[0].inCarousel).toBe(true);
    expect(stops.every((s) => s.onTop)).toBe(true);
  });

  await test.step('the arrows bring the next slides into view, round the ends, with the focus', async () => {
    await tabTo(page, slide(1), { back: true });
    await page.keyboard.press('ArrowRight');
    await expect(slide(2)).toBeFocused();
    await expect(
      page.getByRole('group', { name: `2 de ${SLIDES.length}`, exact: true }),
    ).toBeVisible();
    expect(await isOnTop(slide(2))).toBe(true);
    await page.keyboard.press('ArrowLeft');
    await expect(slide(1)).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(slide(SLIDES.length)).toBeFocused();
    expect(await isOnTop(slide(SLIDES.length))).toBe(true);
    // The others are out of reach: one slide in the carousel can take the focus.
    await expect(carousel(page).getByRole('button')).toHaveCount(1);
  });

  await test.step('Enter opens its news item, on its title; back returns to the slide', async () => {
    const title = titles[SLIDES.length - 1];
    await page.keyboard.press('Enter');
    const heading = page.getByRole('heading', { name: title, exact: true });
    await expect(heading).toBeFocused();
    expect(await isOnTop(heading)).toBe(true);
    await page.goBack();
    await expect(slide(SLIDES.length)).toBeFocused();
    expect(await isOnTop(slide(SLIDES.length))).toBe(true);
  });
});

test('a news item opened with Enter has the focus on its title, and back gives it to the card', async ({
  app,
  page,
}) => {
  await app.startWithCity();
  await app.openFromMenu('Notícias');
  const item = page
    .getByRole('button', { name: /, \d{1,2} de [a-zç]+ de \d{4}$/ })
    .filter({ visible: true })
    .nth(1);
  const name = (await item.getAttribute('aria-label')) ?? '';
  const title = name.replace(/, \d{1,2} de [a-zç]+ de \d{4}$/, '');

  await tabTo(page, item);
  await page.keyboard.press('Enter');
  const heading = page.getByRole('heading', { name: title, exact: true });
  await expect(heading).toBeFocused();
  expect(await isOnTop(heading)).toBe(true);

  // Tab goes on from the title into the page, not from the top of the document.
  await page.keyboard.press('Tab');
  const next = await whereIsFocus(page);
  expect(next.onTop).toBe(true);
  expect(['Voltar', 'Abrir menu']).not.toContain(next.name);

  // Back with the top bar's arrow, from the keyboard.
  await tabTo(page, app.backArrow.filter({ visible: true }), { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name, exact: true })).toBeFocused();
  expect(await isOnTop(focused(page))).toBe(true);
});

test('an event opened from the programme has the focus on its title, and the browser’s back gives it to the card', async ({
  app,
  page,
}) => {
  await app.startWithCity();
  await app.openFromMenu('Programação');
  const card = page
    .getByRole('button', { name: /\(\d{2}\/\d{2}\) \d{2}:\d{2}/ })
    .filter({ visible: true })
    .first();
  const name = (await card.getAttribute('aria-label')) ?? '';
  const title = name.replace(/, [^,]+ \(\d{2}\/\d{2}\)[\s\S]*$/, '');
  expect(title).not.toBe(name);

  await tabTo(page, card);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeFocused();

  await page.goBack();
  await expect(page.getByRole('button', { name, exact: true })).toBeFocused();
  expect(await isOnTop(focused(page))).toBe(true);
});
