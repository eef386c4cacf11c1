// A carnival day in São Paulo with the clock fixed: the home page shows the latest of what is on
// now, with a page for all of it, and what comes next; the programme's "Hoje" button brings the
// day's coming event into view.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import {
  cardName,
  expect,
  expectOnTop,
  expectShown,
  isOnTop,
  saoPaulo,
  startInSaoPauloAt,
  test,
  titleOf,
  type App,
} from './fixtures';
import type { SampleEvent } from './helpers/sample';

const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

// The sample programme's events of the 6th that started between 12:00 and 14:00, in the order a
// list sorted by start shows them (equal starts in programme order).
const onAtTwo = saoPaulo.events
  .map((event, position) => ({ event, position, hora: event.acf?.hora ?? '' }))
  .filter(
    ({ event, hora }) => event.real_date === '20270206' && hora >= '12:00' && hora <= '14:00:00',
  )
  .sort((a, b) => a.hora.localeCompare(b.hora) || a.position - b.position);

/** The spoken names of the cards of events of the 6th that the user sees in `scope`. */
const cardsOfTheSixth = (scope: Locator | Page) =>
  scope
    .getByRole('button', { name: /, sábado \(06\/02\) / })
    .filter({ visible: true })
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));

const titlesOf = (list: { event: SampleEvent }[]) => list.map(({ event }) => titleOf(event));
const startsWithTitles = (names: string[], titles: string[]) =>
  names.map((name, i) => name.startsWith(`${titles[i]}, `));

// The 6th's cards as the programme lists them: by start time, equal times in programme order.
const theSixth = saoPaulo.events
  .map((event, position) => ({ event, position, hora: event.acf?.hora ?? '' }))
  .filter(({ event }) => event.real_date === '20270206')
  .sort((a, b) => a.hora.localeCompare(b.hora) || a.position - b.position)
  .map(({ event, hora }) => `${titleOf(event)}, sábado (06/02) ${hora.slice(0, 5)}`);
/** The 6th's card at `index` of its day, named from its title and its day and time. */
const sixthCard = (index: number) => theSixth[index];
/** The first of the 6th's cards at `time` ("14:30"). */
const firstAt = (time: string) => theSixth.findIndex((name) => name.endsWith(` ${time}`));
const startingWith = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) });

test('a carnival afternoon shows the five latest on and the next five, each opening its page', async ({
  app,
  page,
}) => {
  // 14:00 on Saturday the 6th of February: twelve started at 12:00, 13:00 and 14:00; next at 14:30.
  expect(onAtTwo).toHaveLength(12);
  await startInSaoPauloAt(app, '2027-02-06T14:00:00');
  const now = section(page, 'Acontecendo agora');
  const next = section(page, 'A seguir');
  await expectShown(now);
  // The five that began last, the latest first: those of 14:00, then the first two of 13:00.
  const latest = [...onAtTwo].sort(
    (a, b) => b.hora.localeCompare(a.hora) || a.position - b.position,
  );
  const home = await cardsOfTheSixth(now);
  expect(home).toHaveLength(5);
  expect(startsWithTitles(home, titlesOf(latest.slice(0, 5)))).toEqual(Array(5).fill(true));
  // An event that started three hours ago or more is no longer on.
  await expect(now.getByRole('button', { name: /\) 11:00/ })).toHaveCount(0);

  // The page stays short: "A seguir" comes right after the section and its "Ver todos".
  const all = now.getByRole('button', { name: 'Ver todos (12)', exact: true });
  await expectShown(all);
  await app.screenshot('home-on-the-day');
  await expect(next.getByRole('button', { name: /sábado \(06\/02\) 14:30/ })).toHaveCount(5);
  await expect(next.getByRole('button')).toHaveCount(5);
  const gap = await page.evaluate(
    ([a, b]) => {
      const [sectionEnd, nextTop] = [a, b].map((label) => {
        const el = document.querySelector(`[aria-label="${label}"][role="region"]`);
        return el?.getBoundingClientRect();
      });
      return sectionEnd && nextTop ? nextTop.top - sectionEnd.bottom : Number.NaN;
    },
    ['Acontecendo agora', 'A seguir'],
  );
  expect(gap).toBeGreaterThanOrEqual(0);
  expect(gap).toBeLessThan(150);

  const chosen = next.getByRole('button', { name: cardName('Bloco Foliões da Ladeira') });
  await expectShown(chosen);
  await chosen.click();
  await expectOnTop(page.getByRole('heading', { name: 'Bloco Foliões da Ladeira', exact: true }));
  await app.backArrow.filter({ visible: true }).click();

  // "Ver todos" opens a page of its own with all twelve, in start order, at its own address.
  await expectShown(all);
  await all.click();
  const heading = page.getByRole('heading', { name: 'Acontecendo agora', exact: true });
  await expectOnTop(heading);
  await expect(page).toHaveURL(/\/sao-paulo\/acontecendo-agora$/);
  await expect(page).toHaveTitle('Acontecendo agora · Confetim');
  await expect.poll(async () => (await cardsOfTheSixth(page)).length).toBe(12);
  expect(startsWithTitles(await cardsOfTheSixth(page), titlesOf(onAtTwo))).toEqual(
    Array(12).fill(true),
  );
  await app.screenshot('happening-now');
  const axe = await new AxeBuilder({ page }).analyze();
  expect(
    axe.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
  const last = app.card(titleOf(onAtTwo[11].event)).filter({ visible: true });
  await expectShown(last);
  await last.click();
  await expectOnTop(page.getByRole('heading', { name: titleOf(onAtTwo[11].event), exact: true }));

  // Back where the user was; a reload of the page's address opens it again.
  await app.backArrow.filter({ visible: true }).click();
  await expectOnTop(last);
  await app.reload();
  await expectOnTop(heading, 20_000);
  await expect.poll(async () => (await cardsOfTheSixth(page)).length).toBe(12);
});

