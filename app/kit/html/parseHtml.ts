import { Parser } from 'htmlparser2';
import { safeLinkTarget } from './links';
import type { HtmlNode, HtmlTagNode } from './types';

/** The tags the view draws; any other tag is taken away and its text kept in its place. */
export const DRAWN_TAGS: ReadonlySet<string> = new Set([
  'p',
  'div',
  'span',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'ul',
  'ol',
  'li',
  'a',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
]);

/** Drawn tags that start on a line of their own. */
export const BLOCK_TAGS: ReadonlySet<string> = new Set(['p', 'div', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

// Tags whose content is code, another document, a form control or page furniture: none
// of it is meant to be read as text, so it goes together with the tag.
const DROPPED_TAGS: ReadonlySet<string> = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'template',
  'noscript',
  'noembed',
  'noframes',
  'svg',
  'math',
  'head',
  'title',
  'textarea',
  'select',
  'audio',
  'video',
  'canvas',
  'picture',
  'map',
]);

/**
 * Nesting deeper than this is flattened into the text of the deepest drawn tag, so that
 * hostile or broken markup cannot make the renderer recurse without bound.
 */
export const MAX_DEPTH = 32;

export interface ParseOptions {
  /** The origin site-relative links resolve against (the web shop's). */
  siteOrigin?: string;
  maxDepth?: number;
}

type Frame = 'node' | 'unwrapped' | 'dropped';

/**
 * Parses shop HTML into the view's node tree: only drawn tags, no attributes but a safe
 * link target, text with its character references decoded (so "&lt;b&gt;" stays the text
 * "<b>"), and nothing from dropped tags. Never throws on malformed input.
 */
export function parseHtml(html: string | null | undefined, options: ParseOptions = {}): HtmlNode[] {
  const root: HtmlTagNode = { type: 'tag', name: '#root', children: [] };
  if (typeof html !== 'string' || html === '') return root.children;
  const maxDepth = options.maxDepth ?? MAX_DEPTH;
  // The parser reports a close for every open (implied ones included, and at the end for
  // whatever is left open), so one frame per open element keeps both stacks in step.
  const frames: Frame[] = [];
  const open: HtmlTagNode[] = [root];
  let dropping = 0;

  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (dropping > 0 || DROPPED_TAGS.has(name)) {
          dropping += 1;
          frames.push('dropped');
          return;
        }
        if (!DRAWN_TAGS.has(name) || open.length > maxDepth) {
          frames.push('unwrapped');
          return;
        }
        const node: HtmlTagNode = { type: 'tag', name, children: [] };
        if (name === 'a') {
          const href = safeLinkTarget(attribs.href, options.siteOrigin);
          if (href) node.attribs = { href };
        }
        open[open.length - 1].children.push(node);
        open.push(node);
        frames.push('node');
      },
      onclosetag() {
        const frame = frames.pop();
        if (frame === 'dropped') dropping -= 1;
        else if (frame === 'node') open.pop();
      },
      ontext(data) {
        if (dropping > 0) return;
        const siblings = open[open.length - 1].children;
        const last = siblings[siblings.length - 1];
        if (last && last.type === 'text') last.data += data;
        else siblings.push({ type: 'text', data, children: [] });
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return root.children;
}

export function isBlockNode(node: HtmlNode): boolean {
  return node.type === 'tag' && BLOCK_TAGS.has(node.name);
}
