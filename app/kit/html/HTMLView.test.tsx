// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type UnknownAction } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HTMLView } from './HTMLView';
import type { RenderNode } from './types';

/**
 * The state never changes; this reducer exists for its side effect of noting each action that
 * reaches the store, so a test can check both which actions were dispatched and in what order.
 */
function recordingStore() {
  const seen: UnknownAction[] = [];
  const store = createStore((state: number = 0, action: UnknownAction) => {
    // Redux dispatches an init action of its own when a store is created, with a type starting
    // with "@@". Without this check, seen would never be empty and the expectations of [] would
    // fail.
    if (!action.type.startsWith('@@')) seen.push(action);
    return state;
  });
  return { store, seen };
}

/**
 * Each call mounts the view under a fresh store, and props are spread after value, so they can
 * override it. The root is looked up by test id across the whole page, and getByTestId throws on
 * two matches: a test that draws twice must unmount the first result before the second call.
 */
function draw(html: string, props: Partial<Parameters<typeof HTMLView>[0]> = {}) {
  const { store, seen } = recordingStore();
  const result = render(
    <Provider store={store}>
      <HTMLView testID="html" value={html} {...props} />
    </Provider>,
  );
  return { ...result, seen, root: screen.getByTestId('html') };
}

// What a reader sees, block by block: each drawn top-level text of the view.
function lines(root: HTMLElement): string[] {
  // These queries rely on how texts reach the DOM: an outermost text is a div with a dir
  // attribute, a text inside another text is a span. The filter drops a match that sits inside
  // another match, so no words are counted twice.
  return Array.from(root.querySelectorAll('div[dir]'))
    .filter((el) => !el.parentElement?.closest('div[dir]'))
    .map((el) => el.textContent ?? '');
}

/**
 * The snippets in the hostile rows try to set this property, so finding it still undefined shows
 * that none of them ran. It is optional because TypeScript lets delete work only on optional
 * properties.
 */
declare global {
  interface Window {
    __pwned?: unknown;
  }
}

// The window is shared by the tests of this file, so a value left by one test would make later
// ones fail too.
afterEach(() => {
  delete window.__pwned;
});

describe('HTMLView drawing', () => {
  it('draws paragraphs, lists and headings as blocks of text, keeping inline tags inside their line', () => {
    const { root } = draw('<h2>Title</h2><p>Hello <b>bold</b> world</p><ul><li>a</li><li>b</li></ul><ol><li>x</li><li>y</li></ol>');
    // The markers come from listPrefix, not from the markup: an li outside an ol gets "• ", and
    // the second li of the ol counts two li siblings up to its own index, giving "2. ".
    expect(lines(root)).toEqual(['Title', 'Hello bold world', '• a', '• b', '1. x', '2. y']);
    // Blocks are separate elements with no line feed between them, so their texts run together
    // here.
    expect(root.textContent).toBe('TitleHello bold world• a• b1. x2. y');
  });

  it('draws emphasis with its look and line breaks as line feeds', () => {
    const { root } = draw('<p>a <b>b</b> <i>c</i><br>d</p>');
    const bold = Array.from(root.querySelectorAll('span')).find((s) => s.textContent === 'b')!;
    const italic = Array.from(root.querySelectorAll('span')).find((s) => s.textContent === 'c')!;
    expect(getComputedStyle(bold).fontWeight).toBe('bold');
    expect(getComputedStyle(italic).fontStyle).toBe('italic');
    expect(root.textContent).toBe('a b c\nd');
  });

  it('keeps the line feeds a cleaned description carries', () => {
    // The parser and drawInline pass the line feed on as it is; nothing collapses it to a space as
    // HTML layout would.
    const { root } = draw('<p>one\ntwo</p>');
    expect(root.textContent).toBe('one\ntwo');
  });

  it('drops the whitespace between blocks', () => {
    // drawBlocks collects whitespace-only text into a run, but flush draws a run only once it
    // holds a tag, a non-space character or a custom node.
    const { root } = draw('<ul>\n  <li>a</li>\n  <li>b</li>\n</ul>\n');
    expect(lines(root)).toEqual(['• a', '• b']);
  });

  it('leaves a blank line after a paragraph unless single paragraph breaks are asked for', () => {
    const spaced = draw('<p>one</p><p>two</p>');
    const [first] = Array.from(spaced.root.querySelectorAll('div[dir]')) as HTMLElement[];
    // The gap is textScale.size, the same value as the base font size, so changing that size also
    // changes this number.
    expect(getComputedStyle(first).marginBottom).toBe('16px');
    spaced.unmount();
    const single = draw('<p>one</p><p>two</p>', { singleParagraphBreak: true });
    expect(getComputedStyle(single.root.querySelector('div[dir]') as HTMLElement).marginBottom).not.toBe('16px');
  });

  it('applies styles by tag over its own look, text looks reaching the texts of mixed blocks', () => {
    // The div holds a block, so it is drawn as a view and its style is split: paddingTop stays on
    // the view, while color is handed down to the texts inside, as a view does not pass it on.
    const { root } = draw('<div><p>in</p>tail</div><b>x</b>', {
      stylesheet: { b: { color: 'rgb(1, 2, 3)' }, div: { color: 'rgb(4, 5, 6)', paddingTop: 7 } },
    });
    const bold = Array.from(root.querySelectorAll('span')).find((s) => s.textContent === 'x')!;
    // The stylesheet entry comes last in the merged look, so it adds its color and leaves the
    // built-in bold weight in place.
    expect(getComputedStyle(bold).fontWeight).toBe('bold');
    expect(bold.style.color).toBe('rgb(1, 2, 3)');
    const tail = Array.from(root.querySelectorAll('div[dir]')).find((d) => d.textContent === 'tail') as HTMLElement;
    expect(tail.style.color).toBe('rgb(4, 5, 6)');
    expect((tail.parentElement as HTMLElement).style.paddingTop).toBe('7px');
  });

  it('draws nothing for an empty or missing value', () => {
    const empty = draw('');
    expect(empty.root.children).toHaveLength(0);
    empty.unmount();
    // The cast is only for draw, whose parameter is a string; the value prop itself accepts
    // undefined.
    expect(draw(undefined as unknown as string).root.children).toHaveLength(0);
  });
});

