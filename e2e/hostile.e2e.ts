// Backend content is typed in by hand and may hold anything: script in every disguise, links to
// script, characters that break addresses. None of it may run in the page or change where an
// opened address leads; the page itself refuses inline and foreign script.
import type { Page, Route } from '@playwright/test';

import { expect, expectOnTop, expectShown, saoPaulo, test, type App } from './fixtures';

const SAFE_LINK = 'https://confetim.example/seguro/';

// [text of the link, its attributes]: every one of these must be ignored when pressed.
const SCRIPT_LINKS: [string, string][] = [
  ['link javascript', `href="javascript:window.__pwned='href'"`],
  ['link JaVaScRiPt', `href="JaVaScRiPt:window.__pwned='case'"`],
  ['link com espaço antes', `href=" javascript:window.__pwned='space'"`],
  ['link com tabulação', `href="java&#9;script:window.__pwned='tab'"`],
  ['link com entidades', `href="&#106;avascript:window.__pwned='entity'"`],
  ['link data', `href="data:text/html,&lt;script&gt;opener.__pwned='data'&lt;/script&gt;"`],
  ['link vbscript', `href="vbscript:msgbox(1)"`],
  ['link arquivo', `href="file:///etc/passwd"`],
  [
    'link no app para javascript',
    `href="https://confetim.example/ok/" href-inappbrowser="javascript:window.__pwned='inapp'"`,
  ],
  [
    'link no app para data',
    `href="https://confetim.example/ok/" href-inappbrowser="data:text/html,&lt;script&gt;opener.__pwned='inapp-data'&lt;/script&gt;"`,
  ],
];

// A link without a scheme is a web address on the backend's own scheme: it opens like any
// other web link (in a browser tab, never as a script of the app).
const SCHEMELESS_LINK = [
  'link sem esquema',
  `href="//evil.example/x.js"`,
  'http://evil.example/x.js',
];

const HOSTILE_HTML = [
  '<p>Corpo hostil</p>',
  `<script>window.__pwned='script'</script>`,
  `<script src="/prod/cities"></script>`,
  `<img src="/images/nao-existe.png" onerror="window.__pwned='onerror'">`,
  `<img src="x" onload="window.__pwned='onload'">`,
  `<iframe src="javascript:parent.__pwned='iframe'"></iframe>`,
  `<iframe srcdoc="&lt;script&gt;parent.__pwned='srcdoc'&lt;/script&gt;"></iframe>`,
  `<svg onload="window.__pwned='svg'"><script>window.__pwned='svg-script'</script></svg>`,
  `<object data="data:text/html,&lt;script&gt;parent.__pwned='object'&lt;/script&gt;"></object>`,
  `<form action="javascript:window.__pwned='form'"><button>enviar</button></form>`,
  `<meta http-equiv="refresh" content="0;url=javascript:window.__pwned='meta'">`,
  `<p onclick="window.__pwned='click'">parágrafo clicável</p>`,
  ...SCRIPT_LINKS.map(([text, attrs]) => `<p><a ${attrs}>${text}</a></p>`),
  `<p><a ${SCHEMELESS_LINK[1]}>${SCHEMELESS_LINK[0]}</a></p>`,
  `<p><a href="${SAFE_LINK}">link seguro</a></p>`,
].join('');

// A title and an address made of what breaks addresses: query and fragment marks, plus signs,
// percent signs, both quotes and characters outside the BMP.
const NASTY_TITLE = `Bloco "Zé & Cia" #1 + 100% 'folia' 🎉🥁`;
const NASTY_ADDRESS = `Rua "A" & B, 10 #2 + 50% 'esquina' 🎉`;

const hostileEvent = {
  ...saoPaulo.events[0],
  id: 990001,
  post_title: NASTY_TITLE,
  post_content: HOSTILE_HTML,
  url: 'https://confetim.example/sao-paulo/programacao/zé-&-cia/?a=1&b=2#topo',
  acf: {
    ...saoPaulo.events[0].acf,
    post_title: NASTY_TITLE,
    endereco: NASTY_ADDRESS,
    evento_facebook: `javascript:window.__pwned='veja-mais'`,
    comprar: `data:text/html,<script>opener.__pwned='comprar'</script>`,
  },
};

const hostileNews = {
  id: 990002,
  post_title: NASTY_TITLE,
  post_date: '2027-03-01 10:00:00',
  thumbnail_md: '/images/confete-amarelo.png',
  post_content: HOSTILE_HTML,
  url: 'https://confetim.example/sao-paulo/noticias/990002/?x=1&y=2#fim',
};

const HOSTILE_GROUP = 'Bloco Hostil';
const hostileGroup = {
  id: 990003,
  post_title: HOSTILE_GROUP,
  post_content: HOSTILE_HTML,
  programacao: [],
};

