import type { FontSource } from 'expo-font';

/** What the phones' and the web's font tables (fonts.ts, fonts.web.ts) both export. */
export type FontsContract = {
  /** The fonts the app draws with, by family name; the root view loads them before its first draw. */
  FONTS: Record<string, FontSource>;
};
