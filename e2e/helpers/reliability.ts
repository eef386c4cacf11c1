// Shared steps of the reliability journeys: flash messages collected as they show, the daily
// marks in web storage, the saved agenda as the device keeps it, and addresses handed to the
// browser's opener.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  card,
  chooseCity,
  expect,
  expectOnTop,
  gotoApp,
  isOnTop,
  loadingOverlay,
  menuButton,
  storedEntries,
  waitForContent,
  type StoredEntry,
} from '../fixtures';

type SampleEvent = { id: number; acf?: { post_title?: string } | null };

function sample<T>(city: string, file: string): T {
  return JSON.parse(
    readFileSync(path.join(__dirname, '..', '..', 'server', 'content', city, file), 'utf8'),
  ) as T;
}

/** São Paulo's sample content, as the content server sends it. */
export const saoPaulo = {
  events: sample<SampleEvent[]>('sao-paulo', 'events.json'),
  news: sample<{ id: number; post_title?: string }[]>('sao-paulo', 'news.json'),
  carousel: sample<{ post_title?: string }[]>('sao-paulo', 'carousel.json'),
  blocks: sample<{ post_title?: string }[]>('sao-paulo', 'blocks.json'),
};

/** The six requests of São Paulo's full load, as logged by the server. */
export const SAO_PAULO_FULL_LOAD = [
  '/events?blog_id=1&paged=0',
  '/events?blog_id=1',
  '/neighborhoods?blog_id=1',
  '/blocks?blog_id=1',
  '/news?blog_id=1&paged=0',
  '/carousel?blog_id=1',
];

// ---- Flash messages -------------------------------------------------------------------------

/**
 * Records every danger flash text ("Erro ao ...") the moment it is drawn, so that messages that
 * replace each other within a second are all seen. Must run before the page's first load.
 */
export async function collectFlashes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __flashes: string[] };
    w.__flashes = [];
    // Each text node is counted once per text it shows; a message drawn again is a new node.
    const seen = new WeakMap<Node, string>();
    const note = (node: Node) => {
      const text = node.nodeValue ?? '';
      if (!text.startsWith('Erro ao') || seen.get(node) === text) return;
      seen.set(node, text);
      w.__flashes.push(text);
    };
    const visit = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) {
        note(node);
        return;
      }
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) note(n);
    };
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'characterData') note(r.target);
        r.addedNodes.forEach(visit);
      }
    });
    const start = () =>
      observer.observe(document.documentElement, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    if (document.documentElement) start();
    else document.addEventListener('DOMContentLoaded', start);
  });
}

/** The flash texts drawn since the page was loaded, in order. */
export function flashes(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { __flashes?: string[] }).__flashes?.slice() ?? [],
  );
}

// ---- Daily marks ----------------------------------------------------------------------------

/**
 * Removes every daily mark of the app from web storage, so that the next start finds no day
 * mark and loads the selected city in full again.
 */
export async function clearMarks(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const keys = Object.keys(localStorage).filter((k) => k.startsWith('confetim:'));
    keys.forEach((k) => localStorage.removeItem(k));
    return keys;
  });
}

// ---- The saved tree -------------------------------------------------------------------------

export const TREE_KEY = 'root';

function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/**
 * The saved tree as the device holds it, slice by slice (each parsed; undefined when it cannot
 * be), whichever layout it was written in: a manifest under "root" naming one entry per slice
 * ("root/<slice>"), or one whole text under "root".
 */
export async function savedSlices(page: Page): Promise<Record<string, unknown> | undefined> {
  const entries = await storedEntries(page);
  const root = entries.find((e) => e.key === TREE_KEY);
  if (!root) return undefined;
  const outer = parsed(root.value) as { __layout?: unknown; names?: unknown } | undefined;
  const slices: Record<string, unknown> = {};
  if (outer && typeof outer === 'object' && typeof outer.__layout === 'string') {
    const names = Array.isArray(outer.names) ? outer.names : [];
    for (const name of names) {
      slices[String(name)] = parsed(
        entries.find((e) => e.key === `${TREE_KEY}/${String(name)}`)?.value,
      );
    }
  } else if (outer && typeof outer === 'object') {
    for (const [name, raw] of Object.entries(outer)) slices[name] = parsed(raw);
  }
  return slices;
}

/** The stored entry of the tree's manifest (key "root") or of one slice ("root/agenda"). */
export async function storedEntry(page: Page, key: string): Promise<StoredEntry | undefined> {
  return (await storedEntries(page)).find((e) => e.key === key);
}

