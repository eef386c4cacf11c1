import { useEffect, useRef, useState, type ReactNode } from 'react';

import { applyLanguage, currentLanguage, t, type Language } from '@/i18n';
import { showDanger } from '@/services/flash';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { actions, getLanguage } from '@/store/slices/language';

/**
 * Puts the app in the language saved on the device and follows every later pick. The first draw
 * waits for a chosen catalogue that is not in yet (a restart in English), so that no screen
 * flashes in Portuguese first; a later pick keeps the screens up while its catalogue arrives.
 * A catalogue that cannot be loaded (offline before it was ever fetched) leaves the app in the
 * language it was in and says so; a pick from the menu is then undone, so the menu marks the
 * language the screens are in, while a saved choice is kept for the next start to try again.
 */
export function LanguageApplied({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const language = useAppSelector(getLanguage);
  const [ready, setReady] = useState<Language | null>(() =>
    currentLanguage() === language ? language : null,
  );
  const started = useRef(false);
  useEffect(() => {
    let live = true;
    const picked = started.current;
    started.current = true;
    void applyLanguage(language).then((applied) => {
      if (!live) return;
      setReady(language);
      if (applied === language) return;
      showDanger(t('language.loadFailed'));
      if (picked) dispatch(actions.setLanguage(applied));
    });
    return () => {
      live = false;
    };
  }, [language, dispatch]);
  return ready === null ? null : children;
}
