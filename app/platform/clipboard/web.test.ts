// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClipboardRefused } from './types';
import { createWebClipboard } from './web';
import { createMemoryClipboard } from './memory';

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/**
 * Stands in for the older copy command: true or false is its answer, an Error is thrown from it.
 * The texts it would have copied are collected in copied.
 */
function stubCopyCommand(answer: boolean | Error) {
  const copied: string[] = [];
  const execCommand = vi.fn((command: string) => {
    if (answer instanceof Error) throw answer;
    // What the command would copy: the selected text of the focused text area.
    const area = document.activeElement as HTMLTextAreaElement;
    // Only the selected part is recorded, so a text area that was focused but not fully selected
    // would show up as a shortened text.
    if (command === 'copy' && answer) copied.push(area.value.slice(area.selectionStart, area.selectionEnd));
    return answer;
  });
  // jsdom has no execCommand to spy on, so the property is defined; configurable lets the next
  // test define it again.
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
  return { execCommand, copied };
}

describe('the browser clipboard', () => {
  it('writes through the asynchronous clipboard and resolves only once it took the text', async () => {
    let take!: () => void;
    // The write stays pending until the test calls take, which is assigned when writeText runs.
    const writeText = vi.fn(() => new Promise<void>((resolve) => (take = resolve)));
    const clipboard = createWebClipboard({ navigator: { clipboard: { writeText } }, document });
    let done = false;
    const copy = clipboard.setString('Cement (kg): 20').then(() => (done = true));
    // One microtask turn is enough for a copy that resolved too early to set done, so the false
    // below means setString is still waiting.
    await Promise.resolve();
    expect(writeText).toHaveBeenCalledWith('Cement (kg): 20');
    expect(done).toBe(false);
    take();
    await copy;
    expect(done).toBe(true);
  });

  it('reports a refused write as a failure and does not try the copy command behind it', async () => {
    // The copy command would succeed here, so falling back to it would hide the refusal; the test
    // demands that it is not called.
    const { execCommand } = stubCopyCommand(true);
    const writeText = vi.fn(() => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')));
    const clipboard = createWebClipboard({ navigator: { clipboard: { writeText } }, document });
    await expect(clipboard.setString('x')).rejects.toBeInstanceOf(ClipboardRefused);
    expect(execCommand).not.toHaveBeenCalled();
  });

  it('without the asynchronous clipboard copies the text from a hidden text area, then gives focus back', async () => {
    const { copied } = stubCopyCommand(true);
    const button = document.createElement('button');
    document.body.appendChild(button);
    // The button holds the focus before the copy, so the last check can tell that focus came back
    // to it.
    button.focus();
    const clipboard = createWebClipboard({ navigator: {}, document });
    await clipboard.setString('Tiles required: 148.32');
    expect(copied).toEqual(['Tiles required: 148.32']);
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(button);
  });

  // Both cases must end alike: an exception from the command is treated as a false answer, and the
  // text area is removed on either path.
  it.each([
    ['answers false', false],
    ['throws', new Error('not allowed')],
  ] as const)('fails when the copy command %s, and leaves no text area behind', async (_name, answer) => {
    stubCopyCommand(answer);
    const clipboard = createWebClipboard({ navigator: {}, document });
    await expect(clipboard.setString('x')).rejects.toBeInstanceOf(ClipboardRefused);
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('the memory clipboard', () => {
  it('records what it took, refuses the next write on demand, or every write while refusing', async () => {
    const clipboard = createMemoryClipboard();
    await clipboard.setString('a');
    // Spent by the refusal of "b", so "c" is taken again. The refusing flag set later is not used
    // up and lasts until it is cleared.
    clipboard.refuseNext();
    await expect(clipboard.setString('b')).rejects.toBeInstanceOf(ClipboardRefused);
    await clipboard.setString('c');
    clipboard.refusing = true;
    await expect(clipboard.setString('d')).rejects.toBeInstanceOf(ClipboardRefused);
    expect(clipboard.writes).toEqual(['a', 'c']);
    expect(clipboard.text).toBe('c');
  });
});
