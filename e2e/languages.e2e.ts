// A visitor who reads no Portuguese: the side menu puts every screen in English or Spanish at
// once, the pick survives a reload, and the emergency card dials the same numbers in any
// language. A browser set to English offers English on the first run, and switches only on a tap.
import type { Page } from '@playwright/test';

import { cardName, expect, expectOnTop, saoPaulo, test } from './fixtures';
import { expectAccessible } from './helpers/axe';

/** An instant given as São Paulo's wall clock (UTC-3 all year): a carnival afternoon. */
const CARNIVAL_AFTERNOON = new Date('2027-02-06T14:00:00-03:00');

/** The app's own Portuguese menu entries, buttons, headings and names that must not be left. */
const PORTUGUESE = [
  'Programação',
  'Notícias',
  'Minha Agenda',
  'Emergência',
  'Abrir menu',
  'Voltar',
  'Você está em',
  'Veja mais programação',
  'Veja mais notícias',
  'Ver toda a programação',
  'Acontecendo agora',
  'A seguir',
  'Adicionar na Minha Agenda',
  'Compartilhar por WhatsApp',
  'Ver no Google Maps',
  'Adicionar ao calendário',
  'Descrição',
  'Recarregar dados',
  'Destaques',
  'Bairro',
  'Procurando um bloco específico? Encontre aqui',
  'Polícia Militar',
  'Minha anotação',
  'Selecione uma cidade',
];

type Language = {
  name: 'English' | 'Español';
  tag: string;
  menu: { home: string; programme: string; news: string; groups: string; agenda: string };
  emergency: string;
  youAreIn: string;
  openMenu: string;
  back: string;
  happening: string;
  groupDescription: string;
  calls: string[];
  notePlaceholder: string;
  /** Portuguese words this language writes the same way. */
  shared: string[];
};

const LANGUAGES: Language[] = [
  {
    name: 'English',
    tag: 'en',
    menu: {
      home: 'Home',
      programme: 'Programme',
      news: 'News',
      groups: 'Carnival groups',
      agenda: 'My agenda',
    },
    emergency: 'Emergency',
    youAreIn: 'You are in',
    openMenu: 'Open menu',
    back: 'Back',
    happening: 'Happening now',
    groupDescription: 'Description',
    calls: [
      'Call 190: Military Police',
      'Call 192: Ambulance (SAMU)',
      'Call 193: Fire brigade',
      "Call 180: Women's helpline",
    ],
    notePlaceholder: 'My hotel, a contact',
    shared: [],
  },
  {
    name: 'Español',
    tag: 'es',
    menu: {
      home: 'Inicio',
      programme: 'Programación',
      news: 'Noticias',
      groups: 'Blocos',
      agenda: 'Mi agenda',
    },
    emergency: 'Emergencia',
    youAreIn: 'Estás en',
    openMenu: 'Abrir menú',
    back: 'Volver',
    happening: 'En curso ahora',
    groupDescription: 'Descripción',
    calls: [
      'Llamar al 190: Policía Militar',
      'Llamar al 192: Ambulancias (SAMU)',
      'Llamar al 193: Bomberos',
      'Llamar al 180: Línea de atención a la mujer',
    ],
    notePlaceholder: 'Mi hotel, un contacto',
    shared: ['Voltar'],
  },
];

/**
 * The texts and spoken names on the page that are one of `forbidden` exactly, and any text that
 * shows a key with no catalogue text (drawn as "⟦key⟧") or a raw key such as "menu.home".
 */
function leftovers(page: Page, forbidden: string[]): Promise<string[]> {
  return page.evaluate((words) => {
    const found = new Set<string>();
    const rawKey = /^(menu|common|schedule|schedules|agenda|emergency|empty|home)\.[a-zA-Z]+$/;
    const look = (text: string | null | undefined) => {
      const t = (text ?? '').trim();
      if (t === '') return;
      if (words.includes(t) || t.includes('⟦') || rawKey.test(t)) found.add(t);
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) look(n.textContent);
    for (const el of Array.from(document.querySelectorAll('[aria-label], [placeholder]'))) {
      look(el.getAttribute('aria-label'));
      look(el.getAttribute('placeholder'));
    }
    look(document.title.replace(/ · Confetim$/, ''));
    return [...found];
  }, forbidden);
}