test('just before midnight of the last day only the late event is on, and nothing comes next', async ({
  app,
  page,
}) => {
  await startInSaoPauloAt(app, '2027-02-14T21:30:00');
  const now = section(page, 'Acontecendo agora');
  await expectShown(now);
  await expect(now.getByRole('button')).toHaveCount(1);
  await expect(
    now.getByRole('button', { name: cardName('Bloco Amigos da Madrugada') }),
  ).toBeVisible();
  await expect(section(page, 'A seguir').getByText('Nenhum outro evento hoje.')).toBeVisible();
});

test('a day without events shows neither section, the programme offers no "Hoje" and the page of what is on says nothing is', async ({
  app,
  page,
}) => {
  await startInSaoPauloAt(app, '2027-02-11T12:00:00');
  await expectShown(page.getByRole('button', { name: 'Veja mais programação', exact: true }));
  await expect(section(page, 'Acontecendo agora')).toHaveCount(0);
  await expect(section(page, 'A seguir')).toHaveCount(0);
  await page.getByRole('button', { name: 'Veja mais programação', exact: true }).click();
  await expectOnTop(page.getByRole('link', { name: 'Encontre aqui' }));
  await expect(page.getByRole('button', { name: /^Hoje/ })).toHaveCount(0);

  // The page of all that is on, opened by its address, says that nothing is.
  await page.goto('/sao-paulo/acontecendo-agora');
  await expectOnTop(page.getByText('Nenhum evento acontecendo agora.', { exact: true }), 20_000);
  await page.getByRole('button', { name: 'Ver toda a programação', exact: true }).click();
  await expectOnTop(page.getByRole('link', { name: 'Encontre aqui' }));
});

const HOJE = /^Hoje, ir para os eventos de hoje$/;

/**
 * Starts at `local` (São Paulo's clock), goes from the home page to the programme, and gives its
 * "Hoje" button once it is in sight.
 */
async function hojeAt(app: App, local: string): Promise<Locator> {
  await startInSaoPauloAt(app, local);
  const { page } = app;
  await page.getByRole('button', { name: 'Veja mais programação', exact: true }).click();
  const today = page.getByRole('button', { name: HOJE });
  await expectOnTop(today);
  return today;
}

/**
 * Starts noting, frame by frame, each position the programme's list scrolls to; `positions`
 * gives them since. The list is the largest scrolling view of the screen on top.
 */
async function watchScrolling(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __positions: number[] };
    const list = Array.from(document.querySelectorAll<HTMLElement>('div'))
      .filter((el) => el.scrollHeight > el.clientHeight + 1 && el.clientHeight > 100)
      .filter((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY))
      .filter((el) => el.checkVisibility())
      .sort((a, b) => b.clientHeight - a.clientHeight)[0];
    w.__positions = [];
    const note = () => {
      const y = Math.round(list.scrollTop);
      if (w.__positions[w.__positions.length - 1] !== y) w.__positions.push(y);
      requestAnimationFrame(note);
    };
    note();
  });
  return {
    positions: () => page.evaluate(() => (window as { __positions?: number[] }).__positions),
  };
}

/**
 * Where the day heading `day` and the card whose name starts with `card` stand as the user sees
 * them: the heading band's top from the top of the list, and the gap between the band and the
 * card (both NaN when either is not in sight).
 */
