// The hand-written sample data: customers for every sign-in and payment path, the branches,
// the geocoder's places, the category tree, attribute set 4, coupons and one product for each
// rule the app draws. The generator (generate.ts) adds the bulk of the catalogue from a seed.
import type { AttributeMetadata, BranchRecord } from '../../app/core/shopTypes';
import type { CategorySeed, CouponSeed, CustomerSeed, Fixture, GeoPlace, ProductSeed } from './model';

// ---------------------------------------------------------------- customers

/**
 * The demo account for manual runs (see webshop/README.md). DEMO_EMAIL and DEMO_PASSWORD
 * replace these two values when set.
 */
export const DEMO_EMAIL = 'dave.mason@example.com';
export const DEMO_PASSWORD = 'Plinthar-demo-2024';

/**
 * The message is HTML, with a tag and an entity, so a plain-text view has to strip and decode it
 * to show £4,250.00. The amount exists only as text here. Customers 101 and 103 share this one
 * object, so a change made through one shows in the other.
 */
const creditOk = {
  available: true,
  messages: [{ type: 'success' as const, msg: 'You have <strong>&pound;4,250.00</strong> of account credit available.' }],
};
/**
 * Plain text without markup, shared by all four customers, the closed account included.
 */
const cardOk = {
  available: true,
  messages: [{ type: 'success' as const, msg: 'Pay securely by credit or debit card at the checkout.' }],
};
/**
 * Two messages, so a view that shows only the first loses the advice to call the branch. The first
 * holds a relative link, which makes sense only once resolved against the shop's own address. Both
 * CASH customers, 102 and 104, use it.
 */
const creditRefused = {
  available: false,
  messages: [
    { type: 'error' as const, msg: 'Your account has no credit facility. <a href="/trade-credit">Apply for trade credit</a>.' },
    { type: 'error' as const, msg: 'Call your local branch if you think this is wrong.' },
  ],
};

/**
 * The environment is a parameter so that a caller can pass its own values; by default process.env
 * is read at the time of the call. The fallback uses ||, so a variable set to an empty string
 * counts as unset and customer 101 keeps the built-in values. The other three customers ignore the
 * environment.
 */
export function fixtureCustomers(env: Record<string, string | undefined> = process.env): CustomerSeed[] {
  // The default payment types cover null (101), card (102 and 104) and credit (103). Customer 103
  // has a lower-case hyphenated first name and an upper-case surname with an apostrophe. Only 104
  // carries a disabledMessage, and the two CASH accounts have no trade card number, so readers
  // must cope with that field being absent.
  return [
    {
      // Credit account with no payment type chosen: every operation that honours the
      // payment demand asks for one first.
      id: 101,
      email: env.DEMO_EMAIL || DEMO_EMAIL,
      password: env.DEMO_PASSWORD || DEMO_PASSWORD,
      firstname: 'Dave',
      lastname: 'Mason',
      account_type: 'CREDIT',
      trade_card_number: 'KT-400123',
      defaultPaymentType: null,
      credit: creditOk,
      card: cardOk,
    },
    {
      // Card-only account: "card" preset, credit refused with its reasons, no trade card.
      id: 102,
      email: 'priya.shah@example.com',
      password: 'Plinthar-card-2024',
      firstname: 'Priya',
      lastname: 'Shah',
      account_type: 'CASH',
      defaultPaymentType: 'card',
      credit: creditRefused,
      card: cardOk,
    },
    {
      // Names that need the display-name rules.
      id: 103,
      email: 'mary-ann.oneil@example.com',
      password: 'Plinthar-names-2024',
      firstname: 'mary-ann',
      lastname: "O'NEIL",
      account_type: 'CREDIT',
      trade_card_number: 'KT-400777',
      defaultPaymentType: 'credit',
      credit: creditOk,
      card: cardOk,
    },
    {
      id: 104,
      email: 'closed.account@example.com',
      password: 'Plinthar-closed-2024',
      firstname: 'Closed',
      lastname: 'Account',
      account_type: 'CASH',
      disabledMessage: 'This account has been closed. Please call your local branch to reopen it.',
      defaultPaymentType: 'card',
      credit: creditRefused,
      card: cardOk,
    },
  ];
}

// ---------------------------------------------------------------- branches and places

function branch(
  code: string,
  name: string,
  postcode: string,
  telephone: string,
  open: string,
  lat: string,
  lng: string,
  address: string,
): BranchRecord {
  // All eight parameters are strings, so two swapped arguments still compile: keep latitude before
  // longitude. Coordinates stay text here, while PLACES holds numbers, so a distance calculation
  // must convert these first. The code is lower-cased for the address only: BRS-01 gives a path
  // ending in brs-01.
  return {
    branch_code: code,
    name,
    postcode,
    telephone,
    open_today: open,
    url: `https://www.example.com/branches/${code.toLowerCase()}`,
    latitude: lat,
    longitude: lng,
    address,
  };
}