/** São Paulo's programme, news and groups, each with the hostile record put first. */
async function serveHostileContent(page: Page) {
  const fulfil = (list: unknown[]) => (route: Route) => route.fulfill({ json: list });
  await page.route(
    /\/prod\/events\?blog_id=1&paged=0$/,
    fulfil([hostileEvent, ...saoPaulo.events]),
  );
  await page.route(/\/prod\/news\?blog_id=1&paged=0$/, fulfil([hostileNews, ...saoPaulo.news]));
  await page.route(/\/prod\/blocks\?blog_id=1$/, fulfil([hostileGroup, ...saoPaulo.blocks]));
}

/** First start on that content, with every address handed to the opener recorded. */
async function startWithHostileContent(app: App) {
  await app.recordOpened();
  await serveHostileContent(app.page);
  await app.startWithCity();
}

/** Leaves a flag if anything ran: dialogs, new pages, navigations of the page itself. */
function watchForEscapes(page: Page) {
  const escapes: string[] = [];
  page.on('dialog', (d) => {
    escapes.push(`dialog: ${d.message()}`);
    void d.dismiss();
  });
  page.context().on('page', (p) => escapes.push(`new page: ${p.url()}`));
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) escapes.push(`frame: ${frame.url()}`);
  });
  return escapes;
}

/** What the page holds that content must never create. */
function contentTraces(page: Page) {
  return page.evaluate(() => {
    const all = Array.from(document.querySelectorAll('*'));
    return {
      ran: (window as unknown as { __pwned?: string }).__pwned ?? null,
      frames: document.querySelectorAll('iframe, frame, object, embed, form, meta[http-equiv]')
        .length,
      scripts: Array.from(document.scripts).filter((s) => !s.src.includes('/_expo/static/')).length,
      handlers: all.filter((el) => Array.from(el.attributes).some((a) => /^on/i.test(a.name)))
        .length,
      scriptHrefs: all.filter((el) =>
        /^\s*(javascript|data|vbscript):/i.test(el.getAttribute('href') ?? ''),
      ).length,
    };
  });
}

const NOTHING = { ran: null, frames: 0, scripts: 0, handlers: 0, scriptHrefs: 0 };

async function pressEveryLink(app: App) {
  const { page } = app;
  await page.getByText('parágrafo clicável', { exact: true }).click();
  for (const [text] of SCRIPT_LINKS) {
    const link = page.getByText(text, { exact: true });
    await link.scrollIntoViewIfNeeded();
    await link.click();
  }
  // The one web link opens: presses do reach the handler.
  const safe = page.getByText('link seguro', { exact: true });
  await safe.scrollIntoViewIfNeeded();
  await safe.click();
  await expect.poll(() => app.opened()).toEqual([SAFE_LINK]);
  const schemeless = page.getByText(SCHEMELESS_LINK[0], { exact: true });
  await schemeless.scrollIntoViewIfNeeded();
  await schemeless.click();
  await expect.poll(() => app.opened()).toEqual([SAFE_LINK, SCHEMELESS_LINK[2]]);
}

// Where hostile HTML is drawn, and how to get there from home.
const PLACES: { name: string; open: (app: App) => Promise<void> }[] = [
  {
    name: 'an event page',
    open: async (app) => {
      await expectShown(app.card(NASTY_TITLE).first());
      await app.card(NASTY_TITLE).first().click();
    },
  },
  {
    name: 'a news page',
    open: async (app) => {
      await app.openFromMenu('Notícias');
      await app.card(NASTY_TITLE).first().click();
    },
  },
  {
    name: 'a group page',
    open: async (app) => {
      await app.openFromMenu('Blocos');
      await app.search.fill('hostil');
      await app.card(HOSTILE_GROUP).click();
    },
  },
];

for (const { name, open } of PLACES) {
  test(`hostile HTML on ${name} runs nothing and its script links are ignored`, async ({
    app,
    page,
  }) => {
    await startWithHostileContent(app);
    await open(app);
    const body = page.getByText('Corpo hostil', { exact: true });
    await expectShown(body);
    const url = page.url();
    const escapes = watchForEscapes(page);

    await pressEveryLink(app);
    // Give a broken picture, a frame or a late dialog time to show itself.
    await page.waitForTimeout(500);
    expect(await contentTraces(page)).toEqual(NOTHING);
    expect(escapes).toEqual([]);
    expect(page.url()).toBe(url);
    await expect(body).toBeVisible();
  });
}

test('the event page ignores script in its "Veja mais" and ticket addresses', async ({
  app,
  page,
}) => {
  await startWithHostileContent(app);
  await PLACES[0].open(app);
  const escapes = watchForEscapes(page);
  for (const label of ['Veja mais', 'Comprar ingresso']) {
    const button = page.getByRole('button', { name: label, exact: true });
    await button.scrollIntoViewIfNeeded();
    await button.click();
  }
  await page.waitForTimeout(300);
  expect(await app.opened()).toEqual([]);
  expect(escapes).toEqual([]);
  expect(await contentTraces(page)).toEqual(NOTHING);
});

