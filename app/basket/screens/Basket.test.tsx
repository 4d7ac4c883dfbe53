// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import type { Action } from '../../core/types';
import { initialGlobalState } from '../../core/global';
import { combineSlices } from '../../store/slices';
import { sliceEntry } from '../../core/dependencies';
import { basketSlices } from '../index';
import { createInitialBasketState, type BasketState, type PaymentState } from '../reducers';
import { BasketHeader, ChangeBranchLink } from '../components/BasketHeader';
import { BasketAdd, recentLines } from '../components/BasketAdd';
import { PaymentSelect } from '../components/PaymentSelect';
import { BasketRefreshButton } from '../components/BasketRefreshButton';
import { PullToRefresh } from '../components/PullToRefresh';
import { cartWith, line } from '../testing';
import { Basket, BasketContent } from './Basket';
import { BasketCoupon } from './BasketCoupon';

/**
 * Turns loading off first, since the initial state has it on and the screen would show nothing but
 * the spinner. Overrides come last, so a case can switch it on again.
 */
function basketWith(overrides: Partial<BasketState>): BasketState {
  return { ...createInitialBasketState(), loading: false, ...overrides };
}

/**
 * Renders the content without a store: BasketContent takes everything through props, and the
 * returned mock records each action in the order of the clicks.
 */
function content(basket: BasketState, isCredit = true) {
  const dispatch = vi.fn<(action: Action) => unknown>();
  render(<BasketContent basket={basket} options={[]} isCredit={isCredit} dispatch={dispatch} />);
  return dispatch;
}

/**
 * Only the fields these cases need; the cast to never lets the partial branch pass the type check.
 */
const leeds = { branch_code: 'LDS', name: 'Leeds Central' } as never;

