// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore, type Action } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import { actionTypes } from '../../core/actions';
import { createEventsBus } from '../../core/events';
import { eventNames } from '../../core/texts';
import type { EventMessage } from '../../core/types';
import { glyphCode } from '../icons/glyphs';
import {
  AddButton,
  IconButton,
  KavroButton,
  LinkingText,
  PrimaryButton,
  QtyEditButton,
  SecondaryButton,
  TextLink,
  TwoUpLink,
  backButton,
  doneButton,
  optionalIconFits,
} from './index';

/**
 * Rewrites an opaque colour to the form the DOM style gives back: rgba(0, 93, 170, 1) becomes
 * rgb(0, 93, 170). The pattern needs an alpha of exactly 1 and one space after each comma; other
 * text is returned unchanged.
 */
const rgb = (css: string) => css.replace(/rgba\((\d+), (\d+), (\d+), 1\)/, 'rgb($1, $2, $3)');
const WHITE = 'rgb(255, 255, 255)';
const GREY = 'rgb(153, 153, 153)';
const BLUE = 'rgb(0, 72, 154)';
/**
 * Icons are drawn as single characters of an icon font, so the tests find and compare them by
 * text. The name passed in must be one that glyphCode knows.
 */
const glyph = (name: string) => String.fromCodePoint(glyphCode(name)!);

/** Holds a pressable down (keyboard press: no press-in delay), runs the check, lets go. */
function whilePressed(node: HTMLElement, check: () => void) {
  // Press and release each get their own act, so React has applied the pressed state before the
  // check runs and the released state before the helper returns.
  act(() => {
    fireEvent.keyDown(node, { key: 'Enter' });
  });
  check();
  act(() => {
    fireEvent.keyUp(node, { key: 'Enter' });
  });
}

/** Reports a layout width to an element, as the browser's resize observer would. */
function layOut(node: Element, width: number) {
  // jsdom computes no layout, so no width is ever reported by itself. react-native-web keeps the
  // onLayout callback on the DOM node under this property, which lets a test call it directly.
  const handler = (node as unknown as { __reactLayoutHandler?: (e: unknown) => void }).__reactLayoutHandler;
  // Without this throw a missing handler would leave the widths at their starting values, and a
  // test that expects no icon could pass for the wrong reason.
  if (!handler) throw new Error('element has no layout handler');
  act(() => handler({ nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } }));
}

