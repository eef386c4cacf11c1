import type { Page } from '@playwright/test';

import {
  chooseCity,
  chooserTitle,
  cityChip,
  cityOption,
  expect,
  expectOnTop,
  gotoApp,
  test,
} from './fixtures';

const loadingOverlay = (page: Page) => page.getByRole('progressbar', { name: 'Carregando' });

async function startWith(page: Page, label: string) {
  await gotoApp(page);
  await chooseCity(page, label);
  await expect(loadingOverlay(page)).toHaveCount(0, { timeout: 20_000 });
  await expectOnTop(cityChip(page, label));
}

test('a failed city list offers to try again, and the chooser follows', async ({
  page,
  setFault,
  requests,
}) => {
  await setFault('/cities', 'status500');
  await gotoApp(page);
  const retry = page.getByRole('button', { name: 'Tentar novamente', exact: true });
  await expectOnTop(retry, 20_000);
  await expect(
    page.getByText('Não foi possível carregar as cidades.', { exact: true }),
  ).toBeVisible();
  await expect(chooserTitle(page)).toHaveCount(0);

  await setFault('/cities', 'none');
  await retry.click();
  await expect(chooserTitle(page)).toBeVisible();
  expect(await requests('/cities')).toHaveLength(2);

  await chooseCity(page, 'Salvador');
  await expectOnTop(cityChip(page, 'Salvador'), 20_000);
});

test('the first-run chooser marks a city only by its marker and ignores "OK" before', async ({
  page,
}) => {
  await gotoApp(page);
  await expect(chooserTitle(page)).toBeVisible({ timeout: 20_000 });
  await page.getByText('Salvador', { exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(chooserTitle(page)).toBeVisible();

  await chooseCity(page, 'Salvador');
  await expectOnTop(cityChip(page, 'Salvador'), 20_000);
});

test('the city bar: the backdrop keeps the city, "OK" on it loads nothing, another city is loaded', async ({
  page,
  requests,
}) => {
  await startWith(page, 'São Paulo');
  const eventsBefore = (await requests('/events')).length;

  await cityChip(page, 'São Paulo').click();
  await cityOption(page, 'Salvador').click();
  // The backdrop is all around the dialog; its corner is clear of it.
  await page
    .getByRole('button', { name: 'Fechar', exact: true })
    .click({ position: { x: 4, y: 4 } });
  await expect(chooserTitle(page)).toHaveCount(0);
  await expectOnTop(cityChip(page, 'São Paulo'));

  await cityChip(page, 'São Paulo').click();
  await expect(cityOption(page, 'São Paulo')).toBeChecked();
  await expect(cityOption(page, 'Salvador')).not.toBeChecked();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(chooserTitle(page)).toHaveCount(0);
  await expect(loadingOverlay(page)).toHaveCount(0);
  expect((await requests('/events')).length).toBe(eventsBefore);

  await cityChip(page, 'São Paulo').click();
  await cityOption(page, 'Salvador').click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expectOnTop(cityChip(page, 'Salvador'), 20_000);
  await expect.poll(async () => (await requests('/events')).length).toBeGreaterThan(eventsBefore);
});
