// An event's HTML body as plain text, read on phones with an HTML parser library.
import { Parser } from 'htmlparser2';

import type { PlainTextContract } from './plainText.types';
import { plainTextSink } from './plainTextRules';

/** The text of an HTML fragment; any input that is not a text gives the empty text. */
export function htmlToPlainText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const sink = plainTextSink();
  const parser = new Parser(
    {
      onopentag: (name, attribs) => sink.open(name, attribs.href),
      ontext: (text) => sink.text(text),
      onclosetag: (name) => sink.close(name),
    },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();
  return sink.result();
}

({ htmlToPlainText }) satisfies PlainTextContract;
