// The web app as a site people keep: the brand on screen before any script runs and for exactly
// the splash delay, a manifest to install it from, a service worker that opens it without a
// network on the saved city, and a new deployment offered with "Atualizar", taken once.
import type { BrowserContext, Page, Route } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import serviceWorker from '../scripts/web/serviceWorker.cjs';
import { E2E_DIST } from '../scripts/webBuild.cjs';
import { startServer } from '../server/index';

import {
  expect,
  expectOnTop,
  expectShown,
  saoPaulo,
  SPLASH_DELAY_MS,
  test,
  titleOf,
  waitForWorker,
} from './fixtures';

const BRAND_YELLOW = 'rgb(251, 213, 19)';
const PROMPT = 'Nova versão disponível';

const splash = (page: Page) => page.locator('#splash');

/** The width and height written in a PNG's header. */
function pngSize(body: Buffer): [number, number] {
  expect(body.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [body.readUInt32BE(16), body.readUInt32BE(20)];
}

test('the splash is drawn before any script runs, and goes when the splash delay is over', async ({
  page,
}) => {
  // The page's own clock: its timers run as usual until it is stopped below.
  await page.clock.install();
  // The moment the home screen's top bar first shows, by the page's clock.
  await page.addInitScript(() => {
    const w = window as unknown as { __homeShownAt?: number };
    new MutationObserver((_, observer) => {
      if (document.querySelector('[aria-label="Abrir menu"]')) {
        w.__homeShownAt = Date.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  let release: () => void = () => undefined;
  const bundleHeld = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\//, async (route: Route) => {
    await bundleHeld;
    await route.continue();
  });

  await page.goto('/', { waitUntil: 'commit' });
  // No script has run yet: the page alone draws the logo on the brand yellow, over everything.
  await expect(splash(page)).toBeVisible();
  await expect(splash(page)).toHaveAttribute('aria-hidden', 'true');
  await expect(splash(page)).toHaveCSS('background-color', BRAND_YELLOW);
  await expect
    .poll(() => page.locator('#splash-logo').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  const box = await splash(page).boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  expect(await page.evaluate(() => document.querySelector('#root')?.childElementCount)).toBe(0);
  await page.screenshot({ path: test.info().outputPath('splash-before-script.png') });

  // From here the page's time moves only when the test moves it, in small steps until the home
  // screen's top bar shows: the splash delay starts then.
  const nowOnPage = () => page.evaluate(() => Date.now());
  const shownAt = () => page.evaluate(() => (window as { __homeShownAt?: number }).__homeShownAt);
  await page.clock.pauseAt((await nowOnPage()) + 1000);
  release();
  const stepUntilShown = async () => {
    const at = await shownAt();
    if (at === undefined) await page.clock.runFor(20);
    return at;
  };
  await expect.poll(stepUntilShown, { timeout: 20_000, intervals: [50] }).toBeDefined();
  const elapsed = (await nowOnPage()) - (await shownAt())!;
  expect(elapsed).toBeLessThan(100);

  // Just before the delay is over the home screen is still behind the splash.
  await page.clock.runFor(SPLASH_DELAY_MS - elapsed - 50);
  await expect(splash(page)).toBeVisible();
  await expect(splash(page)).not.toHaveClass(/splash-out/);
  // Once it is over the splash goes, and the first-run chooser is what the person sees.
  await page.clock.runFor(300);
  await expect(splash(page)).toBeHidden();
  await page.clock.resume();
  await expectOnTop(page.getByText('Selecione uma cidade', { exact: true }), 20_000);
  await expect(splash(page)).toHaveCount(0);
});

test('the page offers a manifest in Portuguese with home-screen icons in the brand colours', async ({
  page,
  request,
}) => {
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#FBD513');
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(manifestHref).toBe('/manifest.webmanifest');

  const answer = await request.get(manifestHref!);
  expect(answer.ok()).toBe(true);
  expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = (await answer.json()) as Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: 'Confetim',
    short_name: 'Confetim',
    lang: 'pt-BR',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: '#FBD513',
    background_color: '#FBD513',
  });

  const icons = manifest.icons as { src: string; sizes: string; purpose?: string }[];
  expect(icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of [...icons, { src: appleIcon!, sizes: '180x180' }]) {
    const file = await request.get(icon.src);
    expect(file.ok(), icon.src).toBe(true);
    expect(file.headers()['content-type']).toBe('image/png');
    expect(pngSize(await file.body()).join('x')).toBe(icon.sizes);
  }
});

// Some Chromium builds read `navigator.onLine` as true in a page that the worker answered in a
// context without a network: the second run pins the flag so, and the notice must still come,
// from the app's own failed requests.
for (const { title, flagSaysOnline } of [
  { title: '', flagSaysOnline: false },
  { title: ', also when the browser says it is online', flagSaysOnline: true },
]) {
  test(`with the worker in place a reload without a network opens the app on the saved city, at any address${title}`, async ({
    app,
    page,
    context,
    requests,
  }) => {
    if (flagSaysOnline) {
      await page.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'onLine', {
          configurable: true,
          get: () => true,
        });
      });
    }
    await app.startWithCity();
    await waitForWorker(page);
    // Controlled from now on: the pictures this visit shows are kept.
    await app.reload();
    await expectShown(app.card(titleOf(saoPaulo.events[0])));
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const names = await caches.keys();
          const urls: string[] = [];
          for (const name of names) {
            for (const req of await (await caches.open(name)).keys()) urls.push(req.url);
          }
          return {
            pictures: urls.some((u) => new URL(u).pathname.startsWith('/images/')),
            backend: urls.filter((u) => new URL(u).pathname.startsWith('/prod')),
          };
        }),
      )
      .toEqual({ pictures: true, backend: [] });

    await context.setOffline(true);
    const before = (await requests()).length;
    for (const address of ['/', '/sao-paulo/programacao']) {
      await page.goto(address);
      await expectOnTop(app.cityChip('São Paulo'), 20_000);
      await expectShown(app.card(titleOf(saoPaulo.events[0])));
      await expectOnTop(
        page.getByRole('alert').filter({ hasText: 'Sem conexão com internet' }).first(),
      );
      if (flagSaysOnline) expect(await page.evaluate(() => navigator.onLine)).toBe(true);
    }
    if (!flagSaysOnline) await app.screenshot('installable-offline-reload');
    // Nothing reached the server while offline.
    expect((await requests()).length).toBe(before);
    await context.setOffline(false);
  });
}

