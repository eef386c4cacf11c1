// The browser's reader gives the same text as the phones' for every case.
import { PLAIN_TEXT_CASES } from '@/test/plainTextCases';

import { htmlToPlainText } from './plainText';

describe("an HTML body as plain text, read by the browser's parser", () => {
  it.each(PLAIN_TEXT_CASES)('%s', (_case, html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });

  it.each([[undefined], [null], [42], [{}], ['']])('gives the empty text for %j', (value) => {
    expect(htmlToPlainText(value)).toBe('');
  });
});
