// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Messages } from './Messages';

// Colours as the browser reports them.
const RED = 'rgb(237, 49, 36)';
const GREEN = 'rgb(0, 138, 0)';

describe('Messages', () => {
  // The outer View is the container's first element and holds one child per message, so taking the
  // children by position checks the order as well as the looks.
  it('shows a red-bordered error box and a green-bordered success box, in order', () => {
    const { container } = render(
      <Messages
        messages={[
          { type: 'error', message: 'Out of stock' },
          { type: 'success', message: 'Added' },
        ]}
      />,
    );
    const [error, success] = Array.from(container.firstElementChild!.children) as HTMLElement[];
    expect(error.textContent).toBe('Out of stock');
    expect(success.textContent).toBe('Added');
    const e = getComputedStyle(error);
    expect([e.borderLeftWidth, e.borderLeftColor, e.paddingTop, e.marginBottom]).toEqual(['5px', RED, '10px', '20px']);
    expect(e.backgroundColor).toBe('rgba(237, 49, 36, 0.05)');
    const s = getComputedStyle(success);
    expect([s.borderLeftWidth, s.borderLeftColor, s.backgroundColor]).toEqual(['5px', GREEN, 'rgba(0, 138, 0, 0.1)']);
    expect(error.getAttribute('role')).toBe('alert');
    expect(success.getAttribute('role')).toBe('status');
  });

  // A "notice" gets no look, just the shared 20px bottom margin. The caller's style is last in the
  // style list, so its padding of 3 beats the error look's 10.
  it('draws a box of another type without the box look, and the caller style over every box', () => {
    render(
      <Messages
        messages={[
          { type: 'notice', message: 'plain' },
          { type: 'error', message: 'e' },
        ]}
        style={{ padding: 3 }}
      />,
    );
    const plain = getComputedStyle(screen.getByTestId('message-notice'));
    expect(plain.borderLeftWidth).not.toBe('5px');
    expect(plain.marginBottom).toBe('20px');
    expect(getComputedStyle(screen.getByTestId('message-error')).paddingTop).toBe('3px');
  });

  it('draws the message as HTML, paragraph texts first, with no markup of its own reaching the page', () => {
    render(<Messages messages={[{ type: 'success', message: '<p>Hello <b>bold</b> world</p><script>window.__pwned=1</script>' }]} />);
    const box = screen.getByTestId('message-success');
    // The paragraph's own texts "Hello " and " world" are joined first, which leaves two blanks,
    // and the nested "bold" follows.
    expect(box.textContent).toBe('Hello  worldbold');
    expect(box.querySelector('script')).toBeNull();
    // Finding no script element would not rule out one that ran and was then removed, so the flag
    // it sets is read too.
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
  });

  // Each inner array is one argument list, so [[]] passes an empty array. The outer View is drawn
  // even for undefined, which is why its children are counted.
  it.each([[[]], [undefined]])('draws an empty view for %j', (messages) => {
    const { container } = render(<Messages messages={messages} />);
    expect(container.firstElementChild!.children).toHaveLength(0);
  });
});