// What WhatsApp is handed (its web address, in a browser without a share sheet): the whole
// share text as one query value.
function expectWholeShare(address: string, text: string) {
  const prefix = 'https://wa.me/?text=';
  expect(address.startsWith(prefix), address).toBe(true);
  const value = address.slice(prefix.length);
  // Nothing that would end the value, start another parameter or a fragment, or read as a blank.
  expect(value).toMatch(/^[A-Za-z0-9\-._~!*()'%]+$/);
  expect(decodeURIComponent(value)).toBe(text);
  expect(new URL(address).searchParams.get('text')).toBe(text);
}

test('share and map addresses carry titles and addresses whole', async ({ app, page }) => {
  await startWithHostileContent(app);

  await test.step('event page: WhatsApp, the address line and the map button', async () => {
    await PLACES[0].open(app);
    await page.getByRole('button', { name: 'Compartilhar por WhatsApp', exact: true }).click();
    await expect.poll(async () => (await app.opened()).length).toBe(1);
    expectWholeShare((await app.opened())[0], `${NASTY_TITLE} ${hostileEvent.url}`);

    const addressLine = page.getByText(NASTY_ADDRESS.toLocaleUpperCase('pt-BR'), { exact: true });
    await expectShown(addressLine);
    await addressLine.click();
    const maps = page.getByRole('button', { name: 'Ver no Google Maps', exact: true });
    await maps.scrollIntoViewIfNeeded();
    await maps.click();
    await expect.poll(async () => (await app.opened()).length).toBe(3);
    const [, line, button] = await app.opened();
    expect(button).toBe(line);
    // The map's web address is a setting of the build; the search path is ours.
    const prefix = /^https:\/\/[^/?#]+\/maps\/search\//.exec(line)?.[0];
    expect(prefix, line).toBeDefined();
    const search = line.slice(prefix!.length);
    // Only what may stand in a path segment, and no blank: blanks became "+".
    expect(search).toMatch(/^[A-Za-z0-9\-._~!$&'()*+,;=:@%]+$/);
    expect(search).not.toMatch(/[#?"]/);
    expect(search.split('+').map(decodeURIComponent).join(' ')).toBe(NASTY_ADDRESS);
  });

  await test.step('news page: WhatsApp', async () => {
    await app.openFromMenu('Notícias');
    await app.card(NASTY_TITLE).first().click();
    await page.getByRole('button', { name: 'Compartilhar por WhatsApp', exact: true }).click();
    await expect.poll(async () => (await app.opened()).length).toBe(4);
    expectWholeShare((await app.opened())[3], `${NASTY_TITLE} ${hostileNews.url}`);
  });
});

test.describe('the served page', () => {
  test('forbids inline and foreign script through its Content-Security-Policy', async ({
    app,
    page,
    request,
  }) => {
    const res = await request.get('/');
    const csp = res.headers()['content-security-policy'] ?? '';
    const scriptSrc = csp
      .split(';')
      .map((d) => d.trim())
      .find((d) => d.startsWith('script-src ') || d.startsWith('default-src '));
    expect(scriptSrc, `script sources in "${csp}"`).toBeDefined();
    expect(csp).toMatch(/(^|;)\s*script-src 'self'\s*(;|$)/);
    expect(scriptSrc).not.toMatch(/'unsafe-(inline|eval)'|\*|https?:|data:/);
    expect(csp).toMatch(/object-src 'none'/);

    await app.goto();
    const outcome = await page.evaluate(async () => {
      const violations: string[] = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        violations.push(`${e.effectiveDirective} ${e.blockedURI}`),
      );
      const w = window as unknown as { __pwned?: string };
      const inline = document.createElement('script');
      inline.textContent = "window.__pwned = 'inline'";
      document.body.appendChild(inline);
      const foreign = document.createElement('script');
      foreign.src = 'https://cdn.evil.example/x.js';
      document.body.appendChild(foreign);
      const handler = document.createElement('img');
      handler.setAttribute('onerror', "window.__pwned = 'handler'");
      handler.src = '/images/nao-existe.png';
      document.body.appendChild(handler);
      await new Promise((r) => setTimeout(r, 500));
      return { ran: w.__pwned ?? null, violations: violations.sort() };
    });
    expect(outcome.ran).toBeNull();
    expect(outcome.violations).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^script-src-elem inline$/),
        expect.stringMatching(/^script-src-elem https:\/\/cdn\.evil\.example/),
        expect.stringMatching(/^script-src-attr inline$/),
      ]),
    );
    // The app itself still runs under the policy: its first-run chooser comes after the splash.
    await expectOnTop(app.chooserTitle, 20_000);
  });
});
