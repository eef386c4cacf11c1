// The programme from the first start to a saved event: the home page's lists, the whole
// programme by day, its filters and feed slots, the event page, and the agenda of each city.
import type { Locator, Page } from '@playwright/test';

import { expect, expectOnTop, saoPaulo, test, titleOf, type App } from './fixtures';

/**
 * Serves both as the "Bairro" option chosen on the page and as the key for working out the
 * expected list, so it has to exist in the fixture data and have a day with more than five events.
 */
const NEIGHBORHOOD = 'Ibirapuera';

/**
 * The titles among `titles` that the page's cards show, in page order, after the button `after`.
 * A card is named by its title first, then its other lines.
 */
async function cardTitles(page: Page, titles: string[], after?: string): Promise<string[]> {
  // The names are read once, without waiting, so a caller whose page may still be drawing wraps
  // this in a poll. A button without a label becomes an empty string and keeps its place.
  let names = await page
    .getByRole('button')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  // The cut falls just past the named button. If no button has that name, indexOf gives -1 and the
  // slice starts at 0, so the whole list is kept.
  if (after !== undefined) names = names.slice(names.indexOf(after) + 1);
  // The comma in the prefix keeps a short title from matching a longer one: "Bloco A" matches
  // "Bloco A, sábado" but not "Bloco Azul, sábado". A button gives one title at most, and none if
  // nothing matches.
  return names.flatMap((n) => titles.filter((t) => n === t || n.startsWith(`${t}, `)).slice(0, 1));
}

/**
 * Works out from the fixture data, without the page, what the two filters should leave, so the
 * test can compare the drawn list with an independent answer.
 */
function expectedDayOf(neighborhood: string) {
  // The day of the neighbourhood with the most events gives a list long enough for a feed slot.
  const counts = new Map<string, number>();
  for (const e of saoPaulo.events) {
    // Events without a date are left out of the count. The match here is exact, while the list
    // below also takes events whose bairro merely contains the name, so that list can be longer
    // than the count.
    if (e.bairro === neighborhood && e.date) counts.set(e.date, (counts.get(e.date) ?? 0) + 1);
  }
  // Highest count first; on a tie the stable sort keeps the day met first. With no event counted
  // there is no entry to take apart, and this line throws.
  const [day] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
  // Hours are compared as text, which works for zero-padded times: "09:00:00" comes before
  // "14:30:00". A missing hour counts as empty and goes first, and events at the same hour keep
  // their order in the data.
  const events = saoPaulo.events
    .filter((e) => e.date === day && (e.bairro ?? '').includes(neighborhood))
    .map((e, i) => ({ e, i }))
    .sort((a, b) => (a.e.acf?.hora ?? '').localeCompare(b.e.acf?.hora ?? '') || a.i - b.i)
    .map(({ e }) => e);
  return { day, events };
}

/**
 * Checks the agenda screen once its heading is on top. A title means its card is there and the
 * empty message is not; null means the empty message is there.
 */
async function expectAgendaLists(app: App, title: string | null) {
  const { page } = app;
  await expectOnTop(page.getByRole('heading', { name: 'Minha Agenda', exact: true }));
  if (title === null) {
    await expect(
      page.getByText('Sua agenda está vazia. Adicione algum evento aqui.'),
    ).toBeVisible();
  } else {
    await expect(app.card(title)).toBeVisible();
    await expect(page.getByText('Sua agenda está vazia. Adicione algum evento aqui.')).toHaveCount(
      0,
    );
  }
}

