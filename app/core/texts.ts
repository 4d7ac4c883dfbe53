// The user-facing texts that more than one screen or effect needs, the failure messages
// and the shared constants. Texts used by a single screen stay in that screen.

export const tabsText = {
  'tabs.plinthar.title': 'Plinthar',
  'tabs.plinthar.back': 'Projects',
} as const;

/**
 * The tables are spread into one flat lookup, so the prefix before the first dot is what keeps
 * their keys apart. `wait` has no prefix, which leaves that bare word taken for every other table.
 */
export const globalText = {
  wait: 'Please wait...',
  'alert.title': 'Oops!',
} as const;

/**
 * Keys ending in `.text` and `.link` come in pairs, a question and the words of its link, so a
 * change to one should be read together with the other.
 */
export const authText = {
  'auth.pw-forgotten.text': 'Forgotten Password?',
  'auth.pw-forgotten.link': 'Reset your password',
  'auth.signin.blocked-action-title': 'To complete that action, you must be signed in.',
  'auth.signin.dashboard-title': 'Sign into your account',
  'auth.none-customer.text': 'Not a member yet?',
  'auth.none-customer.link': 'Get your own Kavro Account',
  'auth.signed-out.title': 'Signed out',
  'auth.signed-out.message': "Sorry there's been a problem, you'll need to sign in again. Visit Tools -> Account",
} as const;

/**
 * The delivery and collection times are fixed wording that nothing computes. The 30 minutes also
 * stand in `basket.branch.change-text`, so a new collection time has to be written in both tables.
 */
export const productText = {
  'product.direct.in-stock': 'Order by 5pm for next working day delivery',
  'product.direct.out-of-stock': 'Contact your local branch for deliveries',
  'product.collect.in-stock': 'Ready to collect within 30 minutes',
  'product.collect.out-of-stock': 'Not available for Click & Collect',
  'product.availability': 'Check your local branch stock',
} as const;

/**
 * Failure messages that are reached by key through `__text`, unlike those in `errors`, which are
 * read as properties.
 */
export const galleryText = {
  'gallery.picker.open-error': "We couldn't access your images.",
  'gallery.picker.copy-error': "We couldn't save your image.",
  'gallery.camera.open-error': "We couldn't access your camera.",
} as const;

/**
 * The pound sign is part of the text, so it is shown whole and needs no currency sign put before
 * it.
 */
export const priceText = {
  'price.poa': '£POA',
} as const;

/**
 * The `stock.` prefix is shared with `stockText`, so a new key starting with it must be checked
 * against both tables.
 */
export const stockCheckText = {
  'stock.product.title': 'Stock Check',
} as const;

/**
 * `project.item.moved` is the one text with placeholders and is meant for `__tt`; through `__text`
 * it would show "<%= count %>" as it stands. Renaming a placeholder means renaming the field in
 * the records callers pass, or the value silently becomes "".
 */
export const projectText = {
  'project.add-new': 'Add a new Project',
  'project.add-new.prompt.title': 'New Project',
  'project.add-new.prompt.desc': 'Give this Project a name',
  'project.multi-add.title': 'Add to Basket',
  'project.share.label': "Share this Project's information via email",
  'project.add-all': 'Add Project to Basket',
  'project.quote.button': 'Create a Quote',
  'project.send': 'Send to Branch',
  'project.item.moved': '<%= count %> item(s) moved to <%= name %>',
  'project.buttons.add-catalogue': 'Add from catalogue',
  'project.buttons.add-item': 'Add an item',
} as const;

/**
 * Keys are flat strings and not paths, so `basket.empty` can be a text of its own beside
 * `basket.empty.cta.text`. Several button texts are stored in capitals already, whereas
 * `project.send` is stored in mixed case and needs a transform to appear in capitals.
 */
