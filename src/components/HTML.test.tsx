import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import RenderHTML from 'react-native-render-html';

import { HTML } from './HTML';
import { alterNode, mergeTagsStyles } from './HTMLRenderer';

const flat = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('alterNode', () => {
  const link = (attribs: Record<string, string>) => ({ type: 'tag', name: 'a', attribs });

  it.each([
    [
      'takes the in-app address and keeps the other attributes',
      link({ href: 'https://a', 'href-inappbrowser': 'https://b', class: 'x' }),
      { href: 'https://b', 'href-inappbrowser': 'https://b', class: 'x' },
    ],
    [
      'keeps href when the in-app address is empty',
      link({ href: 'https://a', 'href-inappbrowser': '' }),
      { href: 'https://a', 'href-inappbrowser': '' },
    ],
    [
      'adds href from the in-app address',
      link({ 'href-inappbrowser': 'https://b' }),
      { 'href-inappbrowser': 'https://b', href: 'https://b' },
    ],
    ['leaves a plain link alone', link({ href: 'https://a' }), { href: 'https://a' }],
    [
      'leaves other elements alone',
      { type: 'tag', name: 'img', attribs: { src: 's', 'href-inappbrowser': 'https://b' } },
      { src: 's', 'href-inappbrowser': 'https://b' },
    ],
    [
      'leaves text nodes alone',
      { type: 'text', name: 'a', attribs: { 'href-inappbrowser': 'https://b' } },
      { 'href-inappbrowser': 'https://b' },
    ],
  ])('%s', (_name, node, attribs) => {
    expect(alterNode(node).attribs).toEqual(attribs);
  });

  it('replaces the attribute record by a copy instead of editing it', () => {
    const original = { href: 'https://a', 'href-inappbrowser': 'https://b' };
    const node = alterNode(link(original));
    expect(original.href).toBe('https://a');
    expect(node.attribs).not.toBe(original);
  });

  it('survives a node without attributes', () => {
    expect(() => alterNode({ type: 'tag', name: 'a' })).not.toThrow();
  });

  it.each([
    ['o:p', 'span'],
    ['blink', 'span'],
    ['g+)<', 'span'],
    ['p', 'p'],
    ['img', 'img'],
  ])('draws an element named %j as %j', (name, drawnAs) => {
    expect(alterNode({ type: 'tag', name, attribs: {} }).name).toBe(drawnAs);
  });
});

describe('mergeTagsStyles', () => {
  const base = {
    a: { fontFamily: 'Londrina Solid', color: 'red', fontSize: 16 },
    h2: { fontSize: 40 },
  };

  it("replaces a whole entry by the caller's and adds the caller's other tags", () => {
    expect(mergeTagsStyles(base, { a: { color: 'blue' }, p: { fontSize: 17 } })).toEqual({
      a: { color: 'blue' },
      h2: { fontSize: 40 },
      p: { fontSize: 17 },
    });
  });

  it.each([undefined, null])('keeps the base entries without extra styles (%p)', (extra) => {
    expect(mergeTagsStyles(base, extra)).toEqual(base);
  });
});

