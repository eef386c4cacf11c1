// The app's one door to its fixed texts: a translator with the Portuguese catalogue built in (it
// is the default and must draw at once, offline, on a first start); English and Spanish arrive,
// with their date names, as pieces of their own the first time they are chosen.
import { setDateLocale } from '@/util/date';

import { loadCatalogue } from './catalogues';
import { setPageLanguage } from './pageLanguage';
import { pt, type Catalogue } from './pt';
import { DEFAULT_LANGUAGE, LANGUAGE_INFO, type Language } from './languages';
import { createTranslator } from './translator';

export { DEFAULT_LANGUAGE, LANGUAGES, LANGUAGE_INFO, isLanguage, type Language } from './languages';
export type { Catalogue } from './pt';
export { missingKey } from './translator';

/** The key of a text put before a failed load's message ("Erro ao carregar notícias: "). */
export type FailureKey = `errors.${keyof Catalogue['errors']}`;

export const i18n = createTranslator(DEFAULT_LANGUAGE, pt);

/** The text of `key` in the language in use. */
export const t = i18n.t;

/** The language the texts are in now. */
export const currentLanguage = (): Language => i18n.language();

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
      if (!i18n.has(language)) i18n.add(language, loaded.texts);
      setDateLocale(loaded.dates);
      i18n.change(language);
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
  return i18n.onChange(listener);
}