// The steps form one journey: each starts on the screen and with the agenda that the step before
// left, so they can't be reordered or run alone.
test('from the first start to a saved event, kept across a reload and per city', async ({
  app,
  page,
  requests,
}) => {
  const { day, events } = expectedDayOf(NEIGHBORHOOD);
  const chosen = events[0];
  const chosenTitle = titleOf(chosen);

  await test.step('first start: choose a city, the home page shows five events, carousel and news', async () => {
    await app.goto();
    await app.chooseCity('São Paulo');
    await app.waitForContent();
    const firstFive = saoPaulo.events.slice(0, 5).map(titleOf);
    // Matching against all the programme's titles, not just the expected five, makes a sixth event
    // card fail the count.
    await expect.poll(() => cardTitles(page, saoPaulo.events.map(titleOf))).toHaveLength(5);
    // Both sides are sorted, so this checks which five events are shown and not their order.
    expect((await cardTitles(page, firstFive)).sort()).toEqual([...firstFive].sort());
    await expect(
      page.getByText(saoPaulo.carousel[0].post_title ?? '', { exact: true }).first(),
    ).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Veja mais programação', exact: true }),
    ).toBeVisible();
    await app.screenshot('programme-home');
    await page
      .getByRole('button', { name: 'Veja mais notícias', exact: true })
      .scrollIntoViewIfNeeded();
    const newest = saoPaulo.news.map((n) => n.post_title).filter((t): t is string => !!t);
    // News cards are looked for after the programme button, so a card above it with the same title
    // as a news item isn't counted.
    expect(await cardTitles(page, newest, 'Veja mais programação')).toHaveLength(5);
    await app.screenshot('programme-home-news');
  });

  await test.step('"Veja mais programação" opens the whole programme by day', async () => {
    await page.getByRole('button', { name: 'Veja mais programação', exact: true }).click();
    await expectOnTop(page.getByRole('link', { name: 'Encontre aqui' }));
    // The date is year, month and day without separators: "20270123" gives day "23" and month
    // "01", index 0, so the heading is "23 jan". The month table reaches March.
    const firstDay = saoPaulo.events[0].real_date!;
    const label = `${firstDay.slice(6, 8)} ${['jan', 'fev', 'mar'][Number(firstDay.slice(4, 6)) - 1]}`;
    await expect(page.getByRole('heading', { name: label, exact: true })).toBeVisible();
    await app.screenshot('programme-all');
  });

  await test.step('a neighbourhood and then a day leave only that day there, by time', async () => {
    await app.select('Bairro').selectOption(NEIGHBORHOOD);
    await expect(app.select('Data')).toHaveValue('');
    // A day with several events must be offered once, so the set of option texts has to be as long
    // as the list.
    const dayOptions = await app.select('Data').locator('option').allTextContents();
    expect(new Set(dayOptions).size).toBe(dayOptions.length);
    await app.select('Data').selectOption(day);
    const titles = events.map(titleOf);
    // Compared with order and length, against the titles of the whole programme: an event of
    // another day or neighbourhood would appear as an extra title and fail.
    await expect.poll(() => cardTitles(page, saoPaulo.events.map(titleOf))).toEqual(titles);
    // The slot check below reads the sixth card, which exists only if the list is longer than
    // five.
    expect(events.length).toBeGreaterThan(5);
    // The first feed slot stands between the fifth and the sixth card.
    const slot = page.locator('[data-testid$="/app_feed_1_sao_paulo"]');
    await expect(slot).toHaveCount(1);
    // Without a box the position is NaN, and both comparisons below fail instead of passing by
    // accident.
    const slotY = (await slot.boundingBox())?.y ?? NaN;
    // These tops and the slot's box are both measured from the viewport, so they can be compared
    // as long as nothing scrolls between the two readings.
    const cardTops = await page.getByRole('button').evaluateAll(
      (els, wanted) =>
        els
          .filter((el) => {
            // A card is named by its title, then its other lines.
            const name = el.getAttribute('aria-label') ?? '';
            return wanted.some((t) => name === t || name.startsWith(`${t}, `));
          })
          .map((el) => el.getBoundingClientRect().top),
      titles,
    );
    expect(slotY).toBeGreaterThan(cardTops[4]);
    expect(slotY).toBeLessThan(cardTops[5]);
    await app.screenshot('programme-filtered');
  });

  await test.step('the event page shows title, date block, price and description', async () => {
    await app.card(chosenTitle).click();
    await expectOnTop(page.getByRole('heading', { name: chosenTitle, exact: true }));
    await expect(page.getByText(chosen.acf!.preco!, { exact: true })).toBeVisible();
    // The hour is cut to its first five characters: "14:30:00" is expected as, say, "quinta-feira
    // -14:30".
    await expect(
      page.getByText(new RegExp(`^[a-zç-]+ -${chosen.acf!.hora!.slice(0, 5)}$`)),
    ).toBeVisible();
    await expect(page.getByText(chosenTitle, { exact: false }).nth(1)).toBeAttached();
    // A paragraph long enough to wrap keeps clear of both screen edges.
    const plain = [...(chosen.post_content ?? '').matchAll(/<p>([^<]{60,})<\/p>/g)].map(
      (m) => m[1],
    );
    // The pattern takes plain paragraphs of 60 characters or more with no tags inside, so the text
    // can be found whole in one element. Finding none would leave the edge checks with nothing to
    // measure.
    expect(plain.length).toBeGreaterThan(0);
    const box = await page.getByText(plain[0], { exact: true }).boundingBox();
    const width = page.viewportSize()!.width;
    expect(box!.x).toBeGreaterThanOrEqual(15);
    expect(box!.x + box!.width).toBeLessThanOrEqual(width - 15);
    await app.screenshot('programme-event');
  });

  await test.step('saving it shows the notice, and then the removal button', async () => {
    await page.getByRole('button', { name: 'Adicionar na Minha Agenda', exact: true }).click();
    await expectOnTop(page.getByRole('button', { name: 'Ok', exact: true }));
    await expect(page.getByText(/Evento adicionado à sua agenda!/)).toBeVisible();
    await app.screenshot('programme-event-notice');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(page.getByText(/Evento adicionado à sua agenda!/)).toHaveCount(0);
    await expect(
      page.getByRole('button', { name: 'Remover da Minha Agenda', exact: true }),
    ).toBeVisible();
  });

  await test.step('"Minha Agenda" lists it', async () => {
    await app.openFromMenu('Minha Agenda');
    await expectAgendaLists(app, chosenTitle);
    await app.screenshot('programme-agenda');
  });

  await test.step('a reload keeps "Minha Agenda" with its event, and the same city at once from the saved tree', async () => {
    // The reload must not come before the city is on the device, or there would be no saved tree
    // to start from.
    await app.saved.waitForCity('/');
    const before = (await requests('/events')).length;
    await page.reload();
    await expectAgendaLists(app, chosenTitle);
    await app.openFromMenu('Home');
    await expectOnTop(app.cityBar, 20_000);
    await expect(app.card(titleOf(saoPaulo.events[0]))).toBeVisible();
    await expect(app.loadingOverlay).toHaveCount(0);
    // The same number of requests as before the reload shows that the programme came from the
    // device and not from the server.
    expect(await requests('/events')).toHaveLength(before);
  });

  await test.step('another city has its own, empty agenda', async () => {
    await app.openFromMenu('Home');
    await app.switchCity('São Paulo', 'Salvador');
    await app.openFromMenu('Minha Agenda');
    await expectAgendaLists(app, null);
    await app.screenshot('programme-agenda-other-city');
  });

  await test.step('back in the first city, removing the event empties its agenda', async () => {
    await app.openFromMenu('Home');
    await app.switchCity('Salvador', 'São Paulo');
    await app.openFromMenu('Minha Agenda');
    await expectAgendaLists(app, chosenTitle);
    await app.card(chosenTitle).click();
    await page.getByRole('button', { name: 'Remover da Minha Agenda', exact: true }).click();
    await expect(
      page.getByText('Evento retirado da agenda com sucesso!', { exact: true }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(
      page.getByRole('button', { name: 'Adicionar na Minha Agenda', exact: true }),
    ).toBeVisible();
    // The event page was opened from the agenda, so going back lands there, now without its one
    // event.
    await app.backArrow.click();
    await expectAgendaLists(app, null);
  });
});

// An ad slot is marked by its unit path, "/" + network code + "/" + unit.
const AD_SLOTS = '[data-testid^="/"][data-testid*="/app_"]';

/** Every slot's unit path on the page. */
async function slotPaths(slots: Locator): Promise<string[]> {
  return slots.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
}

test('a programme of more than five events carries a feed slot after the fifth card', async ({
  app,
  page,
}) => {
  await app.startWithCity();
  // Checked on the home page first, so that the feed slot found later is known to come with the
  // programme.
  await expect
    .poll(() => slotPaths(page.locator(AD_SLOTS)))
    .not.toContainEqual(expect.stringContaining('feed'));
  await page.getByRole('button', { name: 'Veja mais programação', exact: true }).click();
  await expectOnTop(page.getByRole('link', { name: 'Encontre aqui' }));
  // The pattern is tied to the end of the path, so the network code in front of the unit doesn't
  // matter.
  await expect
    .poll(() => slotPaths(page.locator(AD_SLOTS)))
    .toContainEqual(expect.stringMatching(/\/app_feed_1_sao_paulo$/));
  await app.screenshot('programme-feed-slot');
});

test('the programme scrolls under the wheel like a page', async ({ app, page }) => {
  await app.startWithCity();
  await page.getByRole('button', { name: 'Veja mais programação', exact: true }).click();
  const link = page.getByRole('link', { name: 'Encontre aqui' });
  await expectOnTop(link);
  const before = (await link.boundingBox())!.y;
  // Wheel events go to what lies under the pointer, so it has to be over the list first.
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 600);
  // Half the wheel's 600 pixels is enough: a link at 200 must rise above -100. While the link has
  // no box the starting position stands in for it, which can't satisfy the check.
  await expect.poll(async () => (await link.boundingBox())?.y ?? before).toBeLessThan(before - 300);
});