describe('HTML', () => {
  beforeEach(() => jest.clearAllMocks());

  it('draws an h2 heading at size 40 with a line height of 38, in the display face', () => {
    render(<HTML source={{ html: '<h2>Programação</h2><p>Texto corrido</p>' }} />);
    expect(flat('Programação')).toMatchObject({
      fontSize: 40,
      lineHeight: 38,
      fontFamily: 'Londrina Solid',
    });
    expect(flat('Texto corrido')).toMatchObject({
      fontFamily: 'Arial',
      fontSize: 16,
      color: '#4a4a4a',
    });
  });

  it("draws links in the base text font when the caller's entry for links names none", () => {
    const tags = {
      a: { color: '#ed2223', textDecorationLine: 'none' as const },
      p: { fontSize: 17 },
    };
    render(
      <HTML
        source={{ html: '<p>Veja <a href="https://x.org">o site</a></p>' }}
        tagsStylesContainer={tags}
      />,
    );
    expect(flat('o site')).toMatchObject({ color: '#ed2223', fontFamily: 'Arial' });
    expect(flat('o site').fontWeight).toBeUndefined();
  });

  it('resolves relative link addresses against the backend, not the page', () => {
    const onLinkPress = jest.fn();
    render(
      <HTML source={{ html: '<p><a href="/noticia/7">ler</a></p>' }} onLinkPress={onLinkPress} />,
    );
    fireEvent.press(screen.getByText('ler'));
    expect(onLinkPress).toHaveBeenCalledWith('http://127.0.0.1:8080/noticia/7');
  });

  it('reports the in-app address of a pressed link to the caller', () => {
    const onLinkPress = jest.fn();
    render(
      <HTML
        source={{
          html: '<p><a href="https://x.org/a" href-inappbrowser="https://y.org/b">abrir</a></p>',
        }}
        onLinkPress={onLinkPress}
      />,
    );
    fireEvent.press(screen.getByText('abrir'));
    expect(onLinkPress).toHaveBeenCalledWith('https://y.org/b');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['https://x.org/a', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
  ])('by default opens %s only when it is safe (%p)', (href, opened) => {
    render(<HTML source={{ html: `<p><a href="${href}">link</a></p>` }} />);
    fireEvent.press(screen.getByText('link'));
    expect((Linking.openURL as jest.Mock).mock.calls.length > 0).toBe(opened);
  });

  it('drops scripts, styles, frames and embedded objects with their content', () => {
    render(
      <HTML
        source={{
          html:
            '<div><p>visível</p><script>roubar()</script><style>p{color:red}</style>' +
            '<iframe src="https://evil">quadro</iframe><object>objeto</object><noscript>sem script</noscript></div>',
        }}
      />,
    );
    expect(screen.getByText('visível')).toBeTruthy();
    for (const hidden of ['roubar()', 'p{color:red}', 'quadro', 'objeto', 'sem script']) {
      expect(screen.queryByText(hidden, { exact: false })).toBeNull();
    }
  });

  it('keeps the text inside elements of no HTML kind, as a browser does, and says nothing about them', () => {
    const warn = jest.spyOn(console, 'warn');
    render(<HTML source={{ html: '<p>Desfile <o:p>às 14h</o:p> na <xyz>praça</xyz></p>' }} />);
    expect(screen.getByText('às 14h')).toBeTruthy();
    expect(screen.getByText('praça')).toBeTruthy();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('still drops obsolete frames and applets, which are not drawn as spans', () => {
    render(
      <HTML
        source={{
          html: '<p>visível</p><applet>applet</applet><frameset><frame>quadro</frame></frameset>',
        }}
      />,
    );
    expect(screen.getByText('visível')).toBeTruthy();
    expect(screen.queryByText('applet')).toBeNull();
    expect(screen.queryByText('quadro')).toBeNull();
  });

  it('keeps its renderer inputs when the caller hands a new link action, and runs the newest', () => {
    const html = { html: '<p><a href="https://x.org/a">abrir</a></p>' };
    const first = jest.fn();
    const latest = jest.fn();
    const view = render(<HTML source={html} onLinkPress={(href) => first(href)} />);
    const inputs = () => screen.UNSAFE_getByType(RenderHTML).props.renderersProps;
    const before = inputs();
    view.rerender(<HTML source={html} onLinkPress={(href) => latest(href)} />);
    expect(inputs()).toBe(before);
    fireEvent.press(screen.getByText('abrir'));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith('https://x.org/a');
  });

  it.each([undefined, { html: undefined }, { html: 42 as unknown as string }])(
    'draws nothing for a missing or non-text source %p',
    (source) => {
      expect(() => render(<HTML source={source} />)).not.toThrow();
    },
  );
});
