// A seeded random walk through the app as an impatient user would take it: taps on anything
// pressable, back, the menu, other cities, searches, filters and reloads. The page never throws,
// never leaves the app, and never stays blank; at the end it still navigates.
import type { Page } from '@playwright/test';

import { seeded } from '../scripts/seeded';

import { expect, expectOnTop, expectShown, isOnTop, test } from './fixtures';

const STEPS = 300;
const MENU = ['Home', 'Programação', 'Notícias', 'Blocos', 'Minha Agenda'];
const SEARCHES = [
  'bloco',
  'fuz',
  'PÉ DE',
  'ção',
  'zzz nada',
  '',
  '"><img src=x onerror=alert(1)>',
  '%',
];

type Pressable = { label: string; x: number; y: number };

// The walk reads the app's Portuguese names (the menu button, the loading view), so it never
// switches the language; the other languages have their own journeys (languages.e2e.ts).
const OTHER_LANGUAGES = ['English', 'Español'];

/** Buttons, links and radio marks that the user could press now: inside the view and on top. */
function pressables(page: Page): Promise<Pressable[]> {
  return page.evaluate(() => {
    const found: { label: string; x: number; y: number }[] = [];
    const els = document.querySelectorAll(
      '[role="button"], [role="link"], [role="radio"], button, a[href]',
    );
    for (const el of Array.from(els)) {
      const box = el.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(el.contains(hit) || hit.contains(el))) continue;
      found.push({
        label: el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 40),
        x,
        y,
      });
    }
    return found;
  });
}

/**
 * What the screen shows below the top bar: some text on top at its own place (content, the
 * empty view, a dialog, the menu), or the loading view. The top bar alone is a blank screen.
 */
function shownBelowBar(page: Page): Promise<'content' | 'loading' | 'blank'> {
  return page.evaluate(() => {
    const bar = document.querySelector('[aria-label="Abrir menu"]')?.getBoundingClientRect();
    const top = bar ? bar.bottom + 4 : 80;
    const loading = document.querySelector('[role="progressbar"][aria-label="Carregando"]');
    if (loading) {
      const box = loading.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (box.width > 0 && hit && (loading.contains(hit) || hit.contains(loading)))
        return 'loading';
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.nodeValue?.trim()) continue;
      range.selectNodeContents(n);
      const box = range.getBoundingClientRect();
      if (box.width <= 0 || box.bottom <= top || box.top >= window.innerHeight) continue;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, top), window.innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      const parent = n.parentElement;
      if (hit && parent && (parent.contains(hit) || hit.contains(parent))) return 'content';
    }
    return 'blank';
  });
}