async function openMenuEntry(page: Page, language: Language, entry: string) {
  await page.getByRole('button', { name: language.openMenu, exact: true }).last().click();
  const button = page.getByRole('button', { name: entry, exact: true });
  await expectOnTop(button);
  await button.click();
  await expect(button).not.toBeInViewport();
}

async function pickLanguage(page: Page, name: string, openMenu: string) {
  await page.getByRole('button', { name: openMenu, exact: true }).last().click();
  const option = page.getByRole('button', { name, exact: true });
  await expectOnTop(option);
  await option.click();
  await expect(option).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('Escape');
}

for (const language of LANGUAGES) {
  test.describe(`in ${language.name}`, () => {
    const forbidden = PORTUGUESE.filter((w) => !language.shared.includes(w));

    /** No Portuguese of the app's own and no missing text on the screen in view, and axe passes. */
    async function checkScreen(page: Page, where: string) {
      await expect.poll(() => leftovers(page, forbidden), { message: where }).toEqual([]);
      await expect(page.locator('html')).toHaveAttribute('lang', language.tag);
      await expectAccessible(page, `${where} in ${language.name}`);
    }

    test('every screen is in the chosen language, and the choice survives a reload', async ({
      app,
      page,
    }) => {
      test.setTimeout(240_000);
      await page.clock.setFixedTime(CARNIVAL_AFTERNOON);
      await app.startWithCity();
      await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');

      await test.step('the side menu offers the languages', async () => {
        await app.menuButton.click();
        await expect(page.getByText('Language · Idioma', { exact: true })).toBeVisible();
        await expect(page.getByRole('button', { name: 'Português' })).toHaveAttribute(
          'aria-pressed',
          'true',
        );
        await page.keyboard.press('Escape');
        await pickLanguage(page, language.name, 'Abrir menu');
        await expectOnTop(page.getByRole('button', { name: language.openMenu, exact: true }));
      });

      await test.step('home', async () => {
        await expectOnTop(page.getByText(language.youAreIn, { exact: true }).last());
        await checkScreen(page, 'home');
      });

      await test.step('the programme and an event page', async () => {
        await openMenuEntry(page, language, language.menu.programme);
        await expect(page).toHaveTitle(`${language.menu.programme} · Confetim`);
        await checkScreen(page, 'the programme');
        // An event card's spoken name holds its day "(DD/MM)" and time after its title.
        const card = page
          .getByRole('button', { name: /\(\d{2}\/\d{2}\) \d{2}:\d{2}/ })
          .filter({ visible: true })
          .first();
        const title = ((await card.getAttribute('aria-label')) ?? '').split(', ')[0];
        await card.click();
        await expectOnTop(page.getByRole('heading', { name: title, exact: true }));
        await checkScreen(page, 'an event page');
        await page.getByRole('button', { name: language.back, exact: true }).last().click();
      });

      await test.step('the news and a news page', async () => {
        await openMenuEntry(page, language, language.menu.news);
        await checkScreen(page, 'the news');
        // The newest item is listed first.
        const date = (n: { post_date?: unknown }) => String(n.post_date ?? '');
        const item = (saoPaulo.news as { post_title?: string; post_date?: string }[]).reduce(
          (a, b) => (date(b) > date(a) ? b : a),
        );
        await page
          .getByRole('button', { name: cardName(item.post_title ?? '') })
          .first()
          .click();
        await expectOnTop(page.getByRole('heading', { name: item.post_title, exact: true }));
        await checkScreen(page, 'a news page');
        await page.getByRole('button', { name: language.back, exact: true }).last().click();
      });

      await test.step('the groups and a group page', async () => {
        await openMenuEntry(page, language, language.menu.groups);
        await checkScreen(page, 'the groups');
        const group = saoPaulo.blocks[0].post_title ?? '';
        await page
          .getByRole('button', { name: cardName(group) })
          .first()
          .click();
        await expectOnTop(page.getByText(language.groupDescription, { exact: true }));
        await checkScreen(page, 'a group page');
        await page.getByRole('button', { name: language.back, exact: true }).last().click();
      });

      await test.step('my agenda', async () => {
        await openMenuEntry(page, language, language.menu.agenda);
        await expect(page).toHaveTitle(`${language.menu.agenda} · Confetim`);
        await checkScreen(page, 'my agenda');
      });

      await test.step('happening now', async () => {
        await page.goto('/sao-paulo/acontecendo-agora');
        await expectOnTop(
          page.getByRole('heading', { name: language.happening, exact: true }),
          20_000,
        );
        await checkScreen(page, 'happening now');
      });

      await test.step('the emergency card', async () => {
        await openMenuEntry(page, language, language.emergency);
        await expect(page).toHaveURL(/\/sao-paulo\/emergencia$/);
        for (const call of language.calls) {
          await expect(page.getByRole('button', { name: call, exact: true })).toBeVisible();
        }
        await expect(page.getByPlaceholder(language.notePlaceholder)).toBeVisible();
        await checkScreen(page, 'the emergency card');
      });

      await test.step('a reload keeps the language', async () => {
        await page.reload();
        await expectOnTop(
          page.getByRole('button', { name: language.openMenu, exact: true }),
          20_000,
        );
        await page.getByRole('button', { name: language.openMenu, exact: true }).last().click();
        await expect(page.getByRole('button', { name: language.name })).toHaveAttribute(
          'aria-pressed',
          'true',
        );
        await expect(
          page.getByRole('button', { name: language.menu.agenda, exact: true }),
        ).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', language.tag);
      });
    });
  });
}