describe('HTMLView links', () => {
  it('opens a safe link only by asking the app to open its address, site-relative ones on the shop', () => {
    const { seen } = draw('<p>See <a href="/delivery">delivery</a> and <a href="https://x.test/a">x</a></p>');
    const delivery = screen.getByRole('link', { name: 'delivery' });
    // The address is kept out of the DOM, so the browser cannot follow it by itself. The link must
    // then stay reachable by keyboard through its tabindex, and Enter needs the view's own key
    // handler.
    expect(delivery.getAttribute('href')).toBeNull();
    expect(delivery.getAttribute('tabindex')).toBe('0');
    fireEvent.click(delivery);
    fireEvent.keyDown(screen.getByRole('link', { name: 'x' }), { key: 'Enter' });
    // The view passes no site origin to the parser, so the first payload depends on the shop
    // origin configured for the test run.
    expect(seen).toEqual([
      { type: 'OPEN_URL', payload: 'https://shop.test/delivery' },
      { type: 'OPEN_URL', payload: 'https://x.test/a' },
    ]);
  });

  it('hands presses to the caller when it takes them', () => {
    const onLinkPress = vi.fn();
    const { seen } = draw('<a href="mailto:sales@shop.test">mail</a>', { onLinkPress });
    fireEvent.click(screen.getByRole('link', { name: 'mail' }));
    expect(onLinkPress).toHaveBeenCalledWith('mailto:sales@shop.test');
    // onLinkPress replaces the dispatch instead of running beside it.
    expect(seen).toEqual([]);
  });

  it('draws a link it may not open as plain text that does nothing', () => {
    const { seen, root } = draw('<a href="javascript:window.__pwned=1">click me</a>');
    // A refused target leaves the node without an href, and drawInline then returns a text with no
    // role and no press handler.
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.click(screen.getByText('click me'));
    expect(seen).toEqual([]);
    expect(root.textContent).toBe('click me');
    expect(window.__pwned).toBeUndefined();
  });

  it('works without a store around it', () => {
    render(<HTMLView value='<a href="/x">x</a>' />);
    // Without a Provider the Redux context is null, so there is no dispatch and openLink only logs
    // a warning.
    expect(() => fireEvent.click(screen.getByRole('link', { name: 'x' }))).not.toThrow();
  });
});