function headingAndCard(page: Page, day: string, card: string) {
  return page.evaluate(
    ([dayText, cardStart]) => {
      const seen = (el: Element) => {
        const box = el.getBoundingClientRect();
        if (box.height <= 0 || box.bottom <= 0 || box.top >= window.innerHeight) return false;
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return !!hit && (el.contains(hit) || hit.contains(el));
      };
      // The heading seen nearest the top (a band held over the list is drawn over the real one).
      const band = Array.from(document.querySelectorAll('*'))
        .filter((el) => el.children.length === 0 && el.textContent === dayText && seen(el))
        .map((el) => el.parentElement?.getBoundingClientRect())
        .sort((a, b) => (a?.top ?? 0) - (b?.top ?? 0))[0];
      const cardBox = Array.from(document.querySelectorAll(`[aria-label^="${cardStart}"]`))
        .find(seen)
        ?.getBoundingClientRect();
      const listTop = Array.from(document.querySelectorAll<HTMLElement>('div'))
        .filter((el) => el.scrollHeight > el.clientHeight + 1 && el.clientHeight > 100)
        .filter((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) && seen(el))
        .sort((a, b) => b.clientHeight - a.clientHeight)[0]
        ?.getBoundingClientRect().top;
      if (!band || !cardBox || listTop === undefined) return { bandTop: NaN, gap: NaN };
      return {
        bandTop: Math.round(band.top - listTop),
        gap: Math.round(cardBox.top - band.bottom),
      };
    },
    [day, card],
  );
}

test('"Hoje" lands at once on the day: its heading at the top and the next event right under it', async ({
  app,
  page,
}) => {
  const today = await hojeAt(app, '2027-02-06T14:00:00');
  // The first card of the day at 14:30; the day's earlier events and six days before it stand
  // between the button and it.
  const next = sixthCard(firstAt('14:30'));
  const target = startingWith(page, next);
  expect(await isOnTop(target)).toBe(false);
  const scrolling = await watchScrolling(page);
  await today.click();

  const landed = async () => {
    const { bandTop, gap } = await headingAndCard(page, '06 fev', next);
    // The card's own margin sets it a few pixels off the band.
    return bandTop === 0 && gap >= 0 && gap <= 12;
  };
  await expect.poll(landed, { timeout: 5000, intervals: [50] }).toBe(true);
  await expectOnTop(target);
  // One jump, not a scroll through the days before: from its top the list went to the day, with
  // at most one small correction after.
  const positions = (await scrolling.positions()) ?? [];
  expect(positions.length, `positions ${JSON.stringify(positions)}`).toBeLessThanOrEqual(3);
  await app.screenshot('today-landed');

  // The heading stays while the user scrolls within the day, and goes once they leave it.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, -600);
  await expect
    .poll(
      async () => (await headingAndCard(page, '06 fev', sixthCard(firstAt('14:30') - 1))).bandTop,
    )
    .toBe(0);
  const dayBefore = page.getByRole('button', { name: /domingo \(31\/01\)/ });
  await expect
    .poll(
      async () => {
        if (await isOnTop(dayBefore)) return true;
        await page.mouse.wheel(0, -400);
        return false;
      },
      { intervals: [100] },
    )
    .toBe(true);
  // The day's real heading is seen below, no copy of it over the top any more.
  await expect
    .poll(async () => (await headingAndCard(page, '06 fev', sixthCard(0))).bandTop)
    .toBeGreaterThan(0);

  // Choosing a day takes the button away: the list then shows that day alone.
  await page.mouse.wheel(0, -100_000);
  await expectOnTop(page.getByRole('link', { name: 'Encontre aqui' }));
  await app.select('Data').selectOption({ index: 1 });
  await expect(page.getByRole('button', { name: HOJE })).toHaveCount(0);
});

test('before the day\'s first event, "Hoje" lands on the day\'s own heading with that event under it', async ({
  app,
  page,
}) => {
  await (await hojeAt(app, '2027-02-06T07:00:00')).click();
  const first = sixthCard(0);
  await expect
    .poll(async () => {
      const { bandTop, gap } = await headingAndCard(page, '06 fev', first);
      return bandTop === 0 && gap >= 0 && gap <= 12;
    })
    .toBe(true);
  // The heading at the top is the list's own, the one a screen reader reads.
  await expectOnTop(page.getByRole('heading', { name: '06 fev', exact: true }));
});

test('from the keyboard, "Hoje" hands the focus on to the day\'s next event', async ({
  app,
  page,
}) => {
  const today = await hojeAt(app, '2027-02-06T14:00:00');
  await today.focus();
  await page.keyboard.press('Enter');
  const next = startingWith(page, sixthCard(firstAt('14:30')));
  await expect(next).toBeFocused();
  await expectOnTop(next);
  // Tab goes on down the day, not back up to the filters.
  await page.keyboard.press('Tab');
  const following = startingWith(page, sixthCard(firstAt('14:30') + 1));
  await expect(following).toBeFocused();
  await expectOnTop(following);
});

test('"Hoje" on the last day, once every event has started, goes to its last one', async ({
  app,
  page,
}) => {
  const today = await hojeAt(app, '2027-02-14T21:30:00');
  await today.click();
  await expectOnTop(
    page.getByRole('button', { name: /^Bloco Amigos da Madrugada, domingo \(14\/02\) 19:00/ }),
  );
  // The programme's last card cannot come up to the top; the day's heading still stands there.
  const stand = await headingAndCard(page, '14 fev', 'Bloco Amigos da Madrugada, domingo (14/02)');
  expect(stand.bandTop).toBe(0);
  expect(stand.gap).toBeGreaterThanOrEqual(0);
});
