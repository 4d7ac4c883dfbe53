/*
 * Pins the results of the project rules in `./records` by feeding them small hand-built records
 * and comparing with literal texts, numbers and objects. Fixture helpers fill in neutral defaults,
 * so a case names just the fields it is about, and those records pass through the pricing, mail,
 * display and list functions. Time and fresh ids are passed in where a result depends on them,
 * through a fixed `NOW` and a counting id source. The mail cases decorate the project first,
 * because the header reads the display date that step adds. Calendar days are local, and one mail
 * case needs the run to be in London time.
 */
import { describe, expect, it } from 'vitest';
import {
  addCustomItemsToProject,
  addProductItemsToProject,
  buildProjectEmail,
  createProjectMeta,
  createProjectPrices,
  decorateProject,
  deleteItemsFromProject,
  generateNewProject,
  getOneLineAddress,
  readQuantity,
  selectProjectImage,
  sortByUpdatedTime,
  type PricePlainSnapshot,
  type ProductSnapshot,
  type ProjectCustomLine,
  type ProjectList,
  type ProjectProductLine,
} from './records';

// Noon on 5 March 2018, London time; special-price windows are local date-times.
const NOW = new Date(2018, 2, 5, 12).getTime();
/**
 * This window contains `NOW` and the next one closed a week before it, so spreading one or the
 * other into a price turns its special price on or off.
 */
const OPEN = { special_from_date: '2018-03-01 00:00:00', special_to_date: '2018-03-31 00:00:00' };
const ENDED = { special_from_date: '2018-02-01 00:00:00', special_to_date: '2018-02-28 00:00:00' };

/**
 * Every price starts as null, so a price a case does not name is truly missing and the deriving
 * rules come into play. `extra` is spread last, so a `price_plain` given there would replace the
 * whole price block.
 */
function snapshot(id: number, plain: Partial<PricePlainSnapshot>, extra: Partial<ProductSnapshot> = {}): ProductSnapshot {
  return {
    id,
    sku: `SKU${id}`,
    name: `Product ${id}`,
    price_plain: {
      incvat: null,
      exvat: null,
      special_price: null,
      special_from_date: null,
      special_to_date: null,
      is_product_poa: false,
      ...plain,
    },
    img: '',
    ...extra,
  };
}

function line(id: string, productId: number, qty: number, note = ''): ProjectProductLine {
  return { item_type: 'kavro-product', item_id: id, item_description: note, item_qty: qty, product_id: productId };
}

/**
 * One id fills both `item_id` and `id`, the same pairing `addCustomItemsToProject` keeps.
 */
function own(id: string, title: string, price: string, qty: number): ProjectCustomLine {
  return { item_title: title, item_qty: qty, item_price: price, item_type: 'custom-product', item_id: id, id };
}

/**
 * The spread is shallow: a nested field such as `list_customer` replaces the default one whole, so
 * callers give all its parts.
 */
function project(fields: Partial<ProjectList> = {}): ProjectList {
  return { ...generateNewProject('p1', 0, 'Kitchen refit'), ...fields };
}

/**
 * Each call starts its own counter, and the first id ends in 1. Tests can therefore tell from the
 * ids how often a fresh one was asked for.
 */
const sequence = (prefix: string) => {
  let n = 0;
  return () => `${prefix}${++n}`;
};

