import type { ReactNode } from 'react';
import { View } from 'react-native';
import { KavroText } from '../base/KavroText';
import type { DefaultRenderer, HtmlNode, RenderNode } from './types';

/** The paragraph's text children, each as its own app text, in document order. */
export function renderParagraphNode(node: HtmlNode): ReactNode[] {
  return node.children.filter((child) => child.type === 'text').map((child, i) => <KavroText key={`t${i}`}>{child.data}</KavroText>);
}

/** The paragraph's tag children, drawn by the view's own renderer, in document order. */
export function renderTagNode(node: HtmlNode, defaultRenderer: DefaultRenderer): ReactNode[] {
  return defaultRenderer(
    node.children.filter((child) => child.type === 'tag'),
    node,
  );
}

/**
 * Draws a paragraph as its texts first and then its tags; every other node is left to the
 * view. Shop messages rely on this regrouping for their look.
 */
export const renderNode: RenderNode = (node, _index, _siblings, _parent, defaultRenderer) => {
  if (node.type !== 'tag' || node.name !== 'p') return undefined;
  return (
    <View>
      {renderParagraphNode(node)}
      {renderTagNode(node, defaultRenderer)}
    </View>
  );
};
