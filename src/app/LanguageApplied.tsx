import { useEffect, useState, type ReactNode } from 'react';

import { applyLanguage, currentLanguage, type Language } from '@/i18n';
import { useAppSelector } from '@/store/hooks';
import { getLanguage } from '@/store/slices/language';

/**
 * Puts the app in the language saved on the device and follows every later pick. The first draw
 * waits for a chosen catalogue that is not in yet (a restart in English), so that no screen
 * flashes in Portuguese first; a later pick keeps the screens up while its catalogue arrives. A
 * catalogue that cannot be loaded leaves the app in the language it was in.
 */
export function LanguageApplied({ children }: { children: ReactNode }) {
  const language = useAppSelector(getLanguage);
  const [ready, setReady] = useState<Language | null>(() =>
    currentLanguage() === language ? language : null,
  );
  useEffect(() => {
    let live = true;
    void applyLanguage(language).then(() => {
      if (live) setReady(language);
    });
    return () => {
      live = false;
    };
  }, [language]);
  return ready === null ? null : children;
}
