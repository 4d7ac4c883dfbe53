// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { getDistances } from '../../core/geo';
import { createBranchMapUrl } from '../records';
import { BATH, BRISTOL, CARDIFF, createBranchesTestStore } from '../testing';
import { BranchList } from './BranchList';
import { BranchDetail } from './BranchDetail';
import { StockStatus } from './StockStatus';
import { StockCheckProduct } from './StockCheckProduct';

const MAPS = 'https://maps.test';

/**
 * The Provider is needed because the cards' link buttons call useDispatch. The store is handed
 * back so that a test can read which actions were dispatched.
 */
function draw(element: ReactElement) {
  const store = createBranchesTestStore({});
  render(<Provider store={store}>{element}</Provider>);
  return store;
}

// The glyphs are font characters of the private use area; the words are what is read.
const words = (element: HTMLElement) => (element.textContent ?? '').replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '');

/**
 * Measures every branch from one fixed point in Bristol, so the distances in the expectations are
 * constant. The cast lets tests pass records with missing or broken fields.
 */
const fromBristol = (branches: object[]) => getDistances(51.451, -2.596, branches as (typeof BRISTOL)[]);

describe('BranchList', () => {
  it.each<[string, object[], string, string]>([
    ['one branch keeps the plural words', [BRISTOL], 'BS1 4DJ', '1 stores closest to BS1 4DJ'],
    ['three branches', [BRISTOL, BATH, CARDIFF], 'BA1 1SU', '3 stores closest to BA1 1SU'],
    ['a search by position', [BRISTOL, BATH], '', '2 stores closest to your current location'],
  ])('the intro line for %s', (_name, branches, postcode, intro) => {
    // An empty postcode stands for a search by position, which is what switches the end of the
    // line to "your current location".
    draw(<BranchList branches={fromBristol(branches)} postcode={postcode} mapOrigin={MAPS} />);
    expect(screen.getByTestId('branch-list-intro').textContent).toBe(intro);
  });

  it('draws the cards in list order, each with its details and the three buttons', () => {
    draw(<BranchList branches={fromBristol([BATH, BRISTOL])} postcode="BS1 4DJ" mapOrigin={MAPS} />);
    const cards = screen.getAllByTestId('branch-detail');
    // Bristol is the nearer of the two, yet Bath stays first: the list keeps the order it is given
    // and does not sort by distance.
    expect(cards.map((c) => within(c).getByRole('heading').textContent)).toEqual([
      'Bath Lower Bristol Road',
      "Bristol St Philip's & Temple",
    ]);
    const bristol = cards[1];
    // From (51.451, -2.596) to the branch at (51.4521, -2.5723) is about 0.08 miles north and 1.02
    // miles east, which together still round to 1.02.
    expect(bristol.textContent).toContain('BRS-01 1AA (Approx 1.02m)');
    expect(bristol.textContent).toContain('0117 496 0001');
    expect(bristol.textContent).toContain('Open today: 7:00am - 5:00pm');
    expect(within(bristol).getAllByRole('button').map(words)).toEqual(['Web', 'Map', 'Call']);
    expect(screen.queryByTestId('stock-status')).toBeNull();
  });

  it('with checkStock: a badge on every card and no "Web"', () => {
    draw(
      <BranchList
        branches={fromBristol([{ ...BATH, stock: 0 }, { ...BRISTOL, stock: 2 }, { ...CARDIFF }])}
        postcode="BS1 4DJ"
        checkStock
        mapOrigin={MAPS}
      />,
    );
    const cards = screen.getAllByTestId('branch-detail');
    // Three cases in one list: a stock of 0, a stock of 2, and a record with no stock field, which
    // counts as out of stock.
    expect(cards.map((c) => words(within(c).getByTestId('stock-status')))).toEqual(['Out of Stock', 'In Stock', 'Out of Stock']);
    expect(within(cards[0]).getAllByRole('button').map(words)).toEqual(['Map', 'Call']);
  });
});

describe('BranchDetail', () => {
  it('opens the web page, the map and the dialler through the URL action', () => {
    const store = draw(<BranchDetail branch={fromBristol([BRISTOL])[0]} mapOrigin={MAPS} />);
    // Each button is announced with its branch, as in "Web, Bristol...", so an exact name of "Web"
    // would find nothing; the pattern matches the start only.
    for (const name of ['Web', 'Map', 'Call']) fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
    // The payloads are compared in click order. In the map address blanks become "+" and "&"
    // becomes "%26", while the apostrophe stays; the telephone number keeps its blanks.
    expect(store.seen.map((a) => a.payload)).toEqual([
      'https://www.example.com/branches/brs-01',
      "https://maps.test/maps?ll=51.4521,-2.5723&q=Kavro+Bristol+St+Philip's+%26+Temple&z=10",
      'tel:0117 496 0001',
    ]);
    expect(store.types()).toEqual(['OPEN_URL', 'OPEN_URL', 'OPEN_URL']);
  });

  it('shows no distance for a branch whose coordinates cannot be read', () => {
    // The two values fail in different ways: Number('') is 0, which could pass for a real
    // latitude, while Number('west') is NaN. Neither may lead to a distance on the card.
    draw(<BranchDetail branch={fromBristol([{ ...BATH, latitude: '', longitude: 'west' }])[0]} mapOrigin={MAPS} />);
    const card = screen.getByTestId('branch-detail');
    expect(card.textContent).toContain('BTH-02 1AA');
    expect(card.textContent).not.toContain('Approx');
    expect(card.textContent).not.toContain('NaN');
  });

  it('draws what a record missing fields has, without failing', () => {
    draw(<BranchDetail branch={{ name: 'Half a branch' } as never} checkStock mapOrigin={MAPS} />);
    const card = screen.getByTestId('branch-detail');
    expect(within(card).getByRole('heading').textContent).toBe('Half a branch');
    expect(card.textContent).toContain('Open today: ');
    expect(words(card)).toContain('Out of Stock');
    // Guards against missing fields being joined into the text as words, for instance "Open today:
    // undefined".
    expect(card.textContent).not.toMatch(/undefined|NaN|null/);
  });
});

