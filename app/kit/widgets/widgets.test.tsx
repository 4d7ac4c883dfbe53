// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Animated, Text } from 'react-native';
import { AttributeList, SingleAttribute } from './AttributeList';
import { ModalHeader } from './ModalHeader';
import { OfflineNotice } from './OfflineNotice';
import { OverlayFillSpinner } from './OverlayFillSpinner';
import { ProductThumb } from './ProductThumb';
import { TURN_MS, UpDownArrow } from './UpDownArrow';

/**
 * Reads the resolved style, so a rule that reaches the element through a class counts as much as
 * an inline one. Colours are therefore compared in rgb() or rgba() form, whatever notation the
 * component uses.
 */
const style = (el: Element) => getComputedStyle(el);

describe('ModalHeader', () => {
  it('draws the title as a heading on the yellow bar, with no close control', () => {
    // A close handler is passed in on purpose: finding no button below then shows that the header
    // draws no close control even when it is given one.
    const onClose = vi.fn();
    render(<ModalHeader title="Choose a Branch" onClose={onClose} />);
    const title = screen.getByRole('heading', { name: 'Choose a Branch' });
    expect(style(title).color).toBe('rgb(0, 93, 170)');
    // The colour and height are read from the heading's direct parent, so putting another element
    // between the bar and the title breaks these checks.
    const bar = title.parentElement as Element;
    expect(style(bar).backgroundColor).toBe('rgb(255, 213, 0)');
    expect(style(bar).height).toBe('56px');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('OverlayFillSpinner', () => {
  it('covers its parent with the large indicator and no text by default', () => {
    render(<OverlayFillSpinner />);
    const layer = screen.getByTestId('overlay-fill-spinner');
    expect(style(layer).position).toBe('absolute');
    expect(style(layer).backgroundColor).toBe('rgba(255, 255, 255, 0.95)');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The whole layer is read rather than one text node, so a stray default caption anywhere
    // inside it would fail.
    expect(layer.textContent).toBe('');
  });

  it('shows its text under the indicator', () => {
    render(<OverlayFillSpinner text="Fetching products, please wait..." />);
    expect(screen.getByText('Fetching products, please wait...')).toBeTruthy();
    // The same text also names the progress bar for assistive technology, so both the visible
    // caption and the label have to follow the prop.
    expect(screen.getByRole('progressbar').getAttribute('aria-label')).toBe('Fetching products, please wait...');
  });
});

describe('OfflineNotice', () => {
  // The undefined row covers a caller that does not yet know the network state: a default of true
  // in the component would pass the false row and fail this one.
  it.each([false, undefined])('draws nothing when isOffline is %s', (isOffline) => {
    const { container } = render(<OfflineNotice isOffline={isOffline} retryAction={() => {}} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows the default title, the prompt and a RETRY button that calls retryAction', () => {
    const retry = vi.fn();
    // The title is left out here so that the default one is drawn; the next test passes its own.
    render(<OfflineNotice isOffline retryAction={retry} />);
    expect(screen.getByText('Sorry, that network connection failed.')).toBeTruthy();
    expect(screen.getByText('Please try again.')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'RETRY' });
    expect(button.textContent).toBe('RETRY');
    expect(style(button).backgroundColor).toBe('rgb(0, 72, 154)');
    fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it("shows a fetch's own message as its title, in a bar above the content", () => {
    render(<OfflineNotice isOffline title="Could not load the category" retryAction={() => {}} />);
    expect(screen.getByText('Could not load the category')).toBeTruthy();
    // A given title has to replace the default, not appear beside it.
    expect(screen.queryByText('Sorry, that network connection failed.')).toBeNull();
    const bar = screen.getByTestId('offline-notice');
    // Computed values are strings, hence '2' and not 2.
    expect(style(bar).zIndex).toBe('2');
    expect(style(bar).backgroundColor).toBe('rgb(230, 239, 246)');
  });
});

describe('AttributeList', () => {
  // The first column only fills the %s in the test name. The second row matters because a title
  // alone must not leave a heading with nothing under it.
  it.each([
    ['an empty list', [], undefined],
    ['an empty list with a title', [], 'Benefits'],
  ])('draws nothing for %s', (_name, data, title) => {
    const { container } = render(<AttributeList data={data} title={title} />);
    expect(container.innerHTML).toBe('');
  });

  it('draws the title, then every item in order with a hidden bullet', () => {
    render(<AttributeList title="Benefits" data={[{ value: 'Frost proof' }, { value: 'Easy to cut' }]} />);
    const title = screen.getByText('Benefits');
    expect(style(title).fontWeight).toBe('500');
    // The pattern matches either item and getAllByText returns matches in document order, so the
    // comparison below checks the order as well as the presence of the items.
    const items = screen.getAllByText(/Frost proof|Easy to cut/).map((n) => n.textContent);
    expect(items).toEqual(['Frost proof', 'Easy to cut']);
    const bullets = screen.getAllByText('•');
    expect(bullets).toHaveLength(2);
    expect(bullets[0].getAttribute('aria-hidden')).toBe('true');
  });

  it('hands each item, its index and the list to a given renderer', () => {
    const data = ['a', 'b'];
    // The mock both records its arguments and returns a real element, so one render can check what
    // was handed over and what was drawn, for example '1:b' for the second item.
    const renderer = vi.fn((item: string, i: number) => <Text key={i}>{`${i}:${item}`}</Text>);
    render(<AttributeList data={data} renderer={renderer} />);
    // Comparing the full call list fixes the number of calls at two and the arguments at exactly
    // three each, so an extra render pass or an extra argument would fail too.
    expect(renderer.mock.calls).toEqual([
      ['a', 0, data],
      ['b', 1, data],
    ]);
    expect(screen.getByText('1:b')).toBeTruthy();
  });
});

describe('SingleAttribute', () => {
  it.each([
    ['the empty text', ''],
    ['nothing', undefined],
    ['null', null],
    ['an empty list', []],
  ])('draws nothing for %s', (_name, data) => {
    // The cast lets rows of unrelated types, including null, go through the one typed prop.
    const { container } = render(<SingleAttribute data={data as never} title="Manufacturer Code" />);
    expect(container.innerHTML).toBe('');
  });

  it('draws the title followed by ": " and the value', () => {
    render(<SingleAttribute data="MC-42" title="Manufacturer Code" />);
    // The query trims an element's text before matching, so it cannot prove the trailing space.
    // The raw textContent does, and it also shows that the value sits in a separate element.
    expect(screen.getByText('Manufacturer Code:', { exact: false }).textContent).toBe('Manufacturer Code: ');
    expect(screen.getByText('MC-42')).toBeTruthy();
  });

  it('draws through a given renderer, without a title when none is given', () => {
    // The renderer gets the whole array in one call, unlike the per-item renderer of
    // AttributeList; join would not exist on a single string. The exact match below also rules out
    // a leftover ": " when there is no title.
    const { container } = render(<SingleAttribute data={['x.pdf']} renderer={(files) => <Text>{files.join('|')}</Text>} />);
    expect(container.textContent).toBe('x.pdf');
  });
});

describe('ProductThumb', () => {
  it('draws a decorative 35 x 35 picture of the address, not pressable without onPress', () => {
    const { container } = render(<ProductThumb uri="https://shop.test/media/catalog/product/t.jpg" />);
    // An image with an empty alt inside a hidden box is not exposed by role, so it is looked up by
    // tag.
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://shop.test/media/catalog/product/t.jpg');
    expect(img.getAttribute('alt')).toBe('');
    const box = container.firstElementChild as Element;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(style(box).width).toBe('35px');
    expect(style(box).height).toBe('35px');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it("puts the caller's style over its own and calls onPress as a labelled button", () => {
    const onPress = vi.fn();
    render(<ProductThumb uri="u" style={{ width: 90, height: 90 }} onPress={onPress} accessibilityLabel="Open Cement 25kg" />);
    const button = screen.getByRole('button', { name: 'Open Cement 25kg' });
    // The caller's size lands on the box inside the button, not on the button, and 90 has to win
    // over the thumbnail's own 35.
    expect(style(button.firstElementChild as Element).width).toBe('90px');
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('UpDownArrow', () => {
  // The turn is read from the inline style of the inner element; the outer view with the test id
  // carries the caller's style instead.
  const turnOf = () => (screen.getByTestId('up-down-arrow').firstElementChild as HTMLElement).style.transform;

  it.each([
    [false, 'rotate(0deg)'],
    [true, 'rotate(180deg)'],
  ])('starts at the turn of its first up (%s) without animating', (up, transform) => {
    // The spy goes in before the render, so that an animation started while mounting would be
    // counted. It still calls through to the real function.
    const timing = vi.spyOn(Animated, 'timing');
    render(<UpDownArrow up={up} />);
    expect(turnOf()).toBe(transform);
    expect(timing).not.toHaveBeenCalled();
    // Puts the real function back, so that calls counted here do not leak into the next test.
    timing.mockRestore();
  });

  it('turns over 300 ms when up changes, without the native driver', () => {
    const timing = vi.spyOn(Animated, 'timing');
    const { rerender } = render(<UpDownArrow />);
    // Rerendering keeps the same instance, which is what makes this a change of up and not a first
    // draw; act flushes the effects before the calls are counted.
    act(() => rerender(<UpDownArrow up />));
    expect(timing).toHaveBeenCalledTimes(1);
    // Index 1 is the configuration argument. The duration is compared with the constant, and the
    // constant is pinned to 300 separately.
    expect(timing.mock.calls[0][1]).toEqual({ toValue: 180, duration: TURN_MS, useNativeDriver: false });
    expect(TURN_MS).toBe(300);
    act(() => rerender(<UpDownArrow up={false} />));
    // Turning back aims at 0 again, not onwards to 360.
    expect(timing.mock.calls[1][1]).toMatchObject({ toValue: 0 });
    timing.mockRestore();
  });

  it("is decorative and keeps the caller's style on its view", () => {
    render(<UpDownArrow style={{ marginLeft: 7 }} />);
    const view = screen.getByTestId('up-down-arrow');
    expect(view.getAttribute('aria-hidden')).toBe('true');
    expect(style(view).marginLeft).toBe('7px');
  });
});
