// The app's one door to the date library, set to Brazilian Portuguese until the user picks another
// language. Formatting results are cached by input text: a programme repeats the same few days
// and times thousands of times.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import ptBr from 'dayjs/locale/pt-br';

dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);
// The locale object is handed over by value: a bare side-effect import can be dropped by a
// tree-shaking bundler, and every date would then come out in English.
dayjs.locale(ptBr);

export { dayjs };

/** Writes weekday and month names from now on in `locale`'s language (see `src/i18n`). */
export function setDateLocale(locale: ILocale): void {
  if (dayjs.locale() === locale.name) return;
  dayjs.locale(locale);
  cache.clear();
  cached = 0;
}

const CACHE_LIMIT = 5000;
// Tables by input format, then output format, then the input text itself: the formats are
// literals of the callers and the texts come from the parser, so no lookup builds a new key.
const cache = new Map<string, Map<string, Map<string, string>>>();
let cached = 0;

function tableFor(inFormat: string, outFormat: string): Map<string, string> {
  let byOut = cache.get(inFormat);
  if (!byOut) {
    byOut = new Map();
    cache.set(inFormat, byOut);
  }
  let table = byOut.get(outFormat);
  if (!table) {
    table = new Map();
    byOut.set(outFormat, table);
  }
  return table;
}

/**
 * Reads `input` with `inFormat` (or the general parser when none is given) and writes it with
 * `outFormat`, in the interface's language unless `inPortuguese` (a text compared with the
 * backend's own Portuguese labels). A missing or unreadable input gives the empty text instead
 * of "Invalid Date".
 */
export function formatDate(
  input: unknown,
  outFormat: string,
  inFormat?: string,
  inPortuguese = false,
): string {
  if (typeof input !== 'string' && typeof input !== 'number') return '';
  const text = typeof input === 'string' ? input : String(input);
  if (text === '') return '';
  const table = inPortuguese ? `pt:${inFormat ?? ''}` : (inFormat ?? '');
  const hit = cache.get(table)?.get(outFormat)?.get(text);
  if (hit !== undefined) return hit;
  const parsed = inFormat ? dayjs(text, inFormat) : dayjs(text);
  const d = inPortuguese ? parsed.locale(ptBr.name) : parsed;
  const value = d.isValid() ? d.format(outFormat) : '';
  if (cached >= CACHE_LIMIT) {
    cache.clear();
    cached = 0;
  }
  tableFor(table, outFormat).set(text, value);
  cached += 1;
  return value;
}

/**
 * The device's local date shifted by `days`, as "DD-MM-YYYY". Plain date arithmetic: it runs at
 * every start, before the date library is otherwise needed.
 */
export function localDateKey(days: number, now: Date = new Date()): string {
  const day = new Date(now.getTime());
  day.setDate(day.getDate() + days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getDate())}-${two(day.getMonth() + 1)}-${String(day.getFullYear()).padStart(4, '0')}`;
}

/** Minutes since midnight of an "HH:mm..." text, for ordering events of one day; NaN when unreadable. */
export function timeOfDay(hora: unknown): number {
  if (typeof hora !== 'string') return NaN;
  const m = /^\s*(\d{1,2}):(\d{2})/.exec(hora);
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
}
