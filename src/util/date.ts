// The app's one door to the date library, set to Brazilian Portuguese. Formatting results are
// cached by input text: a programme repeats the same few days and times thousands of times.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import 'dayjs/locale/pt-br';

dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);
dayjs.locale('pt-br');

export { dayjs };

const CACHE_LIMIT = 5000;
const cache = new Map<string, string>();

function remember(key: string, compute: () => string): string {
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  const value = compute();
  if (cache.size >= CACHE_LIMIT) cache.clear();
  cache.set(key, value);
  return value;
}

/**
 * Reads `input` with `inFormat` (or the general parser when none is given) and writes it with
 * `outFormat`. A missing or unreadable input gives the empty text instead of "Invalid Date".
 */
export function formatDate(input: unknown, outFormat: string, inFormat?: string): string {
  if (typeof input !== 'string' && typeof input !== 'number') return '';
  const text = String(input);
  if (text === '') return '';
  return remember(`${inFormat ?? ''}\u0000${outFormat}\u0000${text}`, () => {
    const d = inFormat ? dayjs(text, inFormat) : dayjs(text);
    return d.isValid() ? d.format(outFormat) : '';
  });
}

/** The device's local date shifted by `days`, as "DD-MM-YYYY". */
export function localDateKey(days: number, now: Date = new Date()): string {
  return dayjs(now).add(days, 'day').format('DD-MM-YYYY');
}

/** Minutes since midnight of an "HH:mm..." text, for ordering events of one day; NaN when unreadable. */
export function timeOfDay(hora: unknown): number {
  if (typeof hora !== 'string') return NaN;
  const m = /^\s*(\d{1,2}):(\d{2})/.exec(hora);
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
}
