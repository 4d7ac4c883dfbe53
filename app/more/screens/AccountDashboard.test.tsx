// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigateToTab, signOut } from '../../core/actions';
import { authTokenRevoke, customerDataFetchFulFilled, showAuthModalEffect, showSignInModal, tokenFetch } from '../../session';
import type { CustomerRecord } from '../../core/shopTypes';
import type { Action } from '../../core/types';
import { SharedModalConnected } from '../../overlays/components/SharedModal';
import { BackHandlerStack } from '../../platform/backHandler/memory';
import { TabsRootConnected } from '../../tabs/components/TabsRootConnected';
import { registerMore } from '../register';
import { renderMore } from '../testRender';
import { AccountDashboardConnected } from './AccountDashboard';

// Runs at module load, before any case draws the shell, because the tab shell and the shared modal
// find the Account screen and the sign-in body through these registrations.
registerMore();

const dave: CustomerRecord = {
  id: 7,
  firstname: 'DAVE',
  lastname: 'mason',
  email: 'dave.mason@example.com',
  account_type: 'CREDIT',
  trade_card_number: 'TC-448812',
};
/**
 * Destructuring removes the key altogether instead of setting it to undefined, so this record has
 * no trade_card_number property; _none only takes the removed value.
 */
const { trade_card_number: _none, ...cashCustomer } = { ...dave, account_type: 'CASH' };

/**
 * Supplies both things the dashboard asks for before it greets anyone, the isAuth flag and a
 * customer record. The token plays no part in that choice; it is here so the sign-out cases can
 * check whether it was cleared or kept.
 */
function signedIn(customer: CustomerRecord = dave) {
  return {
    global: { isAuth: true },
    auth: { token: 'a-token-for-tests' },
    customer: { data: customer, name: 'Dave Mason', email: customer.email },
  };
}

const draw = (options: Parameters<typeof renderMore>[1] = {}) => renderMore(<AccountDashboardConnected />, options);

