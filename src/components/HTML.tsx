// Phones draw HTML with the renderer bundled in; the web loads it on first use (HTML.web.tsx).
export { alterNode, HTML, mergeTagsStyles, type HTMLProps } from './HTMLRenderer';
