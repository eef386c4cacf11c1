// Where each language's texts and date names come from on the web. Portuguese is part of the
// first start; the others are split off (`import()`), so a visit loads only the language it
// shows. The service worker keeps the split-off pieces for offline use, like every script.
import ptBr from 'dayjs/locale/pt-br';

import type { CataloguesContract } from './catalogues.types';
import { pt } from './pt';

export type { LoadedLanguage } from './catalogues.types';

export const loadCatalogue: CataloguesContract['loadCatalogue'] = async (language) => {
  switch (language) {
    case 'en':
      return (await import('./en')).english;
    case 'es':
      return (await import('./es')).spanish;
    default:
      return { texts: pt, dates: ptBr };
  }
};

({ loadCatalogue }) satisfies CataloguesContract;