describe('AccountDashboard', () => {
  // Each row leaves at least one of the two conditions unmet: neither is given, then the flag
  // without a record, then a record without the flag. The test store fills whatever a row omits
  // from the slices' initial state.
  it.each([
    ['nobody has signed in', {}],
    ['the flag is set but no customer record is held', { global: { isAuth: true } }],
    ['a record is held but the app has been signed out', { customer: { data: dave, name: 'Dave Mason', email: dave.email } }],
  ])('shows the sign-in form when %s', (_name, options) => {
    draw(options);
    expect(screen.getByRole('heading', { name: 'Sign into your account' })).toBeTruthy();
    expect(screen.getByLabelText('Email Address')).toBeTruthy();
    expect(screen.queryByText(/Hello, /)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sign Out' })).toBeNull();
  });

  it('greets the signed-in customer by name, with the e-mail address and the account number', () => {
    draw(signedIn());
    expect(screen.getByTestId('account-signed-in').textContent).toContain('Hello, Dave Mason');
    expect(screen.getByText('Dave Mason')).toBeTruthy();
    expect(screen.getByText('dave.mason@example.com')).toBeTruthy();
    expect(screen.getByText('Account number: TC-448812')).toBeTruthy();
    expect(screen.queryByLabelText('Email Address')).toBeNull();
  });

  it('shows no "Account number: " line for a record without trade_card_number', () => {
    draw(signedIn(cashCustomer as CustomerRecord));
    expect(screen.getByText('dave.mason@example.com')).toBeTruthy();
    expect(screen.queryByText(/Account number: /)).toBeNull();
  });

  it('SIGN OUT signs out without a request and shows the form again', () => {
    // The button dispatches only the revoke action. authTokenRevoke is the single effect running,
    // so the DEAUTHENTICATE that follows comes from it. Comparing the complete list of types also
    // proves that no request action was dispatched in between.
    const { store } = draw({ ...signedIn(), effects: [authTokenRevoke] });
    fireEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    expect(store.types()).toEqual(['Auth/TOKEN_REVOKE', 'DEAUTHENTICATE']);
    expect(store.getState().auth.token).toBe('');
    expect(store.getState().customer.data).toBeNull();
    expect(screen.getByRole('heading', { name: 'Sign into your account' })).toBeTruthy();
    expect(screen.queryByText('dave.mason@example.com')).toBeNull();
  });

  it('shows the form after an authentication failure elsewhere, though the token is kept', () => {
    const { store } = draw(signedIn());
    // No effects run here, so this action reaches the reducers alone and nothing clears the token.
    // The form still returns, because the dashboard judges by the flag and the record and never
    // looks at the token.
    act(() => {
      store.dispatch(signOut());
    });
    expect(store.getState().auth.token).toBe('a-token-for-tests');
    expect(screen.getByRole('heading', { name: 'Sign into your account' })).toBeTruthy();
  });

  it('covers the screen with the spinner and its text while a sign-in runs, and greets the customer after it', () => {
    const { store } = draw();
    act(() => {
      // With no effects given to the store, nothing answers this fetch: the loading state stays on
      // until the case ends it by hand below.
      store.dispatch(tokenFetch({ username: 'dave.mason@example.com', password: 'not-checked-here' }));
    });
    const spinner = screen.getByTestId('overlay-fill-spinner');
    expect(spinner.textContent).toBe('Signing you in, please wait...');
    // Plays out a successful sign-in by hand: the record arrives, the flag is set and loading
    // ends. All three go into one act, so the screen is looked at only when both conditions for
    // the greeting hold and the spinner's flag is off.
    act(() => {
      store.dispatch(customerDataFetchFulFilled(dave));
      store.dispatch({ type: 'AUTHENTICATE' });
      store.dispatch({ type: 'Auth/TOKEN_LOADING', payload: false });
    });
    expect(screen.queryByTestId('overlay-fill-spinner')).toBeNull();
    expect(screen.getByText('Dave Mason')).toBeTruthy();
  });
});

describe('the notices of the registration pages reach only the sign-in form on screen', () => {
  const REGISTERED = 'Registration successful! Enter your username and password to log in';

  // The More screens and the sign-in body load lazily: each step waits for its form.
  async function drawShell() {
    // This stack is for the modal host alone. The backHandler that drawShell returns is another
    // one, created by renderMore and handed to the tabs by context.
    const backHandler = new BackHandlerStack();
    // The tabs and the modal host are drawn side by side over one store, so a modal can open while
    // the Account screen stays mounted. showAuthModalEffect must run for the last case, which
    // opens the sign-in body by dispatching showSignInModal.
    const rendered = renderMore(
      <>
        <TabsRootConnected historyWindow={null} />
        <SharedModalConnected backHandler={backHandler} />
      </>,
      { effects: [showAuthModalEffect] },
    );
    const dispatch = (action: Action) =>
      act(() => {
        rendered.store.dispatch(action);
      });
    dispatch(navigateToTab('More'));
    fireEvent.click(await screen.findByRole('button', { name: 'Account' }));
    await screen.findByText('Sign into your account');
    // Emits on the memory linking that renderMore created, so the link reaches just the forms
    // subscribed at that moment. The act wrapper lets the notice be drawn before the case looks
    // for it.
    const arrive = () =>
      act(() => {
        rendered.linking.emitDeepLink('kavrohq://registrationsuccess');
      });
    return { ...rendered, dispatch, arrive };
  }

  it('the Account screen in front shows the notice', async () => {
    const { arrive } = await drawShell();
    arrive();
    expect(screen.getAllByText(REGISTERED)).toHaveLength(1);
  });

  it('the Account screen kept in a tab behind another shows nothing', async () => {
    const { dispatch, arrive, linking } = await drawShell();
    // Account stays mounted in its stack, but the focused stack is now Projects, so
    // accountOnScreen turns false. The listener count of 0 shows that the hidden form has dropped
    // its subscription, not merely ignored the link.
    dispatch(navigateToTab('Projects'));
    expect(linking.listenerCount).toBe(0);
    arrive();
    expect(screen.queryByText(REGISTERED)).toBeNull();
  });

  it("with the sign-in body open over the Account screen, one notice shows, in the body's form", async () => {
    const { dispatch, arrive, linking } = await drawShell();
    dispatch(showSignInModal([]));
    await screen.findByTestId('sign-in-modal');
    // Two forms are mounted and one listens. The visible modal makes accountOnScreen false for the
    // dashboard's form, while the body's form is drawn without an onScreen prop and keeps
    // listening.
    expect(linking.listenerCount).toBe(1);
    arrive();
    expect(screen.getAllByText(REGISTERED)).toHaveLength(1);
  });
});
