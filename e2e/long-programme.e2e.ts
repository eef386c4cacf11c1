// The programme of a long city: cards keep coming under the wheel until the last one.
import { expect, expectOnTop, saoPaulo, test } from './fixtures';

// The São Paulo programme is the longest the content server has (hundreds of events), far more
// than the list draws at first: its end is only reached if later rows keep coming while scrolling.
const programme = saoPaulo.events;

// The programme's last card: the last day in order of first occurrence, its latest event.
function lastCardTitle(): string {
  const days: string[] = [];
  for (const e of programme) if (e.real_date && !days.includes(e.real_date)) days.push(e.real_date);
  const minutes = (hora?: string) => {
    const m = /^\s*(\d{1,2}):(\d{2})/.exec(hora ?? '');
    return m ? Number(m[1]) * 60 + Number(m[2]) : Number.POSITIVE_INFINITY;
  };
  const lastDay = programme
    .map((event, position) => ({ event, position }))
    .filter(({ event }) => event.id != null && event.real_date === days[days.length - 1])
    .sort(
      (a, b) => minutes(a.event.acf?.hora) - minutes(b.event.acf?.hora) || a.position - b.position,
    );
  return lastDay[lastDay.length - 1].event.acf?.post_title ?? '';
}

test('a long programme keeps drawing cards under the wheel until its last card and the footer slot', async ({
  app,
  page,
}) => {
  expect(programme.length).toBeGreaterThan(200);
  await app.startWithCity();
  await page.getByRole('button', { name: 'Veja mais programação', exact: true }).click();
  await expectOnTop(page.getByRole('link', { name: 'Encontre aqui' }));

  const footer = page.locator('[data-testid$="/app_footer"]');
  // The web's ad slot has no size: the footer slot is reached once it lies inside the window (at
  // the list's end it sits on the window's bottom edge, give or take a fraction of a pixel).
  const footerInView = () =>
    footer.evaluateAll((els) =>
      els.some((el) => {
        const top = el.getBoundingClientRect().top;
        return el.checkVisibility() && top > 0 && top <= window.innerHeight + 1;
      }),
    );
  await page.mouse.move(195, 600);
  await expect
    .poll(
      async () => {
        if (await footerInView()) return true;
        await page.mouse.wheel(0, 3000);
        return false;
      },
      { timeout: 60_000, intervals: [100] },
    )
    .toBe(true);
  // The card just above the footer slot is the programme's last one.
  await expectOnTop(app.card(lastCardTitle()));
  await app.screenshot('long-programme-end');
});
