import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export interface HtmlTextNode {
  type: 'text';
  data: string;
  name?: undefined;
  children: HtmlNode[];
}

export interface HtmlTagNode {
  type: 'tag';
  /** Lower-case tag name, always one of the tags the view draws. */
  name: string;
  data?: undefined;
  children: HtmlNode[];
  /**
   * The only attribute that survives parsing: the target of a link, already checked
   * against the scheme allow-list and made absolute. Absent everywhere else.
   */
  attribs?: { href?: string };
}

export type HtmlNode = HtmlTextNode | HtmlTagNode;

/** Draws a list of nodes the way the view itself would, as children of `parent`. */
export type DefaultRenderer = (nodes: HtmlNode[], parent: HtmlNode | null) => ReactNode[];

/**
 * A caller's hook into the drawing of each node. `undefined` leaves the node to the view;
 * anything else (including `null`, which draws nothing) stands in its place.
 */
export type RenderNode = (
  node: HtmlNode,
  index: number,
  siblings: HtmlNode[],
  parent: HtmlNode | null,
  defaultRenderer: DefaultRenderer,
) => ReactNode | undefined;

/** Styles by tag name, applied over the view's own look for that tag. */
export type HtmlStylesheet = Readonly<Record<string, StyleProp<TextStyle>>>;
