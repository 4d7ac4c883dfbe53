/*
 * Pins the product page's readings of a product record, and the option filter that list screens
 * use. The page helpers are fed small attribute lists whose order matters, because some readings
 * take the first entry of a repeated code and others the last. The filter cases go from counting
 * products per option, through toggling options by name, to the ids that remain visible.
 */
import { describe, expect, it } from 'vitest';
import { getAttribute as getFirstAttribute } from './catalogueText';
import {
  canAddToBasket,
  getAttribute,
  getAttributes,
  getAvailability,
  getImages,
  getPrice,
  getProductAttributes,
  websiteForDisplay,
} from './products';
import { applyOptionFilter, getFilterableObject, updateOptionFilter } from './filters';

/**
 * Values are unknown here, so a case can hold numbers and null as well as text.
 */
const attrs = (...pairs: Array<[string, unknown]>) => pairs.map(([attribute_code, value]) => ({ attribute_code, value }));

describe('the two attribute readings of a repeated code', () => {
  // Each repeated code tests a different clash: two texts, a number before a text, and a text
  // before null.
  const product = {
    custom_attributes: attrs(['colour', 'red'], ['colour', 'blue'], ['size', 7], ['size', 'big'], ['odd', 'x'], ['odd', null]),
  };
  // The last entry decides even when it is null, so "odd" gives the empty text on the page instead
  // of falling back to "x". A missing code also differs: undefined from the first reading, the
  // empty text from the second. Swapping one reader for the other therefore changes results.
  it.each([
    ['colour', 'red', 'blue'],
    ['size', 7, 'big'],
    ['odd', 'x', ''],
    ['missing', undefined, ''],
  ])('%s: the first wins on lists, the last on the product page', (code, first, last) => {
    expect(getFirstAttribute(product as never, code)).toBe(first);
    expect(getAttribute(code, product)).toBe(last);
  });
});

describe('getAttributes', () => {
  // All three codes begin with "files", so the loose reading returns them in the product's order,
  // while the exact one keeps only "b.pdf".
  const product = { custom_attributes: attrs(['files_1', 'a.pdf'], ['files', 'b.pdf'], ['filesize', '3']) };
  it.each([
    [false, ['a.pdf', 'b.pdf', '3']],
    [true, ['b.pdf']],
  ])('exact %s', (exact, values) => {
    expect(getAttributes('files', product, exact).map((a) => a.value)).toEqual(values);
  });
});

describe('getAvailability', () => {
  // The text "0" is truthy in JavaScript, so a plain truth test would switch these flags on; it
  // has to count as off, like the empty text and null. With "0" before "1" the flag stays off:
  // here the first entry wins, unlike the page's attribute reading.
  it.each([
    [
      'set flags',
      attrs(['click_collect', '1'], ['direct', '1'], ['available_in_branch', 'yes']),
      { collect: true, direct: true, branch: true },
    ],
    [
      '"0" and empty',
      attrs(['click_collect', '0'], ['direct', ''], ['available_in_branch', null]),
      { collect: false, direct: false, branch: false },
    ],
    ['no attributes', [], { collect: false, direct: false, branch: false }],
    ['the first of two entries', attrs(['direct', '0'], ['direct', '1']), { collect: false, direct: false, branch: false }],
  ])('%s', (_name, custom_attributes, expected) => {
    expect(getAvailability({ custom_attributes })).toEqual(expected);
  });
});

describe('canAddToBasket', () => {
  // The stock figure is 1 in every row, so only the two flags can account for a different outcome.
  const flags = (available: boolean, inStock: boolean) => ({ available, inStock, stock: 1 });
  // One open way is enough, but it must be both available and in stock; the third row is available
  // both ways and still refused. Absent or misshapen availability means no, not an error.
  it.each([
    ['collect open', { collect: flags(true, true), direct: flags(false, false) }, true],
    ['courier only', { collect: flags(false, true), direct: flags(true, true) }, true],
    ['available but out of stock both ways', { collect: flags(true, false), direct: flags(true, false) }, false],
    ['no availability', undefined, false],
    ['availability of the wrong shape', 'yes', false],
  ])('%s', (_name, availability, expected) => {
    expect(canAddToBasket({ availability })).toBe(expected);
  });
});