/**
 * The branch codes are keys used elsewhere: in the finder groups, the send-to-branch options and
 * the stock maps below, so a renamed code must change in all of them. The generator also walks
 * this list while drawing stock, so adding or removing a branch changes the generated products for
 * the same seed. Edinburgh has the word Closed where the others have hours, so open_today can't be
 * parsed as a time range without a check.
 */
export const BRANCHES: BranchRecord[] = [
  branch(
    'BRS-01',
    "Bristol St Philip's & Temple",
    'BS2 0PS',
    '0117 496 0001',
    '7:00am - 5:00pm',
    '51.4521',
    '-2.5723',
    'Feeder Road, Bristol',
  ),
  branch(
    'BTH-02',
    'Bath Lower Bristol Road',
    'BA2 3DW',
    '01225 496 002',
    '7:00am - 5:00pm',
    '51.3801',
    '-2.3770',
    'Lower Bristol Road, Bath',
  ),
  branch('CDF-03', 'Cardiff Bay', 'CF10 4GA', '029 2049 6003', '7:30am - 5:00pm', '51.4663', '-3.1652', 'Ferry Road, Cardiff'),
  branch(
    'SWI-04',
    'Swindon Cheney Manor',
    'SN2 2DY',
    '01793 496 004',
    '7:00am - 4:30pm',
    '51.5730',
    '-1.7880',
    'Cheney Manor Industrial Estate, Swindon',
  ),
  branch('GLO-05', 'Gloucester Quays', 'GL1 5SH', '01452 496 005', '7:00am - 5:00pm', '51.8560', '-2.2530', 'Llanthony Road, Gloucester'),
  branch(
    'EXE-06',
    'Exeter Marsh Barton',
    'EX2 8NP',
    '01392 496 006',
    '7:00am - 5:00pm',
    '50.7050',
    '-3.5300',
    'Marsh Barton Trading Estate, Exeter',
  ),
  branch(
    'ABD-07',
    'Aberdeen Bridge of Dee',
    'AB10 7QB',
    '01224 496 007',
    '7:30am - 4:30pm',
    '57.1300',
    '-2.1000',
    'Bridge of Dee, Aberdeen',
  ),
  branch('EDI-08', 'Edinburgh Seafield', 'EH6 7LN', '0131 496 0008', 'Closed', '55.9700', '-3.1500', 'Seafield Road, Edinburgh'),
];

/** The branch finder answers an object; one value is a list, as the live shop's can be. */
export const BRANCH_FINDER_GROUPS: Array<[string, string | string[]]> = [
  ['bristol', 'BRS-01'],
  ['bath', 'BTH-02'],
  ['cardiff', 'CDF-03'],
  ['swindon', 'SWI-04'],
  ['gloucester', 'GLO-05'],
  ['exeter', 'EXE-06'],
  ['scotland', ['ABD-07', 'EDI-08']],
];

/** The app drops the first entry, so it is the form's placeholder. */
export const SEND_TO_BRANCH_OPTIONS = [
  { value: '', text: 'Please choose a branch' },
  { value: 'BRS-01', text: 'Bristol' },
  { value: 'ABD-07', text: 'Aberdeen' },
  { value: 'BTH-02', text: 'Bath' },
];

/**
 * Postcode entries name their town separately; town entries repeat it. Gloucester and Edinburgh
 * can be found by postcode only. A town and its postcodes have slightly different points, so
 * distances from Bristol and from BS1 4DJ differ a little. Lerwick is the far case: at latitude
 * 60.15 it lies about three degrees, or some 335 km, north of the northernmost branch, Aberdeen at
 * 57.13.
 */
