// The saved events outside the app: the agenda and one event as calendar files downloaded by the
// browser and read back with a calendar parser, and the agenda shared by WhatsApp as lines by day.
import { readFileSync } from 'node:fs';

import type { Download, Page } from '@playwright/test';

import { readCalendar, type ReadEvent } from '../src/test/readCalendar';

import { expect, expectShown, saoPaulo, test, titleOf, type App } from './fixtures';

// A week before the first sample events, in São Paulo.
const NOW = new Date('2027-01-09T10:00:00-03:00');
const HOUR = 60 * 60 * 1000;

type SampleEvent = (typeof saoPaulo.events)[number] & {
  url?: string;
  acf?: { data?: string; endereco?: string } | null;
};

/** The instant an event of the sample starts: its day and time in São Paulo (UTC-3, no DST). */
function startOf(event: SampleEvent): number {
  const day = event.acf?.data ?? '';
  const time = event.acf?.hora ?? '';
  return Date.parse(`${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6, 8)}T${time}-03:00`);
}

/** What a calendar must read for a sample event of São Paulo. */
function expectedEvent(event: SampleEvent): Partial<ReadEvent> {
  const start = startOf(event);
  return {
    uid: `${event.id}.sao-paulo@confetim`,
    summary: titleOf(event),
    start,
    end: start + 3 * HOUR,
    startInUtc: true,
    // The sample addresses already name the city.
    location: event.acf?.endereco ?? null,
    url: event.url ?? null,
  };
}

/** Records the texts the page hands to the Web Share API, where the browser has one. */
async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: { title?: string; text?: string }[] };
    w.__shared = [];
    if (typeof navigator.share !== 'function') return;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { title?: string; text?: string }) => {
        w.__shared.push(data);
      },
    });
  });
}

/** Every text handed to WhatsApp: through a WhatsApp address opened, or the Web Share API. */
async function sharedTexts(app: App): Promise<string[]> {
  const opened = (await app.opened()).flatMap((address) => {
    const match = /^(?:whatsapp:\/\/send|https:\/\/wa\.me\/)\?text=(.*)$/.exec(address);
    return match ? [decodeURIComponent(match[1])] : [];
  });
  const shared = await app.page.evaluate(
    () =>
      (window as unknown as { __shared?: { text?: string }[] }).__shared?.map(
        (s) => s.text ?? '',
      ) ?? [],
  );
  return [...opened, ...shared];
}

async function downloadFrom(page: Page, button: string): Promise<Download> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: button, exact: true }).click(),
  ]);
  return download;
}

async function calendarOf(download: Download) {
  const file = await download.path();
  return readCalendar(readFileSync(file, 'utf8'));
}

test('the agenda goes to the calendar as a file and to WhatsApp as lines by day', async ({
  app,
  page,
}) => {
  await page.clock.install({ time: NOW });
  await app.recordOpened();
  await recordShares(page);
  await app.startWithCity();

  const first = saoPaulo.events[0] as SampleEvent;
  const second = saoPaulo.events[1] as SampleEvent;
  await test.step('two events saved from the home page', async () => {
    await app.saveHomeEvent(0);
    await app.saveHomeEvent(1);
  });

  await test.step('"Exportar agenda" downloads both as one calendar of the city', async () => {
    await app.openFromMenu('Minha Agenda');
    await expectShown(page.getByRole('button', { name: 'Exportar agenda', exact: true }));
    await app.screenshot('calendar-agenda-actions');
    const download = await downloadFrom(page, 'Exportar agenda');
    expect(download.suggestedFilename()).toBe('confetim-agenda-sao-paulo.ics');
    const calendar = await calendarOf(download);
    expect(calendar.name).toBe('Minha Agenda – São Paulo');
    expect(calendar.events).toHaveLength(2);
    [first, second].forEach((event, i) => {
      const read = calendar.events[i];
      expect(read).toMatchObject(expectedEvent(event));
      // The body as plain text, then the note on the estimated end.
      expect(read.description).toContain(`O ${titleOf(event)} ocupa`);
      expect(read.description).not.toMatch(/<\/?[a-z]/);
      expect(read.description).toMatch(/término é uma estimativa/);
    });
  });

  await test.step('"Compartilhar agenda" hands WhatsApp the agenda by day', async () => {
    await page.getByRole('button', { name: 'Compartilhar agenda', exact: true }).click();
    await expect.poll(() => sharedTexts(app)).toHaveLength(1);
    const [text] = await sharedTexts(app);
    // 16 January 2027 is a Saturday; both start at 08:00, in the programme's order.
    expect(startOf(first)).toBe(Date.parse('2027-01-16T08:00:00-03:00'));
    expect(text.split('\n')).toEqual([
      'Sábado, 16/01',
      `08:00 · ${titleOf(first)} · ${first.bairro}`,
      `08:00 · ${titleOf(second)} · ${second.bairro}`,
      '',
      'Confetim',
      `${new URL(page.url()).origin}/sao-paulo/agenda/compartilhada?e=${first.id},${second.id}`,
    ]);
  });

  await test.step('the event page downloads its one event under the same identity', async () => {
    await app.card(titleOf(first)).click();
    const button = page.getByRole('button', { name: 'Adicionar ao calendário', exact: true });
    await button.scrollIntoViewIfNeeded();
    await app.screenshot('calendar-event-button');
    const downloaded = page.getByText(
      'Arquivo baixado: abra-o para pôr o evento no seu calendário.',
      { exact: true },
    );
    await expect(downloaded).toHaveCount(0);
    const download = await downloadFrom(page, 'Adicionar ao calendário');
    expect(download.suggestedFilename()).toBe(`confetim-sao-paulo-evento-${first.id}.ics`);
    // The download is told right under the button, in a region a screen reader announces.
    await expectShown(downloaded);
    await expect(page.getByRole('status').filter({ has: downloaded })).toHaveCount(1);
    const [under, line] = await Promise.all([button.boundingBox(), downloaded.boundingBox()]);
    expect(line!.y).toBeGreaterThanOrEqual(under!.y + under!.height);
    expect(line!.y - (under!.y + under!.height)).toBeLessThan(40);
    await app.screenshot('calendar-event-downloaded');
    const calendar = await calendarOf(download);
    expect(calendar.events).toHaveLength(1);
    expect(calendar.events[0]).toMatchObject(expectedEvent(first));
  });
});

test('an agenda of events without a start time says why no file comes', async ({ app, page }) => {
  // The programme as the backend might send it: times that cannot be read.
  await page.route('**/prod/events**', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as SampleEvent[] | { body: SampleEvent[] };
    const untimed = (events: SampleEvent[]) =>
      events.map((e) => (e.acf ? { ...e, acf: { ...e.acf, hora: 'a definir' } } : e));
    const json = Array.isArray(answer)
      ? untimed(answer)
      : { ...answer, body: untimed(answer.body) };
    await route.fulfill({ response, json });
  });
  await app.startWithCity();
  await app.saveHomeEvent(0);
  await app.openFromMenu('Minha Agenda');

  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await page.getByRole('button', { name: 'Exportar agenda', exact: true }).click();
  await expectShown(page.getByText(/Nenhum evento da sua agenda tem data e horário definidos/));
  await app.screenshot('calendar-agenda-untimed');
  expect(downloads).toBe(0);
  // The agenda itself is untouched.
  await expectShown(app.card(titleOf(saoPaulo.events[0])));
});
