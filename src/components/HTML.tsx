// Phones draw HTML with the renderer bundled in; the web loads it on first use (HTML.web.tsx).
import type { HtmlContract } from './HTML.types';
import { HTML } from './HTMLRenderer';

export type { HTMLProps } from './HTMLRenderer';
export { HTML };

({ HTML }) satisfies HtmlContract;