export const PLACES: GeoPlace[] = [
  { kind: 'postcode', name: 'BS1 4DJ', town: 'Bristol', lat: 51.451, lng: -2.596 },
  { kind: 'postcode', name: 'BS2 0PS', town: 'Bristol', lat: 51.4518, lng: -2.5731 },
  { kind: 'postcode', name: 'BA1 1SU', town: 'Bath', lat: 51.3811, lng: -2.359 },
  { kind: 'postcode', name: 'CF10 1EP', town: 'Cardiff', lat: 51.4816, lng: -3.1791 },
  { kind: 'postcode', name: 'SN1 1LF', town: 'Swindon', lat: 51.561, lng: -1.785 },
  { kind: 'postcode', name: 'GL1 2EH', town: 'Gloucester', lat: 51.8642, lng: -2.2382 },
  { kind: 'postcode', name: 'EX1 1HS', town: 'Exeter', lat: 50.7236, lng: -3.5275 },
  { kind: 'postcode', name: 'AB10 1YP', town: 'Aberdeen', lat: 57.1437, lng: -2.0981 },
  { kind: 'postcode', name: 'EH1 1YZ', town: 'Edinburgh', lat: 55.9533, lng: -3.1883 },
  { kind: 'postcode', name: 'ZE1 0AA', town: 'Lerwick', lat: 60.1546, lng: -1.1494 },
  { kind: 'town', name: 'Bristol', town: 'Bristol', lat: 51.4545, lng: -2.5879 },
  { kind: 'town', name: 'Bath', town: 'Bath', lat: 51.3751, lng: -2.3617 },
  { kind: 'town', name: 'Cardiff', town: 'Cardiff', lat: 51.4816, lng: -3.1791 },
  { kind: 'town', name: 'Swindon', town: 'Swindon', lat: 51.5558, lng: -1.7797 },
  { kind: 'town', name: 'Exeter', town: 'Exeter', lat: 50.7184, lng: -3.5339 },
  { kind: 'town', name: 'Aberdeen', town: 'Aberdeen', lat: 57.1497, lng: -2.0943 },
  { kind: 'town', name: 'Lerwick', town: 'Lerwick', lat: 60.1546, lng: -1.1494 },
];

// ---------------------------------------------------------------- categories

/** Category ids the sample data relies on. */
export const CATEGORY = {
  root: 1,
  defaultCategory: 6,
  bricks: 11,
  fencing: 22,
  workwear: 43,
  specialOffers: 62,
  screws: 80,
} as const;

/**
 * Products point into this tree through categoryIds, so an id must stay unique and keep its
 * meaning when a node moves. A missing is_active or include_in_menu differs from false, and only
 * the hidden nodes set them. Hidden does not mean empty: categories 44, 45, 62 and 71 all receive
 * products. Fencing must stay without any, so no product or generator family may use id 22.
 * Category 10 is a parent that also holds a product of its own, 1010.
 */
export const CATEGORIES: CategorySeed = {
  id: CATEGORY.root,
  name: 'Root Catalog',
  children: [
    {
      id: CATEGORY.defaultCategory,
      name: 'Default Category',
      children: [
        {
          id: 10,
          name: 'Building Materials',
          thumbnail: 'building-materials.png',
          children: [
            // Exactly 45 products: the list pages through 20, 40, 45.
            { id: CATEGORY.bricks, name: 'Bricks & Blocks', thumbnail: 'bricks-blocks.png' },
            { id: 12, name: 'Cement & Aggregates' },
            {
              id: 13,
              name: 'Timber',
              thumbnail: 'timber.png',
              children: [
                { id: 14, name: 'Sheet Materials' },
                { id: 15, name: 'Sawn & Treated Timber' },
              ],
            },
          ],
        },
        {
          id: 20,
          name: 'Landscaping',
          thumbnail: 'landscaping.png',
          children: [
            { id: 21, name: 'Paving & Slabs' },
            // A leaf without products: the app does not offer it.
            { id: CATEGORY.fencing, name: 'Fencing' },
          ],
        },
        {
          id: 30,
          name: 'Plumbing & Heating',
          children: [
            { id: 31, name: 'Pipes & Fittings' },
            { id: 32, name: 'Radiators' },
          ],
        },
        {
          id: 40,
          name: 'Tools & Workwear',
          thumbnail: 'tools-workwear.png',
          children: [
            { id: 41, name: 'Hand Tools' },
            { id: 42, name: 'Power Tools' },
            {
              // Every child hidden: listed with children, none of which shows.
              id: CATEGORY.workwear,
              name: 'Workwear',
              children: [
                { id: 44, name: 'Gloves', include_in_menu: false },
                { id: 45, name: 'Safety Boots', is_active: false },
              ],
            },
          ],
        },
        { id: 50, name: 'Doors & Joinery' },
        {
          id: 60,
          name: 'Clearance',
          children: [
            {
              id: 61,
              name: 'Seasonal',
              children: [
                // Inactive, outside the menu and deep in the tree: the app still finds it.
                {
                  id: CATEGORY.specialOffers,
                  name: 'Special Offers',
                  is_active: false,
                  include_in_menu: false,
                  thumbnail: 'special-offers.png',
                },
              ],
            },
          ],
        },
        { id: 70, name: 'Hidden Trade Counter', is_active: false, children: [{ id: 71, name: 'Counter Stock' }] },
        // A long leaf: 520 products, for scrolling and paging far down one list.
        { id: CATEGORY.screws, name: 'Screws & Fixings' },
      ],
    },
  ],
};

