// A backend that fails in every way a crowd's one bar of signal or a broken server can: each
// catalogue request of the full load, alone and all together. The saved content must stay on
// screen, each failing load says so once, and no screen stays covered.
import {
  expect,
  expectOnTop,
  expectShown,
  fullLoadCounts,
  PAST_CLIENT_TIMEOUT_MS,
  SAO_PAULO_FULL_LOAD,
  saoPaulo,
  test,
  type App,
  type FaultMode,
} from './fixtures';

const SLOW_MS = PAST_CLIENT_TIMEOUT_MS;

// Each mode, and the end of the flash text it leads to.
const MODES: { mode: FaultMode; message: string }[] = [
  { mode: 'slow', message: 'o servidor demorou demais para responder' },
  { mode: 'status500', message: 'Falha interna do servidor' },
  { mode: 'null', message: 'resposta vazia do servidor' },
  { mode: 'drop', message: 'sem conexão com a internet' },
  { mode: 'invalid', message: 'resposta inválida do servidor' },
  { mode: 'html502', message: 'erro do servidor (502)' },
];

const PROGRAMME = 'Erro ao carregar as programações: ';
const NEIGHBORHOODS = 'Erro ao carregar os bairros das programações: ';
const DATES = 'Erro ao carregar as datas das programações: ';
const NEWS = 'Erro ao carregar notícias: ';
const CAROUSEL = 'Erro ao carregar carousel: ';
// The city list is asked for at every start, outside the full load.
const CITIES = 'Erro ao carregar as cidades: ';

type Screen = 'programme' | 'blocks';
type Slice = 'schedule' | 'block' | 'news' | 'carousel' | 'city';

// Per faulty path: the flash prefixes of the loads it fails (the groups fail silently), the
// slices whose saved status must record the failure, and the screens beyond home whose saved
// lists it could wipe.
const PATHS: { path: string; prefixes: string[]; failed: Slice[]; screens: Screen[] }[] = [
  // The programme's three loads share one status, which the last of them to end sets: only
  // when all three fail does it tell a failure for sure.
  { path: '/events', prefixes: [PROGRAMME, DATES], failed: [], screens: ['programme'] },
  { path: '/neighborhoods', prefixes: [NEIGHBORHOODS], failed: [], screens: ['programme'] },
  { path: '/blocks', prefixes: [], failed: ['block'], screens: ['blocks'] },
  { path: '/news', prefixes: [NEWS], failed: ['news'], screens: [] },
  { path: '/carousel', prefixes: [CAROUSEL], failed: ['carousel'], screens: [] },
  {
    path: '*',
    prefixes: [PROGRAMME, NEIGHBORHOODS, DATES, NEWS, CAROUSEL, CITIES],
    failed: ['schedule', 'block', 'news', 'carousel', 'city'],
    screens: ['programme', 'blocks'],
  },
];

// What each slice's failed status holds: one of these prefixes and the error's message.
const SLICE_PREFIXES: Record<Slice, string[]> = {
  schedule: [PROGRAMME, NEIGHBORHOODS, DATES],
  block: [''],
  news: [NEWS],
  carousel: [CAROUSEL],
  city: [CITIES],
};

const firstEvents = saoPaulo.events.slice(0, 5).map((e) => e.acf?.post_title ?? '');
const newestNews = 'Glitter biodegradável: onde comprar & como usar';
const firstSlide = saoPaulo.carousel[0].post_title ?? '';

/** Home shows the saved programme, news and carousel; a screen below it its saved lists. */
async function expectSavedLists(app: App, screens: Screen[]) {
  const { page } = app;
  await expectShown(app.cityBar);
  await expect(app.card(firstEvents[0])).toBeVisible();
  await expect(page.getByText(firstSlide, { exact: true }).first()).toBeVisible();
  await expect(app.card(newestNews)).toBeAttached();
  if (screens.includes('programme')) {
    await page.getByRole('button', { name: 'Veja mais programação', exact: true }).click();
    await expectOnTop(page.getByRole('link', { name: 'Encontre aqui' }));
    await expect(app.select('Bairro').locator('option', { hasText: 'Ibirapuera' })).toHaveCount(1);
    expect(await app.select('Data').locator('option').count()).toBeGreaterThan(3);
    await expect(app.card(firstEvents[0])).toBeVisible();
    await app.backArrow.click();
    await expectShown(app.cityBar);
  }
  if (screens.includes('blocks')) {
    await app.openFromMenu('Blocos');
    await expectShown(app.card('Banda do Coração Partido'));
    // Back, not the menu's Home: a new home screen would run its start-up check again.
    await app.backArrow.click();
    await expectShown(app.cityBar);
  }
}

