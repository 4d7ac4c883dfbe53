// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore, type Store } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import { ClockContext } from './clock';
import { Price, type PriceProps } from './Price';
import { PriceRow } from './PriceRow';

/**
 * Months count from 0, so this is noon on 15 July 2024 in local time: 36 hours after the window
 * below opens and 12 hours before it closes.
 */
const NOW = new Date(2024, 6, 15, 12).getTime();
const window = { specialPriceFrom: '2024-07-14 00:00:00', specialPriceTo: '2024-07-16 00:00:00' };

/**
 * With vat undefined the state starts as {} with no settings key at all, which is a different case
 * from settings that hold false.
 */
function settingsStore(vat: boolean | undefined): Store {
  return legacy_createStore((state: { settings?: { vat: boolean } } | undefined, action: { type: string; payload?: boolean }) => {
    if (action.type === 'SETTINGS_UPDATE_VAT') return { ...state, settings: { vat: action.payload === true } };
    return state ?? (vat === undefined ? {} : { settings: { vat } });
  });
}

/**
 * Fixes the clock at NOW so the special-price windows don't depend on the day the suite runs, and
 * returns the store so that a test can change the VAT setting after drawing.
 */
function draw(props: PriceProps & { showVat?: boolean }, vat?: boolean, store = settingsStore(vat)) {
  const result = render(
    <Provider store={store}>
      <ClockContext.Provider value={() => NOW}>
        <Price testID="price" {...props} />
      </ClockContext.Provider>
    </Provider>,
  );
  return { ...result, store };
}

const shown = () => screen.queryByTestId('price')?.textContent ?? null;
const colourOf = () => getComputedStyle(screen.getByTestId('price')).color;
const BLUE = 'rgb(0, 72, 154)';
const RED = 'rgb(237, 49, 36)';

