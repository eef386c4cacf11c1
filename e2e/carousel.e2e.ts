// The home carousel as a visitor meets it: swiping by mouse or touch, the dot strip, taps.
import type { Page } from '@playwright/test';

import { expect, expectOnTop, test, type App } from './fixtures';

// São Paulo's sample carousel: five items, one of them without a picture.
const SLIDES = 4;
const FIRST_SLIDE = '"Sem confete não tem folia", diz a bateria do Bloco Herdeiros do Sereno';

// The dot strip is drawn for the eye only; a screen reader hears the place of the slide in view.
const dotStrip = (page: Page) => page.getByTestId('carousel-dots');
const slideAt = (page: Page, n: number) =>
  page.getByRole('group', { name: `${n} de ${SLIDES}`, exact: true });

/** The fill of each dot, in order: white for the slide in view, none for the others. */
function dotFills(page: Page): Promise<string[]> {
  return dotStrip(page)
    .locator(':scope > div')
    .evaluateAll((dots) => dots.map((d) => getComputedStyle(d).backgroundColor));
}

async function expectActiveDot(page: Page, n: number) {
  // Still on the home page: a swipe must not open the slide's news item.
  await expectOnTop(slideAt(page, n));
  // The slides beside it wait out of view, out of a screen reader's reach.
  await expect(page.getByRole('group', { name: new RegExp(`^\\d+ de ${SLIDES}$`) })).toHaveCount(1);
  const expected = Array.from({ length: SLIDES }, (_, i) =>
    i + 1 === n ? 'rgb(255, 255, 255)' : 'rgba(0, 0, 0, 0)',
  );
  await expect.poll(() => dotFills(page)).toEqual(expected);
}

async function carouselBox(page: Page) {
  // The dot strip lies over the lower edge of the slides; the slides are the window-wide area above it.
  const strip = await dotStrip(page).boundingBox();
  if (!strip) throw new Error('no dot strip');
  const width = page.viewportSize()!.width;
  return { y: strip.y - 100, width };
}

/** A deliberate horizontal drag with the mouse, from one side of the slide towards the other. */
async function dragWithMouse(page: Page, direction: 'left' | 'right') {
  const { y, width } = await carouselBox(page);
  const [from, to] = direction === 'left' ? [width * 0.8, width * 0.2] : [width * 0.2, width * 0.8];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 25 });
  await page.mouse.up();
}

async function openHome(app: App) {
  await app.goto();
  await app.chooseCity('São Paulo');
  await expect(dotStrip(app.page)).toBeVisible();
}

test.describe('home carousel', () => {
  test('shows one dot per slide with a picture, the first one filled, and never moves by itself', async ({
    app,
    page,
  }) => {
    await openHome(app);
    await expect(dotStrip(page).locator(':scope > div')).toHaveCount(SLIDES);
    await expectActiveDot(page, 1);
    await page.waitForTimeout(4000);
    await expectActiveDot(page, 1);
    await app.screenshot('home-carousel');
  });

  test('follows mouse swipes both ways, round the end and back', async ({ app, page }) => {
    await openHome(app);
    await dragWithMouse(page, 'left');
    await expectActiveDot(page, 2);
    await dragWithMouse(page, 'right');
    await expectActiveDot(page, 1);
    // Backwards from the first slide comes the last one.
    await dragWithMouse(page, 'right');
    await expectActiveDot(page, SLIDES);
    // And onwards from the last, the first again.
    await dragWithMouse(page, 'left');
    await expectActiveDot(page, 1);
  });

  test('springs back after a short drag, which neither moves nor opens the slide', async ({
    app,
    page,
  }) => {
    await openHome(app);
    const { y, width } = await carouselBox(page);
    // Slowly, so that it is no flick: 40 px over about half a second, then a rest.
    await page.mouse.move(width * 0.5, y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i += 1) {
      await page.mouse.move(width * 0.5 - 5 * i, y);
      await page.waitForTimeout(60);
    }
    await page.waitForTimeout(200);
    await page.mouse.up();
    await page.waitForTimeout(600);
    await expectActiveDot(page, 1);
    // Back at rest: the first slide's title sits where it started, inside the window.
    const title = page.getByRole('button', { name: FIRST_SLIDE, exact: true });
    await expect.poll(async () => Math.round((await title.first().boundingBox())!.x)).toBe(0);
  });

  test('opens the promoted news item of a tapped slide', async ({ app, page }) => {
    await openHome(app);
    const title = FIRST_SLIDE;
    await page.getByRole('button', { name: title, exact: true }).first().click();
    await expectOnTop(page.getByText(title, { exact: true }));
    await expectOnTop(page.getByText('Compartilhar por WhatsApp', { exact: true }));
  });
});

test.describe('home carousel on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('follows a finger swipe', async ({ app, page }) => {
    await openHome(app);
    const { y, width } = await carouselBox(page);
    await touchDrag(page, [width * 0.85, y], [width * 0.15, y]);
    await expectActiveDot(page, 2);
  });

  test('lets an upward finger swipe that starts on a slide scroll the page', async ({
    app,
    page,
  }) => {
    await openHome(app);
    const strip = dotStrip(page);
    const before = (await strip.boundingBox())!.y;
    const { y, width } = await carouselBox(page);
    await touchDrag(page, [width / 2, y], [width / 2, y - 250]);
    await expect.poll(async () => (await strip.boundingBox())!.y).toBeLessThan(before - 100);
    await expectActiveDot(page, 1);
  });
});

/** A finger drag made of real touch events (Playwright's tap alone cannot drag). */
async function touchDrag(page: Page, [x0, y0]: [number, number], [x1, y1]: [number, number]) {
  const cdp = await page.context().newCDPSession(page);
  const at = (t: number) => [{ x: x0 + (x1 - x0) * t, y: y0 + (y1 - y0) * t, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  const steps = 20;
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
