// Line folding of an iCalendar text. The standard limits a content line to 75 octets of UTF-8
// (CRLF not counted) and continues a longer one on the next line after a single blank; a
// character is never cut in two. The calendar library folds by characters, so a line of accented
// words or emoji can come out longer than 75 octets: its output is unfolded and folded again
// here, by octets, keeping each visible character (an emoji with its modifiers, a letter with its
// accents) on one line whenever it fits.

const FIRST_LINE_OCTETS = 75;
// A continuation line starts with the blank, which counts towards its 75 octets.
const NEXT_LINE_OCTETS = FIRST_LINE_OCTETS - 1;

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterClass = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

// Not every phone's JavaScript engine has a grapheme segmenter; without it, code points are the
// unit, which still never splits a character's bytes.
const SegmenterOf = (Intl as unknown as { Segmenter?: SegmenterClass }).Segmenter;
let segmenter: Segmenter | null | undefined;

function graphemes(text: string): Iterable<string> {
  if (segmenter === undefined) {
    try {
      segmenter = SegmenterOf ? new SegmenterOf(undefined, { granularity: 'grapheme' }) : null;
    } catch {
      segmenter = null;
    }
  }
  if (!segmenter) return text;
  const found = segmenter.segment(text);
  return (function* () {
    for (const { segment } of found) yield segment;
  })();
}

/** UTF-8 length of a text whose lone surrogates have already been replaced. */
export function utf8Octets(text: string): number {
  let octets = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    octets += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return octets;
}

/** The line's pieces that may not be split: graphemes, or code points of one too long to fit. */
function* pieces(line: string): Generator<string> {
  for (const grapheme of graphemes(line)) {
    if (utf8Octets(grapheme) <= NEXT_LINE_OCTETS) yield grapheme;
    else yield* grapheme;
  }
}

/** One content line folded into lines of at most 75 octets each. */
export function foldLine(line: string): string {
  if (utf8Octets(line) <= FIRST_LINE_OCTETS) return line;
  const out: string[] = [];
  let current = '';
  let used = 0;
  let limit = FIRST_LINE_OCTETS;
  for (const piece of pieces(line)) {
    const size = utf8Octets(piece);
    if (used + size > limit && current !== '') {
      out.push(current);
      current = '';
      used = 0;
      limit = NEXT_LINE_OCTETS;
    }
    current += piece;
    used += size;
  }
  out.push(current);
  return out.join('\r\n ');
}

/** A whole iCalendar text (CRLF line ends) with every content line folded by octets. */
export function refoldCalendar(text: string): string {
  return text
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .map(foldLine)
    .join('\r\n');
}
