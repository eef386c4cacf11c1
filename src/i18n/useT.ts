import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { currentLanguage, i18n, onLanguageChanged } from './index';

/**
 * The text function of the language in use; the component draws again when it changes. A new
 * function comes with each language, so memos and effects that name it run again.
 */
export function useT() {
  const subscribe = useCallback((changed: () => void) => onLanguageChanged(changed), []);
  const language = useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
  return useMemo(() => i18n.fixedT(language), [language]);
}
