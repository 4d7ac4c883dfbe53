// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { hideSharedModal } from '../../overlays';
import { SharedModalConnected } from '../../overlays/components/SharedModal';
import { BackHandlerStack } from '../../platform/backHandler/memory';
import { showAuthModalEffect, showSignInModal } from '../../session';
import { renderMore } from '../testRender';
import { registerMore } from '../register';

// Must come before the first showSignInModal, because the host looks the sign-in body up by its
// registered name.
registerMore();

const BLOCKED = 'To complete that action, you must be signed in.';

/**
 * Draws only the modal host, with no tabs behind it. showAuthModalEffect is the one effect
 * running; it turns the dispatched sign-in request into an open modal.
 */
function drawHost() {
  const backHandler = new BackHandlerStack();
  const rendered = renderMore(<SharedModalConnected backHandler={backHandler} />, { effects: [showAuthModalEffect] });
  const dispatch = (action: Parameters<typeof rendered.store.dispatch>[0]) =>
    act(() => {
      rendered.store.dispatch(action);
    });
  return { ...rendered, dispatch };
}

// The body loads lazily: each case waits for it before looking at the form.
describe('SignInModal in the shared modal host', () => {
  it('opens full screen under "Sign In" with the form titled for a blocked action', async () => {
    const { dispatch } = drawHost();
    dispatch(showSignInModal([hideSharedModal()]));
    // The dialog is read without waiting because the host draws its frame and title itself; only
    // the body inside has to load.
    const dialog = screen.getByRole('dialog', { name: 'Sign In' });
    expect(dialog).toBeTruthy();
    expect(await screen.findByTestId('sign-in-modal')).toBeTruthy();
    expect(screen.getByRole('heading', { name: BLOCKED })).toBeTruthy();
    expect(screen.getByLabelText('Email Address')).toBeTruthy();
  });

  it('covers the body with the spinner while the sign-in runs', async () => {
    const { dispatch, store } = drawHost();
    dispatch(showSignInModal([]));
    await screen.findByTestId('sign-in-modal');
    expect(screen.queryByTestId('overlay-fill-spinner')).toBeNull();
    fireEvent.change(screen.getByLabelText('Email Address'), { target: { value: 'dave.mason@example.com' } });
    // At 14 characters this passes the form's minimum of 6, so the press below gets through
    // validation and dispatches the fetch.
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'made-up-secret' } });
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(store.types()).toContain('Auth/TOKEN_FETCH');
    // No effect here answers the fetch, so loading stays on and the spinner can be checked without
    // racing a reply.
    expect(screen.getByTestId('overlay-fill-spinner').textContent).toBe('Signing you in, please wait...');
  });
});
