// The browser's reader gives the same text as the phones' for every case.
import { JSDOM } from 'jsdom';

import { PLAIN_TEXT_CASES } from './plainTextCases';
import { htmlToPlainText } from './plainText.web';

// The browser's own parser, as a page has it.
beforeAll(() => {
  (globalThis as { DOMParser?: unknown }).DOMParser = new JSDOM().window.DOMParser;
});

afterAll(() => {
  delete (globalThis as { DOMParser?: unknown }).DOMParser;
});

describe("an HTML body as plain text, read by the browser's parser", () => {
  it.each(PLAIN_TEXT_CASES)('%s', (_case, html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });

  it.each([[undefined], [null], [42], [{}], ['']])('gives the empty text for %j', (value) => {
    expect(htmlToPlainText(value)).toBe('');
  });
});
