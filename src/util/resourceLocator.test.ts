import URI from 'urijs';

import { isSafeUrl } from '@/services/linking';

import normalizeResourceLocator from './resourceLocator';

// The renderer's own normaliser, as it runs on phones.
function original(url: string, baseUrl?: string): string {
  try {
    return baseUrl ? URI(url).absoluteTo(URI(baseUrl)).href() : URI(url).href();
  } catch {
    return url;
  }
}

// Where the browser would take a tap on the address (or the address itself when it names no
// place the browser can resolve on its own).
function destination(url: string, baseUrl?: string): string {
  try {
    return new URL(url, baseUrl).href;
  } catch {
    return url;
  }
}

const addresses = [
  'https://example.com/a b?x=1#f',
  'https://example.com/blocos/galo-da-madrugada/',
  'HTTP://Example.COM:80/a/../b',
  '  https://x.com',
  'https://x.com\\evil.com',
  'https:/\\x.com',
  'http://[::1]:8080/x',
  'https://user:pw@x.com/',
  'https://x.com/ã?q=maracatu',
  '//cdn.x.com/i.png',
  '/images/a.png',
  'a.png',
  '#top',
  '',
  'mailto:a@b.c',
  'tel:+55 11 9999',
  'data:image/png;base64,AAA',
  'javascript:alert(1)',
  ' javascript:alert(1)',
  '\tjavascript:alert(1)',
  'java\nscript:alert(1)',
  'JaVaScRiPt:alert(1)',
];

describe('web address normaliser', () => {
  describe.each([
    ['without a base address', undefined],
    ['under a base address', 'https://base.com.br/dir/page.html'],
  ])('%s', (_, base) => {
    it.each(addresses)(
      'opens or refuses %j as the renderer always did, for the same place',
      (url) => {
        const ours = normalizeResourceLocator(url, base);
        const theirs = original(url, base);
        expect(isSafeUrl(ours)).toBe(isSafeUrl(theirs));
        if (isSafeUrl(theirs)) expect(destination(ours, base)).toBe(destination(theirs, base));
      },
    );
  });

  it('resolves relative and protocol-relative pictures against the base address', () => {
    const base = 'https://base.com.br/noticias/carnaval.html';
    expect(normalizeResourceLocator('//cdn.x.com/i.png', base)).toBe('https://cdn.x.com/i.png');
    expect(normalizeResourceLocator('../images/a.png', base)).toBe(
      'https://base.com.br/images/a.png',
    );
    expect(normalizeResourceLocator('a.png', base)).toBe('https://base.com.br/noticias/a.png');
  });

  // The URI library adds a slash after the host of a non-web scheme ("whatsapp://send/?text=");
  // the app hands the address on as the backend wrote it.
  it.each([undefined, 'https://base.com.br/'])(
    'keeps a whatsapp address as written (base %s)',
    (base) => {
      expect(normalizeResourceLocator('whatsapp://send?text=oi', base)).toBe(
        'whatsapp://send?text=oi',
      );
    },
  );

  it('hands back an address it cannot resolve, and never throws on a broken base', () => {
    expect(normalizeResourceLocator('a.png', 'not a url')).toBe('a.png');
    expect(normalizeResourceLocator('http://[', 'https://base.com.br/')).toBe('http://[');
  });
});
