// The interface's languages, written once: the saved choice, the menu's offer, the page's `lang`
// and the first-run offer are all read from this table. Only types and texts: the saved layout's
// codec reads the choice's values outside the app.

export const LANGUAGES = ['pt', 'en', 'es'] as const;

export type Language = (typeof LANGUAGES)[number];

/** Portuguese: the default for everyone until the user picks another. */
export const DEFAULT_LANGUAGE: Language = 'pt';

/**
 * Each language's self-name, the first-run offer to use it and the page's `lang` tag. The names
 * and offers are written in their own language and shown as they are whatever the language in
 * use: a visitor must find their own language before any catalogue of it is loaded.
 */
export const LANGUAGE_INFO: Record<Language, { name: string; offer: string; tag: string }> = {
  pt: { name: 'Português', offer: 'Usar em português', tag: 'pt-BR' },
  en: { name: 'English', offer: 'Use in English', tag: 'en' },
  es: { name: 'Español', offer: 'Usar en español', tag: 'es' },
};

export const isLanguage = (v: unknown): v is Language => LANGUAGES.includes(v as Language);

/**
 * The interface language a device's preferred languages ask for ("en-US" → "en"), if it is one
 * of ours other than Portuguese; the first of them that we have wins.
 */
export function offeredLanguage(preferred: readonly string[]): Language | undefined {
  for (const tag of preferred) {
    if (typeof tag !== 'string') continue;
    const base = tag.toLowerCase().split(/[-_]/)[0];
    if (base === 'pt') return undefined;
    if (isLanguage(base)) return base;
  }
  return undefined;
}