describe('HTMLView with hostile or broken input', () => {
  // Each row gives a name, the input and the exact text that must remain. In the entity-encoded
  // row angle brackets do appear in that text, yet the element query below must still find
  // nothing, because they were decoded as text and not as markup.
  it.each([
    ['a script', '<p>before</p><script>window.__pwned = 1</script><p>after</p>', 'beforeafter'],
    ['an image with onerror', '<img src=x onerror="window.__pwned=1">caption', 'caption'],
    ['a javascript link', '<a href="javascript:window.__pwned=1">go</a>', 'go'],
    ['an entity-obscured javascript link', '<a href="jav&#x09;ascript&colon;window.__pwned=1">go</a>', 'go'],
    ['a data link', '<a href="data:text/html,<script>window.__pwned=1</script>">go</a>', 'go'],
    [
      'an iframe',
      '<iframe src="javascript:window.__pwned=1"></iframe><iframe srcdoc="<script>parent.__pwned=1</script>">x</iframe>ok',
      'ok',
    ],
    ['a style block', '<style>* { display: none }</style>visible', 'visible'],
    ['an object and an embed', '<object data="x"></object><embed src="x">ok', 'ok'],
    ['an svg with onload', '<svg onload="window.__pwned=1"><script>window.__pwned=1</script></svg>ok', 'ok'],
    ['event attributes on drawn tags', '<p onclick="window.__pwned=1" onmouseover="window.__pwned=1" style="x">tap</p>', 'tap'],
    [
      'entity-encoded markup',
      '&lt;script&gt;window.__pwned=1&lt;/script&gt;&lt;img src=x onerror=window.__pwned=1&gt;',
      '<script>window.__pwned=1</script><img src=x onerror=window.__pwned=1>',
    ],
    ['malformed and unclosed tags', '<p><b>bold<i>both</p>rest</b><ul><li>x', 'boldbothrest• x'],
    ['a half-written tag', 'text <a href="', 'text '],
    ['10,000-deep nesting', '<div>'.repeat(10_000) + 'deep' + '</div>'.repeat(10_000), 'deep'],
    ['10,000 unclosed inline tags', '<b><i>'.repeat(5_000) + 'deep', 'deep'],
  ])('%s renders as harmless text', (_name, html, expected) => {
    const { root, seen } = draw(html);
    expect(root.textContent).toBe(expected);
    expect(root.querySelector('script, iframe, img, object, embed, style, svg, a[href], [src], [srcdoc]')).toBeNull();
    for (const el of Array.from(root.querySelectorAll('*'))) {
      for (const attribute of Array.from(el.attributes)) expect(attribute.name).not.toMatch(/^on/i);
    }
    // A link that survived would dispatch on this press and show up in seen, so the next check
    // also proves that no row yields an openable link.
    for (const link of screen.queryAllByRole('link')) fireEvent.click(link);
    expect(seen).toEqual([]);
    expect(window.__pwned).toBeUndefined();
  });
});

describe('HTMLView node renderer', () => {
  it('asks the renderer first for every node and draws itself where it gets nothing back', () => {
    const renderNode: RenderNode = (node) => {
      if (node.type === 'tag' && node.name === 'b') return <Text testID="custom">[bold]</Text>;
      // null is an answer and draws nothing; only undefined hands the node back to the view.
      if (node.type === 'tag' && node.name === 'h1') return null;
      return undefined;
    };
    const { root } = draw('<h1>gone</h1><p>a <b>b</b> c</p>', { renderNode });
    expect(screen.getByTestId('custom').textContent).toBe('[bold]');
    expect(root.textContent).toBe('a [bold] c');
  });

  it('hands the renderer the node, its place among its siblings, its parent and the default renderer', () => {
    const calls: string[] = [];
    // drawBlocks asks about a node before drawing it and then calls drawInline with asking turned
    // off, so the i is reported once, not twice.
    const renderNode: RenderNode = (node, index, siblings, parent, defaultRenderer) => {
      calls.push(
        `${node.type === 'tag' ? node.name : JSON.stringify(node.data)}@${index}/${siblings.length} in ${parent?.type === 'tag' ? parent.name : 'root'}`,
      );
      // The default renderer gets the children, with the node as their parent. Given the div
      // itself, it would ask this function about the same div again without end.
      if (node.type === 'tag' && node.name === 'div') return <Text testID="wrapped">{defaultRenderer(node.children, node)}</Text>;
      return undefined;
    };
    draw('x<div><i>y</i></div>', { renderNode });
    expect(calls).toEqual(['"x"@0/2 in root', 'div@1/2 in root', 'i@0/1 in div', '"y"@0/1 in i']);
    expect(screen.getByTestId('wrapped').textContent).toBe('y');
  });
});

describe('HTMLView with blocks inside running text', () => {
  it('puts a block on its own line without a blank line for every level of nesting', () => {
    // The outer div has siblings on both sides and so gets a break before and after. Each inner
    // div is an only child (index 0 of 1) and adds none, so 40 levels still give two breaks.
    const { root } = draw('<b>before' + '<div>'.repeat(40) + 'inside' + '</div>'.repeat(40) + 'after</b>');
    expect(root.textContent).toBe('before\ninside\nafter');
  });
});
