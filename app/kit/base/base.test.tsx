// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { createRef, useRef } from 'react';
import { Text, View } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { colors } from '../styles';
import { BaseScrollView } from './BaseScrollView';
import { BaseView } from './BaseView';
import { If } from './If';
import { KavroHeading } from './KavroHeading';
import { KavroText, type KavroTextHandle } from './KavroText';
import { Watermark, watermarkTop } from './Watermark';

// What hides the children is being strictly equal to one of five values, not being falsy.
describe('If', () => {
  it.each([
    ['false', false],
    ['null', null],
    ['undefined', undefined],
    ['0', 0],
    ['the empty text', ''],
  ])('draws nothing when test is %s', (_label, test) => {
    const { container } = render(
      <If test={test}>
        <Text testID="child">shown</Text>
      </If>,
    );
    expect(container.innerHTML).toBe('');
  });

  // NaN is the telling case: it is falsy in JavaScript, yet strictly different from the five
  // hiding values (`NaN !== 0` is true), so its child is drawn.
  it.each([
    ['true', true],
    ['1', 1],
    ['a text', 'x'],
    ['an object', {}],
    ['NaN', NaN],
  ])('draws its child when test is %s', (_label, test) => {
    render(
      <If test={test}>
        <Text testID="child">shown</Text>
      </If>,
    );
    expect(screen.getByTestId('child').textContent).toBe('shown');
  });

  it('draws a single child without a wrapping view', () => {
    const { container } = render(
      <View testID="parent">
        <If test>
          <Text testID="only">a</Text>
        </If>
      </View>,
    );
    const parent = screen.getByTestId('parent');
    expect(screen.getByTestId('only').parentElement).toBe(parent);
    // The parent view and the text itself, nothing between them.
    expect(container.querySelectorAll('div')).toHaveLength(2);
  });

  it('draws several children inside one view', () => {
    render(
      <View testID="parent">
        <If test>
          <Text testID="a">a</Text>
          <Text testID="b">b</Text>
        </If>
      </View>,
    );
    // Checks the nesting from the inside out: `a` sits in a view that is not the caller's own,
    // that view sits directly in the caller's, and `b` shares it.
    const wrapper = screen.getByTestId('a').parentElement!;
    expect(wrapper).not.toBe(screen.getByTestId('parent'));
    expect(wrapper.parentElement).toBe(screen.getByTestId('parent'));
    expect(screen.getByTestId('b').parentElement).toBe(wrapper);
  });

  // `Children.toArray` drops null and false, so the list comes out empty and `If` returns null
  // before the branch that adds a view.
  it('draws nothing without children, even when test holds', () => {
    const { container } = render(
      <If test>
        {null}
        {false}
      </If>,
    );
    expect(container.innerHTML).toBe('');
  });
});

describe('BaseView and BaseScrollView', () => {
  // The order is `baseBody`, then padding 0, then the caller: the left side stays at 0 while the
  // caller's 3 replaces the top alone.
  it('BaseView is the screen body without padding, caller style last', () => {
    render(<BaseView testID="body" style={{ paddingTop: 3 }} />);
    const node = screen.getByTestId('body');
    expect(node.style.backgroundColor).toBe('rgb(243, 247, 250)');
    expect(node.style.paddingLeft).toBe('0px');
    expect(node.style.paddingTop).toBe('3px');
  });

  it('keeps 10 of padding and starts its content 16 below the top', () => {
    render(
      <BaseScrollView testID="scroll">
        <Text testID="inner">x</Text>
      </BaseScrollView>,
    );
    const scroll = screen.getByTestId('scroll');
    expect(scroll.style.paddingLeft).toBe('10px');
    expect(scroll.style.paddingRight).toBe('10px');
    expect(scroll.style.backgroundColor).toBe('rgb(243, 247, 250)');
    // The 16 belongs to the content container, the parent of `inner`, and not to the scroll view,
    // so it scrolls away with the content.
    expect(screen.getByTestId('inner').parentElement!.style.paddingTop).toBe('16px');
  });

  // The caller's horizontal 20 loses because `fullBleed` is applied after `style`. It clears the
  // sides alone: the body's own 10 stays at the top of the scroll view, and the 0 at the top is
  // that of the content container.
  it('with fullBleed has no horizontal padding and content at the top edge', () => {
    render(
      <BaseScrollView testID="scroll" fullBleed style={{ paddingHorizontal: 20 }}>
        <Text testID="inner">x</Text>
      </BaseScrollView>,
    );
    const scroll = screen.getByTestId('scroll');
    expect(scroll.style.paddingLeft).toBe('0px');
    expect(scroll.style.paddingRight).toBe('0px');
    expect(scroll.style.paddingTop).toBe('10px');
    expect(screen.getByTestId('inner').parentElement!.style.paddingTop).toBe('0px');
  });

  it('passes other scroll settings on and lets the caller style override', () => {
    render(
      <BaseScrollView testID="scroll" style={{ backgroundColor: colors.white }} horizontal={false}>
        <Text>x</Text>
      </BaseScrollView>,
    );
    expect(screen.getByTestId('scroll').style.backgroundColor).toBe('rgb(255, 255, 255)');
  });
});