export const basketText = {
  'basket.recent': 'Recently added items',
  'basket.buttons.add': 'ADD TO BASKET',
  'basket.buttons.view-basket': 'VIEW BASKET',
  'basket.buttons.continue': 'CONTINUE',
  'basket.empty': 'Your basket is empty!',
  'basket.empty.cta.text': 'Try adding some products from our',
  'basket.empty.cta.link': 'Catalogue',
  'basket.title.direct': 'Your Courier Delivery Basket',
  'basket.title.collect': 'Your Click and Collect Basket',
  'basket.change.direct.text': 'Want this delivered?',
  'basket.change.direct.header': 'Courier delivery',
  'basket.change.direct.link': 'Change to Courier delivery',
  'basket.change.collect.text': 'Want to collect this?',
  'basket.change.collect.header': 'Click and Collect',
  'basket.change.collect.link': 'Change to Click and Collect',
  'basket.choice.empty': 'How would you like to shop?',
  'basket.branch.current': 'Your currently selected branch is',
  'basket.branch.change-link': 'Change Branch',
  'basket.branch.change-text': 'Ready to collect within 30 minutes from',
  'basket.branch.change-warning': 'Warning: If you switch now, the out-of-stock items will be removed from your basket.',
  'basket.item-failed.cc-suffix': 'No items have been added.',
  'basket.move.to-project': 'Move to project list',
  'basket.move.all-to-project': 'Move all to project list',
  'basket.payment.change': 'Change your payment type',
  'basket.coupon.enter': 'ENTER DISCOUNT CODE',
  'basket.coupon.remove': 'REMOVE DISCOUNT CODE',
  'basket.coupon.form.label': 'Enter your discount code',
  'basket.checkout.proceed': 'PROCEED TO CHECKOUT',
  'basket.messages.updating': 'Updating, please wait.',
  'basket.fetch.loading': 'Loading your basket...',
} as const;

/**
 * The apostrophe in `activate.success` is the typographic U+2019, not the straight one used in the
 * other tables, and the test compares it exactly.
 */
export const registrationText = {
  'register.success': 'Registration successful! Enter your username and password to log in',
  'activate.success': 'Thanks! We’ve sent you an email containing an activation link. Simply click it to complete!',
} as const;

/**
 * Spread last into `textTable`, so if a key here repeated an earlier one, this text would win
 * without a compile error; the test that counts keys is what catches it.
 */
export const stockText = {
  'stock.call': 'Call for availability',
} as const;

/** Every table in one lookup; a key belongs to exactly one table. */
export const textTable = {
  ...tabsText,
  ...globalText,
  ...authText,
  ...productText,
  ...galleryText,
  ...priceText,
  ...stockCheckText,
  ...projectText,
  ...basketText,
  ...registrationText,
  ...stockText,
} as const;

/**
 * Derived from the merged table, so a key added to a spread table joins the union by itself. The
 * lookup functions also accept `string & {}`, which keeps editor suggestions but lets a misspelt
 * key compile and give "" at run time.
 */
export type TextKey = keyof typeof textTable;

/**
 * Shared by `__text` and `__tt`, so both treat an unknown key alike.
 */
function lookup(key: string): string {
  // Without the own-property test, "constructor" would find the function inherited from
  // `Object.prototype`, and the `replace` call in `__tt` would throw on it.
  return Object.prototype.hasOwnProperty.call(textTable, key) ? (textTable as Record<string, string>)[key] : '';
}

/** The text of a key, "" for a key no table holds; a transform (such as upper-casing) is applied to the result. */
export function __text(key: TextKey | (string & {}), transform?: (text: string) => string): string {
  const text = lookup(key);
  // The transform also runs on the "" of an unknown key, so it must cope with an empty text.
  return transform ? transform(text) : text;
}

// Placeholders are filled by plain text replacement: the texts are ours, but the values are
// often the user's (a project name), and nothing in them may ever be read as code.
const PLACEHOLDER = /<%=\s*([A-Za-z_$][\w$]*)\s*%>/g;

/** The text of a key with each "<%= name %>" replaced by `values.name` ("" when the record lacks it). */
export function __tt(key: TextKey | (string & {}), values: Record<string, unknown> = {}): string {
  // A function supplies each replacement because its result is inserted verbatim, while a
  // replacement string would have its `$&` and `$1` expanded. The text is scanned once, so a
  // placeholder inside a value is not filled in turn: with count 3 and name "Loft" the moved-items
  // text becomes "3 item(s) moved to Loft".
  return lookup(key).replace(PLACEHOLDER, (_whole, name: string) => {
    // Only the record's own fields count, so a placeholder named `toString` would give "" and not
    // the text of an inherited function.
    const value = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
    // The test is for undefined and null, not for falsy values, so a count of 0 is written as "0".
    return value === undefined || value === null ? '' : String(value);
  });
}