describe('createProjectPrices', () => {
  // A row holds the case name, pairs of price fields and quantity, the own items, and the expected
  // inc-VAT, ex-VAT and VAT texts. VAT is the difference of the two sums: 3 x 10.79 = 32.37 less 3
  // x 8.99 = 26.97 leaves 5.40. A special price is an ex-VAT price, so 5.00 becomes 6.00 with VAT
  // and three of them 18.00. Own items add the same amount to both sums and so carry no VAT. In
  // the penny row, 0.21 + 0.10 + 0.20 must give exactly 0.51, which plain float addition does not
  // promise.
  it.each<[string, Array<[Partial<PricePlainSnapshot>, number]>, ProjectCustomLine[], [string, string, string]]>([
    ['a project without lines', [], [], ['0.00', '0.00', '0.00']],
    ['list prices times the quantity', [[{ incvat: '10.79', exvat: '8.99' }, 3]], [], ['32.37', '26.97', '5.40']],
    ['thousands separators removed', [[{ incvat: '1,440.54', exvat: '1,200.45' }, 2]], [], ['2881.08', '2400.90', '480.18']],
    ['a missing inc-VAT price derived from the ex-VAT one', [[{ exvat: '10.00' }, 2]], [], ['24.00', '20.00', '4.00']],
    ['a missing ex-VAT price derived from the inc-VAT one', [[{ incvat: '12.00' }, 1]], [], ['12.00', '10.00', '2.00']],
    [
      'a product without any list price counts nothing',
      [
        [{}, 4],
        [{ incvat: '1.20', exvat: '1.00' }, 1],
      ],
      [],
      ['1.20', '1.00', '0.20'],
    ],
    [
      'a running special price, VAT added to it',
      [[{ incvat: '10.79', exvat: '8.99', special_price: '5.00', ...OPEN }, 3]],
      [],
      ['18.00', '15.00', '3.00'],
    ],
    [
      'a special price above the list price still counts',
      [[{ incvat: '12.00', exvat: '10.00', special_price: '11.00', ...OPEN }, 1]],
      [],
      ['13.20', '11.00', '2.20'],
    ],
    [
      'a special price whose window has ended counts at list price',
      [[{ incvat: '12.00', exvat: '10.00', special_price: '5.00', ...ENDED }, 1]],
      [],
      ['12.00', '10.00', '2.00'],
    ],
    [
      'own items at their price, without VAT',
      [],
      [own('o1', 'Skip hire', '180.00', 1), own('o2', 'Labour', '12.5', 2)],
      ['205.00', '205.00', '0.00'],
    ],
    [
      'own items with a blank price count nothing, others by their leading number',
      [],
      [own('o1', 'A', '', 3), own('o2', 'B', '2.50 each', 2)],
      ['5.00', '5.00', '0.00'],
    ],
    [
      'penny amounts added in hundredths',
      [[{ incvat: '0.07', exvat: '0.07' }, 3]],
      [own('o1', 'A', '0.10', 1), own('o2', 'B', '0.20', 1)],
      ['0.51', '0.51', '0.00'],
    ],
    [
      'merchant lines and own items together',
      [[{ incvat: '10.79', exvat: '8.99' }, 1]],
      [own('o1', 'Skip hire', '180.00', 1)],
      ['190.79', '188.99', '1.80'],
    ],
  ])('%s', (_name, merchant, customs, [incvat, exvat, vat]) => {
    const snapshots: Record<string, ProductSnapshot> = {};
    // Each pair becomes its own product, numbered from 1, with its snapshot stored under the id as
    // text, because the totals look it up with `String(product_id)`.
    const lines = merchant.map(([plain, qty], n) => {
      snapshots[String(n + 1)] = snapshot(n + 1, plain);
      return line(`l${n}`, n + 1, qty);
    });
    expect(createProjectPrices(lines, customs, snapshots, NOW)).toEqual({ incvat, exvat, vat });
  });

  // Product 99 finds no snapshot, so the line reaches the price reading with no prices at all and
  // must add 0 to both sums.
  it('counts a line whose snapshot is missing as nothing rather than failing the whole project', () => {
    expect(createProjectPrices([line('l1', 99, 2)], [], {}, NOW)).toEqual({ incvat: '0.00', exvat: '0.00', vat: '0.00' });
  });
});

