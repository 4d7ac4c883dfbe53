// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { HTMLView } from './HTMLView';
import { renderNode, renderParagraphNode, renderTagNode } from './renderNode';
import type { HtmlNode } from './types';

/**
 * The tag sits between two texts, so document order (Hello, bold, world) differs from the
 * regrouped order and a renderer that merely kept the order would fail.
 */
const paragraph: HtmlNode = {
  type: 'tag',
  name: 'p',
  children: [
    { type: 'text', data: 'Hello ', children: [] },
    { type: 'tag', name: 'b', children: [{ type: 'text', data: 'bold', children: [] }] },
    { type: 'text', data: ' world', children: [] },
  ],
};

describe('renderNode', () => {
  it('regroups a paragraph: its texts in order first, then its tags by the default renderer', () => {
    const defaultRenderer = vi.fn((nodes: HtmlNode[]) =>
      nodes.map((n, i) => (
        <Text key={i} testID="tag">
          {n.type === 'tag' ? n.name : ''}
        </Text>
      )),
    );
    render(<>{renderNode(paragraph, 0, [paragraph], null, defaultRenderer)}</>);
    // The default renderer gets only the tag children, with the paragraph itself as their parent.
    expect(defaultRenderer).toHaveBeenCalledWith([paragraph.children[1]], paragraph);
    // The selector matches the elements that carry a `dir` attribute, which are the drawn texts
    // here, and passes over the wrapping view.
    const texts = Array.from(document.body.querySelectorAll('div[dir]')).map((el) => el.textContent);
    expect(texts).toEqual(['Hello ', ' world', 'b']);
    expect((document.body.querySelector('div[dir]') as HTMLElement).style.fontFamily).toBe('"PT Sans"');
  });

  it.each([
    ['a text node', { type: 'text', data: 'x', children: [] }],
    ['another tag', { type: 'tag', name: 'div', children: [] }],
  ] as Array<[string, HtmlNode]>)('leaves %s to the view', (_name, node) => {
    // `undefined` is the hook's way of declining a node; `null` would draw nothing in its place.
    expect(renderNode(node, 0, [node], null, () => [])).toBeUndefined();
  });

  it('offers its two steps alone', () => {
    expect(renderParagraphNode(paragraph)).toHaveLength(2);
    const seen: HtmlNode[][] = [];
    renderTagNode(paragraph, (nodes) => {
      seen.push(nodes);
      return [];
    });
    expect(seen).toEqual([[paragraph.children[1]]]);
  });

  it('draws a real paragraph through the view in the same order', () => {
    render(<HTMLView testID="html" value="<div><p>Hello <b>bold</b> world</p></div>" renderNode={renderNode} />);
    // The outer div is declined and drawn by the view, which then offers the p to the hook. "Hello
    // " and " world" meet first, hence the two spaces, and "bold" follows.
    expect(screen.getByTestId('html').textContent).toBe('Hello  worldbold');
  });
});