// ---- A new deployment --------------------------------------------------------------------

/** A copy of the journeys' build; `mark` makes it another deployment, with its own worker. */
async function copyBuild(to: string, mark?: string): Promise<void> {
  fs.cpSync(E2E_DIST, to, { recursive: true });
  if (mark === undefined) return;
  const index = path.join(to, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  fs.writeFileSync(index, html.replace('<html ', `<html data-build="${mark}" `));
  // Compressed twins of the old files would be served instead: the server compresses on the fly.
  for (const entry of fs.readdirSync(to, { recursive: true, encoding: 'utf8' })) {
    if (/\.(br|gz)$/.test(entry)) fs.rmSync(path.join(to, entry));
  }
  await serviceWorker(to);
}

/** A page of `context` that fails the test on an uncaught error, and counts its loads. */
async function openPage(context: BrowserContext, errors: string[]) {
  const page = await context.newPage();
  page.on('pageerror', (err) => errors.push(err.message));
  const loads = { count: 0 };
  page.on('load', () => {
    loads.count += 1;
  });
  return { page, loads };
}

test('a new deployment is offered with "Atualizar", and every open tab starts again on it once', async ({
  browser,
}) => {
  // Two builds installed one after the other, in two tabs.
  test.setTimeout(150_000);
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'confetim-update-'));
  const site = path.join(tmp, 'site');
  const next = path.join(tmp, 'next');
  await copyBuild(site);
  await copyBuild(next, 'B');
  const server = await startServer({ port: 0, webDist: site, log: false });
  const context = await browser.newContext({ baseURL: server.url });
  await context.route(
    (url) => url.origin !== new URL(server.url).origin,
    (route) => route.abort('blockedbyclient'),
  );
  const errors: string[] = [];
  try {
    const first = await openPage(context, errors);
    await first.page.goto('/');
    await waitForWorker(first.page);
    // The first worker takes the page silently: no prompt, no reload.
    await first.page.waitForTimeout(1000);
    await expect(first.page.getByText(PROMPT)).toHaveCount(0);
    expect(first.loads.count).toBe(1);
    const second = await openPage(context, errors);
    await second.page.goto('/');
    await expect(second.page.getByRole('button', { name: 'Abrir menu' })).toBeVisible({
      timeout: 20_000,
    });

    // Build B is deployed; the next visit finds it.
    fs.rmSync(site, { recursive: true, force: true });
    fs.cpSync(next, site, { recursive: true });
    await first.page.reload();
    const loadsBefore = [first.loads.count, second.loads.count];
    for (const { page } of [first, second]) {
      await expectOnTop(page.getByText(PROMPT, { exact: true }), 30_000);
    }
    expect(await first.page.locator('html').getAttribute('data-build')).toBeNull();

    await first.page.getByRole('button', { name: 'Atualizar', exact: true }).click();
    await expect.poll(() => first.loads.count).toBe(loadsBefore[0] + 1);
    await expect.poll(() => second.loads.count).toBe(loadsBefore[1] + 1);
    for (const { page } of [first, second]) {
      await expect(page.getByRole('button', { name: 'Abrir menu' })).toBeVisible({
        timeout: 20_000,
      });
      await expect(page.locator('html')).toHaveAttribute('data-build', 'B');
    }
    // Once on build B nothing is offered any more and no page starts again by itself.
    await first.page.waitForTimeout(2000);
    expect([first.loads.count, second.loads.count]).toEqual([
      loadsBefore[0] + 1,
      loadsBefore[1] + 1,
    ]);
    await expect(first.page.getByText(PROMPT)).toHaveCount(0);
    await expect(second.page.getByText(PROMPT)).toHaveCount(0);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
    await server.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
});