/** The entries that the saved tree's engine set aside, because they could not be read. */
export async function setAsideEntries(page: Page): Promise<StoredEntry[]> {
  return (await storedEntries(page)).filter((e) => e.key.includes('.unreadable-'));
}

/** The selected city's key in the saved tree. */
export async function savedCityKey(page: Page): Promise<unknown> {
  const city = (await savedSlices(page))?.city as { selected?: { key?: unknown } } | undefined;
  return city?.selected?.key;
}

/** Waits until the saved tree holds the selected city (writes are gathered for a while). */
export async function waitForSavedCity(page: Page, key: string): Promise<void> {
  await expect
    .poll(() => savedCityKey(page), {
      message: 'the saved tree holds the chosen city',
      timeout: 15_000,
    })
    .toBe(key);
}

/** The ids of the events saved for a city (normalised key) in the tree on the device. */
export async function savedAgendaIds(
  page: Page,
  cityKey = 'sao-paulo',
): Promise<unknown[] | undefined> {
  const agenda = (await savedSlices(page))?.agenda as { data?: unknown } | undefined;
  if (!Array.isArray(agenda?.data)) return undefined;
  const bucket = agenda.data.find(
    (b): b is { key: string; data: unknown } =>
      typeof b === 'object' && b !== null && (b as { key?: unknown }).key === cityKey,
  );
  if (!bucket) return [];
  return Array.isArray(bucket.data)
    ? bucket.data.map((e) => (e as { id?: unknown })?.id)
    : undefined;
}

/** The status of a slice in the tree on the device. */
export async function savedStatus(
  page: Page,
  slice: string,
): Promise<{ code?: unknown; message?: unknown }> {
  const value = (await savedSlices(page))?.[slice] as { status?: object } | undefined;
  return (value?.status ?? {}) as { code?: unknown; message?: unknown };
}

/** The full-load status code in the tree on the device. */
export async function savedFullLoadCode(page: Page): Promise<unknown> {
  return (await savedStatus(page, 'loadAllData')).code;
}

// ---- Navigation -----------------------------------------------------------------------------

/** The city bar of the screen on top (a home screen lower in the stack keeps its own, hidden). */
export const cityBar = (page: Page) =>
  page.getByText('Você está em', { exact: true }).filter({ visible: true }).last();
export const backArrow = (page: Page) => page.getByRole('button', { name: 'Voltar', exact: true });
export const select = (page: Page, label: string) => page.locator(`select[aria-label="${label}"]`);

export async function expectShown(locator: Locator, timeout?: number): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  await expectOnTop(locator, timeout);
}

/** Opens an entry of the side menu and waits for the drawer to slide away. */
export async function openFromMenu(page: Page, label: string): Promise<void> {
  await menuButton(page).click();
  const entry = page.getByRole('button', { name: label, exact: true });
  await expectOnTop(entry);
  await entry.click();
  await expect.poll(() => isOnTop(entry)).toBe(false);
}

/** First start: chooses the city, waits for its content and for the tree to be saved. */
export async function startWithCity(page: Page, label = 'São Paulo', key = '/'): Promise<void> {
  await gotoApp(page);
  await chooseCity(page, label);
  await waitForContent(page);
  await expectShown(cityBar(page));
  await waitForSavedCity(page, key);
}

/** From home: opens one of the first events and saves it; back on home afterwards. */
export async function saveHomeEvent(page: Page, index = 0): Promise<{ id: number; title: string }> {
  const event = saoPaulo.events[index];
  const title = event.acf?.post_title ?? '';
  await expectShown(card(page, title));
  await card(page, title).click();
  await page.getByRole('button', { name: 'Adicionar na Minha Agenda', exact: true }).click();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(
    page.getByRole('button', { name: 'Remover da Minha Agenda', exact: true }),
  ).toBeVisible();
  await backArrow(page).click();
  await expectShown(cityBar(page));
  return { id: event.id, title };
}

export { card, loadingOverlay };

// ---- Randomness ---------------------------------------------------------------------------

// A seeded generator, so that a failing run can be replayed with its seed.
export { seeded } from '../../scripts/seeded';

// ---- Opened addresses -----------------------------------------------------------------------

/**
 * Records every address the app hands to `window.open` (the web's URL opener) and opens none:
 * the journeys look at what would have been opened.
 */
export async function recordOpened(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url ?? ''));
      return null;
    };
  });
}

export function opened(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { __opened?: string[] }).__opened?.slice() ?? [],
  );
}
