import { expect, type Page } from '@playwright/test';

/** Resolves once the page is controlled by an active service worker. */
export async function waitForWorker(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const reg = await navigator.serviceWorker.getRegistration();
          // Activated: the scripts, kept while the worker activates, are in.
          return reg?.active?.state === 'activated' && !!navigator.serviceWorker.controller;
        }),
      { timeout: 30_000, message: 'a service worker controls the page' },
    )
    .toBe(true);
}
