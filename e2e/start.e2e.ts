import type { Page } from '@playwright/test';

import {
  chooseCity,
  chooserTitle,
  cityChip,
  cityOption,
  expect,
  expectOnTop,
  gotoApp,
  putStored,
  savedTree,
  screenshot,
  storedEntries,
  test,
  waitForContent,
  waitForSavedCity,
} from './fixtures';

const CITY = 'São Paulo';
const CITY_KEY = '/';

const cityBar = (page: Page) => page.getByText('Você está em', { exact: true });

/** The names of every labelled button of the page: cards, buttons, the top bar. */
async function buttonLabels(page: Page): Promise<string[]> {
  return page
    .getByRole('button')
    .evaluateAll((els) =>
      els.map((el) => el.getAttribute('aria-label') ?? '').filter((l) => l !== ''),
    );
}

/** Chooses the city, waits for its content and for the tree to be saved. */
async function startWithCity(page: Page) {
  await gotoApp(page);
  await chooseCity(page, CITY);
  await waitForContent(page);
  await expectOnTop(cityBar(page));
  await waitForSavedCity(page, CITY_KEY);
}

test('the app starts and shows its root view, then the first-run chooser', async ({ page }) => {
  await gotoApp(page);
  await expect(page).toHaveTitle('Confetim');
  await expect(chooserTitle(page)).toBeVisible({ timeout: 20_000 });
  await screenshot(page, 'start-chooser');
});

test('the saved tree is restored after a reload, also without the server', async ({
  page,
  setFault,
}) => {
  await startWithCity(page);
  const before = await buttonLabels(page);
  expect(before).toContain('Veja mais programação');

  // With every catalogue request failing, what the home page shows can only come from the tree.
  await setFault('*', 'drop');
  await page.reload();
  await expectOnTop(cityBar(page), 20_000);
  await expect(chooserTitle(page)).toHaveCount(0);
  await expect(page.getByText(CITY, { exact: true }).first()).toBeVisible();
  await expect
    .poll(async () => {
      const after = await buttonLabels(page);
      return before.filter((l) => !after.includes(l));
    })
    .toEqual([]);
  await screenshot(page, 'start-restored-offline');
});

test('every city loaded before comes back after a reload, also without the server', async ({
  page,
  setFault,
}) => {
  await startWithCity(page);
  const saoPaulo = await buttonLabels(page);
  await cityChip(page, CITY).click();
  await cityOption(page, 'Salvador').click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expectOnTop(cityChip(page, 'Salvador'), 20_000);
  await waitForContent(page);
  await waitForSavedCity(page, '/salvador/');
  const salvador = await buttonLabels(page);

  await setFault('*', 'drop');
  await page.reload();
  await expectOnTop(cityChip(page, 'Salvador'), 20_000);
  await expect
    .poll(async () => {
      const after = await buttonLabels(page);
      return salvador.filter((l) => !after.includes(l));
    })
    .toEqual([]);

  // The city read after the first screen: switched to at once, its content is all there.
  await cityChip(page, 'Salvador').click();
  await cityOption(page, CITY).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expectOnTop(cityChip(page, CITY), 20_000);
  await expect
    .poll(async () => {
      const after = await buttonLabels(page);
      return saoPaulo.filter((l) => !after.includes(l));
    })
    .toEqual([]);
  const tree = await savedTree(page);
  const programme = tree?.slices.schedule as { data: { key: string }[] };
  expect(programme.data.map((b) => b.key).sort()).toEqual(['/salvador/', 'sao-paulo']);
});

// [what the stored entry holds, whether it is kept aside for inspection]
const GARBAGE: [string, unknown, boolean][] = [
  ['text that is not JSON', '{"city": {"selected": ', true],
  ['JSON that is not a record', '[1, 2, 3]', true],
  ['a value that is not text', 42, true],
  [
    'slices of the wrong shape',
    JSON.stringify({ city: { selected: 'São Paulo', data: 'x' }, agenda: 7 }),
    false,
  ],
];

for (const [kind, garbage, keptAside] of GARBAGE) {
  test(`a saved tree holding ${kind} does not stop the app from starting`, async ({ page }) => {
    await startWithCity(page);
    const saved = await savedTree(page);
    expect(saved, 'the tree was saved').toBeDefined();
    await putStored(page, { ...saved!.entry, value: garbage });

    await page.reload();
    await expect(chooserTitle(page)).toBeVisible({ timeout: 20_000 });
    await expectOnTop(cityOption(page, CITY));

    if (keptAside) {
      // The unreadable blob is kept, not silently overwritten by the fresh start.
      await expect
        .poll(async () =>
          (await storedEntries(page)).some((e) => String(e.value) === String(garbage)),
        )
        .toBe(true);
    }
  });
}

test('a broken slice of the saved tree starts that slice clean and keeps the rest', async ({
  page,
}) => {
  await startWithCity(page);
  const saved = await savedTree(page);
  const city = saved?.entries.city;
  expect(city, 'the tree is saved one entry per slice').toBeDefined();
  const programme = saved!.slices.schedule;
  const garbage = '{"selected": {"key": "/", ';
  await putStored(page, { ...city!, value: garbage });

  await page.reload();
  // The chosen city was in the broken entry: the app asks for one again.
  await expect(chooserTitle(page)).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(async () =>
      (await storedEntries(page)).some((e) => e.value === garbage && e.key !== city!.key),
    )
    .toBe(true);
  // The other slices were restored: the programme is saved as it was.
  expect((await savedTree(page))?.slices.schedule).toEqual(programme);
});
