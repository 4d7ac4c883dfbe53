// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createMemoryClipboard } from '../../platform/clipboard/memory';
import { ClipboardRefused } from '../../platform/clipboard/types';
import { ClipboardContext } from '../ClipboardContext';
import { Hardcore, HardcoreConnected } from '../screens/Hardcore';
import { renderTool } from '../testRender';
import { ResultMessage } from './ResultMessage';
import { COPY_FAILED_TEXT } from './useCopyBanners';

const line = { title: 'Cement (kg): 20', value: 20 };
/**
 * Awaiting an async `act` with an empty body lets pending promise callbacks run. The copy's
 * outcome arrives in a `.then`, so a check straight after the click would come too early.
 */
const settle = () => act(async () => {});

describe('ResultMessage', () => {
  it('shows the title as selectable text beside "COPY"', () => {
    renderTool(<ResultMessage result={line} testID="row" />);
    const title = screen.getByTestId('row-title');
    expect(title.textContent).toBe('Cement (kg): 20');
    expect(getComputedStyle(title).userSelect).toBe('text');
    // The accessible name carries the row's whole title, which is how a test can pick one COPY
    // button among several rows.
    expect(screen.getByRole('button', { name: 'Copy Cement (kg): 20' }).textContent).toBe('COPY');
  });

  it('calls onCopy only once the clipboard holds the whole title', async () => {
    // `take` is assigned when `setString` runs, because a Promise executor runs at once. It can
    // therefore be called only after the click below.
    let take!: () => void;
    const clipboard = { setString: vi.fn(() => new Promise<void>((resolve) => (take = resolve))) };
    const onCopy = vi.fn();
    const onCopyFailed = vi.fn();
    render(
      <ClipboardContext.Provider value={clipboard}>
        <ResultMessage result={line} onCopy={onCopy} onCopyFailed={onCopyFailed} />
      </ClipboardContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Copy Cement (kg): 20' }));
    expect(clipboard.setString).toHaveBeenCalledWith('Cement (kg): 20');
    // The promise is still pending here, so the next check shows that the click alone does not
    // report a copy. Only `take()` resolves it.
    await settle();
    expect(onCopy).not.toHaveBeenCalled();
    take();
    await settle();
    expect(onCopy).toHaveBeenCalledTimes(1);
    expect(onCopyFailed).not.toHaveBeenCalled();
  });

  it('reports a refused copy, and never claims it', async () => {
    const onCopy = vi.fn();
    const onCopyFailed = vi.fn();
    renderTool(<ResultMessage result={line} onCopy={onCopy} onCopyFailed={onCopyFailed} />, {
      clipboard: createMemoryClipboard({ refusing: true }),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Copy Cement (kg): 20' }));
    await settle();
    expect(onCopy).not.toHaveBeenCalled();
    // The rejection's own error object reaches the callback, and its class is checked rather than
    // its text.
    expect(onCopyFailed).toHaveBeenCalledWith(expect.any(ClipboardRefused));
  });

  it('fails without a clipboard from the app root', async () => {
    const onCopy = vi.fn();
    const onCopyFailed = vi.fn();
    // Plain `render` adds no provider, so the row works with the context's default. The failure
    // has to arrive as a rejected promise: a throw inside `copy` would reach neither callback.
    render(<ResultMessage result={line} onCopy={onCopy} onCopyFailed={onCopyFailed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Copy Cement (kg): 20' }));
    await settle();
    expect([onCopy.mock.calls.length, onCopyFailed.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('the banners of a tool screen', () => {
  const banners = (store: ReturnType<typeof renderTool>['store']) => store.getState().banners.map((banner) => banner.text);

  it('drawn without its binding, a screen copies but shows no banner', async () => {
    const { store, clipboard } = renderTool(<Hardcore />);
    fireEvent.click(screen.getByRole('button', { name: 'Copy Loose fill weight 2.4' }));
    await settle();
    expect(clipboard.writes).toEqual(['Loose fill weight 2.4']);
    expect(banners(store)).toEqual([]);
  });

  // Each row holds a name, whether the clipboard refuses, the writes expected after two clicks,
  // and the banner texts left at the end. A refused copy leaves no write but still one banner.
  it.each([
    ['taken', false, ['Compacted weight 4.224', 'Compacted weight 4.224'], ['Copied to clipboard']],
    ['refused', true, [], [COPY_FAILED_TEXT]],
  ])('a copy %s twice shows one banner, the second replacing the first', async (_name, refusing, writes, shown) => {
    const { store, clipboard } = renderTool(<HardcoreConnected />, { clipboard: createMemoryClipboard({ refusing }) });
    const copy = screen.getByRole('button', { name: 'Copy Compacted weight 4.224' });
    fireEvent.click(copy);
    // Settling between the clicks finishes the first copy's dispatches before the second begins,
    // which fixes the order checked below.
    await settle();
    fireEvent.click(copy);
    await settle();
    expect(clipboard.writes).toEqual(writes);
    expect(banners(store)).toEqual(shown);
    // Both outcomes dismiss before they add, even on the first click when no banner is up. Two
    // clicks therefore give the same four actions whether the copy was taken or refused.
    expect(store.seen.map((action) => action.type)).toEqual(['BANNER_DISMISS', 'BANNER_ADD', 'BANNER_DISMISS', 'BANNER_ADD']);
    // The title stays on screen to be selected by hand.
    expect(screen.getByText('Compacted weight 4.224')).toBeTruthy();
  });
});
