// @vitest-environment jsdom
// The change bodies as a user reads them: the courier count and warning, the branch card's
// "SELECT" or call, and the search body's warning and the lines it hands on.
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { BranchRecord } from '../../core/shopTypes';
import { createBasketTestStore } from '../testing';
import type { BranchStockResult, StockLine } from '../change/records';
import { BasketChangeDirect } from './BasketChangeDirect';
import { BasketChangeCollect } from './BasketChangeCollect';
import { BranchDetailSelect } from './BranchDetailSelect';

/**
 * The bodies are drawn inside a Provider with a fresh test store, so parts that use the store can
 * mount. Nothing is returned: the tests read the result through screen.
 */
function draw(element: ReactElement) {
  const { store } = createBasketTestStore({});
  render(<Provider store={store}>{element}</Provider>);
}

/**
 * queryByText with a string matches an element's whole text, so a change of wording in the
 * components must be repeated here. Otherwise the cases that expect the warning fail, and those
 * that expect none pass without proving anything.
 */
const WARNING = 'Warning: If you switch now, the out-of-stock items will be removed from your basket.';
/**
 * Builds one line per stock figure, with ids from the position: lines([3, 0]) gives L0 with 3 and
 * L1 with 0. The expected names and ids in the tests below rely on this numbering.
 */
const lines = (stock: number[]): StockLine[] => stock.map((s, i) => ({ item_id: `L${i}`, id: i, name: `Line ${i}`, stock: s }));
const branch = { branch_code: 'BTH-02', name: 'Bath Lower Bristol Road', postcode: 'BA2 3DW', telephone: '01225 496 002' } as BranchRecord;

describe('the courier body', () => {
  // Each row gives the stock figures, the count expected in the heading and whether the warning
  // shows. In the last row -1 is left out of the count, giving 1 of 2, and the warning appears.
  it.each([
    ['every line in stock: the same number twice, no warning', [3, 1], '2 of 2', false],
    ['one line out: the warning', [3, 0], '1 of 2', true],
    ['a negative count is not stock', [-1, 2], '1 of 2', true],
  ])('%s', (_name, stock, count, warned) => {
    draw(<BasketChangeDirect loading={false} repeatActions={[]} items={lines(stock)} changeBasketDirect={() => {}} />);
    expect(screen.getByRole('heading').textContent).toBe(`${count} items in stock for courier Delivery`);
    expect(screen.queryByText(WARNING) !== null).toBe(warned);
  });
});

describe('the branch card', () => {
  // Lines that are all at zero and an empty list must end the same way: the card offers a call,
  // and no button whose name contains SELECT exists.
  it.each([
    ['no line in stock', [0, 0]],
    ['no lines at all', []],
  ])('%s: a call for availability in place of SELECT', (_name, stock) => {
    draw(<BranchDetailSelect branch={branch} items={lines(stock)} onSelect={() => {}} />);
    expect(screen.getByText('Call for availability')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Call Bath Lower Bristol Road' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /SELECT/ })).toBeNull();
  });

  // The stock lines are absent until the toggle is pressed, hence queryAllByTestId for the first
  // check, since the getAll form throws when it finds nothing. The labels then prove both the
  // order and the state of each line.
  it('some in stock: SELECT, and the toggle opens the lines of this card', () => {
    const onSelect = vi.fn();
    draw(<BranchDetailSelect branch={branch} items={lines([2, 0])} onSelect={onSelect} />);
    const toggle = screen.getByRole('button', { name: '1 of 2 in stock at Bath Lower Bristol Road' });
    expect(screen.queryAllByTestId('stock-line')).toHaveLength(0);
    fireEvent.click(toggle);
    expect(screen.getAllByTestId('stock-line').map((l) => l.getAttribute('aria-label'))).toEqual([
      'Line 0: in stock',
      'Line 1: out of stock',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'SELECT Bath Lower Bristol Road' }));
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});

describe('the branch search body', () => {
  // One branch with the given stock, so the intro reads "1 stores" and there is a single card to
  // look in.
  const results = (stock: number[]): BranchStockResult[] => [{ branch, items: lines(stock) }];
  const props = { loading: false, postcode: 'BA1 1SU', addressSubmit: () => {}, geoSubmit: () => {} };

  // The warning needs both showWarnings and a line at exactly zero. A count of -1 alone does not
  // raise it here, unlike in the courier body, where [-1, 2] does.
  it.each([
    ['warnings on and a line out of stock', true, [2, 0], true],
    ['warnings off (a temporary choice)', false, [2, 0], false],
    ['only a negative count', true, [2, -1], false],
  ])('%s', (_name, showWarnings, stock, warned) => {
    draw(<BasketChangeCollect {...props} showWarnings={showWarnings} branches={results(stock)} onSelect={() => {}} />);
    expect(screen.queryByText(WARNING) !== null).toBe(warned);
  });

  // Of the stock 2, 0 and -1 only the zero line, L1, is handed on with the branch; the negative
  // one, L2, is not. This is the same rule as for the warning above. The search for SELECT is
  // confined to the card, so a button elsewhere in the body cannot match.
  it('SELECT hands on the branch and the lines it does not stock', () => {
    const onSelect = vi.fn();
    draw(<BasketChangeCollect {...props} showWarnings branches={results([2, 0, -1])} onSelect={onSelect} />);
    expect(screen.getByTestId('branch-list-intro').textContent).toBe('1 stores closest to BA1 1SU');
    fireEvent.click(within(screen.getByTestId('branch-detail-select')).getByRole('button', { name: /^SELECT/ }));
    expect(onSelect).toHaveBeenCalledWith(branch, ['L1']);
  });
});
