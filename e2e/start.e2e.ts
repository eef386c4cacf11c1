// The first start and every start after it: the root view, the first-run chooser, the saved
// tree restored (every city of it) without the server, and a broken tree that never stops the
// app from starting.
import type { Page } from '@playwright/test';

import { entryKey, expect, expectOnTop, test, TREE_KEY } from './fixtures';

const CITY = 'São Paulo';

/** The names of every labelled button of the page: cards, buttons, the top bar. */
async function buttonLabels(page: Page): Promise<string[]> {
  return page
    .getByRole('button')
    .evaluateAll((els) =>
      els.map((el) => el.getAttribute('aria-label') ?? '').filter((l) => l !== ''),
    );
}

test('the app starts and shows its root view, then the first-run chooser', async ({
  app,
  page,
}) => {
  await app.goto();
  await expect(page).toHaveTitle('Confetim');
  await expect(app.chooserTitle).toBeVisible({ timeout: 20_000 });
  await app.screenshot('start-chooser');
});

test('the saved tree is restored after a reload, also without the server', async ({
  app,
  page,
  setFault,
}) => {
  await app.startWithCity();
  const before = await buttonLabels(page);
  expect(before).toContain('Veja mais programação');

  // With every catalogue request failing, what the home page shows can only come from the tree.
  await setFault('*', 'drop');
  await page.reload();
  await expectOnTop(app.cityBar, 20_000);
  await expect(app.chooserTitle).toHaveCount(0);
  await expect(page.getByText(CITY, { exact: true }).first()).toBeVisible();
  await expect
    .poll(async () => {
      const after = await buttonLabels(page);
      return before.filter((l) => !after.includes(l));
    })
    .toEqual([]);
  await app.screenshot('start-restored-offline');
});

test('every city loaded before comes back after a reload, also without the server', async ({
  app,
  page,
  setFault,
}) => {
  await app.startWithCity();
  const saoPaulo = await buttonLabels(page);
  await app.switchCity(CITY, 'Salvador');
  await app.saved.waitForCity('/salvador/');
  const salvador = await buttonLabels(page);

  await setFault('*', 'drop');
  await page.reload();
  await expectOnTop(app.cityChip('Salvador'), 20_000);
  await expect
    .poll(async () => {
      const after = await buttonLabels(page);
      return salvador.filter((l) => !after.includes(l));
    })
    .toEqual([]);

  // The city read after the first screen: switched to at once, its content is all there.
  await app.cityChip('Salvador').click();
  await app.cityOption(CITY).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expectOnTop(app.cityChip(CITY), 20_000);
  await expect
    .poll(async () => {
      const after = await buttonLabels(page);
      return saoPaulo.filter((l) => !after.includes(l));
    })
    .toEqual([]);
  const tree = await app.saved.tree();
  const programme = tree?.schedule as { data: { key: string }[] };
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
  test(`a saved tree holding ${kind} does not stop the app from starting`, async ({
    app,
    page,
  }) => {
    await app.startWithCity();
    const manifest = await app.saved.entry(TREE_KEY);
    expect(manifest, 'the tree was saved').toBeDefined();
    await app.saved.put({ ...manifest!, value: garbage });

    // Opened at the bare address: an address naming the city would choose it again by itself.
    await page.goto('/');
    await expect(app.chooserTitle).toBeVisible({ timeout: 20_000 });
    await expectOnTop(app.cityOption(CITY));

    if (keptAside) {
      // The unreadable blob is kept, not silently overwritten by the fresh start.
      await expect
        .poll(async () =>
          (await app.saved.entries()).some((e) => String(e.value) === String(garbage)),
        )
        .toBe(true);
    }
  });
}

test('a broken slice of the saved tree starts that slice clean and keeps the rest', async ({
  app,
  page,
}) => {
  await app.startWithCity();
  const city = await app.saved.entry(entryKey('city'));
  expect(city, 'the tree is saved one entry per slice').toBeDefined();
  const programme = (await app.saved.tree())?.schedule;
  const garbage = '{"selected": {"key": "/", ';
  await app.saved.put({ ...city!, value: garbage });

  // Opened at the bare address: an address naming the city would choose it again by itself.
  await page.goto('/');
  // The chosen city was in the broken entry: the app asks for one again.
  await expect(app.chooserTitle).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(async () =>
      (await app.saved.entries()).some((e) => e.value === garbage && e.key !== city!.key),
    )
    .toBe(true);
  // The other slices were restored: the programme is saved as it was.
  expect((await app.saved.tree())?.schedule).toEqual(programme);
});
