import { useTranslation } from 'react-i18next';

import { i18n } from './index';

/** The text function of the language in use; the component draws again when it changes. */
export function useT() {
  return useTranslation(undefined, { i18n }).t;
}
