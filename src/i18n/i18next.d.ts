// The keys of `t` are the Portuguese catalogue's: a key that no catalogue holds is a type error.
import 'i18next';

import type { pt } from './pt';

declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: typeof pt };
    returnNull: false;
  }
}
