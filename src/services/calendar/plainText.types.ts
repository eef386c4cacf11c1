/**
 * What the reader of HTML bodies exports on phones (plainText.ts, an HTML parser library) and in
 * the browser (plainText.web.ts, the browser's own parser).
 */
export type PlainTextContract = {
  /** The text of an HTML fragment; any input that is not a text gives the empty text. */
  htmlToPlainText: (html: unknown) => string;
};
