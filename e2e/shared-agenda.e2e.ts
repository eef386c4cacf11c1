// A plan passed to a friend: the agenda's share text ends with a link, which opens "Agenda
// compartilhada" on a device that has never run the app, where one tap saves every event of it.
// Its QR code carries the same link; a link made up or mangled says so and saves nothing.
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { App, expect, expectOnTop, expectShown, saoPaulo, test, titleOf } from './fixtures';

/** An instant given as São Paulo's wall clock (UTC-3 all year). */
const sp = (local: string) => new Date(`${local}-03:00`);
// Before the carnival: every sample event is still to come, so the agenda sends them all.
const BEFORE = sp('2027-02-10T09:00:00');

const byId = (id: number) => {
  const event = saoPaulo.events.find((e) => e.id === id);
  if (!event) throw new Error(`the sample has no event ${id}`);
  return titleOf(event);
};

const SAVED = [1039, 1088, 1228];

/** The serious and critical findings of axe on what the page shows. */
async function accessibilityFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 160)}`));
}

/** A second device: a context of its own, with nothing saved, kept off the outside world. */
async function freshDevice(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  const origin = new URL(baseURL).origin;
  await context.route(
    (url) => url.origin !== origin,
    (route) => route.abort('blockedbyclient'),
  );
  return context;
}

test('a plan shared from one device is opened on a fresh one, saved in one tap, and kept on reload', async ({
  app,
  page,
  browser,
  baseURL,
}) => {
  test.slow();
  await app.recordOpened();
  await page.clock.setFixedTime(BEFORE);
  await app.startWithCity();

  for (const id of SAVED) {
    await app.goto(`/sao-paulo/programacao/${id}`);
    await page.getByRole('button', { name: 'Adicionar na Minha Agenda', exact: true }).click();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
  }
  await app.goto('/sao-paulo/agenda');
  await expectOnTop(page.getByRole('heading', { name: 'Minha Agenda', exact: true }));

  const link = await test.step('the share text ends with the link to the plan', async () => {
    await page.getByRole('button', { name: 'Compartilhar agenda', exact: true }).click();
    const texts = (await app.opened()).flatMap((address) => {
      const match = /^(?:whatsapp:\/\/send|https:\/\/wa\.me\/)\?text=(.*)$/.exec(address);
      return match ? [decodeURIComponent(match[1])] : [];
    });
    expect(texts).toHaveLength(1);
    const last = texts[0].split('\n').at(-1)!;
    // The site is the page's own origin when the build names none.
    const url = new URL(last);
    expect(url.origin).toBe(new URL(baseURL!).origin);
    expect(url.pathname).toBe('/sao-paulo/agenda/compartilhada');
    expect(new Set(url.searchParams.get('e')!.split(',').map(Number))).toEqual(new Set(SAVED));
    return last;
  });

  await test.step('"Mostrar QR code" shows a code large enough to scan, and "Fechar" closes it', async () => {
    await page.getByRole('button', { name: 'Mostrar QR code', exact: true }).click();
    const code = page.getByRole('img', { name: 'QR code com o link da agenda' });
    await expectShown(code);
    await expect(code.locator('svg path')).toHaveCount(1);
    const box = (await code.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(240);
    expect(await accessibilityFindings(page)).toEqual([]);
    await page.getByRole('button', { name: 'Fechar', exact: true }).click();
    await expect(code).toHaveCount(0);
  });

  const context = await freshDevice(browser, baseURL!);
  try {
    const friend = new App(await context.newPage());
    await friend.page.clock.setFixedTime(BEFORE);

    await test.step('the link opens the shared page on a device that never ran the app', async () => {
      await friend.goto(link);
      await expectOnTop(
        friend.page.getByRole('heading', { name: 'Agenda compartilhada', exact: true }),
        30_000,
      );
      for (const id of SAVED) await expectShown(friend.card(byId(id)));
      await expect(friend.page.getByText(/não est(á|ão) mais na programação/)).toHaveCount(0);
      expect(await accessibilityFindings(friend.page)).toEqual([]);
    });

    await test.step('"Adicionar todos à Minha Agenda" saves them all, once', async () => {
      await friend.page
        .getByRole('button', { name: 'Adicionar todos à Minha Agenda', exact: true })
        .click();
      await expectShown(
        friend.page.getByRole('button', { name: 'Adicionados à Minha Agenda', exact: true }),
      );
      await expect
        .poll(async () => [...((await friend.saved.agendaIds()) ?? [])].sort())
        .toEqual([...SAVED].sort());
    });

    await test.step('a reload keeps the page', async () => {
      await friend.reload();
      await expectOnTop(
        friend.page.getByRole('heading', { name: 'Agenda compartilhada', exact: true }),
        30_000,
      );
      await expectShown(
        friend.page.getByRole('button', { name: 'Adicionados à Minha Agenda', exact: true }),
      );
    });

    await test.step('Minha Agenda lists the shared events', async () => {
      await friend.openFromMenu('Minha Agenda');
      await expectOnTop(friend.page.getByRole('heading', { name: 'Minha Agenda', exact: true }));
      for (const id of SAVED) await expectShown(friend.card(byId(id)));
    });
  } finally {
    await context.close();
  }
});

test('a link made up or mangled says it is invalid and saves nothing', async ({ app, page }) => {
  const invalid = page.getByText('Link de agenda inválido.', { exact: true });
  await test.step('a city the list lacks, on a device that never ran the app', async () => {
    await app.goto('/cidade-que-nao-existe/agenda/compartilhada?e=1039');
    // The first-run chooser asks for a city; the page under it says what became of the link.
    await app.chooseCity('São Paulo');
    await app.waitForContent();
    await app.saved.waitForCity('/');
    await expectOnTop(invalid);
  });

  for (const address of [
    '/sao-paulo/agenda/compartilhada',
    '/sao-paulo/agenda/compartilhada?e=bloco,-1,2.5',
    '/cidade-que-nao-existe/agenda/compartilhada?e=1039',
    '/%3Cscript%3Ewindow.__pwned%3D1%3C%2Fscript%3E/agenda/compartilhada?e=1039',
    // The browser resolves the ".." and leaves an address with no city.
    '/%2E%2E/agenda/compartilhada?e=1039',
    '/agenda/compartilhada?e=1039',
  ]) {
    await test.step(address, async () => {
      await app.goto(address);
      await expectOnTop(invalid);
      await expect(
        page.getByRole('button', { name: 'Adicionar todos à Minha Agenda', exact: true }),
      ).toHaveCount(0);
    });
  }

  await test.step('10,000 ids, repeated: only the real events, up to the cap, and it says so', async () => {
    const ids = [1039, 1039, ...Array.from({ length: 10_000 }, (_, i) => 900_000 + i)];
    await app.goto(`/sao-paulo/agenda/compartilhada?e=${ids.join(',')}`);
    await expectOnTop(page.getByRole('heading', { name: 'Agenda compartilhada', exact: true }));
    await expectShown(page.getByText(/só os 500 primeiros foram lidos/));
    await expectShown(
      page.getByText('499 eventos não estão mais na programação.', { exact: true }),
    );
    await expectShown(app.card(byId(1039)));
    await page.getByRole('button', { name: 'Adicionar todos à Minha Agenda', exact: true }).click();
    await expect.poll(() => app.saved.agendaIds()).toEqual([1039]);
  });

  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  expect(await app.saved.cityKey()).toBe('/');
});
