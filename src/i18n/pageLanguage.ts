import type { PageLanguageContract } from './pageLanguage.types';

/** The page's `lang`: only a browser page has one. */
export function setPageLanguage(_tag: string): void {}

({ setPageLanguage }) satisfies PageLanguageContract;