describe('the basket screen picks what to show', () => {
  // The second row is signed in and has an error, so it also proves that the error notice wins
  // over the basket content. None of the rows reaches BasketContentConnected, which would need a
  // store Provider around it.
  it.each([
    ['the spinner with its text while loading', { loading: true, loadingText: 'Loading your basket...' }, true, 'Loading your basket...'],
    [
      'the error notice with its text after a failed fetch',
      { errors: [{ type: 'error' as const, message: 'No basket' }] },
      true,
      'No basket',
    ],
    ['the sign-in panel when signed out', {}, false, 'To view your basket, you must be signed in.'],
  ])('%s', (_name, state, signedIn, text) => {
    const dispatch = vi.fn();
    const basket = basketWith(state);
    render(
      <Basket signedIn={signedIn} loading={basket.loading} loadingText={basket.loadingText} errors={basket.errors} dispatch={dispatch} />,
    );
    // Accepts more than one match, so the case does not depend on how many elements carry the
    // text.
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it('"RETRY" fetches again and "SIGN IN" asks for the sign-in', () => {
    const dispatch = vi.fn();
    const { unmount } = render(
      <Basket signedIn loading={false} loadingText="" errors={[{ type: 'error', message: 'x' }]} dispatch={dispatch} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    // Removes the first screen before the second is drawn, so the later queries see only the
    // signed-out panel.
    unmount();
    render(<Basket signedIn={false} loading={false} loadingText="" errors={[]} dispatch={dispatch} />);
    fireEvent.click(screen.getByRole('button', { name: 'SIGN IN' }));
    // One mock serves both renders, so this list checks the order and also that neither click
    // dispatched anything extra.
    expect(dispatch.mock.calls.map(([a]) => a.type)).toEqual(['Basket/FULL_FETCH', 'Basket/SIGN_IN']);
  });
});

describe('the basket content', () => {
  it('an empty basket shows the heading and the catalogue link, and no footer', () => {
    // The empty override leaves the items as createInitialBasketState made them, which is the
    // empty list that brings up the list's empty component.
    const dispatch = content(basketWith({}));
    expect(screen.getByText('Your basket is empty!')).toBeTruthy();
    fireEvent.click(screen.getByRole('link', { name: 'Catalogue' }));
    expect(dispatch).toHaveBeenCalledWith({ type: 'Navigation/NAVIGATE', routeName: 'Catalog' });
    // queryBy returns null for a missing element where getBy would throw, so absence has to be
    // checked this way.
    expect(screen.queryByText('PROCEED TO CHECKOUT')).toBeNull();
    expect(screen.queryByTestId('basket-totals')).toBeNull();
  });

  // Both rows carry the same branch. The courier row would pass for the wrong reason without one:
  // it is the type that must hide the branch, not missing data.
  it.each([
    ['a courier basket never shows the branch', { type: 'direct' as const, tax_label: '', branch: leeds }, false],
    ['a collection basket with a branch shows it', { type: 'collect' as const, tax_label: '', branch: leeds }, true],
  ])('%s', (_name, info, shown) => {
    content(basketWith({ ...cartWith([line('1')]), basket: info }));
    // With exact off the sentence may be part of a longer text. Comparing against null turns the
    // query into a boolean that one table column can drive in both directions.
    expect(screen.queryByText('Ready to collect within 30 minutes from', { exact: false }) !== null).toBe(shown);
    expect(screen.queryByText('Leeds Central') !== null).toBe(shown);
  });

  // Each row names the button that must show and the one that must not, so drawing both at once
  // fails either way.
  it.each([
    ['no code: only "ENTER DISCOUNT CODE"', null, 'ENTER DISCOUNT CODE', 'REMOVE DISCOUNT CODE', 'Basket/BASKET_ENTER_COUPON'],
    ['a code: only "REMOVE DISCOUNT CODE"', 'TRADE10', 'REMOVE DISCOUNT CODE', 'ENTER DISCOUNT CODE', 'Basket/BASKET_REMOVE_COUPON'],
  ])('%s', (_name, code, shown, hidden, type) => {
    const dispatch = content(basketWith({ ...cartWith([line('1')]), coupon_code: code }));
    expect(screen.queryByRole('button', { name: hidden })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: shown }));
    // Looks at the last action only, so anything dispatched earlier would not disturb the check.
    expect(dispatch.mock.calls.at(-1)![0].type).toBe(type);
  });

  it.each([
    ['a credit customer sees the payment-type link', true],
    ['any other customer does not', false],
  ])('%s', (_name, isCredit) => {
    // The flag is handed in directly; how it is worked out from the customer's account type
    // belongs to BasketContentConnected and is not exercised here.
    content(basketWith(cartWith([line('1')])), isCredit);
    expect(screen.queryByRole('link', { name: 'Change your payment type' }) !== null).toBe(isCredit);
  });

  // The mock dispatch never changes the basket, so the removed line stays on screen and all four
  // controls can be clicked in one render. Their actions then sit at indexes 0 to 3.
  it('the delete icon removes at once, the quantity link edits, the move links ask the picker', () => {
    const lines = [line('1', 2, 'Cement'), line('2', 1, 'Sand')];
    const dispatch = content(basketWith(cartWith(lines)));
    fireEvent.click(screen.getByRole('button', { name: 'Remove Cement' }));
    fireEvent.click(screen.getByRole('button', { name: 'QTY: 2' }));
    // Each line has its own move link, so the first match belongs to Cement. String names match in
    // full, which keeps the "Move all" link out of this list.
    fireEvent.click(screen.getAllByRole('link', { name: 'Move to project list' })[0]);
    fireEvent.click(screen.getByRole('link', { name: 'Move all to project list' }));
    const actions = dispatch.mock.calls.map(([a]) => a);
    expect(actions[0]).toEqual({ type: 'Basket/REMOVE', payload: { item_id: '1' } });
    // The whole line travels in the payload, because basketEditItemReducer stores it as it comes.
    expect(actions[1]).toEqual({ type: 'Basket/EDIT_ITEM', payload: lines[0] });
    // toMatchObject allows further fields in the payload, yet the items array must still have
    // exactly one entry: a single line's link moves that line with its full quantity of 2.
    expect(actions[2]).toMatchObject({
      type: 'Picker/SHOW_PICKER',
      payload: { contextType: 'move-from-basket', listMode: 'projectItems', items: [{ item_id: '1', qty: 2 }], itemIds: [], list_id: '' },
    });
    // Two lines in the basket, so "Move all" must hand over two entries.
    expect((actions[3].payload as { items: unknown[] }).items).toHaveLength(2);
  });

  it('the grand total is the emphasised row, every row with its pound sign', () => {
    // The totals are given without a currency sign, so finding £6.95 and £8.34 proves that the row
    // adds it.
    content(
      basketWith({
        ...cartWith([line('1')]),
        totals: [
          { title: 'Subtotal', value: '6.95' },
          { title: 'Grand Total', value: '8.34' },
        ],
      }),
    );
    expect(screen.getByText('£6.95')).toBeTruthy();
    const grand = screen.getByText('£8.34');
    // Reads the computed size of the value itself, so the check holds however the emphasis style
    // is put together.
    expect(getComputedStyle(grand).fontSize).toBe('20px');
  });

  it('a line missing its product fields draws blanks rather than failing', () => {
    // The spread keeps a valid id, quantity and the rest, and only the product is emptied. The id
    // matters, since it serves as the list key and forms the test id looked up below.
    const broken = { ...line('5'), product: {} as never };
    content(basketWith(cartWith([broken])));
    expect(screen.getByTestId('basket-line-5')).toBeTruthy();
  });
});

describe('the header pieces', () => {
  // The callback must receive the type code of the other basket, 'direct' or 'collect', not the
  // label on the link.
  it.each([
    ['collect', 'Your Click and Collect Basket', 'Change to Courier delivery', 'direct'],
    ['direct', 'Your Courier Delivery Basket', 'Change to Click and Collect', 'collect'],
  ])('a %s basket offers the other type', (type, heading, link, other) => {
    const change = vi.fn();
    render(<BasketHeader visible hasItems currentType={type} changeBasketType={change} />);
    expect(screen.getByText(heading)).toBeTruthy();
    fireEvent.click(screen.getByRole('link', { name: link }));
    expect(change).toHaveBeenCalledWith(other);
  });

  it('the branch link is hidden when not visible', () => {
    // A branch is passed on purpose, so only the visible flag can be what hides the link.
    render(<ChangeBranchLink visible={false} type="collect" branch={{ name: 'Leeds' }} branchChange={() => {}} />);
    expect(screen.queryByText('Change Branch')).toBeNull();
  });
});

describe('the refresh button', () => {
  // Builds a real store from the basket slices plus a stand-alone global slice whose default state
  // carries the overrides. Only the basket is preloaded; global starts undefined, so its default
  // applies.
  function mount(global: object, basket: Partial<BasketState>) {
    const store = createStore(
      combineSlices<any>([sliceEntry('global', (s = { ...initialGlobalState, ...global }) => s), ...basketSlices]),
      { basket: basketWith(basket) } as never,
    );
    render(
      <Provider store={store}>
        <BasketRefreshButton />
      </Provider>,
    );
  }

  // The two spinner rows set one flag each, which shows that either of them is enough. The first
  // row gives no isAuth, so it relies on the initial global state.
  it.each([
    ['nothing signed out', {}, {}, null],
    ['a spinner while loading', { isAuth: true }, { loading: true }, 'basket-refresh-busy'],
    ['a spinner while refreshing', { isAuth: true }, { refreshing: true }, 'basket-refresh-busy'],
    ['the button otherwise', { isAuth: true }, {}, 'basket-refresh'],
  ])('%s', (_name, global, basket, testId) => {
    mount(global, basket);
    // Test ids match in full, so 'basket-refresh-busy' does not count as 'basket-refresh'. That is
    // what tells the spinner from the button.
    if (testId === null) expect(screen.queryByTestId('basket-refresh')).toBeNull();
    else expect(screen.getByTestId(testId)).toBeTruthy();
  });
});

describe('the discount-code screen', () => {
  // The rows sit on both sides of COUPON_MIN_LENGTH: two characters are held back, three are sent.
  it.each([
    ['', false],
    ['AB', false],
    ['ABC', true],
  ])('"%s" is sent: %s', (code, sent) => {
    const apply = vi.fn();
    render(<BasketCoupon basketApplyCoupon={apply} />);
    fireEvent.change(screen.getByLabelText('Enter your discount code'), { target: { value: code } });
    fireEvent.click(screen.getByRole('button', { name: 'APPLY' }));
    // Comparing the full call list checks the count and the argument together: [['ABC']] means one
    // call with just the code, and [] means none.
    expect(apply.mock.calls).toEqual(sent ? [[code]] : []);
    // The hint has to appear exactly when nothing was sent, so a short code is never dropped
    // silently.
    expect(screen.queryByText('Enter at least 3 characters') !== null).toBe(!sent);
  });
});

describe('the add result', () => {
  it('lists the last five lines, newest first', () => {
    // Seven lines where five are shown: ids 1 and 2 fall away and the remaining 3 to 7 are
    // reversed.
    const lines = ['1', '2', '3', '4', '5', '6', '7'].map((id) => line(id));
    expect(recentLines(lines).map((l) => l.id)).toEqual(['7', '6', '5', '4', '3']);
  });

  it('shows "{qty} x {name}" and "£{subtotal}"', () => {
    render(
      <BasketAdd
        loading={false}
        loadingText=""
        messages={[{ type: 'success', message: 'Added' }]}
        items={[line('1', 2, 'General Purpose Cement 25kg')]}
        hideSharedModal={() => {}}
        navigateToBasketFromAdd={() => {}}
      />,
    );
    expect(screen.getByText('2 x General Purpose Cement 25kg')).toBeTruthy();
    // The amount is that of the whole line of two, not of one piece.
    expect(screen.getByText('£13.90')).toBeTruthy();
  });
});

describe('the payment body', () => {
  // Every case differs only in its payment types, so the other fields are fixed here.
  const payment = (types: PaymentState['payment_types']): PaymentState => ({
    loading: false,
    payment_type: null,
    payment_types: types,
    cancelActions: [],
    doneActions: [],
  });

  it('draws nothing without payment types', () => {
    const { container } = render(<PaymentSelect payment={payment(null)} selectPaymentType={() => {}} />);
    // Checks the text, not the markup, so an empty wrapper would still pass.
    expect(container.textContent).toBe('');
  });

  it('only credit available: its message and "SELECT"; the card its reasons and no button', () => {
    const select = vi.fn();
    render(
      <PaymentSelect
        payment={payment({
          credit: { available: true, messages: [{ type: 'success', msg: 'Pay on account' }] },
          card: { available: false, messages: [{ type: 'error', msg: 'Not for this basket' }] },
        })}
        selectPaymentType={select}
      />,
    );
    expect(screen.getByText('Pay on account')).toBeTruthy();
    expect(screen.getByText('Not for this basket')).toBeTruthy();
    // The unavailable card still shows its message, but must offer no button. The accessible name
    // includes the choice's title, which keeps the two SELECT buttons apart.
    expect(screen.queryByRole('button', { name: 'SELECT Credit/Debit Card' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'SELECT Account Credit' }));
    // The callback gets the key of the option, 'credit', and not the title shown to the customer.
    expect(select).toHaveBeenCalledWith('credit');
  });

  it('leaves out a choice whose option is missing', () => {
    // The cast is needed because the type asks for both options; the case covers an answer that
    // brings only one.
    render(<PaymentSelect payment={payment({ credit: { available: true, messages: [] } } as never)} selectPaymentType={() => {}} />);
    expect(screen.queryByText('Credit/Debit Card')).toBeNull();
  });
});

describe('the web pull-down', () => {
  // Plays one full touch and returns how often the refresh ran. Unmounting at the end clears the
  // area, so each call finds a single 'basket-pull' element.
  function pull(options: { atTop: boolean; refreshing?: boolean; distance: number }) {
    const onRefresh = vi.fn();
    const { unmount } = render(
      <PullToRefresh refreshing={options.refreshing ?? false} onRefresh={onRefresh} atTop={() => options.atTop}>
        <></>
      </PullToRefresh>,
    );
    const area = screen.getByTestId('basket-pull');
    // The finger starts at 100 and moves in two steps: a distance of 120 goes through 160 to 220,
    // one of 40 through 120 to 140. Several moves are needed to show that one drag refreshes once,
    // not once per move.
    fireEvent.touchStart(area, { touches: [{ pageY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ pageY: 100 + options.distance / 2 }] });
    fireEvent.touchMove(area, { touches: [{ pageY: 100 + options.distance }] });
    fireEvent.touchEnd(area);
    unmount();
    return onRefresh.mock.calls.length;
  }

  // Each later row changes one condition of the first, so a failure points at that condition. The
  // distances place the trigger above 40 and at or below 120.
  it.each([
    ['a drag down at the top refreshes once', { atTop: true, distance: 120 }, 1],
    ['a short drag does nothing', { atTop: true, distance: 40 }, 0],
    ['a drag down the middle of the list does nothing', { atTop: false, distance: 120 }, 0],
    ['a drag while a refresh runs does nothing', { atTop: true, distance: 120, refreshing: true }, 0],
  ])('%s', (_name, options, calls) => {
    expect(pull(options)).toBe(calls);
  });

  it('shows its spinner while refreshing', () => {
    render(
      <PullToRefresh refreshing onRefresh={() => {}} atTop={() => true}>
        <></>
      </PullToRefresh>,
    );
    expect(screen.getByTestId('basket-refreshing')).toBeTruthy();
  });
});