describe('PrimaryButton', () => {
  it('shows its title in upper case, is a labelled button and calls onPress', () => {
    const onPress = vi.fn();
    render(<PrimaryButton title="Sign in" onPress={onPress} testID="b" />);
    // getByText reads the text in the DOM, so the upper case must be in the string itself; a CSS
    // text-transform would not satisfy this. The accessible name below keeps the caller's letter
    // case.
    expect(screen.getByText('SIGN IN')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Sign in' });
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    const body = screen.getByTestId('b-body');
    expect(body.style.height).toBe('40px');
    expect(body.style.backgroundColor).toBe(rgb('rgba(0, 93, 170, 1)'));
    expect(body.style.borderBottomWidth).toBe('2px');
    // Pins only that some shadow is set, not which one; the disabled test expects "none".
    expect(body.style.boxShadow).not.toBe('');
  });

  it('shows the pushed-in look while held, unless visualPress is off', () => {
    render(<PrimaryButton title="Go" onPress={() => {}} testID="b" />);
    whilePressed(screen.getByTestId('b'), () => {
      const body = screen.getByTestId('b-body');
      // The 2px edge sits at the bottom at rest and at the top while held, which gives the
      // pushed-in look.
      expect(body.style.borderTopWidth).toBe('2px');
      expect(body.style.borderTopColor).toBe(BLUE);
      expect(body.style.borderBottomWidth).toBe('1px');
    });
    expect(screen.getByTestId('b-body').style.borderBottomWidth).toBe('2px');

    // This render adds a second button beside the first, which is still in the document, hence the
    // separate test id.
    render(<PrimaryButton title="Flat" onPress={() => {}} visualPress={false} testID="f" />);
    whilePressed(screen.getByTestId('f'), () => {
      expect(screen.getByTestId('f-body').style.borderTopWidth).toBe('1px');
    });
  });

  it('disabled: greys the body, title and a white glyph, drops the shadow and ignores presses', () => {
    const onPress = vi.fn();
    render(<PrimaryButton title="Pay" icon="lock" iconColor="white" disabled onPress={onPress} testID="b" />);
    fireEvent.click(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('b').getAttribute('aria-disabled')).toBe('true');
    const body = screen.getByTestId('b-body');
    expect(body.style.backgroundColor).toBe('rgb(223, 223, 223)');
    expect(body.style.boxShadow).toBe('none');
    expect(screen.getByText('PAY').style.color).toBe('rgb(161, 161, 161)');
    // The icon was asked for in white, so this shows that disabling overrides iconColor. Its grey
    // (153) is not the title's grey (161), so the two need separate values.
    expect(screen.getByTestId('b-icon').style.color).toBe(GREY);
  });

  // The first entry of a row is the prop value, the second the style property that must hold the
  // inset.
  it.each([
    ['left', 'left'],
    ['right', 'right'],
  ])('puts the glyph 10 in from the %s edge', (position, edge) => {
    render(<PrimaryButton title="Next" icon="chevron-right" iconPosition={position} testID="b" />);
    const icon = screen.getByTestId('b-icon');
    expect(icon.textContent).toBe(glyph('chevron-right'));
    expect(icon.style.position).toBe('absolute');
    expect(icon.style.getPropertyValue(edge)).toBe('10px');
    expect(icon.style.color).toBe(WHITE);
  });

  it('draws no glyph for an unknown iconPosition', () => {
    // An unrecognised position leaves the icon out instead of falling back to one of the sides.
    render(<PrimaryButton title="Next" icon="chevron-right" iconPosition="top" testID="b" />);
    expect(screen.queryByTestId('b-icon')).toBeNull();
  });

  // The third and fourth rows pin the limit. With the spare width split evenly, a body of 124
  // leaves (124 - 60) / 2 = 32 on each side, exactly the icon's 22 plus its inset of 10, and that
  // does not fit; 125 leaves 32.5 and does. The last row is the state before any layout.
  it.each([
    [100, 60, 22, false],
    [200, 60, 22, true],
    [124, 60, 22, false],
    [125, 60, 22, true],
    [0, 0, 22, false],
  ])('optional glyph: body %i, title %i, size %i fits: %s', (body, title, size, fits) => {
    expect(optionalIconFits(body, title, size)).toBe(fits);
  });

  it('drops an optional glyph on a narrow body and shows it once there is room', () => {
    render(<PrimaryButton title="Add" icon="add" optionalIcon testID="b" />);
    // Before the first layout both widths are 0: no room.
    expect(screen.queryByTestId('b-icon')).toBeNull();
    // Title and body report their widths separately, and both are needed. Here 60 and 100 leave 20
    // on each side, short of the 32 that an icon of 22 with its inset takes.
    layOut(screen.getByText('ADD'), 60);
    layOut(screen.getByTestId('b-body'), 100);
    expect(screen.queryByTestId('b-icon')).toBeNull();
    // Only the body reports again, so the title's 60 must have been remembered: (200 - 60) / 2 =
    // 70 leaves ample room.
    layOut(screen.getByTestId('b-body'), 200);
    expect(screen.getByTestId('b-icon')).toBeTruthy();
  });
});

describe('SecondaryButton', () => {
  it('uses the secondary colours and a blue glyph, caller text style on top', () => {
    render(<SecondaryButton title="Cancel" icon="close" textStyles={{ fontSize: 12 }} testID="s" />);
    const body = screen.getByTestId('s-body');
    expect(body.style.backgroundColor).toBe('rgb(204, 222, 237)');
    expect(body.style.borderBottomColor).toBe('rgb(184, 200, 214)');
    const title = screen.getByText('CANCEL');
    expect(title.style.color).toBe(BLUE);
    // Size from the caller and blue from the component hold together, so the two text styles are
    // merged, not swapped.
    expect(title.style.fontSize).toBe('12px');
    expect(screen.getByTestId('s-icon').style.color).toBe(BLUE);
    whilePressed(screen.getByTestId('s'), () => {
      // While held, the top edge takes the body's own colour, in place of the blue edge that a
      // pressed PrimaryButton shows.
      expect(screen.getByTestId('s-body').style.borderTopColor).toBe('rgb(204, 222, 237)');
    });
  });
});

describe('KavroButton', () => {
  // Each row gives a name for the test, the extra props, the text expected on screen and the title
  // colour expected with them.
  it.each([
    ['upper case by default', {}, 'VIEW BASKET', BLUE],
    ['letter case kept with noFormatting', { noFormatting: true }, 'View basket', BLUE],
    ['white on a colour', { color: 'rgb(237, 49, 36)' }, 'VIEW BASKET', WHITE],
  ])('title %s', (_label, extra, shown, colour) => {
    render(<KavroButton title="View basket" onPress={() => {}} testID="k" {...extra} />);
    expect(screen.getByText(shown).style.color).toBe(colour);
    // Just one row passes a color, so the background is compared for that row alone.
    if ('color' in extra) expect(screen.getByTestId('k').style.backgroundColor).toBe('rgb(237, 49, 36)');
  });

  it('is announced with its label; disabled it greys and ignores presses', () => {
    const onPress = vi.fn();
    const { rerender } = render(<KavroButton title="Done" accessibilityLabel="Save the project" onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save the project' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The new props carry no accessibilityLabel, so the name used above no longer finds the button
    // and the test id takes over.
    rerender(<KavroButton title="Done" disabled onPress={onPress} testID="k" />);
    fireEvent.click(screen.getByTestId('k'));
    // The count includes the click made while the button was enabled; staying at 1 means the
    // disabled click added nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('k').style.backgroundColor).toBe('rgb(223, 223, 223)');
    expect(screen.getByText('DONE').style.color).toBe('rgb(161, 161, 161)');
  });
});

describe('AddButton, IconButton and QtyEditButton', () => {
  it('AddButton: its text is its label, bold light blue, Ionicons glyph, sky while pressed', () => {
    const onPress = vi.fn();
    render(<AddButton text="Add an item" icon="ios-add-circle-outline" size="small" onPress={onPress} testID="a" />);
    const button = screen.getByRole('button', { name: 'Add an item' });
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalled();
    expect(screen.getByText('Add an item').style.fontWeight).toBe('bold');
    // A substring check passes whether or not the family name is quoted or followed by fallbacks.
    expect(screen.getByText(glyph('ios-add-circle-outline')).style.fontFamily).toContain('Ionicons');
    expect(button.style.paddingTop).toBe('8px');
    whilePressed(button, () => expect(screen.getByTestId('a').style.backgroundColor).toBe('rgb(247, 250, 252)'));
  });

  it('AddButton large has 16 of vertical padding', () => {
    // No size is given, so this also pins the large padding as the default.
    render(<AddButton text="Add" testID="a" />);
    expect(screen.getByTestId('a').style.paddingTop).toBe('16px');
  });

  it('IconButton: a 30 square holding a white glyph, labelled', () => {
    const onPress = vi.fn();
    render(<IconButton icon="add" accessibilityLabel="Add a photo" onPress={onPress} testID="i" />);
    fireEvent.click(screen.getByRole('button', { name: 'Add a photo' }));
    expect(onPress).toHaveBeenCalled();
    expect(screen.getByTestId('i').style.width).toBe('30px');
    expect(screen.getByText(glyph('add')).style.color).toBe(WHITE);
  });

  it('QtyEditButton shows the quantity and a chevron turned to point down', () => {
    const onPress = vi.fn();
    render(<QtyEditButton qty={4} onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'QTY: 4' }));
    expect(onPress).toHaveBeenCalled();
    expect(screen.getByText('QTY: 4')).toBeTruthy();
    // The character is still that of the right-pointing chevron; the rotation alone makes it point
    // down.
    expect(screen.getByText(glyph('chevron-right')).style.transform).toBe('rotate(90deg)');
  });
});

