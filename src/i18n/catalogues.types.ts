import type { Catalogue } from './pt';
import type { Language } from './languages';

/** A language's texts and its date names. */
export type LoadedLanguage = { texts: Catalogue; dates: ILocale };

export type CataloguesContract = {
  /** The texts and date names of `language`; rejects when they cannot be loaded. */
  loadCatalogue: (language: Language) => Promise<LoadedLanguage>;
};
