// Checking a form of 30 fields through the form library's validation (the pure check that
// `getValue` runs, without drawing), beside a hand-written validator of the same rules
// over the same values. The goal: well under 2 ms for the whole form.
import { performance } from 'node:perf_hooks';
import { readNumber, schema as s } from '../app/kit/forms/schema';
import type { FieldOptions } from '../app/kit/forms/types';
import { validate } from '../app/kit/forms/validate';
import { median } from './median';

interface Row {
  name: string;
  value: number;
  unit: string;
}

/**
 * Number() ignores whitespace at either end, so ' 0123 ' would convert on its own; the second test
 * refuses it. Text such as '0123 456' fails the first test already, because the inner space makes
 * it NaN.
 */
const telephone = s.refinement(s.text, (t) => !Number.isNaN(Number(t)) && !/\s/.test(t), 'Telephone');
/**
 * The choices are the keys '0' to '100', 101 in all, each labelled with its percentage, so '20'
 * reads '20%'.
 */
const markup = s.enums(Object.fromEntries(Array.from({ length: 101 }, (_, i) => [String(i), `${i}%`])));
const waste = s.enums({ '0': '0%', '1': '1%', '2': '2%', '3': '3%', '4': '4%', '5': '5%' });
const line = s.struct({ item_name: s.text, item_price: s.number });

// 30 fields: 11 texts (4 optional, 1 refined), 9 numbers (1 optional date), 4 switches,
// 2 choices, and a list of two rows of two fields.
const Schema = s.struct({
  company_name: s.text,
  company_address: s.text,
  customer_name: s.text,
  customer_address: s.text,
  quote_header_text: s.optional(s.text),
  quote_footer_text: s.optional(s.text),
  quote_number: s.optional(s.text),
  notes: s.optional(s.text),
  telephone,
  email: s.text,
  town: s.text,
  date: s.optional(s.number),
  materials_price: s.number,
  length: s.number,
  width: s.number,
  depth: s.number,
  height: s.number,
  coats: s.number,
  qty: s.number,
  vat: s.boolean,
  extra: s.boolean,
  sync: s.boolean,
  newsletter: s.boolean,
  materials_markup: markup,
  waste,
  none_material: s.list(line),
});

/**
 * The messages here must stay equal to the strings passed in handValidate, because sameOutcome
 * compares them. A field left out, such as email or height, gets an undefined message on the
 * hand-written side.
 */
const options: FieldOptions = {
  fields: {
    company_name: { error: 'This field is required' },
    company_address: { error: 'This field is required' },
    customer_name: { error: 'This field is required' },
    customer_address: { error: 'This field is required' },
    telephone: { error: 'Telephone should only contain numbers' },
    length: { error: 'Enter a number' },
    width: { error: 'Enter a number' },
    depth: { error: 'Enter a number' },
    none_material: {
      item: { fields: { item_name: { error: 'You must provide a description' }, item_price: { error: 'Enter a valid price' } } },
    },
  },
};

/**
 * Values come in the mixed forms a form can hold: numbers as strings, one with spaces around it ('
 * 2.4 '), a blank optional text, a numeric choice key (0) and an undefined switch. Each one
 * exercises a conversion, so tidying them would narrow what is compared.
 */
const VALID = {
  company_name: 'Acme Builders',
  company_address: '1 High Street\nTown',
  customer_name: 'Ann Smith',
  customer_address: '2 Low Road',
  quote_header_text: '',
  quote_footer_text: 'Thank you',
  quote_number: '',
  notes: '  ',
  telephone: '01234567890',
  email: 'ann@example.com',
  town: 'Leeds',
  date: 1520208000000,
  materials_price: '50.00',
  length: '4',
  width: '4',
  depth: '100',
  height: ' 2.4 ',
  coats: 2,
  qty: 1,
  vat: true,
  extra: false,
  sync: undefined,
  newsletter: false,
  materials_markup: '20',
  waste: 0,
  none_material: [
    { item_name: 'Labour', item_price: '120.50' },
    { item_name: 'Skip hire', item_price: '85' },
  ],
};