// ---------------------------------------------------------------- attribute set 4

export const ATTRIBUTE_SET_ID = 4;

/**
 * Products store the option value, not the label: colour 103 is shown as Black. A multiselect
 * holds several values joined by commas, so suitable_for 12,34 means Indoor and Outdoor.
 * Filterable and visible are independent: material can be filtered but is not visible on the
 * front, weatherproof is the reverse. Dimensions is free text and so has no options. Products also
 * carry codes with no entry here, such as benefits_1 and files_1, so a lookup by code can find
 * nothing.
 */
export const ATTRIBUTES: AttributeMetadata[] = [
  {
    attribute_id: 80,
    attribute_code: 'colour',
    default_frontend_label: 'Colour',
    frontend_input: 'select',
    is_filterable: true,
    is_visible_on_front: true,
    options: [
      { value: '101', label: 'Red' },
      { value: '102', label: 'Grey' },
      { value: '103', label: 'Black' },
      { value: '104', label: 'White' },
      { value: '105', label: 'Natural' },
      { value: '106', label: 'Blue' },
    ],
  },
  {
    attribute_id: 81,
    attribute_code: 'brand',
    default_frontend_label: 'Brand',
    frontend_input: 'select',
    is_filterable: true,
    is_visible_on_front: true,
    options: [
      { value: '201', label: 'Kavro Pro' },
      { value: '202', label: 'Stoneway' },
      { value: '203', label: 'Brightline' },
      { value: '204', label: 'Oakfield' },
      { value: '205', label: 'Hydroflow' },
    ],
  },
  {
    // The other input kind: filterable, but left out of the product page's table of facts.
    attribute_id: 82,
    attribute_code: 'suitable_for',
    default_frontend_label: 'Suitable For',
    frontend_input: 'multiselect',
    is_filterable: true,
    is_visible_on_front: true,
    options: [
      { value: '12', label: 'Indoor' },
      { value: '34', label: 'Outdoor' },
      { value: '56', label: 'Wet Areas' },
    ],
  },
  {
    attribute_id: 83,
    attribute_code: 'weatherproof',
    default_frontend_label: 'Weatherproof',
    frontend_input: 'boolean',
    is_filterable: false,
    is_visible_on_front: true,
    options: [
      { value: '0', label: 'No' },
      { value: '1', label: 'Yes' },
    ],
  },
  {
    attribute_id: 84,
    attribute_code: 'dimensions',
    default_frontend_label: 'Dimensions',
    frontend_input: 'text',
    is_filterable: false,
    is_visible_on_front: true,
    options: [],
  },
  {
    attribute_id: 85,
    attribute_code: 'material',
    default_frontend_label: 'Material',
    frontend_input: 'select',
    is_filterable: true,
    is_visible_on_front: false,
    options: [
      { value: '301', label: 'Clay' },
      { value: '302', label: 'Concrete' },
      { value: '303', label: 'Softwood' },
      { value: '304', label: 'Hardwood' },
      { value: '305', label: 'Steel' },
      { value: '306', label: 'Copper' },
      { value: '307', label: 'Plastic' },
    ],
  },
];

// ---------------------------------------------------------------- coupons

export const COUPONS: CouponSeed[] = [
  { code: 'TRADE10', kind: 'percent', amount: 10, label: '10% trade discount' },
  { code: 'FIVER', kind: 'fixed', amount: 500, label: '£5.00 off' },
  { code: 'SPRING2000', kind: 'percent', amount: 15, label: 'Spring sale', expired: true },
];

/**
 * Whole pence, like the product prices and the fixed coupon: £9.95 and £150.00. Integers add up
 * without the rounding errors of decimal pounds.
 */
export const DELIVERY = { pence: 995, freeFromPence: 15000 };

// ---------------------------------------------------------------- hand-written products

// Windows in 2000 and 2099, so the sample data does not age.
const ACTIVE = { from: '2000-01-01 00:00:00', to: '2099-12-31 23:59:59' };
/**
 * Starts with ACTIVE but ended in 2000, so product 1002 has a special of 6995 on record that lies
 * outside its window.
 */
const EXPIRED = { from: '2000-01-01 00:00:00', to: '2000-12-31 23:59:59' };
/**
 * Product 1003 has the opposite case, a special that has not begun. A check of the end date alone
 * would accept it, since it ends together with ACTIVE.
 */
const FUTURE = { from: '2099-01-01 00:00:00', to: '2099-12-31 23:59:59' };

/**
 * Names every branch, with counts that differ so that quantities matter: 6 is more than Aberdeen's
 * 5 but within all the others. The products that take this default share the one object, so code
 * that lowers stock must work on a copy.
 */
