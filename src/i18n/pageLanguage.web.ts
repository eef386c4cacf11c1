import type { PageLanguageContract } from './pageLanguage.types';

/** The page's `lang`, so that screen readers and the browser read the texts in their language. */
export function setPageLanguage(tag: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
}

({ setPageLanguage }) satisfies PageLanguageContract;