/**
 * Overrides a few fields of VALID with failing input. Only the first list row is wrong, so its
 * errors carry index 0 in their paths while the second row still passes.
 */
const INVALID = {
  ...VALID,
  company_name: ' ',
  telephone: '0123 456',
  depth: '',
  width: '1,000',
  none_material: [
    { item_name: '', item_price: 'x' },
    { item_name: 'Skip hire', item_price: '85' },
  ],
};

// The same rules written out by hand for this one form.
type Errors = { path: (string | number)[]; message: string | undefined }[];

/**
 * Blank text counts as missing: ' ' trims to '' and gives null plus one error. Text that passes is
 * returned untrimmed.
 */
function handText(v: unknown, path: (string | number)[], errors: Errors, message?: string): string | null {
  if (typeof v === 'string' && v.trim() !== '') return v;
  errors.push({ path, message });
  return null;
}
/**
 * Blank or non-string input becomes null without an error, so the notes value '  ' ends as null.
 */
function handOptionalText(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}
/**
 * For a required number, null and NaN from readNumber are both errors. The optional date can't use
 * this helper, since null is acceptable there.
 */
function handNumber(v: unknown, path: (string | number)[], errors: Errors, message?: string): number | null {
  const n = readNumber(v);
  if (n === null || Number.isNaN(n)) {
    errors.push({ path, message });
    return null;
  }
  return n;
}
/**
 * Only a real true counts. The undefined sync value in VALID therefore becomes false, and a switch
 * never adds an error.
 */
function handBoolean(v: unknown): boolean {
  return v === true;
}
/**
 * A number is turned into its string key before the lookup, so waste 0 matches '0' and the result
 * holds the string.
 */
function handChoice(v: unknown, keys: Set<string>, path: (string | number)[], errors: Errors): string | null {
  const key = typeof v === 'number' ? String(v) : v;
  if (typeof key === 'string' && keys.has(key)) return key;
  errors.push({ path, message: undefined });
  return null;
}
/**
 * Built once from the schema's own choices, so both validators accept the same keys and building
 * the sets stays out of the timed calls.
 */
const MARKUP_KEYS = new Set(Object.keys(markup.choices));
const WASTE_KEYS = new Set(Object.keys(waste.choices));

/**
 * Fields are handled in the order of Schema. sameOutcome compares error lists by position and
 * values as JSON text, which follows insertion order, so moving a line here can make the two sides
 * differ.
 */
function handValidate(value: typeof VALID): { value: Record<string, unknown>; errors: Errors } {
  const errors: Errors = [];
  const out: Record<string, unknown> = {};
  out.company_name = handText(value.company_name, ['company_name'], errors, 'This field is required');
  out.company_address = handText(value.company_address, ['company_address'], errors, 'This field is required');
  out.customer_name = handText(value.customer_name, ['customer_name'], errors, 'This field is required');
  out.customer_address = handText(value.customer_address, ['customer_address'], errors, 'This field is required');
  out.quote_header_text = handOptionalText(value.quote_header_text);
  out.quote_footer_text = handOptionalText(value.quote_footer_text);
  out.quote_number = handOptionalText(value.quote_number);
  out.notes = handOptionalText(value.notes);
  const tel = handText(value.telephone, ['telephone'], errors, 'Telephone should only contain numbers');
  // The null test keeps a blank telephone to the single error handText has already pushed. For
  // '0123 456' handText passes, and this line adds the one error.
  if (tel !== null && (Number.isNaN(Number(tel)) || /\s/.test(tel)))
    errors.push({ path: ['telephone'], message: 'Telephone should only contain numbers' });
  out.telephone = tel;
  out.email = handText(value.email, ['email'], errors);
  out.town = handText(value.town, ['town'], errors);
  // An empty date is allowed and stays null; only NaN is reported.
  const date = readNumber(value.date);
  if (date !== null && Number.isNaN(date)) errors.push({ path: ['date'], message: undefined });
  out.date = date;
  out.materials_price = handNumber(value.materials_price, ['materials_price'], errors);
  out.length = handNumber(value.length, ['length'], errors, 'Enter a number');
  out.width = handNumber(value.width, ['width'], errors, 'Enter a number');
  out.depth = handNumber(value.depth, ['depth'], errors, 'Enter a number');
  out.height = handNumber(value.height, ['height'], errors);
  out.coats = handNumber(value.coats, ['coats'], errors);
  out.qty = handNumber(value.qty, ['qty'], errors);
  out.vat = handBoolean(value.vat);
  out.extra = handBoolean(value.extra);
  out.sync = handBoolean(value.sync);
  out.newsletter = handBoolean(value.newsletter);
  out.materials_markup = handChoice(value.materials_markup, MARKUP_KEYS, ['materials_markup'], errors);
  out.waste = handChoice(value.waste, WASTE_KEYS, ['waste'], errors);
  // The row index goes into the path, so a bad name in the first row is reported at none_material,
  // 0, item_name.
  out.none_material = value.none_material.map((row, i) => ({
    item_name: handText(row.item_name, ['none_material', i, 'item_name'], errors, 'You must provide a description'),
    item_price: handNumber(row.item_price, ['none_material', i, 'item_price'], errors, 'Enter a valid price'),
  }));
  return { value: out, errors };
}