const EVERYWHERE = { 'BRS-01': 40, 'BTH-02': 25, 'CDF-03': 12, 'SWI-04': 30, 'GLO-05': 8, 'EXE-06': 16, 'ABD-07': 5, 'EDI-08': 20 };
/** In stock at Bath, Swindon and Exeter only. */
const PATCHY = { 'BTH-02': 6, 'SWI-04': 3, 'EXE-06': 11 };

/**
 * The value is text even for option ids and yes/no flags, to match the option values in
 * ATTRIBUTES.
 */
const attr = (attribute_code: string, value: string) => ({ attribute_code, value });

/**
 * The type makes the five fields without a sensible default compulsory and leaves the rest
 * optional, so a forgotten price or category is a compile error.
 */
function hand(seed: Partial<ProductSeed> & Pick<ProductSeed, 'id' | 'sku' | 'name' | 'pricePence' | 'categoryIds'>): ProductSeed {
  // The seed is spread last, so its fields win over the defaults. A field given as undefined also
  // wins: product 1014 sets brandLogo to undefined and has no logo, whereas leaving the field out
  // would give it the Kavro Pro one. Nested values are replaced, not merged, so stock of one at
  // BRS-01 means no entry for the other branches.
  return {
    collect: true,
    direct: true,
    inBranch: true,
    brandLogo: 'brands/kavro-pro.png',
    image: true,
    thumbnail: true,
    gallery: 1,
    attributes: [],
    stock: EVERYWHERE,
    warehouse: 120,
    ...seed,
  };
}

/**
 * Four pieces of markup each write a different number to the same window property, so its value
 * tells which one ran: 1 the failed image, 2 the link, 3 the script element, 4 the click handler.
 * The image needs no click, as the source x does not load; 2 and 4 do. The style address is a
 * further case. The harmless sentences around them let a test see that ordinary text survives.
 */
export const HOSTILE_DESCRIPTION =
  '<p>Fast-grab sealant.</p><img src=x onerror="window.__plintharHostile=1"><a href="javascript:window.__plintharHostile=2">Find out more</a>' +
  '<script>window.__plintharHostile=3</script><p onclick="window.__plintharHostile=4" style="background:url(javascript:alert(1))">Cures in 24 hours.</p>';

/**
 * Ids 1001 to 1022 stay clear of the bricks from 1101, the generated products from 2001 and the
 * screws from 4001. The awkward cases are deliberate combinations: 1004 is priced 0 with poa set,
 * 1007 has a price but can be neither collected nor sent, 1006 is courier-only with an empty stock
 * map, and 1021 allows both ways yet has nothing anywhere and a description of markup without
 * text. 1015 has no pictures at all, while 1014 lacks just the logo and thumbnail. Prices from
 * 100000 pence need a thousands separator.
 */
