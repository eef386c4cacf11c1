import { useLayoutEffect, useMemo, useRef } from 'react';
import RenderHTML, {
  defaultHTMLElementModels,
  defaultSystemFonts,
  type Element,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderHTMLProps,
} from 'react-native-render-html';

import { config } from '@/config';
import { colors, fonts, theme } from '@/theme';
import { openUrl } from '@/services/linking';

import { useContentWidth } from './contentColumn';

export type HTMLProps = Omit<RenderHTMLProps, 'source' | 'tagsStyles'> & {
  /** The fragment to draw. */
  source?: { html?: string };
  /** Extra tag styles; an entry replaces the view's own entry for that tag as a whole. */
  tagsStylesContainer?: MixedStyleRecord;
  /** Receives the address of a pressed link; by default only safe addresses are opened. */
  onLinkPress?: (href: string) => void;
};

const BASE_STYLE: MixedStyleDeclaration = {
  fontFamily: fonts.running,
  fontSize: 16,
  lineHeight: 20,
  color: colors.text,
};

const BASE_TAGS_STYLES: MixedStyleRecord = {
  div: { display: 'flex' },
  span: { fontSize: 16, lineHeight: 22 },
  h2: {
    fontFamily: fonts.display,
    fontSize: 40,
    fontWeight: 'bold',
    color: colors.text,
    lineHeight: 38,
    marginTop: 10,
    marginBottom: 10,
  },
  h3: {
    fontFamily: fonts.display,
    fontSize: 28,
    fontWeight: 'bold',
    color: colors.text,
    lineHeight: 32,
    marginTop: 10,
    marginBottom: 10,
  },
  a: {
    fontFamily: fonts.display,
    fontSize: 16,
    fontWeight: '500',
    lineHeight: 22,
    color: theme.mediumRed,
    textDecorationLine: 'none',
  },
};

// Backend HTML is drawn as native views and never runs anything: these elements are dropped
// while parsing, with everything inside them.
const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'template',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'textarea',
  'select',
];

// The renderer drops any font family it was not told about.
const SYSTEM_FONTS = Array.from(new Set([...defaultSystemFonts, fonts.running, fonts.display]));

/** Tag styles of the view with the caller's entries: a caller's entry replaces the whole base entry. */
export function mergeTagsStyles(
  base: MixedStyleRecord,
  extra?: MixedStyleRecord | null,
): MixedStyleRecord {
  if (!extra || typeof extra !== 'object') return { ...base };
  return { ...base, ...extra };
}

const KNOWN_TAGS = new Set(Object.keys(defaultHTMLElementModels));

/**
 * A link with a non-empty "href-inappbrowser" reports that address instead of its "href". An
 * element of no HTML kind (a pasted "<o:p>", a misspelt tag) is drawn as a span, as a browser
 * shows it: its text stays, where the renderer would otherwise drop it with everything inside.
 */
export function alterNode<
  T extends { type?: string; name?: string; attribs?: Record<string, string> },
>(node: T): T {
  if (node?.type !== 'tag') return node;
  if (typeof node.name === 'string' && !KNOWN_TAGS.has(node.name)) node.name = 'span';
  if (node.name !== 'a' || !node.attribs) return node;
  const inApp = node.attribs['href-inappbrowser'];
  if (typeof inApp === 'string' && inApp !== '') {
    node.attribs = { ...node.attribs, href: inApp };
  }
  return node;
}

// Bodies written by the editors use addresses relative to the backend ("/images/x.png"); they
// resolve against the backend's origin, never against the page or the app bundle.
const CONTENT_BASE_URL = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(config.apiBaseUrl)?.[0];

const DOM_VISITORS = { onElement: (element: Element) => void alterNode(element) };

/** An HTML fragment from the backend, drawn with the app's typography. */
export function HTML({
  source,
  tagsStylesContainer,
  onLinkPress,
  renderersProps,
  ignoredDomTags,
  ...rest
}: HTMLProps) {
  // Pictures of the fragment are laid out to the content column's width.
  const width = useContentWidth();
  const html = typeof source?.html === 'string' ? source.html : '';
  const tagsStyles = useMemo(
    () => mergeTagsStyles(BASE_TAGS_STYLES, tagsStylesContainer),
    [tagsStylesContainer],
  );
  const ignored = useMemo(() => [...IGNORED_TAGS, ...(ignoredDomTags ?? [])], [ignoredDomTags]);
  // Callers often hand a new link action at every draw; the renderer's inputs stay the same
  // object anyway, or each draw of the page would lay the whole fragment out again.
  const linkAction = useRef(onLinkPress);
  useLayoutEffect(() => {
    linkAction.current = onLinkPress;
  });
  const linkProps = useMemo(
    () => ({
      ...renderersProps,
      a: {
        ...renderersProps?.a,
        onPress: (_event: unknown, href: string) => {
          if (linkAction.current) linkAction.current(href);
          else void openUrl(href);
        },
      },
    }),
    [renderersProps],
  );

  return (
    <RenderHTML
      contentWidth={width}
      systemFonts={SYSTEM_FONTS}
      {...rest}
      source={CONTENT_BASE_URL ? { html, baseUrl: CONTENT_BASE_URL } : { html }}
      baseStyle={BASE_STYLE}
      tagsStyles={tagsStyles}
      ignoredDomTags={ignored}
      domVisitors={DOM_VISITORS}
      renderersProps={linkProps}
    />
  );
}

export default HTML;