describe('TextLink and TwoUpLink', () => {
  it('calls onPress without arguments', () => {
    const onPress = vi.fn();
    render(<TextLink text="Forgotten your password?" onPress={onPress} />);
    fireEvent.click(screen.getByRole('link', { name: 'Forgotten your password?' }));
    // An empty toHaveBeenCalledWith fails if the press event is passed along. Owners can therefore
    // hand in a function with optional parameters without an event landing in the first one.
    expect(onPress).toHaveBeenCalledWith();
  });

  it("is at least 44 high, a finger's target, and fades while pressed", () => {
    render(<TextLink text="More" onPress={() => {}} testID="l" />);
    const link = screen.getByTestId('l');
    expect(link.style.minHeight).toBe('44px');
    whilePressed(link, () => expect(screen.getByTestId('l').style.opacity).toBe('0.2'));
  });

  it('disabled: grey and does not call onPress', () => {
    const onPress = vi.fn();
    render(<TextLink text="Resend" disabled onPress={onPress} testID="l" />);
    fireEvent.click(screen.getByTestId('l'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('Resend').style.color).toBe('rgb(201, 201, 206)');
    // An empty string means that no inline opacity is set: a disabled link must not fade, even
    // when a key is held on it.
    whilePressed(screen.getByTestId('l'), () => expect(screen.getByTestId('l').style.opacity).toBe(''));
  });

  it('TwoUpLink: prompt and link at size 12, the link calls onPress', () => {
    const onPress = vi.fn();
    render(<TwoUpLink text="No account yet?" link="Register" onPress={onPress} />);
    expect(screen.getByText('No account yet?').style.fontSize).toBe('12px');
    expect(screen.getByText('Register').style.fontSize).toBe('12px');
    fireEvent.click(screen.getByRole('link', { name: 'Register' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('LinkingText', () => {
  function withStore(ui: ReactElement) {
    // The reducer doubles as a recorder, since redux runs each dispatched action through it. Redux
    // also sends an action of its own when the store is created, which is why the result is
    // filtered by type.
    const seen: Action[] = [];
    const store = legacy_createStore((state: null = null, action: Action) => {
      seen.push(action);
      return state;
    });
    render(<Provider store={store}>{ui}</Provider>);
    // Returns a function, not a list, so that the filter runs when the test asks, after the click.
    // A list built here would still be empty.
    return () => seen.filter((a) => a.type === actionTypes.OPEN_URL);
  }

  it('dispatches openUrl with the address', () => {
    const opened = withStore(
      <LinkingText url="tel:01234567890" accessibilityLabel="Call the branch">
        Call
      </LinkingText>,
    );
    fireEvent.click(screen.getByRole('link', { name: 'Call the branch' }));
    // The type is written out as a literal, so a changed value of the OPEN_URL constant fails here
    // although the filter above would follow it.
    expect(opened()).toEqual([{ type: 'OPEN_URL', payload: 'tel:01234567890' }]);
  });

  it('asks an address operation only when pressed', () => {
    const url = vi.fn(() => 'https://shop.test/terms');
    const opened = withStore(
      <LinkingText url={url} testID="l">
        Terms
      </LinkingText>,
    );
    // Rendering must not call the function; an address that depends on current state is then
    // worked out at the moment of the press.
    expect(url).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('l'));
    expect(url).toHaveBeenCalledTimes(1);
    expect(opened()).toEqual([{ type: 'OPEN_URL', payload: 'https://shop.test/terms' }]);
  });
});

describe('header buttons', () => {
  it.each([eventNames.ProjectInfoEdit_DONE, eventNames.ProjectCustomItem_DONE, eventNames.ProjectKavroItem_DONE])(
    'the done button runs its header action, which posts %s on the bus',
    (type) => {
      const events = createEventsBus();
      const posted: EventMessage[] = [];
      const sub = events.messages$.subscribe((m) => posted.push(m));
      // doneButton is a plain function that returns an element or null, so it is called here, not
      // used as a tag, and the null case is ruled out with the exclamation mark.
      render(doneButton({ title: 'Done', action: () => events.post({ type }) })!);
      const button = screen.getByRole('button', { name: 'Done' });
      expect(button.textContent).toBe(glyph('md-checkmark'));
      // The title reaches assistive technology through the label only; the check mark is the sole
      // visible content.
      expect(button.textContent).not.toContain('Done');
      fireEvent.click(button);
      // Comparing the whole list also catches a message posted twice by one press.
      expect(posted).toEqual([{ type }]);
      sub.unsubscribe();
    },
  );

  it('the done button is 40 square, 16 from the edge, yellow while pressed', () => {
    render(doneButton({ title: 'Done', action: () => {} })!);
    const button = screen.getByTestId('header-done');
    expect(button.style.width).toBe('40px');
    expect(button.style.marginRight).toBe('16px');
    whilePressed(button, () => expect(screen.getByTestId('header-done').style.backgroundColor).toBe('rgb(255, 213, 0)'));
  });

  it('without a header action there is no done button; the back button is never drawn', () => {
    expect(doneButton(undefined)).toBeNull();
    expect(backButton()).toBeNull();
  });
});