describe('buildProjectEmail', () => {
  const plasterboard = snapshot(1, { incvat: '10.79', exvat: '8.99' }, { name: 'Plasterboard 12.5mm', sku: 'PB125' });
  // The date is local midnight, since the mail formats the day in local time.
  const dated = project({
    list_customer: { name: 'A Customer', address: '', telephone: '', email: '' },
    list_date: new Date(2018, 2, 5).getTime(),
    list_custom_items: [own('o1', 'Skip hire', '180', 1)],
  });

  // Quantity 3 stands beside the unit price £8.99, not the line total 26.97, and the own price
  // '180' gains its two decimals.
  it('writes the example mail exactly', () => {
    const mail = buildProjectEmail(decorateProject(dated), [{ ...line('l1', 1, 3), product: plasterboard }], false, NOW);
    expect(mail).toBe(
      'Project: Kitchen refit\nCustomer: A Customer\nProject date: 5 March 2018\n\n' +
        'Kavro materials:\n\n3 x Plasterboard 12.5mm, (SKU: PB125), £8.99\n\n' +
        'Other items:\n\n1 x Skip hire, £180.00',
    );
  });

  // An empty customer name and a null date drop their header rows, and empty sections are filtered
  // out before joining, so no blank lines trail the name.
  it('is one line for a project with only a name', () => {
    expect(buildProjectEmail(decorateProject(project()), [], true, NOW)).toBe('Project: Kitchen refit');
  });

  it('dates the header on the local day, in summer time too', () => {
    const summer = project({ list_date: new Date(2018, 6, 1).getTime() });
    // Midnight on 1 July in London is still 30 June in UTC, so a header formatted in UTC would
    // show the wrong day. This check also fails in a zone with another offset, which shows the
    // case is running under the clock it needs.
    expect(new Date(summer.list_date!).toISOString()).toBe('2018-06-30T23:00:00.000Z');
    expect(buildProjectEmail(decorateProject(summer), [], false, NOW)).toBe('Project: Kitchen refit\nProject date: 1 July 2018');
  });

  // The mail and the totals differ on purpose in these rows: a special price of 11.00 over a list
  // price of 10.00 counts in the totals, yet the mail shows £10.00. POA is tested before any
  // price, so a running special price cannot replace it. With the VAT display on, a lone ex-VAT
  // 10.00 is shown as £12.00.
  it.each<[string, Partial<PricePlainSnapshot>, boolean, string]>([
    ['ex-VAT list price with the VAT display off', { incvat: '10.79', exvat: '8.99' }, false, '£8.99'],
    ['inc-VAT list price with the VAT display on', { incvat: '10.79', exvat: '8.99' }, true, '£10.79'],
    ['a missing inc-VAT price derived for the VAT display', { exvat: '10.00' }, true, '£12.00'],
    ['pounds with a thousands separator', { incvat: '1440.54', exvat: '1200.45' }, false, '£1,200.45'],
    ['POA, also while a special price runs', { exvat: '8.99', special_price: '5.00', ...OPEN, is_product_poa: true }, true, '£POA'],
    ['a running special price below the list price', { incvat: '10.79', exvat: '8.99', special_price: '5.00', ...OPEN }, false, '£5.00'],
    ['a running special price with VAT', { incvat: '10.79', exvat: '8.99', special_price: '5.00', ...OPEN }, true, '£6.00'],
    [
      'a special price above the list price is not shown',
      { incvat: '12.00', exvat: '10.00', special_price: '11.00', ...OPEN },
      false,
      '£10.00',
    ],
    ['a special price whose window has ended', { incvat: '12.00', exvat: '10.00', special_price: '5.00', ...ENDED }, false, '£10.00'],
    ['no list price at all', {}, false, '£0.00'],
  ])('prices a merchant line at its unit price: %s', (_name, plain, showVat, price) => {
    // A quantity of 4 makes a price multiplied by mistake visible in every row.
    const lines = [{ ...line('l1', 1, 4), product: snapshot(1, plain, { name: 'Board', sku: 'B1' }) }];
    expect(buildProjectEmail(decorateProject(project()), lines, showVat, NOW)).toBe(
      `Project: Kitchen refit\n\nKavro materials:\n\n4 x Board, (SKU: B1), ${price}`,
    );
  });

  // The comma has to go before the number is read, as a plain float parse of '1,200' would stop at
  // 1. Two scaffolds still show the price of one.
  it('lists own items with their price read without commas', () => {
    const withItems = project({ list_custom_items: [own('o1', 'Scaffold', '1,200', 2), own('o2', 'Skip', '95.5', 1)] });
    expect(buildProjectEmail(decorateProject(withItems), [], false, NOW)).toBe(
      'Project: Kitchen refit\n\nOther items:\n\n2 x Scaffold, £1,200.00\n\n1 x Skip, £95.50',
    );
  });
});