describe('Price', () => {
  // The inc-VAT special is 8.00 x 1.2 = 9.60. The closed window ended at midnight, 12 hours before
  // NOW. With just incvat 12.00 the list price is derived as 10.00, but the special has no exvat
  // to be compared with, so it stays off. A running special also wins over price on application.
  it.each([
    ['a running special, ex VAT', { exvat: '10.00', specialPrice: '8.00', ...window }, false, '£8.00 Ex Vat', RED],
    ['a running special, inc VAT', { exvat: '10.00', specialPrice: '8.00', ...window }, true, '£9.60 Inc Vat', RED],
    ['a special above the list price', { exvat: '10.00', specialPrice: '12.00', ...window }, false, '£10.00 Ex Vat', BLUE],
    [
      'a special whose window has closed',
      { exvat: '10.00', specialPrice: '8.00', specialPriceFrom: '2024-07-01 00:00:00', specialPriceTo: '2024-07-15 00:00:00' },
      false,
      '£10.00 Ex Vat',
      BLUE,
    ],
    ['only the inc-VAT price: no special is active', { incvat: '12.00', specialPrice: '8.00', ...window }, false, '£10.00 Ex Vat', BLUE],
    ['thousands from the shop', { exvat: '1,234.50' }, true, '£1,481.40 Inc Vat', BLUE],
    ['price on application', { exvat: '10.00', isPOA: true }, false, '£POA', BLUE],
    ['a negative price keeps its sign', { exvat: '-5' }, false, '-£5.00 Ex Vat', BLUE],
    [
      'price on application with a running special',
      { exvat: '10.00', isPOA: true, specialPrice: '8.00', ...window },
      false,
      '£8.00 Ex Vat',
      RED,
    ],
  ])('%s', (_case, props, vat, text, colour) => {
    draw(props, vat);
    expect(shown()).toBe(text);
    expect(colourOf()).toBe(colour);
  });

  // The list amount is checked before anything else, so isPOA cannot bring up a text without a
  // price. The number 0 and '' count as missing, while 'POA' is present but has no currency text.
  it.each([
    ['no price at all, even on application', { isPOA: true }],
    ['zero and empty prices', { exvat: 0, incvat: '' }],
    ['a price that is no number', { exvat: 'POA' }],
    ['undefined prices', { exvat: undefined, incvat: undefined }],
  ])('draws nothing for %s', (_case, props) => {
    const { container } = draw(props as PriceProps);
    expect(container.textContent).toBe('');
    expect(container.textContent).not.toMatch(/NaN/);
  });

  // Two blanks are not a missing price: they read as 0, which is below 10.00, so the special first
  // counts as active. Its amount then has no currency text, and both the text and the colour must
  // go back to the list price.
  it('falls back to the list price when a blank special has no amount', () => {
    draw({ exvat: '10.00', specialPrice: '  ', ...window });
    expect(shown()).toBe('£10.00 Ex Vat');
    expect(colourOf()).toBe(BLUE);
  });

  it('hands a render function the text and the suffix without its blank', () => {
    const renderPrice = vi.fn((priceText: string, suffix: string) => <>{`${priceText}|${suffix}`}</>);
    const { container, rerender, store } = draw({ exvat: 12.5, render: renderPrice });
    expect(container.textContent).toBe('£12.50|Ex Vat');
    // This second tree has no fixed clock and reads the wall clock, which is harmless here because
    // no special price is passed.
    rerender(
      <Provider store={store}>
        <Price exvat={12.5} isPOA render={renderPrice} />
      </Provider>,
    );
    expect(renderPrice).toHaveBeenLastCalledWith('£POA', '');
  });

  // showVat is passed as true while the store holds false, so the first "Ex Vat" proves that the
  // store wins. The dispatch sits in act so that the redraw is done before the text is read again.
  it('follows the VAT setting as it changes, over a showVat the caller passes', () => {
    const { store } = draw({ exvat: '10.00', showVat: true }, false);
    expect(shown()).toBe('£10.00 Ex Vat');
    act(() => {
      store.dispatch({ type: 'SETTINGS_UPDATE_VAT', payload: true });
    });
    expect(shown()).toBe('£12.00 Inc Vat');
  });

  it('shows ex VAT in a store that has no settings yet', () => {
    draw({ exvat: '10.00' }, undefined);
    expect(shown()).toBe('£10.00 Ex Vat');
  });

  // The outer text takes style and specialStyle, its first child priceStyle and specialPriceStyle.
  // The special red comes after the caller's style, so it replaces rgb(1, 2, 3); it stays because
  // specialStyle sets no colour here.
  it('puts the caller styles over its own, the special ones over both while a special runs', () => {
    const styles = {
      style: { color: 'rgb(1, 2, 3)', fontSize: 20 },
      specialStyle: { fontSize: 30 },
      priceStyle: { fontSize: 22 },
      specialPriceStyle: { fontSize: 32 },
    };
    const { unmount } = draw({ exvat: '10.00', ...styles });
    const plain = screen.getByTestId('price');
    expect([colourOf(), plain.style.fontSize, (plain.firstElementChild as HTMLElement).style.fontSize]).toEqual([
      'rgb(1, 2, 3)',
      '20px',
      '22px',
    ]);
    // Both drawings use the same test id, and getByTestId throws when it finds two.
    unmount();
    draw({ exvat: '10.00', specialPrice: '8.00', ...window, ...styles });
    const special = screen.getByTestId('price');
    expect([colourOf(), special.style.fontSize, (special.firstElementChild as HTMLElement).style.fontSize]).toEqual([RED, '30px', '32px']);
  });
});

describe('PriceRow', () => {
  // The label and its colon are separate text nodes of one element, so they are found as one text.
  // The textStyle sets just a colour, which leaves the value's bold weight and right alignment in
  // place.
  it('shows the label with a colon and the value', () => {
    render(<PriceRow label="Subtotal" value="£10.00" textStyle={{ color: 'rgb(1, 2, 3)' }} />);
    const label = screen.getByText('Subtotal:');
    const value = screen.getByText('£10.00');
    expect(getComputedStyle(label).color).toBe('rgb(1, 2, 3)');
    expect(getComputedStyle(value).fontWeight).toBe('bold');
    expect(getComputedStyle(value).textAlign).toBe('right');
  });
});
