// The app as a journey drives it: its fixed landmarks (the top bar, the city bar, the loading
// view, the chooser), the steps every journey takes (start, choose a city, open a menu entry,
// reload) and what it keeps on the device. One per test, as the `app` fixture.
import { expect, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { expectOnTop, expectShown, isOnTop } from './onTop';
import { saoPaulo, titleOf } from './sample';
import { SavedTree } from './savedTree';

export const ARTIFACTS_DIR = path.join(__dirname, '..', 'artifacts');

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The name of a list card that shows `title`: a card is named by all it writes, title first,
 * then its other lines (", " between them).
 */
export function cardName(title: string): RegExp {
  return new RegExp(`^${escapeRegExp(title)}(, |$)`);
}

export class App {
  /** The top bar's menu button: present on every screen once the saved tree has been restored. */
  readonly menuButton: Locator;
  /** The title of the city chooser dialog (first run and the "Você está em" bar). */
  readonly chooserTitle: Locator;
  /** The loading view that covers a content screen while the city's full load runs. */
  readonly loadingOverlay: Locator;
  /** The city bar of the screen on top (a home screen lower in the stack keeps its own, hidden). */
  readonly cityBar: Locator;
  readonly backArrow: Locator;
  /** The search field of the groups list (the programme's has a longer placeholder). */
  readonly search: Locator;
  /** The state tree on the device. */
  readonly saved: SavedTree;

  constructor(readonly page: Page) {
    this.menuButton = page.getByRole('button', { name: 'Abrir menu', exact: true });
    this.chooserTitle = page.getByText('Selecione uma cidade', { exact: true });
    this.loadingOverlay = page.getByRole('progressbar', { name: 'Carregando' });
    this.cityBar = page.getByText('Você está em', { exact: true }).filter({ visible: true }).last();
    this.backArrow = page.getByRole('button', { name: 'Voltar', exact: true });
    this.search = page.getByPlaceholder('Buscar', { exact: true });
    this.saved = new SavedTree(page);
  }

  /** The city bar's button that opens the city chooser, showing the city `label`. */
  cityChip(label: string): Locator {
    return this.page.getByRole('button', { name: `Trocar de cidade: ${label}`, exact: true });
  }

  /** A city of the chooser dialog: one radio button of the group of cities, named by the city. */
  cityOption(label: string): Locator {
    return this.page.getByRole('radio', { name: label, exact: true });
  }

  /** The list card (an event, a news item, a group) that shows `title`. */
  card(title: string): Locator {
    return this.page.getByRole('button', { name: cardName(title) });
  }

  /** A filter of the programme ("Bairro", "Data"): the invisible select over its bar. */
  select(label: string): Locator {
    return this.page.locator(`select[aria-label="${label}"]`);
  }

  /**
   * Opens the app and waits for its root view: the restore gate has opened and the navigation
   * root shows the home screen's top bar.
   */
  async goto(urlPath = '/'): Promise<void> {
    await this.page.goto(urlPath);
    await expect(this.menuButton).toBeVisible({ timeout: 20_000 });
  }

  /** Opens the app again, and waits for its root view; `fullLoad` drops the day's marks first. */
  async reload({ fullLoad = false }: { fullLoad?: boolean } = {}): Promise<void> {
    if (fullLoad) await this.clearMarks();
    await this.page.reload();
    await expect(this.menuButton).toBeVisible({ timeout: 20_000 });
  }

  /**
   * Picks a city in the first-run chooser, which appears after the splash delay once the city
   * list has arrived: marks the city (only the marker is pressable) and confirms with "OK".
   */
  async chooseCity(label: string): Promise<void> {
    await expect(this.chooserTitle).toBeVisible({ timeout: 20_000 });
    await this.cityOption(label).click();
    await this.page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(this.chooserTitle).toBeHidden();
  }

  /** Waits until no loading view is left (the chosen city's content has arrived). */
  async waitForContent(timeout = 20_000): Promise<void> {
    await expect(this.loadingOverlay).toHaveCount(0, { timeout });
  }

  /** First start: chooses the city, waits for its content and for the tree to be saved. */
  async startWithCity(label = 'São Paulo', key = '/'): Promise<void> {
    await this.goto();
    await this.chooseCity(label);
    await this.waitForContent();
    await expectShown(this.cityBar);
    await this.saved.waitForCity(key);
  }

  /** From the city bar: another city, confirmed, and its content arrived. */
  async switchCity(from: string, to: string): Promise<void> {
    const chip = this.cityChip(from).filter({ visible: true }).last();
    await expect(chip).toBeVisible({ timeout: 20_000 });
    await chip.click();
    await this.cityOption(to).click();
    await this.page.getByRole('button', { name: 'OK', exact: true }).click();
    // The bar is drawn again only once the city's content has arrived.
    await expectOnTop(this.cityChip(to), 20_000);
    await this.waitForContent();
  }

  /** Opens an entry of the side menu and waits for the drawer to slide away. */
  async openFromMenu(label: string): Promise<void> {
    await this.menuButton.click();
    const entry = this.page.getByRole('button', { name: label, exact: true });
    await expectOnTop(entry);
    await entry.click();
    // The screen below is what the user sees once the drawer is gone.
    await expect.poll(() => isOnTop(entry)).toBe(false);
  }

  /** From home: opens one of the first events and saves it; back on home afterwards. */
  async saveHomeEvent(index = 0): Promise<{ id: number; title: string }> {
    const event = saoPaulo.events[index];
    const title = titleOf(event);
    await expectShown(this.card(title));
    await this.card(title).click();
    const { page } = this;
    await page.getByRole('button', { name: 'Adicionar na Minha Agenda', exact: true }).click();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(
      page.getByRole('button', { name: 'Remover da Minha Agenda', exact: true }),
    ).toBeVisible();
    await this.backArrow.click();
    await expectShown(this.cityBar);
    return { id: event.id, title };
  }

  /** Saves what the page shows, at the test viewport (390×844), to e2e/artifacts/<name>.png. */
  async screenshot(name: string): Promise<void> {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const file = `${name.replace(/[^\w.-]+/g, '-')}.png`;
    await this.page.screenshot({ path: path.join(ARTIFACTS_DIR, file) });
  }

  /** The keys of the app's daily load marks in web storage (its cache's "confetim:" entries). */
  marks(): Promise<string[]> {
    return this.page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('confetim:')),
    );
  }

  /**
   * Removes every daily mark of the app from web storage, so that the next start finds no day
   * mark and loads the selected city in full again.
   */
  async clearMarks(): Promise<string[]> {
    const keys = await this.marks();
    await this.page.evaluate((marks) => marks.forEach((k) => localStorage.removeItem(k)), keys);
    return keys;
  }

  /**
   * Records every danger flash text ("Erro ao ...") the moment it is drawn, so that messages that
   * replace each other within a second are all seen. Must run before the page's first load.
   */
  async collectFlashes(): Promise<void> {
    await this.page.addInitScript(() => {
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
  flashes(): Promise<string[]> {
    return this.page.evaluate(
      () => (window as unknown as { __flashes?: string[] }).__flashes?.slice() ?? [],
    );
  }

  /**
   * Records every address the app hands to `window.open` (the web's URL opener). By default it
   * opens none; with `openWeb`, web addresses still open (in a new tab, refused by the test
   * network) and anything else goes no further than the record. Must run before the first load.
   */
  async recordOpened({ openWeb = false }: { openWeb?: boolean } = {}): Promise<void> {
    await this.page.addInitScript((letWebOpen) => {
      const w = window as unknown as { __opened: string[] };
      w.__opened = [];
      const original = window.open.bind(window);
      window.open = (url?: string | URL, ...rest: unknown[]) => {
        const address = String(url ?? '');
        w.__opened.push(address);
        return letWebOpen && /^https?:/i.test(address)
          ? original(url, ...(rest as [string?, string?]))
          : null;
      };
    }, openWeb);
  }

  /** The addresses handed to the opener since the page was loaded, in order. */
  opened(): Promise<string[]> {
    return this.page.evaluate(
      () => (window as unknown as { __opened?: string[] }).__opened?.slice() ?? [],
    );
  }
}