/** Microseconds per check: the median over rounds of the mean over a batch. */
function timeIt(check: () => unknown, batch: number, rounds: number): number {
  // One unrecorded batch runs first, so the samples leave out most of the first-call compilation.
  for (let i = 0; i < batch; i++) check();
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) check();
    // Milliseconds for the batch become microseconds per check: 20 ms over 2000 checks gives 10.
    samples.push(((performance.now() - start) / batch) * 1000);
  }
  return median(samples);
}

/**
 * Throws unless both validators report the same errors in the same order, which keeps the ratio
 * between equal amounts of checking.
 */
function sameOutcome(value: typeof VALID): void {
  const library = validate(value, Schema, options);
  const hand = handValidate(value);
  // Each error becomes one string, such as 'length:Enter a number'. A missing message is written
  // as an empty one, so undefined and '' compare as equal.
  const libErrors = library.errors.map((e) => `${e.path.join('.')}:${e.message ?? ''}`);
  const handErrors = hand.errors.map((e) => `${e.path.join('.')}:${e.message ?? ''}`);
  if (JSON.stringify(libErrors) !== JSON.stringify(handErrors)) {
    throw new Error(`The baseline checks other rules: ${JSON.stringify({ libErrors, handErrors })}`);
  }
  // Converted values are compared only when the library accepts the form; for INVALID the error
  // lists alone decide.
  if (library.isValid() && JSON.stringify(library.value) !== JSON.stringify(hand.value)) {
    throw new Error('The baseline reads other values');
  }
}

export async function runKitFormsBench(batch = 2000, rounds = 31): Promise<Row[]> {
  // Both must agree before their times mean anything.
  sameOutcome(VALID);
  sameOutcome(INVALID);
  const values = [VALID, INVALID];
  // The lowest bit of the counter alternates VALID and INVALID, so the default batch of 2000
  // checks each 1000 times. The second counter makes the hand-written run start from VALID as
  // well.
  let n = 0;
  const library = timeIt(() => validate(values[n++ & 1], Schema, options), batch, rounds);
  let m = 0;
  const hand = timeIt(() => handValidate(values[m++ & 1]), batch, rounds);
  return [
    { name: 'form of 30 fields through the form library (valid and invalid)', value: library, unit: 'µs/check' },
    { name: 'the same checks by a hand-written validator', value: hand, unit: 'µs/check' },
    { name: 'ratio library / hand-written', value: library / hand, unit: 'x' },
    { name: 'goal', value: 2000, unit: 'µs/check' },
  ];
}

// Run on its own: `npx tsx bench/kit-forms.bench.ts`.
if (import.meta.url === `file://${process.argv[1]}`) {
  runKitFormsBench().then((rows) => {
    for (const row of rows) console.log(`  ${row.name.padEnd(64)} ${row.value.toFixed(2).padStart(10)} ${row.unit}`);
  });
}
