// Minha Agenda on the days after: what has happened goes under "Já aconteceram", after what is
// still to come, and is no longer sent; and an empty agenda tells of the events saved in other
// cities, with a way to go to them.
import { readFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Download, Page } from '@playwright/test';

import { readCalendar } from '../src/test/readCalendar';

import {
  cardName,
  expect,
  expectOnTop,
  expectShown,
  saoPaulo,
  saoPauloTime,
  startInSaoPauloAt,
  test,
  titleOf,
  type App,
} from './fixtures';

const OVER = 'Já aconteceram';
const CLOSE = 'Perto do horário de outro evento da sua agenda';

const byId = (id: number) => {
  const event = saoPaulo.events.find((e) => e.id === id);
  if (!event) throw new Error(`the sample has no event ${id}`);
  return titleOf(event);
};

// Saturday 13 February: 10:00 and 11:00, close to each other. Sunday 14: 13:00 and 17:00.
const SATURDAY = [byId(1039), byId(1092)];
const SUNDAY = [byId(1088), byId(1228)];

/** Opens an event by its address, as a shared link does, saves it and goes back. */
async function saveByAddress(app: App, id: number) {
  const { page } = app;
  await app.goto(`/sao-paulo/programacao/${id}`);
  await page.getByRole('button', { name: 'Adicionar na Minha Agenda', exact: true }).click();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(
    page.getByRole('button', { name: 'Remover da Minha Agenda', exact: true }),
  ).toBeVisible();
}

async function openAgenda(app: App) {
  await app.openFromMenu('Minha Agenda');
  await expectOnTop(app.page.getByRole('heading', { name: 'Minha Agenda', exact: true }));
}

type Entry = { heading: boolean; name: string; ground: string; opacity: string };

/**
 * What the agenda screen lists, top to bottom: its headings and its cards (by their names), with
 * each one's ground and opacity. Read inside the agenda's own scrolling list, as the screens
 * below it in the stack (home, with the same events) stay in the page.
 */
async function agendaEntries(page: Page): Promise<Entry[]> {
  await expectOnTop(page.getByRole('heading', { name: 'Minha Agenda', exact: true }));
  return page.evaluate(() => {
    const title = [...document.querySelectorAll('[role="heading"]')].find((h) => {
      const box = h.getBoundingClientRect();
      return h.textContent === 'Minha Agenda' && box.width > 0 && box.height > 0;
    });
    let list = title?.parentElement ?? null;
    while (list && !/(auto|scroll)/.test(getComputedStyle(list).overflowY)) {
      list = list.parentElement;
    }
    if (!list) return [];
    return [...list.querySelectorAll('[role="heading"], [role="button"]')].map((el) => {
      const heading = el.getAttribute('role') === 'heading';
      const style = getComputedStyle(el);
      return {
        heading,
        name: heading ? (el.textContent ?? '') : (el.getAttribute('aria-label') ?? ''),
        ground: style.backgroundColor,
        opacity: style.opacity,
      };
    });
  });
}

/** The headings and the cards of `titles`, in the agenda's order, each card by its title. */
async function agendaOrder(page: Page, titles: string[]): Promise<string[]> {
  const entries = await agendaEntries(page);
  return entries.flatMap((e) => {
    if (e.heading) return e.name === OVER || /^\d\d \w{3}$/.test(e.name) ? [e.name] : [];
    const title = titles.find((t) => e.name.startsWith(`${t}, `));
    return title ? [title] : [];
  });
}

/** The agenda card of `title`. */
async function agendaCard(page: Page, title: string): Promise<Entry> {
  const found = (await agendaEntries(page)).filter(
    (e) => !e.heading && e.name.startsWith(`${title}, `),
  );
  expect(found, `one agenda card of ${title}`).toHaveLength(1);
  return found[0];
}

