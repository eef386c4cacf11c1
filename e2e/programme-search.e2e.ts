// The programme's search on São Paulo's long programme: with both filters, without moving the
// page under the typing fingers, and gone after a reload.
import type { Locator, Page } from '@playwright/test';

import { expect, expectOnTop, saoPaulo, test, titleOf, type App } from './fixtures';

// The sample writes "Caçadores" with its cedilla; the user types it without.
const TYPED = 'cacadores';
const WORD = 'Caçadores';
// Found in no title, neighbourhood or address, nor anywhere else in the sample content.
const NOWHERE = 'xilindro';

const events = saoPaulo.events as ((typeof saoPaulo.events)[number] & {
  acf?: { endereco?: string } | null;
})[];

/** The titles of the programme screen's cards, in list order (the home screen's lie before it). */
async function programmeCards(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const links = [...document.querySelectorAll('[role="link"]')];
    const line = links.find((el) => el.getAttribute('aria-label')?.endsWith('Encontre aqui'));
    if (!line) return [];
    return [...document.querySelectorAll('[role="button"]')]
      .filter((el) => line.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING)
      .map((el) => el.getAttribute('aria-label') ?? '');
  });
}

/** The cards among `names` that show one of the events' titles, as the titles. */
function titlesIn(names: string[], titles: string[]): string[] {
  return names.flatMap((n) => titles.filter((t) => n === t || n.startsWith(`${t}, `)).slice(0, 1));
}

const allTitles = [...new Set(events.map(titleOf))];

async function shownTitles(page: Page): Promise<string[]> {
  return titlesIn(await programmeCards(page), allTitles).sort();
}

const sorted = (list: typeof events) => list.map(titleOf).sort();

async function fieldTop(field: Locator): Promise<number> {
  const box = await field.boundingBox();
  return box ? Math.round(box.y) : NaN;
}

async function openProgramme(app: App) {
  await app.page.getByRole('button', { name: 'Veja mais programação', exact: true }).click();
  await expectOnTop(app.page.getByRole('link', { name: 'Encontre aqui' }));
}

test('the programme search finds events accents aside, with both filters, keeps the page still and is not saved', async ({
  app,
  page,
}) => {
  const withWord = events.filter((e) => titleOf(e).includes(WORD));
  const hood = 'Pinheiros';
  const inHood = withWord.filter((e) => e.bairro === hood);
  // The day of the neighbourhood's searched events that has the most events there.
  const dayCount = (d: string) => events.filter((e) => e.bairro === hood && e.date === d).length;
  const day = inHood.map((e) => e.date!).sort((a, b) => dayCount(b) - dayCount(a))[0];
  const onDay = inHood.filter((e) => e.date === day);
  expect(events.length).toBeGreaterThan(200);
  expect(inHood.length).toBeGreaterThan(1);
  expect(withWord.length).toBeGreaterThan(inHood.length);
  expect(dayCount(day)).toBeGreaterThan(onDay.length + 3);

  await app.startWithCity();
  await openProgramme(app);
  const field = page.getByPlaceholder('Buscar na programação', { exact: true });
  await expect(field).toBeEmpty();

  await test.step('typing key by key leaves the field where it stood, with the cursor in it', async () => {
    // Both filters first, so that the search leaves few cards: the list below the field shrinks
    // to less than a window, which would pull the page up, and the field with it.
    await app.select('Bairro').selectOption(hood);
    await app.select('Data').selectOption(day);
    await expect.poll(async () => (await shownTitles(page)).length).toBe(dayCount(day));
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, (await fieldTop(field)) - 100);
    await expect.poll(() => fieldTop(field)).toBeLessThan(140);
    await field.click();
    const top = await fieldTop(field);
    for (const key of TYPED) {
      await page.keyboard.type(key);
      await page.waitForTimeout(150);
      expect(await fieldTop(field)).toBe(top);
      await expect(field).toBeFocused();
    }
    await expect(field).toHaveValue(TYPED);
    await expect.poll(() => shownTitles(page)).toEqual(sorted(onDay));
    await app.screenshot('programme-search');
  });

  await test.step('without "Data" the search keeps the neighbourhood; without "Bairro" it finds every one', async () => {
    await app.select('Data').selectOption('');
    await expect.poll(() => shownTitles(page)).toEqual(sorted(inHood));
    await app.select('Bairro').selectOption('');
    await expect.poll(() => shownTitles(page)).toEqual(sorted(withWord));
    await expect(field).toHaveValue(TYPED);
    await app.select('Bairro').selectOption(hood);
    await app.select('Data').selectOption(day);
    await expect.poll(() => shownTitles(page)).toEqual(sorted(onDay));
  });

  await test.step('"Limpar busca" empties the field; the filters stay', async () => {
    await page.getByRole('button', { name: 'Limpar busca', exact: true }).click();
    await expect(field).toBeEmpty();
    await expect
      .poll(() => shownTitles(page))
      .toEqual(sorted(events.filter((e) => e.bairro === hood && e.date === day)));
  });

  await test.step('no match says so, and "Limpar filtros" brings the whole programme back', async () => {
    await field.fill(NOWHERE);
    await expect(page.getByText('Nenhum evento encontrado.', { exact: true })).toBeVisible();
    await expect.poll(() => shownTitles(page)).toEqual([]);
    await page.getByRole('button', { name: 'Limpar filtros', exact: true }).click();
    await expect(field).toBeEmpty();
    await expect(app.select('Bairro')).toHaveValue('');
    await expect(app.select('Data')).toHaveValue('');
    await expect.poll(async () => (await shownTitles(page)).length).toBeGreaterThan(20);
  });

  await test.step('after a reload the field is empty again, and the search was never saved', async () => {
    await field.fill(NOWHERE);
    await expect(page.getByText('Nenhum evento encontrado.', { exact: true })).toBeVisible();
    // Time for any write of the tree to land before the page goes.
    await page.waitForTimeout(1500);
    await app.reload();
    // The address is the programme's own: the reload opens it again.
    await expectOnTop(page.getByRole('link', { name: 'Encontre aqui' }));
    await expect(field).toBeEmpty();
    await expect(page.getByText('Nenhum evento encontrado.', { exact: true })).toHaveCount(0);
    const stored = JSON.stringify(await app.saved.entries());
    expect(stored).toContain(WORD);
    expect(stored).not.toContain(NOWHERE);
    const journal = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(journal).not.toContain(NOWHERE);
  });
});