test.describe.configure({ mode: 'parallel' });

for (const { path, prefixes, failed, screens } of PATHS) {
  test(`${path === '*' ? 'every request' : path} failing in each way keeps the saved content`, async ({
    app,
    page,
    setFault,
    requests,
  }) => {
    test.setTimeout(150_000);
    // Refused requests are logged by the browser itself; anything else logged as an error is not.
    const consoleErrors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error' && !/^Failed to load resource/.test(msg.text()))
        consoleErrors.push(msg.text());
    });
    await app.collectFlashes();
    await app.startWithCity();
    const saved = await app.saveHomeEvent();
    await expect.poll(() => app.saved.agendaIds()).toEqual([saved.id]);

    for (const { mode, message } of MODES) {
      await test.step(mode, async () => {
        await setFault(path, mode, mode === 'slow' ? SLOW_MS : undefined);
        // A dropped connection may be tried again by the browser itself, so counts can grow by more.
        const before = fullLoadCounts(await requests());
        // Without its marks the city is loaded in full again on the next start.
        await app.reload({ fullLoad: true });
        await expect
          .poll(async () => fullLoadCounts(await requests()).every((n, i) => n > before[i]), {
            message: 'the six loads were asked for again',
            timeout: 15_000,
          })
          .toBe(true);

        // Failures that end together share one flash, a line each: every expected text is
        // drawn, each once, and nothing else.
        const expected = prefixes.map((p) => p + message);
        if (expected.length > 0)
          await expect.poll(async () => (await app.flashes()).length).toBeGreaterThan(0);
        await expect(app.loadingOverlay).toHaveCount(0, { timeout: 10_000 });
        // The tree on the device records each failure of this mode, and a full load that ended.
        for (const slice of failed) {
          const texts = SLICE_PREFIXES[slice].map((p) => p + message);
          await expect
            .poll(async () => texts.includes(String((await app.saved.status(slice)).message)), {
              message: `${slice} failure saved`,
            })
            .toBe(true);
          expect((await app.saved.status(slice)).code, `${slice} failed`).not.toBe(200);
        }
        await expect
          .poll(() => app.saved.fullLoadCode(), { message: 'full load saved as over' })
          .toBe(200);
        await expectSavedLists(app, screens);
        expect(await app.saved.agendaIds()).toEqual([saved.id]);
        // None late, none twice, none for a load that did not fail.
        const shown = await app.flashes();
        expect(
          shown.filter((t) => !expected.includes(t)),
          'unexpected flash',
        ).toEqual([]);
        expect(new Set(shown).size, `each shown once: ${shown.join(' | ')}`).toBe(shown.length);
        expect([...shown].sort(), 'every failing load shown').toEqual([...expected].sort());
        await setFault(path, 'none');
      });
    }

    await app.openFromMenu('Minha Agenda');
    await expectShown(app.card(saved.title));
    expect(consoleErrors).toEqual([]);
  });
}

test("a full load with one failed list is not the day's load: the next start loads the city again", async ({
  app,
  page,
  setFault,
  requests,
}) => {
  await app.collectFlashes();
  await setFault('/news', 'status500');
  await app.startWithCity();
  await expectShown(app.card(firstEvents[0]));
  await expect(
    page.getByText('Não foi possível carregar as notícias.', { exact: true }),
  ).toBeAttached();
  await expect.poll(() => app.flashes()).toEqual([NEWS + 'Falha interna do servidor']);
  // Nothing tells the next start that the city was loaded today.
  await expect.poll(() => app.saved.fullLoadCode()).toBe(200);
  expect(await app.marks()).toEqual([]);

  await setFault('/news', 'none');
  await app.reload();
  await expect
    .poll(async () => fullLoadCounts(await requests()).every((n) => n === 2), {
      message: 'the six loads were asked for again',
      timeout: 15_000,
    })
    .toBe(true);
  await expectShown(app.card(newestNews), 20_000);
  await expectShown(app.card(firstEvents[0]));
  // Now every list came: a start later the same day loads nothing.
  await expect.poll(async () => (await app.marks()).length).toBe(2);
  const cityLists = (await requests('/cities')).length;
  await page.reload();
  await expectShown(app.card(newestNews), 20_000);
  // The city list is asked for right after the start check has read the marks.
  await expect
    .poll(async () => (await requests('/cities')).length, { timeout: 15_000 })
    .toBe(cityLists + 1);
  expect(fullLoadCounts(await requests())).toEqual(SAO_PAULO_FULL_LOAD.map(() => 2));
});
