import type { ComponentType } from 'react';

import type { HTMLProps } from './HTMLRenderer';

/**
 * What the HTML view exports on phones (HTML.tsx, the renderer drawn at once) and on the web
 * (HTML.web.tsx, the renderer loaded on first use). The link rewrite and the merge of tag styles
 * are the renderer's own (HTMLRenderer.tsx), the same on both.
 */
export type HtmlContract = {
  HTML: ComponentType<HTMLProps>;
};
