// Choosing a city: the first-run chooser with a city list that failed, its marker, and the city
// bar's dialog that keeps, confirms or changes the city.
import { expect, expectOnTop, test } from './fixtures';

test('a failed city list offers to try again, and the chooser follows', async ({
  app,
  page,
  setFault,
  requests,
}) => {
  // Set before the first visit, so the start's own request for the list is the one that fails.
  await setFault('/cities', 'status500');
  await app.goto();
  const retry = page.getByRole('button', { name: 'Tentar novamente', exact: true });
  await expectOnTop(retry, 20_000);
  await expect(
    page.getByText('Não foi possível carregar as cidades.', { exact: true }),
  ).toBeVisible();
  await expect(app.chooserTitle).toHaveCount(0);

  // The fault has to go before the click, or the new attempt would be answered with a 500 as well.
  await setFault('/cities', 'none');
  await retry.click();
  await expect(app.chooserTitle).toBeVisible();
  // The dialog shows its loading message until the list is in.
  await expect(page.getByRole('radio', { name: 'Salvador', exact: true })).toBeVisible();
  // One failed request at the start plus one from the retry makes two; the chooser opening with
  // the list adds none of its own.
  expect(await requests('/cities')).toHaveLength(2);

  await app.chooseCity('Salvador');
  await expectOnTop(app.cityChip('Salvador'), 20_000);
});

test('the first-run chooser marks a city only by its marker and ignores "OK" before', async ({
  app,
  page,
}) => {
  await app.goto();
  await expect(app.chooserTitle).toBeVisible({ timeout: 20_000 });
  // This clicks the name's text, not its radio, so "OK" has no marked city to confirm and the
  // chooser stays open.
  await page.getByText('Salvador', { exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(app.chooserTitle).toBeVisible();

  await app.chooseCity('Salvador');
  await expectOnTop(app.cityChip('Salvador'), 20_000);
});

test('the city bar: the backdrop keeps the city, "OK" on it loads nothing, another city is loaded', async ({
  app,
  page,
  requests,
}) => {
  await app.startWithCity();
  await expectOnTop(app.cityChip('São Paulo'));
  // Starting with a city may already have asked for events, so the later checks compare with this
  // count instead of a fixed number.
  const eventsBefore = (await requests('/events')).length;

  await app.cityChip('São Paulo').click();
  // Marked but not confirmed: closing by the backdrop must drop this choice.
  await app.cityOption('Salvador').click();
  // The backdrop is all around the dialog; its corner is clear of it.
  await page
    .getByRole('button', { name: 'Fechar', exact: true })
    .click({ position: { x: 4, y: 4 } });
  await expect(app.chooserTitle).toHaveCount(0);
  await expectOnTop(app.cityChip('São Paulo'));

  await app.cityChip('São Paulo').click();
  // The reopened dialog starts from the current city; the mark left on Salvador a moment ago is
  // gone.
  await expect(app.cityOption('São Paulo')).toBeChecked();
  await expect(app.cityOption('Salvador')).not.toBeChecked();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(app.chooserTitle).toHaveCount(0);
  await expect(app.loadingOverlay).toHaveCount(0);
  expect((await requests('/events')).length).toBe(eventsBefore);

  await app.cityChip('São Paulo').click();
  await app.cityOption('Salvador').click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expectOnTop(app.cityChip('Salvador'), 20_000);
  // The earlier count still serves as the baseline, because confirming São Paulo added no request.
  await expect.poll(async () => (await requests('/events')).length).toBeGreaterThan(eventsBefore);
});