describe('websiteForDisplay', () => {
  it.each([
    ['https://www.example.com/', 'www.example.com'],
    ['http://example.com//', 'example.com'],
    ['example.com/path/', 'example.com/path'],
    ['https://https://x', 'https://x'],
    ['', ''],
    [undefined, ''],
  ])('%s', (value, shown) => {
    expect(websiteForDisplay(value)).toBe(shown);
  });
});

describe('getProductAttributes', () => {
  // Two entries carry a trap. "dims" has no front label, so its row must show an empty one, and
  // "multi" does have an option matching "12", so only its input kind can be what leaves it out.
  const meta = [
    {
      attribute_code: 'colour',
      is_visible_on_front: true,
      frontend_input: 'select',
      default_frontend_label: 'Colour',
      options: [{ value: '101', label: 'Red' }],
    },
    {
      attribute_code: 'wp',
      is_visible_on_front: true,
      frontend_input: 'boolean',
      default_frontend_label: 'Weatherproof',
      options: [{ value: '1', label: 'Yes' }],
    },
    { attribute_code: 'dims', is_visible_on_front: true, frontend_input: 'text' },
    { attribute_code: 'multi', is_visible_on_front: true, frontend_input: 'multiselect', options: [{ value: '12', label: 'In' }] },
    { attribute_code: 'hidden', is_visible_on_front: false, frontend_input: 'text' },
  ];
  it.each([
    ['a select by its option label', ['colour', '101'], { label: 'Colour', text: 'Red' }],
    ['a boolean by its option label', ['wp', '1'], { label: 'Weatherproof', text: 'Yes' }],
    ['a text as it is, with no label', ['dims', '10mm'], { label: '', text: '10mm' }],
    ['a select without a matching option', ['colour', '999'], undefined],
    ['another input kind', ['multi', '12'], undefined],
    ['an empty text', ['dims', ''], undefined],
    ['an attribute not shown on the front', ['hidden', 'x'], undefined],
    ['an attribute without metadata', ['nope', 'x'], undefined],
  ])('%s', (_name, [code, value], row) => {
    // One attribute goes in at a time, so the outcome is a single row or an empty list. A row
    // keeps the attribute's own code and value and adds the label and text.
    const rows = getProductAttributes(attrs([code, value]) as never, meta as never);
    expect(rows).toEqual(row ? [{ attribute_code: code, value, ...row }] : []);
  });
});

describe('getImages and getPrice', () => {
  it('keeps only image entries', () => {
    const entries = [
      { id: 1, media_type: 'image', file: '/a.jpg' },
      { id: 2, media_type: 'external-video', file: '/v' },
    ];
    expect(getImages({ media_gallery_entries: entries })).toEqual([entries[0]]);
    expect(getImages({})).toEqual([]);
  });

  it('takes the special fields from the last attribute of each code', () => {
    // The price including VAT comes from its own field and is not worked out from the other. Of
    // the two special prices the later, "7", is taken. toEqual treats an undefined key like a
    // missing one, so the date lines only demand that no date appears.
    const product = { price: '10.00', price_inc_vat: '12.00', custom_attributes: attrs(['special_price', '8'], ['special_price', '7']) };
    expect(getPrice(product)).toEqual({
      incvat: '12.00',
      exvat: '10.00',
      special_price: '7',
      special_from_date: undefined,
      special_to_date: undefined,
    });
  });
});