/**
 * These are not part of `textTable`, so passing one of their names to `__text` gives "". The
 * collect and direct stock failures share one wording under two names, so a change to one leaves
 * the other as it was. The test expects exactly 24 entries and has to be changed along with the
 * list.
 */
export const errors = {
  AUTH_TOKEN_FETCH_FAILURE_401: 'Invalid username or password. Please try again',
  AUTH_TOKEN_FETCH_FAILURE_GENERIC: 'Sorry we could not sign you in at this time.',
  AUTH_SESSION_TOKEN_GENERIC: 'Sorry we could not complete that action at this time.',
  ADDRESS_ZERO_RESULTS: "Sorry we couldn't find any results for that address, please try again",
  ADDRESS_GENERIC_ERROR: 'Sorry there was a problem finding your address, please try again later',
  STOCK_GENERIC_ERROR: 'Sorry there was a problem checking stock for this item, please try again later',
  BRANCH_FINDER_GENERIC_ERROR: 'Sorry there was a problem finding a branch, please try again later.',
  GEO_GENERIC_ERROR: 'There was a problem using your location, please try again later',
  SEND_LIST_TO_BRANCH_ERROR: 'Sorry there was a problem sending that list to Branch, please try again later.',
  SEND_TO_BRANCH_FETCH_BRANCHES_ERROR: 'Sorry there was a problem fetching the Branches data, please try again later',
  GENERATE_PDF_GENERIC_ERROR: 'Sorry but we could not generate a PDF, please try again later',
  CALENDAR_PERMISSIONS_ERROR: "We don't have access to your calendar. You can enable it in Settings -> Privacy",
  PRODUCT_FETCH_ERROR: 'Sorry there was a problem fetching the product information.',
  CATEGORY_FETCH_ERROR: 'Sorry there was a problem fetching the product list.',
  CATEGORIES_FETCH_ERROR: 'Sorry there was a problem fetching the category list.',
  BASKET_GENERIC_ERROR: 'Sorry there was a problem fetching your basket information.',
  BASKET_UPDATE_GENERIC_ERROR: 'Sorry we could not update your basket at this time.',
  BASKET_COUPON_GENERIC_ERROR: 'Sorry we could not apply your discount code at this time.',
  BASKET_COUPON_REMOVE_GENERIC_ERROR: 'Sorry we could not remove your discount at this time.',
  CHECKOUT_CANNOT_PROCEED: 'Sorry, an error has occurred and we cannot send you to the checkout at this time.',
  PAYMENT_GENERIC_ERROR: "Sorry we couldn't update your payment status at this time.",
  COLLECT_STOCK_GENERIC_ERROR: "Sorry we couldn't check the stock levels at this point.",
  DIRECT_STOCK_GENERIC_ERROR: "Sorry we couldn't check the stock levels at this point.",
  PRODUCT_AVAILABILITY_GENERIC_ERROR: "Sorry we couldn't complete that action at this time.",
} as const;

/** The status words of the web shop's answers. */
export const keys = {
  SUCCESS: 'success',
  ERROR: 'error',
} as const;

/** Milliseconds. */
export const timings = {
  /** The least time between a request and the use of its answer, so spinners never flash. */
  minimumTimeout: 500,
  /** The age after which catalogue data is fetched again. */
  CACHE_TIMEOUT: 3600000,
} as const;

/**
 * This category is identified by its name, not by an id as `DEFAULT_CATEGORY` is, so spelling and
 * capitals are part of the value, and the test holds it to them.
 */
export const DEALS_CATEGORY_NAME = 'Special Offers';

/** The id of the catalogue's root category. */
export const DEFAULT_CATEGORY = 6;

/** The `type` texts of events-bus messages. */
export const eventNames = {
  ProjectInfoEdit_DONE: 'ProjectInfoEdit_DONE',
  ProjectInfoEdit_ADD_TO_CALENDAR: 'ProjectInfoEdit_ADD_TO_CALENDAR',
  ProjectCustomItem_DONE: 'ProjectCustomItem_DONE',
  ProjectKavroItem_DONE: 'ProjectKavroItem_DONE',
} as const;

/**
 * The union of the values, not of the property names; the two coincide because each value repeats
 * its name, which the test checks. `EventMessage.type` is a plain string, so the compiler does not
 * hold messages to this union.
 */
export type EventName = (typeof eventNames)[keyof typeof eventNames];
