// An event's HTML body as the plain text a calendar shows: tags out, entities decoded, each
// paragraph, heading and list item on a line of its own, and a link's address kept beside its
// words so that it is not lost with the markup. The rules take the markup as a stream of tags and
// texts, so that phones can read it with an HTML parser library and browsers with their own.
const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'tr',
  'ul',
]);

// Whose text is never shown.
const HIDDEN = new Set(['script', 'style', 'template', 'noscript', 'head', 'title']);

const BULLET = '• ';

const WEB_LINK = /^https?:\/\/\S+$/i;

/** What a reader of the markup reports, in document order; entities already decoded. */
export type MarkupSink = {
  open(name: string, href?: string): void;
  text(text: string): void;
  close(name: string): void;
  /** The plain text of everything reported. */
  result(): string;
};

/** A fresh collector of the plain text of one fragment. */
export function plainTextSink(): MarkupSink {
  const lines: string[] = [];
  let line = '';
  let hidden = 0;
  const links: { href: string; start: number }[] = [];

  const endLine = () => {
    const text = line.replace(/[ \t]+/g, ' ').trim();
    if (text !== '' && text !== BULLET.trim()) lines.push(text);
    line = '';
  };

  return {
    open(name, href) {
      if (HIDDEN.has(name)) hidden += 1;
      else if (name === 'br') {
        endLine();
      } else if (BLOCKS.has(name)) {
        endLine();
        if (name === 'li') line = BULLET;
      } else if (name === 'a') {
        links.push({ href: (href ?? '').trim(), start: line.length });
      }
    },
    text(text) {
      if (hidden === 0) line += text.replace(/\s+/g, ' ');
    },
    close(name) {
      if (HIDDEN.has(name)) hidden = Math.max(0, hidden - 1);
      else if (BLOCKS.has(name)) endLine();
      else if (name === 'a') {
        const link = links.pop();
        if (!link || !WEB_LINK.test(link.href)) return;
        const words = line.slice(link.start).trim();
        if (words !== '' && words !== link.href) line += ` (${link.href})`;
      }
    },
    result() {
      endLine();
      return lines.join('\n');
    },
  };
}