export const HAND_PRODUCTS: ProductSeed[] = [
  hand({
    id: 1001,
    sku: 'KV-DRL-18V',
    name: 'Kavro Pro 18V Combi Drill Kit',
    pricePence: 11999,
    special: { pence: 8999, ...ACTIVE },
    categoryIds: [42, CATEGORY.specialOffers],
    gallery: 3,
    description:
      '<p>Two-speed combi drill with <strong>2 x 4.0Ah batteries</strong>, fast charger &amp; case.</p><ul><li>Brushless motor</li><li>60Nm torque</li></ul>',
    attributes: [
      attr('colour', '103'),
      attr('brand', '201'),
      attr('material', '307'),
      attr('suitable_for', '12,34'),
      attr('benefits_1', 'Brushless motor for longer run time'),
      attr('benefits_2', 'LED work light'),
    ],
  }),
  hand({
    id: 1002,
    sku: 'KV-SAW-CIRC',
    name: 'Brightline 190mm Circular Saw',
    pricePence: 8950,
    special: { pence: 6995, ...EXPIRED },
    categoryIds: [42],
    brandLogo: 'brands/brightline.png',
    attributes: [attr('brand', '203'), attr('colour', '106')],
  }),
  hand({
    id: 1003,
    sku: 'KV-SDR-IMP',
    name: 'Brightline 18V Impact Driver (Body Only)',
    pricePence: 7999,
    special: { pence: 5999, ...FUTURE },
    categoryIds: [42],
    brandLogo: 'brands/brightline.png',
    attributes: [attr('brand', '203')],
  }),
  hand({
    id: 1004,
    sku: 'KV-STAIR-OAK',
    name: 'Bespoke Oak Staircase',
    pricePence: 0,
    poa: true,
    collect: false,
    direct: false,
    categoryIds: [50],
    brandLogo: 'brands/oakfield.png',
    description: '<p>Made to measure in solid oak. Price on application &ndash; ask your branch for a survey.</p>',
    attributes: [attr('brand', '204'), attr('material', '304')],
    warehouse: 0,
  }),
  hand({
    id: 1005,
    sku: 'KV-SAND-BULK',
    name: 'Sharp Sand Bulk Bag 850kg',
    pricePence: 5495,
    direct: false,
    categoryIds: [12],
    description: '<p>Washed sharp sand for screeds and concrete. <a href="/delivery">Crane delivery</a> available from branch.</p>',
    attributes: [attr('material', '302'), attr('suitable_for', '34'), attr('dimensions', '1000 x 1000 x 900mm')],
    warehouse: 0,
  }),
  hand({
    id: 1006,
    sku: 'KV-DECK-COMP',
    name: 'Composite Decking Board Grey 3.6m',
    pricePence: 3895,
    collect: false,
    categoryIds: [21],
    attributes: [attr('colour', '102'), attr('suitable_for', '34'), attr('weatherproof', '1')],
    stock: {},
    warehouse: 300,
  }),
  hand({
    id: 1007,
    sku: 'KV-CONC-RMX',
    name: 'Ready-Mixed Concrete C25 (per m3)',
    pricePence: 11800,
    collect: false,
    direct: false,
    categoryIds: [12],
    description: '<p>Call your local branch to book a pour.</p>',
    attributes: [attr('material', '302')],
    warehouse: 0,
  }),
  hand({
    id: 1008,
    sku: 'KV-CEM-25',
    name: 'General Purpose Cement 25kg',
    pricePence: 695,
    categoryIds: [12],
    description: '<p>Grey Portland cement for mortar, render &amp; concrete.<br/>Keep dry.</p>',
    attributes: [attr('colour', '102'), attr('material', '302'), attr('dimensions', '25kg bag')],
    warehouse: 900,
  }),
  hand({
    id: 1009,
    sku: 'KV-BATH-ROLL',
    name: 'Cast Iron Roll Top Bath 1700mm',
    pricePence: 149900,
    categoryIds: [32],
    brandLogo: 'brands/hydroflow.png',
    gallery: 4,
    attributes: [attr('colour', '104'), attr('brand', '205'), attr('material', '305'), attr('suitable_for', '12,56')],
    stock: PATCHY,
    warehouse: 4,
  }),
  hand({
    id: 1010,
    sku: 'KV-FRAME-STL',
    name: 'Steel Portal Frame Kit 12 x 18m',
    pricePence: 1250000,
    categoryIds: [10],
    direct: false,
    attributes: [attr('material', '305'), attr('dimensions', '12m x 18m x 4.5m eaves')],
    stock: { 'BRS-01': 1 },
    warehouse: 0,
  }),
  hand({
    id: 1011,
    sku: 'KV-PAVE-IND',
    name: 'Indian Sandstone Paving Pack 15.25m²',
    pricePence: 42900,
    special: { pence: 37500, ...ACTIVE },
    categoryIds: [21, CATEGORY.specialOffers],
    description:
      '<p>Hand-cut Indian sandstone &ndash; &quot;Autumn Brown&quot; &amp; riven finish.</p><p>Pack covers 15.25m&sup2;:<br/><ul><li>18 x 900 x 600mm</li><li>18 x 600 x 600mm</li><li>18 x 600 x 290mm</li></ul></p>' +
      '<p>See <a href="/delivery">delivery options</a> or <a href="https://www.example.com/laying-guide">our laying guide</a>. Price &pound;429.00 &#8212; VAT extra.</p>',
    attributes: [attr('colour', '105'), attr('brand', '202'), attr('suitable_for', '34'), attr('weatherproof', '1')],
  }),
  hand({
    id: 1012,
    sku: 'KV-SEAL-GRAB',
    name: 'Stoneway Grab Adhesive & Sealant 290ml',
    pricePence: 649,
    categoryIds: [12],
    brandLogo: 'brands/stoneway.png',
    description: HOSTILE_DESCRIPTION,
    attributes: [attr('brand', '202'), attr('colour', '104')],
  }),
  hand({
    id: 1013,
    sku: 'KV-INS-PIR100',
    name: 'PIR Insulation Board 2400 x 1200 x 100mm',
    pricePence: 4595,
    categoryIds: [14],
    gallery: 2,
    description: '<p>Foil-faced rigid insulation for walls, floors &amp; roofs.</p>',
    attributes: [
      attr('brand', '201'),
      attr('dimensions', '2400 x 1200 x 100mm'),
      attr('benefits_1', 'Thermal conductivity 0.022 W/mK'),
      attr('benefits_2', 'Lightweight and easy to cut'),
      attr('certifications_1', 'BBA Certificate 08/4567'),
      attr('certifications_2', 'CE marked to EN 13165'),
      attr('files_1', 'datasheets/kv-ins-pir100.pdf'),
      attr('files_2', 'datasheets/kv-ins-pir100-installation.pdf'),
      attr('links_1', 'https://www.example.com/insulation/u-value-calculator'),
      attr('supplier_website', 'https://www.example-insulation.co.uk/'),
      attr('manufacturer_code', 'PIR-100-2412'),
    ],
  }),
  hand({
    id: 1014,
    sku: 'KV-TIE-WALL',
    name: 'Stainless Wall Ties 200mm (Box of 250)',
    pricePence: 3850,
    categoryIds: [12],
    brandLogo: undefined,
    thumbnail: false,
    attributes: [attr('material', '305')],
  }),
  hand({
    id: 1015,
    sku: 'KV-NAIL-OVAL',
    name: 'Oval Wire Nails 75mm 1kg',
    pricePence: 425,
    categoryIds: [41],
    gallery: 0,
    image: false,
    thumbnail: false,
    attributes: [attr('material', '305')],
  }),
  hand({
    id: 1016,
    sku: 'KV-RAD-600',
    name: 'Hydroflow Double Panel Radiator 600 x 1000mm',
    pricePence: 8999,
    categoryIds: [32],
    brandLogo: 'brands/hydroflow.png',
    attributes: [attr('brand', '205'), attr('colour', '104'), attr('dimensions', '600 x 1000mm')],
    stock: PATCHY,
  }),
  hand({
    id: 1017,
    sku: 'KV-PIPE-CU15',
    name: 'Copper Pipe 15mm x 3m',
    pricePence: 1895,
    categoryIds: [31],
    brandLogo: 'brands/hydroflow.png',
    attributes: [attr('brand', '205'), attr('material', '306'), attr('suitable_for', '12,34,56')],
    // Branch stock but none for courier delivery.
    warehouse: 0,
  }),
  hand({
    id: 1018,
    sku: 'KV-GLOVE-GRIP',
    name: 'Grip Work Gloves (Pack of 12)',
    pricePence: 1200,
    // Above the list price: the totals count it, the price widget does not show it.
    special: { pence: 1450, ...ACTIVE },
    categoryIds: [44],
    attributes: [attr('colour', '106')],
  }),
  hand({
    id: 1019,
    sku: 'KV-DOOR-OAK',
    name: 'Oak Veneer 4-Panel Internal Door 1981 x 762mm',
    pricePence: 104995,
    categoryIds: [50],
    brandLogo: 'brands/oakfield.png',
    attributes: [attr('brand', '204'), attr('material', '304'), attr('weatherproof', '0'), attr('dimensions', '1981 x 762 x 35mm')],
    stock: { 'BRS-01': 2, 'CDF-03': 1 },
    warehouse: 9,
  }),
  hand({
    id: 1020,
    sku: 'KV-LEVEL-1200',
    name: 'Spirit Level 1200mm',
    pricePence: 2499,
    categoryIds: [41],
    // A select value that no option names: left out of the product page's table of facts.
    attributes: [attr('brand', '299'), attr('colour', '101')],
  }),
  hand({
    id: 1021,
    sku: 'KV-OSB-18',
    name: 'OSB3 Board 2440 x 1220 x 18mm',
    pricePence: 2895,
    categoryIds: [14],
    description: '<BR>',
    attributes: [attr('material', '303'), attr('dimensions', '2440 x 1220 x 18mm')],
    stock: {},
    warehouse: 0,
  }),
  hand({
    id: 1022,
    sku: 'KV-MIXER-110',
    name: 'Cement Mixer 110V',
    pricePence: 100000,
    categoryIds: [42],
    attributes: [attr('brand', '201')],
    stock: PATCHY,
    warehouse: 2,
  }),
];

