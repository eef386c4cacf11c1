// Where each language's texts and date names come from. Portuguese is part of the first start;
// the others are split off (`import()`), so a visit loads only the language it shows. The web's
// service worker keeps the split-off pieces for offline use once fetched.
import ptBr from 'dayjs/locale/pt-br';

import { pt, type Catalogue } from './pt';
import type { Language } from './languages';

export type LoadedLanguage = { texts: Catalogue; dates: ILocale };

export async function loadCatalogue(language: Language): Promise<LoadedLanguage> {
  switch (language) {
    case 'en':
      return (await import('./en')).english;
    case 'es':
      return (await import('./es')).spanish;
    default:
      return { texts: pt, dates: ptBr };
  }
}