describe('decorateProject', () => {
  it('adds the display fields', () => {
    // The site address wins because its value is not empty; the sync flag is not consulted. The
    // count is one merchant line plus two own lines, whatever their quantities. 'Anytown ,' loses
    // its comma after the trim, which leaves the blank before it in the one-line form.
    const decorated = decorateProject(
      project({
        list_date: new Date(2018, 2, 5).getTime(),
        list_customer: { name: 'A', address: '9 Home Road\nTown', telephone: '', email: 'Someone@Example.COM' },
        list_address: { syncWithCustomerAddress: false, value: '1 Mill Lane,\nAnytown ,\nAB1 2CD' },
        list_items: [line('l1', 1, 1)],
        list_custom_items: [own('o1', 'x', '1', 1), own('o2', 'y', '1', 1)],
      }),
    );
    expect(decorated).toMatchObject({
      date: { short: '05/03/2018', long: '5 March 2018' },
      email: 'someone@example.com',
      address: '1 Mill Lane,\nAnytown ,\nAB1 2CD',
      oneLineAddress: '1 Mill Lane, Anytown , AB1 2CD',
      itemCount: 3,
    });
  });

  it('falls back to the customer address and reads empty fields as none', () => {
    const decorated = decorateProject(project({ list_customer: { name: '', address: '9 Home Road', telephone: '', email: '' } }));
    expect(decorated).toMatchObject({ date: null, email: null, address: '9 Home Road', oneLineAddress: '9 Home Road', itemCount: 0 });
  });

  // The order of steps decides these results. Empty lines are dropped before trimming, so a line
  // of blanks survives and turns into an empty element, and the comma pattern matches once at the
  // end, so 'a,,' keeps one comma.
  it.each([
    ['one line without commas', 'High Street', 'High Street'],
    ['empty lines dropped', 'a\n\nb', 'a, b'],
    ['a line of blanks kept as an empty element', 'a\n   \nb', 'a, , b'],
    ['one end comma removed per line', 'a,,\nb', 'a,, b'],
    ['nothing', '', ''],
  ])('one-line address: %s', (_name, address, expected) => {
    expect(getOneLineAddress(address)).toBe(expected);
  });
});

describe('sortByUpdatedTime', () => {
  // Labels carry the position in the given list, so the sorted labels show where each entry came
  // from.
  const metas = (times: Array<number | undefined>) => times.map((updated_at, n) => ({ label: `p${n}`, value: `p${n}`, updated_at }));
  const order = (times: Array<number | undefined>) => sortByUpdatedTime(metas(times)).map((m) => m.label);

  // In the second row 0 sits between 5 and 9 and must not block their comparison: 9 is p2, 5 is
  // p0, and the unstamped p1 goes last. The rows that keep the given order rely on the sort being
  // stable, and an undefined stamp ranks the same as 0.
  it.each<[string, Array<number | undefined>, string[]]>([
    ['newest first', [5, 9, 7], ['p1', 'p2', 'p0']],
    ['a project never stamped goes after the others', [5, 0, 9], ['p2', 'p0', 'p1']],
    ['unstamped projects keep their given order', [0, 3, 0, undefined, 8], ['p4', 'p1', 'p0', 'p2', 'p3']],
    ['equal stamps keep their given order', [4, 4, 4], ['p0', 'p1', 'p2']],
  ])('%s', (_name, times, expected) => {
    expect(order(times)).toEqual(expected);
  });

  it('sorts the list it is given', () => {
    const list = metas([1, 2]);
    // `toBe` checks identity: the caller's own array is reordered, so a list that must not change
    // has to be copied before the call.
    expect(sortByUpdatedTime(list)).toBe(list);
  });
});

describe('createProjectMeta', () => {
  // Beta comes first although its stamp is older, because this step follows the index and leaves
  // sorting to `sortByUpdatedTime`. The id 'ghost' has no record and is skipped.
  it('gives an option per indexed project with a record, in index order', () => {
    const a = generateNewProject('a', 7, 'Alpha');
    const b = generateNewProject('b', 0, 'Beta');
    expect(createProjectMeta({ projectIndex: ['b', 'ghost', 'a'], projectLists: { a, b } })).toEqual([
      { label: 'Beta', value: 'b', updated_at: 0 },
      { label: 'Alpha', value: 'a', updated_at: 7 },
    ]);
    expect(createProjectMeta({})).toEqual([]);
  });
});

