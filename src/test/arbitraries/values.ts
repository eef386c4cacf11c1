// Generators of backend answers for property tests: realistic records whose fields sometimes
// carry the wrong type, fully arbitrary JSON, and envelopes around either. Every answer goes
// through a JSON text and back, as the real client's answers do, so what a test stores is what
// the backend could really have sent (no -0, no null-prototype objects, lone surrogates kept).
import * as fc from 'fast-check';
import type { Arbitrary } from 'fast-check';

/** What the backend would have sent: the value after a trip through JSON text. */
export function asSent<T>(value: T): T {
  const text = JSON.stringify(value);
  return text === undefined ? (null as T) : (JSON.parse(text) as T);
}

// Names the app reads, so that arbitrary records often hit a real field with a wrong value.
const FIELD_NAMES = [
  'id',
  'ID',
  'acf',
  'post_title',
  'post_content',
  'post_date',
  'url',
  'bairro',
  'real_date',
  'date',
  'utc',
  'data',
  'hora',
  'preco',
  'endereco',
  'comprar',
  'evento_facebook',
  'name',
  'path',
  'blog_id',
  'programacao',
  'thumbnail_md',
  'thumbnail_lg',
  'banner',
  'statusCode',
  'body',
  'message',
  'code',
  'key',
  'value',
  'index',
  '__proto__',
  'constructor',
  'toString',
];

const TRICKY_TEXTS = [
  '',
  ' ',
  'São Paulo',
  'Sé',
  'sé',
  'SÉ',
  'bloco ',
  'BLOCO',
  ' Bloco ',
  'Bloco Galo',
  'ção',
  '<p>Desfile</p>',
  '<a href="javascript:alert(1)">x</a>',
  '<script>alert(1)</script>',
  '<img src=x>',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  '%',
  '%E0%A4%A',
  '&paged=1',
  '#x',
  '?a=b',
  '../../etc',
  '/',
  '//',
  'undefined',
  'null',
  'NaN',
  '0',
  '12',
  '-1',
  '1e400',
  '\u0000',
  '\n',
  '\ud800',
  '\udfff',
  'a\u0301',
  '\ud83c\udf89',
  'javascript:alert(1)',
  'whatsapp://send?text=x',
];

/** Long texts (2,000 to 20,000 characters), well past anything a screen lays out in one line. */
export const hugeText: Arbitrary<string> = fc
  .tuple(
    fc.constantFrom('a', 'ção ', '<b>x</b> ', '\ud83c\udf89', 'bloco '),
    fc.integer({ min: 2000, max: 20000 }),
  )
  .map(([piece, length]) => piece.repeat(Math.ceil(length / piece.length)));

export const text: Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 10 }) },
  // JSON.parse makes lone surrogates out of "\ud800": the backend can send them.
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 6 }) },
  { weight: 3, arbitrary: fc.constantFrom(...TRICKY_TEXTS) },
  { weight: 1, arbitrary: hugeText },
);

const key: Arbitrary<string> = fc.oneof(
  fc.constantFrom(...FIELD_NAMES),
  fc.string({ maxLength: 6 }),
);

const number: Arbitrary<number> = fc.oneof(
  fc.integer({ min: -3, max: 40 }),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, 200, 500, 1e21, Number.MAX_SAFE_INTEGER + 2),
);

// Records that JSON.parse happily builds but that String() and template texts cannot convert:
// their own `toString`/`valueOf` fields hide the ones every object inherits.
const HOSTILE = [
  { toString: 1 },
  { toString: [] },
  { valueOf: {}, toString: {} },
  [{ toString: 0 }],
  { toString: 'x' },
];

export const hostile: Arbitrary<unknown> = fc.constantFrom(...HOSTILE).map(asSent);

const scalar: Arbitrary<unknown> = fc.oneof(
  { weight: 2, arbitrary: fc.constant(null) },
  { weight: 2, arbitrary: fc.boolean() },
  { weight: 4, arbitrary: number },
  { weight: 6, arbitrary: text },
  { weight: 1, arbitrary: hostile },
);

/** Any JSON value: lists of mixed values, records of any field, nested a few levels. */
export const json: Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', maxDepth: 3 },
    { weight: 3, arbitrary: scalar },
    { weight: 1, arbitrary: fc.array(tie('value'), { maxLength: 4 }) },
    {
      weight: 1,
      arbitrary: fc.dictionary(key, tie('value'), { maxKeys: 4, noNullPrototype: true }),
    },
  ),
})).value;

/** The right kind of value most of the time, anything JSON can hold otherwise. */
export function field<T>(right: Arbitrary<T>): Arbitrary<unknown> {
  return fc.oneof({ weight: 4, arbitrary: right }, { weight: 1, arbitrary: json });
}

/** A record with any subset of the given fields, each possibly of a wrong type. */
export function loose(
  model: Record<string, Arbitrary<unknown>>,
): Arbitrary<Record<string, unknown>> {
  const fields: Record<string, Arbitrary<unknown>> = {};
  for (const [name, arb] of Object.entries(model)) fields[name] = field(arb);
  return fc.record(fields, { requiredKeys: [] }) as Arbitrary<Record<string, unknown>>;
}