/** The serious and critical findings of axe on what the page shows. */
async function accessibilityFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 160)}`));
}

/** Every text handed to WhatsApp through an opened address. */
async function sharedTexts(app: App): Promise<string[]> {
  return (await app.opened()).flatMap((address) => {
    const match = /^(?:whatsapp:\/\/send|https:\/\/wa\.me\/)\?text=(.*)$/.exec(address);
    return match ? [decodeURIComponent(match[1])] : [];
  });
}

async function exportedTitles(page: Page): Promise<string[]> {
  const [download]: [Download, void] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Exportar agenda', exact: true }).click(),
  ]);
  const calendar = readCalendar(readFileSync(await download.path(), 'utf8'));
  return calendar.events.map((e) => e.summary ?? '');
}

test('on a later day what has happened goes under "Já aconteceram", unmarked, and is no longer sent', async ({
  app,
  page,
}) => {
  await app.recordOpened();
  await startInSaoPauloAt(app, '2027-02-13T09:00:00');
  for (const id of [1039, 1092, 1088, 1228]) await saveByAddress(app, id);

  await test.step('on Saturday morning everything is still to come', async () => {
    await app.goto('/sao-paulo/agenda');
    expect(await agendaOrder(page, [...SATURDAY, ...SUNDAY])).toEqual([
      '13 fev',
      ...SATURDAY,
      '14 fev',
      ...SUNDAY,
    ]);
    for (const title of SATURDAY) expect((await agendaCard(page, title)).name).toContain(CLOSE);
  });

  await test.step('on Sunday at 15:00 Saturday is over: after Sunday, muted, without the mark', async () => {
    await page.clock.setFixedTime(saoPauloTime('2027-02-14T15:00:00'));
    await app.reload();
    await openAgenda(app);
    expect(await agendaOrder(page, [...SATURDAY, ...SUNDAY])).toEqual([
      '14 fev',
      ...SUNDAY,
      OVER,
      ...SATURDAY,
    ]);
    const [over, coming] = [await agendaCard(page, SATURDAY[0]), await agendaCard(page, SUNDAY[0])];
    for (const title of SATURDAY) expect((await agendaCard(page, title)).name).not.toContain(CLOSE);
    // Muted, not faded: the card's ground changes, it stays opaque.
    expect(over.ground).not.toBe(coming.ground);
    expect(over.opacity).toBe('1');
    await page
      .getByRole('button', { name: cardName(SATURDAY[1]) })
      .last()
      .scrollIntoViewIfNeeded();
    await app.screenshot('agenda-over');
    // Muted cards keep their texts readable.
    expect(await accessibilityFindings(page)).toEqual([]);
  });

  await test.step('sharing and exporting send only Sunday', async () => {
    const share = page.getByRole('button', { name: 'Compartilhar agenda', exact: true });
    await expectShown(share);
    await share.click();
    await expect.poll(() => sharedTexts(app)).toHaveLength(1);
    const [text] = await sharedTexts(app);
    for (const title of SUNDAY) expect(text).toContain(title);
    for (const title of SATURDAY) expect(text).not.toContain(title);
    expect((await exportedTitles(page)).sort()).toEqual([...SUNDAY].sort());
  });

  await test.step('once everything is over, all of it is sent', async () => {
    await page.clock.setFixedTime(saoPauloTime('2027-02-16T12:00:00'));
    await app.reload();
    await openAgenda(app);
    expect(await agendaOrder(page, [...SATURDAY, ...SUNDAY])).toEqual([
      OVER,
      ...SATURDAY,
      ...SUNDAY,
    ]);
    expect((await exportedTitles(page)).sort()).toEqual([...SATURDAY, ...SUNDAY].sort());
  });
});

test("an empty agenda tells of another city's saved events and switches to that city", async ({
  app,
  page,
  requests,
}) => {
  const titles = [0, 1, 2].map((i) => titleOf(saoPaulo.events[i]));
  await app.startWithCity();
  for (const i of [0, 1, 2]) await app.saveHomeEvent(i);
  await app.switchCity('São Paulo', 'Belo Horizonte');
  await openAgenda(app);

  await expectShown(page.getByText('Sua agenda está vazia. Adicione algum evento aqui.'));
  await expectShown(page.getByText('Você tem 3 eventos salvos em São Paulo.', { exact: true }));
  const change = page.getByRole('button', { name: 'Mudar para São Paulo', exact: true });
  await expectShown(change);
  await app.screenshot('agenda-elsewhere');
  expect(await accessibilityFindings(page)).toEqual([]);

  // A new day: São Paulo's full load is due when it is chosen again.
  await app.clearMarks();
  const loadsBefore = (await requests('/events?blog_id=1&paged=0')).length;
  await change.click();
  await expect.poll(() => agendaOrder(page, titles)).toEqual(['16 jan', ...titles]);
  await expect(page.getByText(/^Você tem/)).toHaveCount(0);
  await expect(page).toHaveURL(/\/sao-paulo\/agenda$/);
  await expect
    .poll(async () => (await requests('/events?blog_id=1&paged=0')).length)
    .toBeGreaterThan(loadsBefore);
  await app.saved.waitForCity('/');

  // The rest of the app follows: home is São Paulo's.
  await app.openFromMenu('Home');
  await expectShown(app.cityChip('São Paulo'));
});
