// The groups list as a visitor searches it, and a group's page with its events.
import type { Page } from '@playwright/test';

import { expect, expectOnTop, expectShown, test, type App } from './fixtures';

// Two buttons clear a search: the field's own, an icon, and the empty view's, a written one.
const clearButtons = (page: Page) =>
  page.getByRole('button', { name: 'Limpar busca', exact: true });
const clearSearch = (page: Page) => clearButtons(page).filter({ hasNotText: 'Limpar busca' });
const emptyViewClear = (page: Page) => clearButtons(page).filter({ hasText: 'Limpar busca' });

async function startOnGroupsList(app: App) {
  await app.startWithCity();
  await app.openFromMenu('Blocos');
  await expectOnTop(app.search);
}

/** The titles of the group cards the list shows (the list is the only scrolling list on top). */
async function listedGroups(page: Page): Promise<string[]> {
  return page.getByRole('button').evaluateAll((buttons) =>
    buttons
      .filter((b) => {
        const box = b.getBoundingClientRect();
        if (box.width <= 0 || box.height <= 0) return false;
        const hit = document.elementFromPoint(
          box.left + box.width / 2,
          Math.min(box.top + box.height / 2, window.innerHeight - 1),
        );
        return !!hit && (b.contains(hit) || hit.contains(b)) && box.top < window.innerHeight;
      })
      .map((b) => b.getAttribute('aria-label') ?? '')
      .filter(
        (label) => !['Voltar', 'Abrir menu', 'Recarregar dados', 'Limpar busca'].includes(label),
      ),
  );
}

test('the search drops the word "bloco", ignores accents and case, and shows the empty view without matches', async ({
  app,
  page,
}) => {
  await startOnGroupsList(app);
  // The sample's first groups, in the backend's order.
  await expect
    .poll(() => listedGroups(page).then((l) => l.slice(0, 3)))
    .toEqual(['Banda do Coração Partido', 'Baque da Ribeira', 'Bloco Acadêmicos da Cuíca']);
  await app.screenshot('groups-list');

  const cases: [string, string[]][] = [
    // Names without the word are found through a query that has it.
    ['bloco fuzue', ['Fuzuê']],
    ['BLOCO Trem do frevo', ['Trem do Frevo']],
    ['cacadores da CUICA', ['Bloco Caçadores da Cuíca']],
    ['Bloco caçadores do beco', ['Bloco Caçadores do Beco']],
  ];
  for (const [query, expected] of cases) {
    await test.step(query, async () => {
      await app.search.fill(query);
      await expect.poll(() => listedGroups(page)).toEqual(expected);
    });
  }
  await app.screenshot('groups-search');

  await app.search.fill('bloco inexistente do zzz');
  await expectOnTop(page.getByText('Nenhum bloco encontrado.', { exact: true }));
  await expectOnTop(page.getByRole('button', { name: 'Recarregar dados', exact: true }));
  await app.screenshot('groups-search-empty');
});

test('"Limpar busca" empties a search without matches and shows every group again', async ({
  app,
  page,
}) => {
  await startOnGroupsList(app);
  await expect(clearSearch(page)).toHaveCount(0);
  await expect.poll(() => listedGroups(page).then((l) => l.length)).toBeGreaterThan(2);
  const everyGroup = await listedGroups(page);

  await app.search.fill('bloco inexistente do zzz');
  await expectOnTop(page.getByText('Nenhum bloco encontrado.', { exact: true }));
  await expectOnTop(page.getByRole('button', { name: 'Recarregar dados', exact: true }));
  await expectOnTop(clearSearch(page));

  await clearSearch(page).click();
  await expect(app.search).toHaveValue('');
  // The focus stays in the field, ready for the next search.
  await expect(app.search).toBeFocused();
  await expect(clearButtons(page)).toHaveCount(0);
  await expect(page.getByText('Nenhum bloco encontrado.', { exact: true })).toHaveCount(0);
  await expect.poll(() => listedGroups(page)).toEqual(everyGroup);
});