/** The 45 products of the paging category. */
function brickProducts(): ProductSeed[] {
  // Each row is name, colour word, colour option and material option. The word goes into the
  // product name and the option into the filter, so they must agree with ATTRIBUTES: 101 is Red,
  // 102 Grey, 105 Natural.
  const kinds = [
    ['Facing Brick', 'Red', '101', '301'],
    ['Engineering Brick Class B', 'Red', '101', '301'],
    ['Dense Concrete Block 7N', 'Grey', '102', '302'],
    ['Lightweight Aerated Block', 'Grey', '102', '302'],
    ['Reclaimed Stock Brick', 'Natural', '105', '301'],
  ] as const;
  const out: ProductSeed[] = [];
  // No other product uses the bricks category, so this bound alone sets its size. It is not a
  // multiple of 20, which leaves a short last page of five.
  for (let i = 0; i < 45; i += 1) {
    const [kind, colourName, colour, material] = kinds[i % kinds.length];
    // The kind changes with each product and the size after every five. For i = 7 that is kind 2
    // and size 1, a Dense Concrete Block 7N Grey 73mm. The pattern repeats after 25, so products 0
    // and 25 have the same name; only id and SKU tell them apart.
    const size = [65, 73, 100, 140, 215][Math.floor(i / kinds.length) % 5];
    // Prices rise by 7p from 45p to 353p, so they are distinct and sort in id order. The
    // remainders mix the other cases: every fourth has no logo, every ninth has patchy stock and
    // every seventh no courier stock. The first brick, i = 0, has all three at once.
    out.push(
      hand({
        id: 1101 + i,
        sku: `KV-BRK-${String(i + 1).padStart(3, '0')}`,
        name: `${kind} ${colourName} ${size}mm`,
        pricePence: 45 + i * 7,
        categoryIds: [CATEGORY.bricks],
        gallery: i % 3,
        brandLogo: i % 4 === 0 ? undefined : 'brands/stoneway.png',
        attributes: [
          attr('colour', colour),
          attr('material', material),
          attr('brand', '202'),
          attr('dimensions', `215 x 102.5 x ${size}mm`),
        ],
        stock: i % 9 === 0 ? PATCHY : EVERYWHERE,
        warehouse: i % 7 === 0 ? 0 : 5000,
      }),
    );
  }
  return out;
}

