// A carnival day in São Paulo with the clock fixed: the home page shows what is on now and what
// comes next, and the programme's "Hoje" button brings the day's coming event into view.
import type { Page } from '@playwright/test';

import { cardName, expect, expectOnTop, expectShown, isOnTop, test, type App } from './fixtures';

/** An instant given as São Paulo's wall clock (UTC-3 all year). */
const sp = (local: string) => new Date(`${local}-03:00`);

async function startAt(app: App, page: Page, local: string) {
  await page.clock.setFixedTime(sp(local));
  await app.startWithCity();
}

const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

test('a carnival afternoon shows what is on and the next five events, each opening its page', async ({
  app,
  page,
}) => {
  // 14:00 on Saturday the 6th of February: started at 12:00, 13:00 and 14:00; next at 14:30.
  await startAt(app, page, '2027-02-06T14:00:00');
  const now = section(page, 'Acontecendo agora');
  const next = section(page, 'A seguir');
  await expectShown(now);
  await expect(now.getByRole('button', { name: cardName('Bloco Sobrinhos da Cuíca') })).toHaveCount(
    1,
  );
  await expect(now.getByRole('button', { name: cardName('Bloco Unidos da Vila') })).toHaveCount(1);
  // An event that started three hours ago or more is no longer on.
  await expect(now.getByRole('button', { name: /\) 11:00/ })).toHaveCount(0);
  await expect(now.getByRole('button', { name: /\) 1[234]:00/ })).toHaveCount(12);

  await expect(next.getByRole('button', { name: /sábado \(06\/02\) 14:30/ })).toHaveCount(5);
  await expect(next.getByRole('button')).toHaveCount(5);
  const chosen = next.getByRole('button', { name: cardName('Bloco Foliões da Ladeira') });
  await expectShown(chosen);
  await chosen.click();
  await expectOnTop(page.getByRole('heading', { name: 'Bloco Foliões da Ladeira', exact: true }));
});

test('just before midnight of the last day only the late event is on, and nothing comes next', async ({
  app,
  page,
}) => {
  await startAt(app, page, '2027-02-14T21:30:00');
  const now = section(page, 'Acontecendo agora');
  await expectShown(now);
  await expect(now.getByRole('button')).toHaveCount(1);
  await expect(
    now.getByRole('button', { name: cardName('Bloco Amigos da Madrugada') }),
  ).toBeVisible();
  await expect(section(page, 'A seguir').getByText('Nenhum outro evento hoje.')).toBeVisible();
});

test('a day without events shows neither section, and the programme offers no "Hoje"', async ({
  app,
  page,
}) => {
  await startAt(app, page, '2027-02-11T12:00:00');
  await expectShown(page.getByRole('button', { name: 'Veja mais programação', exact: true }));
  await expect(section(page, 'Acontecendo agora')).toHaveCount(0);
  await expect(section(page, 'A seguir')).toHaveCount(0);
  await page.getByRole('button', { name: 'Veja mais programação', exact: true }).click();
  await expectOnTop(page.getByRole('link', { name: 'Encontre aqui' }));
  await expect(page.getByRole('button', { name: /^Hoje/ })).toHaveCount(0);
});

const HOJE = /^Hoje, ir para os eventos de hoje$/;

test('"Hoje" scrolls the programme to the first event of the day still to come', async ({
  app,
  page,
}) => {
  await startAt(app, page, '2027-02-06T14:00:00');
  await page.getByRole('button', { name: 'Veja mais programação', exact: true }).click();
  const today = page.getByRole('button', { name: HOJE });
  await expectOnTop(today);
  // The first card of the day at 14:30, in the programme's order.
  const target = page.getByRole('button', {
    name: /^Bloco Devotos do Beco, sábado \(06\/02\) 14:30/,
  });
  expect(await isOnTop(target)).toBe(false);
  await today.click();
  await expectOnTop(target, 15_000);

  // Choosing a day takes the button away: the list then shows that day alone.
  await page.mouse.wheel(0, -100_000);
  await expectOnTop(page.getByRole('link', { name: 'Encontre aqui' }));
  await app.select('Data').selectOption({ index: 1 });
  await expect(page.getByRole('button', { name: HOJE })).toHaveCount(0);
});

test('"Hoje" on the last day, once every event has started, goes to its last one', async ({
  app,
  page,
}) => {
  await startAt(app, page, '2027-02-14T21:30:00');
  await page.getByRole('button', { name: 'Veja mais programação', exact: true }).click();
  const today = page.getByRole('button', { name: HOJE });
  await expectOnTop(today);
  await today.click();
  await expectOnTop(
    page.getByRole('button', { name: /^Bloco Amigos da Madrugada, domingo \(14\/02\) 19:00/ }),
    15_000,
  );
});
