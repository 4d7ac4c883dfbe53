// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text, TextInput } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { blurInputs } from './blurInputs';
import { Form, type FormHandle } from './Form';
import { FormAwareScrollView } from './FormAwareScrollView';
import { schema as s } from './schema';

/**
 * Gives one element a fixed box, since jsdom does no layout and reports zeros for every rectangle.
 * `isInSight` reads only `top` and `bottom`, so the width is arbitrary. The box doesn't follow
 * scrolling: it stays put until `placeAt` is called again.
 */
function placeAt(element: Element, top: number, height = 40) {
  element.getBoundingClientRect = () =>
    ({ top, bottom: top + height, left: 0, right: 300, width: 300, height, x: 0, y: top, toJSON: () => ({}) }) as DOMRect;
}

/**
 * Call this before rendering: the scroll view's effect reads `window.visualViewport` once, on
 * mount, and keeps listening to that object. It has to be a real `EventTarget` for the `resize`
 * listener to work.
 */
function fakeViewport(height: number) {
  const viewport = Object.assign(new EventTarget(), { height, offsetTop: 0 });
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  return {
    resize(next: number) {
      // The height changes before the event goes out, because the handler compares
      // `viewport.height` with the last height it saw.
      viewport.height = next;
      act(() => {
        viewport.dispatchEvent(new Event('resize'));
      });
    },
  };
}

// Without a visual viewport the component falls back to `window.innerHeight`, which is what the
// tests that fake none rely on.
afterEach(() => {
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: undefined });
});

describe('FormAwareScrollView', () => {
  // Both tracks draw the same form, but 'list' passes no `getForm`, so the tracked inputs come
  // from `getTextInputRefs`. Both getters run at focus time, when the form and its inputs exist.
  function setUp(track: 'form' | 'list') {
    const form = createRef<FormHandle>();
    const onScrollView = vi.fn();
    render(
      <FormAwareScrollView
        testID="body"
        scrollViewRef={onScrollView}
        getForm={track === 'form' ? () => form.current : undefined}
        getTextInputRefs={track === 'list' ? () => [document.querySelector('[aria-label="Name"]')] : undefined}
      >
        <Form ref={form} type={s.struct({ name: s.text, notes: s.text })} />
        <TextInput aria-label="Untracked" />
      </FormAwareScrollView>,
    );
    const body = screen.getByTestId('body');
    placeAt(body, 0, 600);
    const field = (name: string) => screen.getByRole('textbox', { name });
    return { body, field, onScrollView };
  }

  it.each(['form', 'list'] as const)('brings a tracked input out of sight into view on focus (inputs from the %s)', (track) => {
    const { field } = setUp(track);
    const name = field('Name');
    // The input spans 700 to 740, below the body's bottom edge at 600.
    placeAt(name, 700);
    name.scrollIntoView = vi.fn();
    act(() => name.focus());
    expect(name.scrollIntoView).toHaveBeenCalledWith({ block: 'nearest' });
  });

  it('leaves alone an input already in sight, and inputs it does not track', () => {
    const { field } = setUp('form');
    const notes = field('Notes');
    placeAt(notes, 200);
    notes.scrollIntoView = vi.fn();
    act(() => notes.focus());
    expect(notes.scrollIntoView).not.toHaveBeenCalled();
    const untracked = field('Untracked');
    // Placed out of sight on purpose, so that only the tracking check can prevent the scroll.
    placeAt(untracked, 900);
    untracked.scrollIntoView = vi.fn();
    act(() => untracked.focus());
    expect(untracked.scrollIntoView).not.toHaveBeenCalled();
  });

  it('keeps the focused input in sight as the keyboard opens, and scrolls back when it closes', () => {
    const viewport = fakeViewport(800);
    const { body, field } = setUp('form');
    const notes = field('Notes');
    // Spans 500 to 540: in sight while the body's 600 is the limit, hidden once the viewport ends
    // at 400.
    placeAt(notes, 500);
    // Moves the body as a browser would, so that the later return to 20 is a real change.
    notes.scrollIntoView = vi.fn(() => {
      body.scrollTop = 180;
    });
    body.scrollTop = 20;
    act(() => notes.focus());
    expect(notes.scrollIntoView).not.toHaveBeenCalled();
    // The limit becomes min(600, 400) = 400, and 540 lies past it. The component stores
    // `scrollTop` 20 before scrolling to 180.
    viewport.resize(400);
    expect(notes.scrollIntoView).toHaveBeenCalledTimes(1);
    viewport.resize(800);
    expect(body.scrollTop).toBe(20);
  });

  it('hands over its scroll view once and has the form body look', () => {
    const { body, onScrollView } = setUp('form');
    expect(onScrollView).toHaveBeenCalledTimes(1);
    expect(onScrollView.mock.calls[0][0]).toBe(body);
    expect(body.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(body.style.paddingTop).toBe('0px');
    expect(body.style.paddingLeft).toBe('10px');
    // The top spacing sits on the content container, the body's first child, so it scrolls away
    // with the content.
    expect((body.firstElementChild as HTMLElement).style.paddingTop).toBe('16px');
  });

  it("takes the caller's fill and padding over its own", () => {
    render(
      <FormAwareScrollView testID="body" style={{ backgroundColor: 'rgb(1, 2, 3)', paddingTop: 7, paddingHorizontal: 3 }}>
        <Text>x</Text>
      </FormAwareScrollView>,
    );
    const body = screen.getByTestId('body');
    // `paddingHorizontal` 3 shows up as a left padding of 3px.
    expect([body.style.backgroundColor, body.style.paddingTop, body.style.paddingLeft]).toEqual(['rgb(1, 2, 3)', '7px', '3px']);
  });

  it('runs edge to edge and from the top with fullBleed', () => {
    render(
      <FormAwareScrollView testID="body" fullBleed>
        <Text>x</Text>
      </FormAwareScrollView>,
    );
    const body = screen.getByTestId('body');
    expect(body.style.paddingLeft).toBe('0px');
    expect((body.firstElementChild as HTMLElement).style.paddingTop).toBe('0px');
  });
});

describe('blurInputs', () => {
  it('takes the focus from the focused text input, and leaves other controls alone', () => {
    render(<TextInput aria-label="Email" />);
    const email = screen.getByRole('textbox', { name: 'Email' });
    act(() => email.focus());
    blurInputs();
    expect(document.activeElement).not.toBe(email);
    const button = document.createElement('button');
    // A button takes the focus only while it is in the document; React doesn't own this one, so
    // the test removes it itself.
    document.body.appendChild(button);
    button.focus();
    blurInputs();
    expect(document.activeElement).toBe(button);
    button.remove();
  });
});
