export { HTMLView, type HTMLViewProps } from './HTMLView';
export { renderNode, renderParagraphNode, renderTagNode } from './renderNode';
export { sanitiseDescription } from './sanitiseDescription';
export { parseHtml, DRAWN_TAGS, MAX_DEPTH } from './parseHtml';
export { safeLinkTarget } from './links';
export type { HtmlNode, HtmlTagNode, HtmlTextNode, RenderNode, DefaultRenderer, HtmlStylesheet } from './types';