describe('getFilterableObject', () => {
  // Several entries must leave no mark on the result: option "56" has an empty label, "brand" is
  // carried by no product, "dims" is not filterable although product 1 has it, and the second
  // "suitable" repeats a code already registered.
  const meta = [
    {
      attribute_id: 1,
      attribute_code: 'suitable',
      default_frontend_label: 'Suitable',
      is_filterable: true,
      options: [
        { value: '12', label: 'In' },
        { value: '34', label: 'Out' },
        { value: '56', label: '' },
      ],
    },
    {
      attribute_id: 2,
      attribute_code: 'brand',
      default_frontend_label: 'Brand',
      is_filterable: true,
      options: [{ value: '1', label: 'K' }],
    },
    { attribute_id: 3, attribute_code: 'dims', is_filterable: false, options: [] },
    { attribute_id: 4, attribute_code: 'suitable', default_frontend_label: 'Again', is_filterable: true, options: [] },
  ];
  // Product 1 counts under 12 and 34, product 2 only under 34, and product 3 nowhere, as 99 is not
  // an option. That gives one result for 12 and two for 34.
  const products = [
    { id: 1, custom_attributes: attrs(['suitable', '12,34'], ['dims', '4']) },
    { id: 2, custom_attributes: attrs(['suitable', '34,56']) },
    { id: 3, custom_attributes: attrs(['suitable', '99']) },
  ];

  it('counts a product under every option of a comma-joined value, and leaves out attributes without products', () => {
    expect(getFilterableObject(products, meta as never)).toEqual([
      [
        'suitable',
        {
          label: 'Suitable',
          id: 1,
          hasItems: true,
          items: expect.objectContaining({
            '12': { label: 'In', results: 1, products: [1], id: '12' },
            '34': { label: 'Out', results: 2, products: [1, 2], id: '34' },
          }),
        },
      ],
    ]);
    // objectContaining lets extra keys pass, so this exact key list is what shows that 56 and 99
    // got no entry.
    expect(Object.keys(getFilterableObject(products, meta as never)[0][1].items)).toEqual(['12', '34']);
  });

  it('is empty without metadata', () => {
    expect(getFilterableObject(products, [])).toEqual([]);
  });
});

describe('the option filter', () => {
  const products = [{ id: 1 }, { id: 2 }, { id: 3 }];
  it.each([
    ['nothing chosen shows all', [], [1, 2, 3]],
    ['one option', [['Colour-Red', [1, 3]]], [1, 3]],
    [
      'two options narrow further',
      [
        ['Colour-Red', [1, 3]],
        ['Brand-K', [3]],
      ],
      [3],
    ],
    [
      'the same option twice removes it',
      [
        ['Colour-Red', [1, 3]],
        ['Colour-Red', [1, 3]],
      ],
      [1, 2, 3],
    ],
  ] as Array<[string, Array<[string, number[]]>, number[]]>)('%s', (_name, updates, shown) => {
    // Replays the updates in order from an empty filter, each working on the previous result, as
    // successive taps would. Choosing [1, 3] and then [3] leaves only product 3, while naming
    // Colour-Red twice ends with an empty filter and all three products.
    const filter = updates.reduce((f, [name, ids]) => updateOptionFilter(f, name, ids), [] as ReturnType<typeof updateOptionFilter>);
    expect(applyOptionFilter(products, filter).map((p) => p.id)).toEqual(shown);
  });

  it('clears all', () => {
    // Clearing comes before the name is looked at, so the empty name and list passed here have no
    // effect.
    expect(updateOptionFilter([{ name: 'a', allowedProducts: [1] }], '', [], true)).toEqual([]);
  });

  it('removing the first of two options leaves the second as it was chosen', () => {
    let filter = updateOptionFilter([], 'Colour-Red', [1, 3]);
    filter = updateOptionFilter(filter, 'Brand-K', [3]);
    // The empty list shows that removal goes by name: if it were stored, no product would pass.
    // Instead Brand-K remains with its own [3].
    filter = updateOptionFilter(filter, 'Colour-Red', []);
    expect(applyOptionFilter(products, filter).map((p) => p.id)).toEqual([3]);
  });
});
