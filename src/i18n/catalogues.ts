// Where each language's texts and date names come from. A phone's bundle is one file anyway, so
// every catalogue is in it; the web splits off the ones a visit may never show (catalogues.web.ts).
import ptBr from 'dayjs/locale/pt-br';

import type { CataloguesContract, LoadedLanguage } from './catalogues.types';
import { english } from './en';
import { spanish } from './es';
import { pt } from './pt';

export type { LoadedLanguage } from './catalogues.types';

const LOADED = { pt: { texts: pt, dates: ptBr }, en: english, es: spanish } as const;

export const loadCatalogue: CataloguesContract['loadCatalogue'] = async (language) =>
  LOADED[language] satisfies LoadedLanguage;

({ loadCatalogue }) satisfies CataloguesContract;
