// The web build served like a site: ad slots that take no room, compressed answers, files
// cached by their hashed names, and fonts that arrive as WOFF2.
import type { Page } from '@playwright/test';

import { expect, expectOnTop, test } from './fixtures';

// An ad slot is marked by its unit path, "/" + network code + "/" + unit.
const slot = (page: Page, unit: string) => page.locator(`[data-testid$="/${unit}"]`);

async function boxOf(page: Page, unit: string) {
  const box = await slot(page, unit).first().boundingBox();
  expect(box, `the ${unit} slot is in the page`).not.toBeNull();
  return box!;
}

test('ad slots keep their place in the page but take no room, and the groups list reaches the bottom', async ({
  app,
  page,
}) => {
  await app.startWithCity();
  for (const unit of ['app_header', 'app_home', 'app_footer']) {
    await expect(slot(page, unit)).toHaveCount(1);
    const box = await boxOf(page, unit);
    expect([box.width, box.height], unit).toEqual([0, 0]);
  }

  await app.openFromMenu('Blocos');
  await expectOnTop(app.search);
  await expect(slot(page, 'app_header')).toHaveCount(2);
  // The header slot sits right under the band, and the search field follows without a gap.
  const band = page.getByRole('heading', { name: 'Blocos', exact: true }).locator('..');
  const bandBottom = await band.evaluate((el) => el.getBoundingClientRect().bottom);
  const searchTop = (await app.search.boundingBox())!.y;
  const headerSlot = (await slot(page, 'app_header').last().boundingBox())!;
  expect(headerSlot.height).toBe(0);
  expect(Math.abs(headerSlot.y - bandBottom)).toBeLessThanOrEqual(1);
  expect(searchTop - bandBottom).toBeLessThan(30);
  // The list runs down to the window's edge: the footer slot there is all that follows it.
  const footerSlot = (await slot(page, 'app_footer').last().boundingBox())!;
  expect(footerSlot.height).toBe(0);
  expect(Math.abs(footerSlot.y - page.viewportSize()!.height)).toBeLessThanOrEqual(1);
  await app.screenshot('groups-list-without-ad-boxes');
});

test('the page, its bundle and the catalogue answer compressed, and only hashed files are kept for good', async ({
  request,
}) => {
  const br = { 'Accept-Encoding': 'br' };
  const page = await request.get('/', { headers: br });
  expect(page.headers()['content-encoding']).toBe('br');
  expect(page.headers()['vary']).toBe('Accept-Encoding');
  expect(page.headers()['cache-control']).toBe('no-cache');
  const html = await page.text();
  const bundle = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
  expect(bundle, 'the page names its bundle').toBeTruthy();

  const js = await request.get(bundle!, { headers: br });
  expect(js.headers()['content-encoding']).toBe('br');
  expect(js.headers()['cache-control']).toBe('public, max-age=31536000, immutable');

  const gz = await request.get(bundle!, { headers: { 'Accept-Encoding': 'gzip' } });
  expect(gz.headers()['content-encoding']).toBe('gzip');
  expect(await gz.text()).toBe(await js.text());

  const events = await request.get('/prod/events?blog_id=1&paged=0', { headers: br });
  expect(events.headers()['content-encoding']).toBe('br');
  expect(Array.isArray(await events.json()) || typeof (await events.json()) === 'object').toBe(
    true,
  );

  // The page is asked for again at each visit, and a known copy is confirmed without a body.
  const etag = page.headers()['etag'];
  const again = await request.get('/', { headers: { ...br, 'If-None-Match': etag } });
  expect(again.status()).toBe(304);
});

test('the fonts arrive as small WOFF2 files from the site, cached for good', async ({
  app,
  page,
}) => {
  const fonts: { url: string; type: string; cache: string; bytes: number }[] = [];
  page.on('response', async (res) => {
    if (res.request().resourceType() !== 'font') return;
    const body = await res.body().catch(() => Buffer.alloc(0));
    fonts.push({
      url: new URL(res.url()).pathname,
      type: res.headers()['content-type'] ?? '',
      cache: res.headers()['cache-control'] ?? '',
      bytes: body.length,
    });
  });
  await app.startWithCity();
  await expect.poll(() => fonts.length).toBeGreaterThanOrEqual(3);
  for (const font of fonts) {
    expect(font.url).toMatch(/\.woff2$/);
    expect(font.type).toBe('font/woff2');
    expect(font.cache).toBe('public, max-age=31536000, immutable');
  }
  expect(fonts.reduce((sum, f) => sum + f.bytes, 0)).toBeLessThanOrEqual(120 * 1024);
});