describe('Watermark', () => {
  // jsdom does no layout, so the height has to be planted where the toolkit's window dimensions
  // read it, followed by the event that makes them read again.
  const setWindowHeight = (height: number) => {
    // `configurable` allows the next call to define the property afresh; without it a second call
    // with another height would throw.
    Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: height });
    window.dispatchEvent(new Event('resize'));
  };
  // Puts the height back to 0, so that a test does not inherit the window of the one before.
  afterEach(() => setWindowHeight(0));

  it('sits at 151 on a window 640 high, centred and stacked below its siblings', () => {
    // 640 / 2 = 320, less a tab bar of 49, the gap of 15 and half the width, 105, leaves 151.
    expect(watermarkTop(640)).toBe(151);
    setWindowHeight(640);
    render(<Watermark />);
    const node = screen.getByTestId('watermark');
    expect(node.style.top).toBe('151px');
    expect(node.style.position).toBe('absolute');
    expect(node.style.left).toBe('50%');
    // `left: 50%` puts the left edge on the middle line; moving back by half of 210 centres the
    // mark.
    expect(node.style.marginLeft).toBe('-105px');
    expect(node.style.zIndex).toBe('0');
    expect(node.getAttribute('aria-hidden')).toBe('true');
  });

  it('follows the window when it is resized', () => {
    setWindowHeight(640);
    render(<Watermark />);
    // The resize sets state in a component already drawn, so `act` is needed to have the new
    // drawing done before the check. The top moves by half the growth: a window 160 higher puts
    // the mark 80 lower, from 151 to 231.
    act(() => setWindowHeight(800));
    expect(screen.getByTestId('watermark').style.top).toBe('231px');
  });
});

describe('KavroText and KavroHeading', () => {
  it('draws in the app font with the caller style over it and passes numberOfLines on', () => {
    render(
      <KavroText testID="t" numberOfLines={2} style={{ fontFamily: 'serif', color: 'red' }}>
        hello
      </KavroText>,
    );
    const node = screen.getByTestId('t');
    expect(node.style.fontFamily).toBe('serif');
    expect(node.style.color).toBe('rgb(255, 0, 0)');
    expect(node.style.getPropertyValue('-webkit-line-clamp')).toBe('2');
    render(<KavroText testID="plain">x</KavroText>);
    expect(screen.getByTestId('plain').style.fontFamily).toContain('PT Sans');
  });

  it('heading: app font, weight 500, size 18, margin 16, caller style last', () => {
    render(<KavroHeading testID="h">Title</KavroHeading>);
    const node = screen.getByTestId('h');
    expect(node.style.fontFamily).toContain('PT Sans');
    expect(node.style.fontWeight).toBe('500');
    expect(node.style.fontSize).toBe('18px');
    expect(node.style.marginBottom).toBe('16px');
    render(
      <KavroHeading testID="h2" numberOfLines={3} style={{ fontSize: 12, marginBottom: 0 }}>
        Title
      </KavroHeading>,
    );
    const over = screen.getByTestId('h2');
    expect(over.style.fontSize).toBe('12px');
    expect(over.style.marginBottom).toBe('0px');
    expect(over.style.getPropertyValue('-webkit-line-clamp')).toBe('3');
  });

  it('re-renders only when a property changes', () => {
    // The style is read whenever the element renders; a getter counts those reads.
    let reads = 0;
    // One object serves all three draws: the comparison is by identity, so a fresh but equal style
    // would re-render and spoil the count.
    const style = {
      get color() {
        reads += 1;
        return 'red';
      },
    };
    const { rerender } = render(
      <KavroText style={style} numberOfLines={2}>
        a
      </KavroText>,
    );
    expect(reads).toBeGreaterThan(0);
    // Forgets the reads of the first drawing, so that what is counted next comes from the second
    // render alone.
    reads = 0;
    rerender(
      <KavroText style={style} numberOfLines={2}>
        a
      </KavroText>,
    );
    expect(reads).toBe(0);
    rerender(
      <KavroText style={style} numberOfLines={3}>
        a
      </KavroText>,
    );
    expect(reads).toBeGreaterThan(0);
  });

  it('applies setNativeProps without re-rendering its parent', () => {
    let parentRenders = 0;
    const handle = createRef<KavroTextHandle>();
    function Parent() {
      parentRenders += 1;
      const style = useRef({ color: 'black' }).current;
      return (
        <KavroText ref={handle} testID="t" style={style}>
          price
        </KavroText>
      );
    }
    render(<Parent />);
    act(() => handle.current!.setNativeProps({ style: { color: 'red' } }));
    // The second update names no colour. Red survives because the handle merges the two styles: `{
    // color: 'red' }`, then `{ color: 'red', fontSize: 20 }`.
    act(() => handle.current!.setNativeProps({ style: { fontSize: 20 } }));
    const node = screen.getByTestId('t');
    expect(node.style.color).toBe('rgb(255, 0, 0)');
    expect(node.style.fontSize).toBe('20px');
    expect(node.style.fontFamily).toContain('PT Sans');
    // The updates are state of the text element, so `Parent` ran for the first drawing and not
    // again.
    expect(parentRenders).toBe(1);
  });
});