test('the search forgives the blanks a phone keyboard adds, and its empty view clears it', async ({
  app,
  page,
}) => {
  await startOnGroupsList(app);
  const everyGroup = await listedGroups(page);
  const cases: [string, string[]][] = [
    // The blank the keyboard puts after a word.
    ['fuzue ', ['Fuzuê']],
    ['  trem   do frevo ', ['Trem do Frevo']],
    ['bloco  caçadores  do beco ', ['Bloco Caçadores do Beco']],
    // Blanks alone search for nothing: every group shows.
    ['   ', everyGroup],
  ];
  for (const [query, expected] of cases) {
    await test.step(JSON.stringify(query), async () => {
      await app.search.fill(query);
      await expect.poll(() => listedGroups(page)).toEqual(expected);
    });
  }

  await app.search.fill('frevo do saci ');
  await expectOnTop(page.getByText('Nenhum bloco encontrado.', { exact: true }));
  await expectOnTop(emptyViewClear(page));
  await app.screenshot('groups-search-empty-clear');
  await emptyViewClear(page).click();
  await expect(app.search).toHaveValue('');
  await expect(app.search).toBeFocused();
  await expect(clearButtons(page)).toHaveCount(0);
  await expect.poll(() => listedGroups(page)).toEqual(everyGroup);
});

// A farewell parade after the season that so far only the group's own agenda lists: opening it
// from the group's page is how the app adds a group's event to the programme.
const farewellParade = {
  id: 1901,
  post_title: 'Bloco Devotos da Lua Cheia',
  url: 'https://confetim.example/sao-paulo/programacao/bloco-devotos-da-lua-cheia-1901/',
  bairro: 'Vila Madalena',
  real_date: '20270220',
  date: '20/fev',
  utc: '2027-02-20T19:00:00Z',
  post_content: '<p>A despedida do Bloco Devotos da Lua Cheia, uma semana depois do carnaval.</p>',
  acf: {
    post_title: 'Bloco Devotos da Lua Cheia',
    data: '20270220',
    hora: '16:00:00',
    preco: 'R$ 45,00',
    endereco: 'Rua Aspicuelta, 214 - Vila Madalena, São Paulo - SP',
    comprar: 'https://ingressos.confetim.example/evento/1901',
  },
};

/** São Paulo's groups as the server sends them, with the farewell parade added to its group's agenda. */
async function addFarewellParade(page: Page) {
  await page.route(/\/prod\/blocks\?blog_id=1$/, async (route) => {
    const response = await route.fetch();
    const body: unknown = await response.json();
    const groups = (Array.isArray(body) ? body : (body as { body: unknown[] }).body) as {
      post_title?: string;
      programacao?: unknown[];
    }[];
    const group = groups.find((g) => g.post_title === farewellParade.post_title);
    expect(group?.programacao, 'the group and its agenda in the sample content').toBeTruthy();
    group!.programacao = [...group!.programacao!, farewellParade];
    await route.fulfill({ response, json: body });
  });
}

test('a group page lists its events, and one the programme lacks opens in the event page', async ({
  app,
  page,
}) => {
  const group = 'Bloco Devotos da Lua Cheia';
  await addFarewellParade(page);
  await startOnGroupsList(app);
  await app.search.fill('devotos da lua');
  await page.getByRole('button', { name: group, exact: true }).click();

  await expectOnTop(page.getByText('Descrição', { exact: true }));
  await expect(page.getByText(/Fundado em 2003, o Bloco Devotos da Lua Cheia reúne/)).toBeVisible();
  const agenda = page.getByText('Agenda', { exact: true });
  await agenda.scrollIntoViewIfNeeded();
  // A card is named by its title, then its date.
  const events = app.card(group);
  // The 06/fev parade is in the programme; the 20/fev one, after the season, only in the group's list.
  const inProgramme = events.filter({ hasText: '06/fev' });
  const onlyHere = events.filter({ hasText: '20/fev' });
  await expect(inProgramme).toHaveCount(1);
  await expect(onlyHere).toHaveCount(1);
  await app.screenshot('group-page');

  await onlyHere.scrollIntoViewIfNeeded();
  await onlyHere.click();
  await expectShown(
    page.getByText('RUA ASPICUELTA, 214 - VILA MADALENA, SÃO PAULO - SP', { exact: true }),
  );
  await expect(page.getByText('R$ 45,00', { exact: true }).last()).toBeVisible();
  await app.screenshot('group-event-added');

  await app.backArrow.click();
  await inProgramme.scrollIntoViewIfNeeded();
  await inProgramme.click();
  await expectShown(
    page.getByText('RUA ASPICUELTA, 2112 - VILA MADALENA, SÃO PAULO - SP', { exact: true }),
  );
});

test('a group without events says so', async ({ app, page }) => {
  await startOnGroupsList(app);
  await app.search.fill('Boêmios do Caju');
  await page.getByRole('button', { name: 'Bloco Boêmios do Caju', exact: true }).click();
  await expectShown(page.getByText('Nenhum evento futuro cadastrado ainda.', { exact: true }));
});