/** The 520 products of the long category; their names hold no "mm", so searches for it are unchanged. */
function screwProducts(): ProductSeed[] {
  // Keep mm out of any kind or head added here, as the generated names rely on that term for their
  // own search count.
  const kinds = ['Wood Screw', 'Masonry Screw', 'Drywall Screw', 'Frame Fixing', 'Wall Plug', 'Coach Bolt', 'Hex Nut', 'Washer'];
  const heads = ['Pozi', 'Torx', 'Hex', 'Slotted'];
  const colours = ['102', '103', '104'];
  const materials = ['305', '306', '307'];
  const brands = ['201', '202', '203', '204', '205'];
  const out: ProductSeed[] = [];
  // Ids run from 4001 to 4520. The generator starts at 2001, so a count above 2000 there would run
  // into them.
  for (let i = 0; i < 520; i += 1) {
    const kind = kinds[i % kinds.length];
    // The head changes after every eight products, once all kinds have been used. For i = 9 the
    // name is Torx Masonry Screw Pack of 100 No. 10; the running number keeps names unique
    // although the combinations repeat.
    const head = heads[Math.floor(i / kinds.length) % heads.length];
    // Prices go from 199 to 1174 pence in 40 steps, so each is shared by 13 products and a sort by
    // price meets many ties. Patchy stock and empty warehouse fall together at multiples of 55.
    // Brands also cycle in fives, so each patchy product here has brand 201.
    out.push(
      hand({
        id: 4001 + i,
        sku: `KV-SCR-${String(i + 1).padStart(3, '0')}`,
        name: `${head} ${kind} Pack of ${[50, 100, 200, 500][i % 4]} No. ${i + 1}`,
        pricePence: 199 + (i % 40) * 25,
        categoryIds: [CATEGORY.screws],
        gallery: i % 2,
        attributes: [
          attr('brand', brands[i % brands.length]),
          attr('colour', colours[i % colours.length]),
          attr('material', materials[i % materials.length]),
        ],
        stock: i % 5 === 0 ? PATCHY : EVERYWHERE,
        warehouse: i % 11 === 0 ? 0 : 900,
      }),
    );
  }
  return out;
}

/**
 * The return type swaps the products type of Fixture for ProductSeed. The environment affects only
 * the customers. Generated products are not part of the result: generate.ts imports BRANCHES from
 * this module, so calling it here would make the two import each other.
 */
export function loadFixture(
  env: Record<string, string | undefined> = process.env,
): Omit<Fixture, 'products'> & { products: ProductSeed[] } {
  // The products number 22 + 45 + 520 = 587, hand-written ones first. Most lists are the module's
  // own arrays, not copies, so a change made to them would still be there at the next load.
  return {
    customers: fixtureCustomers(env),
    branches: BRANCHES,
    branchFinderGroups: BRANCH_FINDER_GROUPS,
    sendToBranchOptions: SEND_TO_BRANCH_OPTIONS,
    places: PLACES,
    categories: CATEGORIES,
    attributes: ATTRIBUTES,
    coupons: COUPONS,
    products: [...HAND_PRODUCTS, ...brickProducts(), ...screwProducts()],
    delivery: DELIVERY,
  };
}
