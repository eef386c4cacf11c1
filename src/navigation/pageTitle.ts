import type { DocumentTitleOptions } from '@react-navigation/native';
import { useEffect } from 'react';

/** The browser tab names the screen in view (its title option), then the app; home is the app. */
export const DOCUMENT_TITLE: DocumentTitleOptions = {
  formatter: (options) =>
    typeof options?.title === 'string' && options.title !== ''
      ? `${options.title} · Confetim`
      : 'Confetim',
};

type Titled = { setOptions?: (options: { title?: string }) => void };

/**
 * Names the page in the browser's tab (on phones the title option shows nowhere). A page drawn
 * outside a navigator has nothing to name.
 */
export function usePageTitle(navigation: Titled, title: string | undefined): void {
  useEffect(() => {
    if (typeof title !== 'string' || title.trim() === '') return;
    if (typeof navigation.setOptions === 'function') navigation.setOptions({ title });
  }, [navigation, title]);
}
