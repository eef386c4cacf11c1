// Text helpers shared by every filter and search of the app.

const COMBINING_MARKS = /[\u0300-\u036f]/g;

// Filters run on every keystroke over thousands of records whose texts repeat (neighbourhoods,
// group names): normalised forms are remembered, up to a bound.
const NORMALISED_LIMIT = 20000;
const normalised = new Map<string, string>();

/**
 * Any backend value as text: missing is empty. A record whose own `toString` or `valueOf` field
 * hides the inherited one (JSON can send `{"toString": 1}`) cannot be converted and is empty too.
 */
export function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value == null) return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** A record field as it is shown: text, or a number written out; any other value shows nothing. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** Decomposes, strips combining accents and lower-cases, so "São" and "sao" compare equal. */
export function normalizeText(text: unknown): string {
  if (typeof text !== 'string') return normalizeText(toText(text));
  let out = normalised.get(text);
  if (out === undefined) {
    out = text.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase();
    if (normalised.size >= NORMALISED_LIMIT) normalised.clear();
    if (text.length <= 500) normalised.set(text, out);
  }
  return out;
}

// Any run of white space: blanks, tabs, line breaks, and the no-break spaces that pasted text and
// some keyboards bring.
const BLANKS = /\s+/g;

/**
 * A typed text as it counts: without blanks at its ends, every run of blanks inside it one blank.
 * A phone keyboard puts a blank after each word, and a pasted name may bring two in a row.
 */
export function squeezeBlanks(text: unknown): string {
  return toText(text).replace(BLANKS, ' ').trim();
}

/** Accent- and case-insensitive containment; an empty needle matches everything. */
export function like(text: unknown, needle: unknown): boolean {
  return likeMatcher(needle)(text);
}

/** `like` for one needle, normalised once, to test many texts against it. */
export function likeMatcher(needle: unknown): (text: unknown) => boolean {
  const n = normalizeText(needle);
  if (n === '') return () => true;
  return (text) => normalizeText(text).includes(n);
}

/** Turns a city path such as "/porto-alegre/" into "Porto Alegre". */
export function capitalizeAll(text: string): string {
  return text
    .replace(/[-/]/g, ' ')
    .trim()
    .split(' ')
    .map((w) => (w === '' ? '' : w.charAt(0).toUpperCase() + w.slice(1).toLowerCase()))
    .join(' ');
}

// A lone surrogate in backend text would make encodeURIComponent throw; it becomes U+FFFD.
export function encodeQueryValue(text: string): string {
  let clean = '';
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        clean += text[i] + text[i + 1];
        i += 1;
        continue;
      }
      clean += '\uFFFD';
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      clean += '\uFFFD';
    } else {
      clean += text[i];
    }
  }
  return encodeURIComponent(clean);
}
