// An event's HTML body as plain text, read in the browser by its own parser: no parser library
// travels with the web app for this. A parsed document is inert: nothing in it runs or loads.
import type { PlainTextContract } from './plainText.types';
import { plainTextSink, type MarkupSink } from './plainTextRules';

const ELEMENT = 1;
const TEXT = 3;

function walk(node: Node, sink: MarkupSink): void {
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === TEXT) sink.text(child.nodeValue ?? '');
    else if (child.nodeType === ELEMENT) {
      const element = child as Element;
      const name = element.localName;
      sink.open(name, element.getAttribute('href') ?? undefined);
      walk(element, sink);
      sink.close(name);
    }
  }
}

/** The text of an HTML fragment; any input that is not a text gives the empty text. */
export function htmlToPlainText(html: unknown): string {
  if (typeof html !== 'string' || html === '' || typeof DOMParser === 'undefined') return '';
  const sink = plainTextSink();
  walk(new DOMParser().parseFromString(html, 'text/html').documentElement, sink);
  return sink.result();
}

({ htmlToPlainText }) satisfies PlainTextContract;