describe('the map link', () => {
  // Each row gives the end of the address as it must be written; the test then also reads the
  // address back through the URL parser.
  it.each<[string, string, string]>([
    ['blanks as "+"', 'Cardiff Bay', 'q=Kavro+Cardiff+Bay&z=10'],
    ['"&" and "#" kept inside the name', 'A & B #2', 'q=Kavro+A+%26+B+%232&z=10'],
    ['a name that would start another query key', 'x&z=1', 'q=Kavro+x%26z%3D1&z=10'],
  ])('encodes the name: %s', (_name, name, tail) => {
    const url = createBranchMapUrl({ ...CARDIFF, name }, 'https://maps.test');
    expect(url).toBe(`https://maps.test/maps?ll=51.4663,-3.1652&${tail}`);
    // Reading it back shows that the name survives whole. For 'x&z=1' without encoding, the query
    // would hold z twice and get('z') would return the first, '1', instead of '10'.
    expect(new URL(url).searchParams.get('q')).toBe('Kavro ' + name);
    expect(new URL(url).searchParams.get('z')).toBe('10');
  });
});

describe('StockStatus', () => {
  // 1 and 'true' are truthy but not `true`, so these rows fail if the strict comparison is
  // loosened to a plain truth test.
  it.each<[unknown, string]>([
    [true, 'In Stock'],
    [false, 'Out of Stock'],
    [1, 'Out of Stock'],
    ['true', 'Out of Stock'],
    [undefined, 'Out of Stock'],
  ])('inStock %j reads %s', (inStock, text) => {
    // Rendered without a store, which works because the badge dispatches nothing.
    render(<StockStatus inStock={inStock} />);
    const badge = screen.getByTestId('stock-status');
    expect(words(badge)).toBe(text);
  });
});

describe('StockCheckProduct', () => {
  // The catalogue form of a product, with its picture in a custom attribute; a later test passes
  // the project form, which has `img` instead.
  const product = {
    id: 1009,
    sku: 'KV-BATH-ROLL',
    name: 'Cast Iron Roll Top Bath 1700mm',
    price: '1499.00',
    custom_attributes: [{ attribute_code: 'image', value: '/k/v/bath.jpg' }],
  };
  const base = { visible: true, loading: false, results: [], messages: [], postcode: '' };

  // `extra` comes after the defaults, so it can replace the product or the visibility, but before
  // the callbacks, so the recording ones always win. The returned array is filled later, as the
  // test clicks.
  function mount(extra: object = {}) {
    const calls: unknown[][] = [];
    draw(
      <StockCheckProduct
        {...base}
        product={product}
        {...extra}
        checkStockViaAddress={(...args) => calls.push(['address', ...args])}
        checkStockViaGeo={(...args) => calls.push(['geo', ...args])}
      />,
    );
    return calls;
  }

  it('asks for the stock of the product by text and by position', () => {
    const calls = mount();
    fireEvent.change(screen.getByRole('textbox', { name: 'Check Branch Stock' }), { target: { value: 'BS1 4DJ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Find' }));
    fireEvent.click(screen.getByRole('button', { name: 'Use my location' }));
    // The whole list is compared, so a second search from one click would fail as well. The sku
    // comes first in both calls, although the user only enters the address.
    expect(calls).toEqual([
      ['address', 'KV-BATH-ROLL', 'BS1 4DJ'],
      ['geo', 'KV-BATH-ROLL'],
    ]);
  });

  it('previews the product with its image and shows no list before a search', () => {
    mount();
    const preview = screen.getByTestId('product-preview');
    expect(preview.textContent).toContain('Cast Iron Roll Top Bath 1700mm');
    expect(preview.textContent).toContain('KV-BATH-ROLL');
    // Only the path is checked, not the host, so the expectation holds for whatever shop domain
    // the endpoints are built with.
    expect(screen.getByTestId('product-preview-image').innerHTML).toContain('/media/catalog/product/k/v/bath.jpg');
    expect(screen.queryByTestId('branch-list')).toBeNull();
  });

  it("uses a project snapshot's stored image path", () => {
    // The stored path has no attribute to be found by, yet it must end up after the same
    // product-image base as a catalogue picture.
    mount({ product: { id: 1009, sku: 'KV-BATH-ROLL', name: 'Bath', price_plain: {}, img: '/k/v/thumb.jpg' } });
    expect(screen.getByTestId('product-preview-image').innerHTML).toContain('/media/catalog/product/k/v/thumb.jpg');
  });

  it('draws nothing while not visible', () => {
    // The product is still passed here, so it is the flag alone that empties the output.
    mount({ visible: false });
    expect(screen.queryByTestId('stock-check-product')).toBeNull();
  });
});