test('the emergency buttons hand tel: addresses to the opener, and the note stays on the device', async ({
  app,
  page,
}) => {
  await app.recordOpened();
  await app.startWithCity();
  await app.openFromMenu('Emergência');
  for (const [number, name] of [
    ['190', 'Polícia Militar'],
    ['192', 'SAMU'],
    ['193', 'Bombeiros'],
    ['180', 'Central de Atendimento à Mulher'],
  ]) {
    await page.getByRole('button', { name: `Ligar para ${number}: ${name}`, exact: true }).click();
  }
  await expect.poll(() => app.opened()).toEqual(['tel:190', 'tel:192', 'tel:193', 'tel:180']);

  const note = page.getByPlaceholder('Meu hotel, um contato');
  await note.fill('Hotel Paulista, quarto 12\nAna (11) 99999-0000');
  await app.reload();
  await expect(page.getByPlaceholder('Meu hotel, um contato')).toHaveValue(
    'Hotel Paulista, quarto 12\nAna (11) 99999-0000',
    { timeout: 20_000 },
  );
});

test.describe('on a browser set to English', () => {
  test.use({ locale: 'en-US' });

  test('the first-run chooser offers English, and switches only on a tap', async ({
    app,
    page,
  }) => {
    // Without JavaScript the page cannot know the choice: it says so in every language.
    const html = await (await page.request.get('/')).text();
    expect(html).toContain(
      '<noscript>Para usar o Confetim, ative o JavaScript no seu navegador.\n' +
        'To use Confetim, turn on JavaScript in your browser.\n' +
        'Para usar Confetim, activa JavaScript en tu navegador.</noscript>',
    );

    await app.goto();
    await expect(app.chooserTitle).toBeVisible({ timeout: 20_000 });
    const offer = page.getByRole('button', { name: 'Use in English', exact: true });
    await expect(offer).toBeVisible();
    // Nothing is switched before the tap.
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
    await offer.click();
    await expect(page.getByText('Choose a city', { exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // The way back is offered in Portuguese.
    await expect(
      page.getByRole('button', { name: 'Usar em português', exact: true }),
    ).toBeVisible();
    await app.cityOption('São Paulo').click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expectOnTop(page.getByText('You are in', { exact: true }).last(), 20_000);
  });
});
