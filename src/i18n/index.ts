// The app's one door to its fixed texts: an i18next instance with the Portuguese catalogue built
// in (it is the default and must draw at once, offline, on a first start); English and Spanish
// arrive, with their date names, as pieces of their own the first time they are chosen.
import { createInstance } from 'i18next';

import { setDateLocale } from '@/util/date';

import { loadCatalogue } from './catalogues';
import { setPageLanguage } from './pageLanguage';
import { pt, type Catalogue } from './pt';
import { DEFAULT_LANGUAGE, LANGUAGE_INFO, type Language } from './languages';

export { DEFAULT_LANGUAGE, LANGUAGES, LANGUAGE_INFO, isLanguage, type Language } from './languages';
export type { Catalogue } from './pt';

/** The key of a text put before a failed load's message ("Erro ao carregar notícias: "). */
export type FailureKey = `errors.${keyof Catalogue['errors']}`;

/** What a key with no text in the catalogue shows: visible, so that a journey catches it. */
export const missingKey = (key: string) => `⟦${key}⟧`;

export const i18n = createInstance();

void i18n.init({
  lng: DEFAULT_LANGUAGE,
  fallbackLng: false,
  resources: { pt: { translation: pt } },
  initAsync: false,
  // Texts go to React, which escapes them itself; backend content never passes through here.
  interpolation: { escapeValue: false },
  returnNull: false,
  parseMissingKeyHandler: missingKey,
});

/** The text of `key` in the language in use. */
export const t = i18n.t.bind(i18n);

/** The language the texts are in now. */
export const currentLanguage = (): Language => i18n.language as Language;

let pending: Promise<Language> | undefined;
let wanted: Language = DEFAULT_LANGUAGE;

/**
 * Puts every text, date name and the page's `lang` in `language`, loading its catalogue when it
 * is not in yet. Resolves with the language in use afterwards: a catalogue that cannot be loaded
 * (offline before it was ever fetched) leaves the current one in place. When calls overlap, the
 * last one wins.
 */
export function applyLanguage(language: Language): Promise<Language> {
  wanted = language;
  const run = (pending ?? Promise.resolve(currentLanguage())).then(async () => {
    if (wanted !== language) return currentLanguage();
    try {
      const loaded = await loadCatalogue(language);
      if (!i18n.hasResourceBundle(language, 'translation'))
        i18n.addResourceBundle(language, 'translation', loaded.texts);
      setDateLocale(loaded.dates);
      await i18n.changeLanguage(language);
    } catch {
      // The texts stay in the language they were in.
    }
    setPageLanguage(LANGUAGE_INFO[currentLanguage()].tag);
    return currentLanguage();
  });
  pending = run;
  return run;
}

/** Calls `listener` after every change of the texts' language; returns the stop. */
export function onLanguageChanged(listener: (language: Language) => void): () => void {
  const handler = (lng: string) => listener(lng as Language);
  i18n.on('languageChanged', handler);
  return () => i18n.off('languageChanged', handler);
}