describe('merging and removing lines', () => {
  // Product 1 is held, so 2 + 3 gives 5 and the incoming note is lost. Product 2 is appended as
  // new1 with 1, then s3 finds that fresh line and grows it by 4 to 5, so no second id is drawn.
  it('grows a product the project holds, keeping its note, and appends others with fresh ids', () => {
    const target = project({ list_items: [line('t1', 1, 2, 'keep me')] });
    const merged = addProductItemsToProject(
      target,
      [line('s1', 1, 3, 'dropped'), line('s2', 2, 1, 'kept'), line('s3', 2, 4)],
      sequence('new'),
    );
    expect(merged.list_items).toEqual([line('t1', 1, 5, 'keep me'), line('new1', 2, 5, 'kept')]);
    // The project passed in keeps its old quantity, because the merge works on a copied array and
    // replaces the line instead of changing it.
    expect(target.list_items).toEqual([line('t1', 1, 2, 'keep me')]);
  });

  // Without the conversion, '2' + 3 would join as text into '23'.
  it('reads quantities as numbers when they merge', () => {
    const target = project({ list_items: [{ ...line('t1', 1, 2), item_qty: '2' as unknown as number }] });
    expect(addProductItemsToProject(target, [line('s1', 1, 3)], sequence('n')).list_items[0].item_qty).toBe(5);
  });

  // The two added items share an id on entry, so each copy needs its own, written to both id
  // fields; otherwise deleting one would remove both.
  it('never merges own items: the same one twice gives two lines at the end', () => {
    const target = project({ list_custom_items: [own('o0', 'First', '1.00', 1)] });
    const added = addCustomItemsToProject(target, [own('o1', 'Skip', '90.00', 1), own('o1', 'Skip', '90.00', 1)], sequence('c'));
    expect(added.list_custom_items.map((l) => [l.item_id, l.id, l.item_title])).toEqual([
      ['o0', 'o0', 'First'],
      ['c1', 'c1', 'Skip'],
      ['c2', 'c2', 'Skip'],
    ]);
  });

  it('removes the named lines of one list and ignores unknown ids', () => {
    // Both lists hold a line with the id 'a', which shows that a deletion touches just the list it
    // names. `p` is used for both calls, so the first must leave it unchanged.
    const p = project({ list_items: [line('a', 1, 1), line('b', 2, 1)], list_custom_items: [own('a', 'x', '1', 1)] });
    expect(deleteItemsFromProject(p, ['a', 'zz']).list_items).toEqual([line('b', 2, 1)]);
    expect(deleteItemsFromProject(p, ['a'], 'list_custom_items')).toMatchObject({ list_custom_items: [], list_items: p.list_items });
  });
});

describe('small rules', () => {
  it('makes a new project with empty fields and the site address following the customer', () => {
    expect(generateNewProject('id-1', 1520000000000, 'Loft')).toEqual({
      list_name: 'Loft',
      list_id: 'id-1',
      id: 'id-1',
      updated_at: 1520000000000,
      list_customer: { name: '', address: '', telephone: '', email: '' },
      list_address: { syncWithCustomerAddress: true, value: '' },
      list_images: [],
      list_note: '',
      list_date: null,
      list_items: [],
      list_custom_items: [],
    });
  });

  it('chooses the cover photo', () => {
    const images = [
      { id: 'a', path: '/a' },
      { id: 'b', path: '/b' },
      { id: 'c', path: '/c' },
    ];
    // No image is marked here, so the first one stands in as the cover.
    expect(selectProjectImage(images)?.id).toBe('a');
    expect(selectProjectImage(images.map((i) => ({ ...i, cover: i.id === 'b' })))?.id).toBe('b');
    expect(selectProjectImage([])).toBeUndefined();
    expect(selectProjectImage(undefined)).toBeUndefined();
  });

  // Type and form are checked before the value. `true` and `[2]` are refused even though `Number`
  // would turn them into 1 and 2, and '1.5' and '3a' fail the digits-only pattern. 2 ** 60 is
  // whole but beyond the safe integer range, where adding 1 could be lost.
  it.each<[unknown, number | null]>([
    [3, 3],
    ['3', 3],
    [' 12 ', 12],
    [1, 1],
    [0, null],
    [-2, null],
    [1.5, null],
    ['1.5', null],
    ['3a', null],
    ['', null],
    [Number.NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [true, null],
    [[2], null],
    [2 ** 60, null],
  ])('reads the quantity %j as %j', (value, expected) => {
    expect(readQuantity(value)).toBe(expected);
  });
});

describe('records that are not whole', () => {
  // The last record has the wrong type in each field it names: text where an object or a list
  // belongs, and a number for the name. The readers must take these as empty text or empty lists.
  it.each([undefined, null, {}, { list_name: 5, list_customer: 'x', list_items: 'x' }])(
    'are read as empty, never thrown on: %j',
    (value) => {
      const broken = value as unknown as ProjectList;
      expect(() => buildProjectEmail(decorateProject(broken), null, true, NOW)).not.toThrow();
      // The optional chaining is for the test itself, since `broken` may be undefined or null
      // before the function is even called.
      expect(() => createProjectPrices(broken?.list_items, broken?.list_custom_items, null, NOW)).not.toThrow();
      // Decorating null or undefined still gives an object, because spreading either adds no
      // fields.
      expect(decorateProject(broken)).toMatchObject({ date: null, email: null, address: '', oneLineAddress: '', itemCount: 0 });
    },
  );
});