test('a random walk of 300 actions keeps the app whole', async ({ app, page }) => {
  test.setTimeout(600_000);
  const seed = Number(process.env.MONKEY_SEED) || Date.now() % 1_000_000;
  test.info().annotations.push({ type: 'seed', description: String(seed) });
  console.log(`monkey seed ${seed} (replay with MONKEY_SEED=${seed})`);
  const random = seeded(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

  await app.recordOpened();
  const left: string[] = [];
  let appOrigin = '';
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && appOrigin && new URL(frame.url()).origin !== appOrigin) {
      left.push(frame.url());
    }
  });
  await app.startWithCity();
  appOrigin = new URL(page.url()).origin;

  const trail: string[] = [];
  const where = () => `seed ${seed}, after: ${trail.slice(-8).join(' → ')}`;
  let loadingSince: number | null = null;
  const quietly = (p: Promise<unknown>) => p.catch(() => undefined);

  // Each action says what it did, or null when the screen offers no way to do it.
  const tap = async (): Promise<string | null> => {
    const options = (await pressables(page)).filter((o) => !OTHER_LANGUAGES.includes(o.label));
    if (options.length === 0) return null;
    const target = pick(options);
    await page.mouse.click(target.x, target.y);
    return `tap "${target.label}"`;
  };

  const back = async (): Promise<string | null> => {
    const arrow = app.backArrow.filter({ visible: true }).last();
    if ((await arrow.count()) === 0 || !(await isOnTop(arrow))) return null;
    // The arrow, or the browser's own back, which the app follows.
    if (random() < 0.5) {
      await quietly(arrow.click({ timeout: 2000 }));
      return 'back arrow';
    }
    await quietly(page.goBack({ timeout: 5000 }));
    return 'browser back';
  };

  const menu = async (): Promise<string | null> => {
    if (!(await isOnTop(app.menuButton))) return null;
    const entry = pick(MENU);
    await quietly(app.menuButton.click({ timeout: 2000 }));
    const button = page.getByRole('button', { name: entry, exact: true });
    await quietly(expect.poll(() => isOnTop(button), { timeout: 3000 }).toBe(true));
    await quietly(button.click({ timeout: 2000 }));
    return `menu "${entry}"`;
  };

  const city = async (): Promise<string | null> => {
    const bar = page
      .getByRole('button', { name: /^Trocar de cidade: / })
      .filter({ visible: true })
      .last();
    if ((await bar.count()) === 0 || !(await isOnTop(bar))) return null;
    await quietly(bar.click({ timeout: 2000 }));
    const ok = page.getByRole('button', { name: 'OK', exact: true });
    await quietly(expect.poll(() => isOnTop(ok), { timeout: 3000 }).toBe(true));
    const cities = (await pressables(page)).filter((p) => p.label !== 'OK');
    const chosen = cities.length > 0 ? pick(cities) : undefined;
    if (chosen) await page.mouse.click(chosen.x, chosen.y);
    await quietly(ok.click({ timeout: 2000 }));
    return `city "${chosen?.label ?? '?'}"`;
  };

  const search = async (): Promise<string | null> => {
    const field = page.getByPlaceholder('Buscar').filter({ visible: true }).last();
    if ((await field.count()) === 0 || !(await isOnTop(field))) return null;
    const text = pick(SEARCHES);
    await quietly(field.fill(text, { timeout: 2000 }));
    return `search "${text}"`;
  };

  const filter = async (): Promise<string | null> => {
    const label = pick(['Bairro', 'Data']);
    const select = page.locator(`select[aria-label="${label}"]`).filter({ visible: true }).last();
    if ((await select.count()) === 0 || !(await isOnTop(select))) return null;
    const values = await select
      .locator('option')
      .evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value));
    const value = pick(values);
    await quietly(select.selectOption(value, { timeout: 2000 }));
    return `${label} "${value}"`;
  };

  const reload = async (): Promise<string> => {
    await page.reload();
    await expect(app.menuButton, where()).toBeVisible({ timeout: 20_000 });
    return 'reload';
  };

  const scroll = async (): Promise<string> => {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, random() < 0.7 ? 600 : -600);
    return 'scroll';
  };

  // [action, weight]
  const ACTIONS: [() => Promise<string | null>, number][] = [
    [tap, 50],
    [back, 10],
    [menu, 14],
    [city, 5],
    [search, 7],
    [filter, 7],
    [reload, 2],
    [scroll, 5],
  ];
  const total = ACTIONS.reduce((n, [, w]) => n + w, 0);
  const chooseAction = () => {
    let roll = random() * total;
    for (const [action, weight] of ACTIONS) {
      roll -= weight;
      if (roll < 0) return action;
    }
    return tap;
  };

  for (let step = 1; step <= STEPS; step += 1) {
    // Where the chosen action is not on offer, the user taps something instead.
    const did = (await chooseAction()()) ?? (await tap()) ?? 'nothing to press';
    trail.push(`${step}: ${did}`);

    // Never left the app, never stuck blank; a home screen just created shows nothing for its
    // first two seconds, hence the wait.
    expect(left, where()).toEqual([]);
    expect(new URL(page.url()).origin, where()).toBe(appOrigin);
    await expect
      .poll(() => shownBelowBar(page), { message: `blank screen, ${where()}`, timeout: 4000 })
      .not.toBe('blank');
    if ((await shownBelowBar(page)) === 'loading') {
      loadingSince ??= Date.now();
      expect(Date.now() - loadingSince, `loading view stuck, ${where()}`).toBeLessThan(20_000);
    } else {
      loadingSince = null;
    }
  }

  const kinds = new Map<string, number>();
  for (const t of trail) {
    const kind = t.replace(/^\d+: /, '').replace(/ ".*$/, '');
    kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
  }
  console.log(`monkey seed ${seed}: ${[...kinds].map(([k, n]) => `${k} ${n}`).join(', ')}`);

  // The app still goes where the user asks, once the last move of the walk has come to rest (a
  // tap on the menu button while a menu choice is still sliding its screen in can be lost).
  await expect(app.loadingOverlay).toHaveCount(0, { timeout: 20_000 });
  await page.waitForTimeout(1500);
  for (const [entry, heading] of [
    ['Notícias', 'Notícias'],
    ['Minha Agenda', 'Minha Agenda'],
  ]) {
    // A dialog left open by the walk is closed the way the user would.
    for (const close of ['OK', 'Ok']) {
      const button = page.getByRole('button', { name: close, exact: true });
      if ((await button.count()) > 0 && (await isOnTop(button.last()))) await button.last().click();
    }
    const button = page.getByRole('button', { name: entry, exact: true });
    // The walk may have left the menu open.
    if (!(await isOnTop(button))) await app.menuButton.click();
    await expectOnTop(button);
    await button.click();
    await expect.poll(() => isOnTop(button), { message: 'the menu closes' }).toBe(false);
    // The menu may return to a list the walk left scrolled down: its heading is then above.
    await expectShown(page.getByRole('heading', { name: heading, exact: true }).last());
  }
});
