/*
 * Pins down how `validate` turns raw form values into typed ones and which errors it reports.
 * Single types are run through a table first, then a nested group with a list, where paths, error
 * texts and the order of checks matter. The last tables test `readNumber` and `isBlank` directly,
 * covering the split between blank and unreadable input that the earlier cases also show. The
 * schemas are built once and shared, as no case changes them.
 */
import { describe, expect, it } from 'vitest';
import { isBlank, readNumber, schema as s, type FormType } from './schema';
import { validate } from './validate';
import type { FieldOptions } from './types';

/**
 * The rule gets the number read from the text, not the text: '4' is tested as 4 and passes, '0' as
 * 0 and fails.
 */
const positive = s.refinement(s.number, (n) => n > 0, 'Positive');
const atLeast3 = s.refinement(s.text, (t) => t.length >= 3, 'AtLeast3');
/**
 * Keys are texts, so a number is matched by its text form: 10 is accepted and read as '10'.
 */
const sizes = s.enums({ '0': '0%', '5': '5%', '10': '10%' });

describe('validate: one field', () => {
  // Each row gives a name, the type, the raw value, whether it passes and the value read. That
  // last one counts for failures too: a blank reads as null, while a value of the wrong kind comes
  // back as it was given.
  it.each<[string, FormType, unknown, boolean, unknown]>([
    // text is kept as typed; blank is no value
    ['text as typed keeps its blanks', s.text, '  Joe ', true, '  Joe '],
    ['empty text fails a required text', s.text, '', false, null],
    ['blank-only text fails a required text', s.text, '   ', false, null],
    ['nothing fails a required text', s.text, undefined, false, null],
    ['a number is not a text', s.text, 12, false, 12],
    ['blank passes an optional text as null', s.optional(s.text), ' ', true, null],
    ['an optional text keeps what was typed', s.optional(s.text), 'x', true, 'x'],
    // numbers are read from text
    ['a typed whole number reads as a number', s.number, '12', true, 12],
    ['a typed decimal reads as a number', s.number, '10.50', true, 10.5],
    ['blanks around a number are ignored', s.number, ' 7 ', true, 7],
    ['a sign and an exponent are taken', s.number, '-1e3', true, -1000],
    ['a point alone after digits is taken', s.number, '3.', true, 3],
    ['a leading point is taken', s.number, '.5', true, 0.5],
    ['a thousands comma is not a number', s.number, '1,000', false, '1,000'],
    ['an inner blank is not a number', s.number, '1 2', false, '1 2'],
    ['hexadecimal is not a number', s.number, '0x10', false, '0x10'],
    ['Infinity is not a number', s.number, 'Infinity', false, 'Infinity'],
    ['letters are not a number', s.number, 'abc', false, 'abc'],
    ['empty text fails a required number', s.number, '', false, null],
    ['a number from a stepper stays a number', s.number, 3, true, 3],
    ['NaN from a stepper is refused', s.number, Number.NaN, false, Number.NaN],
    ['an optional number may be blank', s.optional(s.number), '', true, null],
    ['an optional number still must read as one', s.optional(s.number), 'x', false, 'x'],
    // dates are number fields holding milliseconds
    ['a date in milliseconds', s.optional(s.number), 1520208000000, true, 1520208000000],
    ['a date held as its 13-character text', s.optional(s.number), '1520208000000', true, 1520208000000],
    ['no date on an optional date field', s.optional(s.number), '', true, null],
    // switches
    ['a switch on', s.boolean, true, true, true],
    ['a switch never set is off', s.boolean, undefined, true, false],
    ['a text is not a switch position', s.boolean, 'true', false, 'true'],
    // choices
    ['a choice key', sizes, '5', true, '5'],
    ['a choice given as a number', sizes, 10, true, '10'],
    ['the empty choice fails a required choice', sizes, '', false, null],
    ['an unknown key fails', sizes, '7', false, '7'],
    ['the empty choice passes an optional choice', s.optional(sizes), '', true, null],
    // refinements
    ['a refinement that holds', positive, '4', true, 4],
    ['a refinement that fails', positive, '0', false, 0],
    ['a refinement is not asked about a value its kind refuses', positive, 'x', false, 'x'],
    ['a text refinement counts what was typed', atLeast3, 'ab', false, 'ab'],
    ['an optional refinement passes blank', s.optional(atLeast3), '', true, null],
    [
      'a rule that throws has not accepted',
      s.refinement(s.text, () => {
        // The error must not escape from `validate`: a rule that throws counts as one that said
        // no, and the value is still returned.
        throw new Error('boom');
      }),
      'x',
      false,
      'x',
    ],
  ])('%s', (_name, type, value, valid, read) => {
    const result = validate(value, type);
    expect(result.isValid()).toBe(valid);
    // `toEqual` takes NaN as equal to NaN, which the refused stepper value relies on.
    expect(result.value).toEqual(read);
  });
});

describe('validate: groups and lists', () => {
  const Item = s.struct({ item_name: s.text, item_price: s.number });
  const Quote = s.struct({
    company_name: s.text,
    date: s.optional(s.number),
    vat: s.boolean,
    materials_markup: sizes,
    none_material: s.list(Item),
  });
  // The options follow the shape of the schema. Those under `item` serve every row of the list,
  // and an `error` may be a function that builds its text from the value.
  const options: FieldOptions = {
    fields: {
      company_name: { error: 'This field is required' },
      none_material: {
        item: {
          fields: { item_name: { error: 'You must provide a description' }, item_price: { error: (v) => `Not a price: ${String(v)}` } },
        },
      },
    },
  };

  it('reads a whole value: texts as typed, numbers read, blanks as null, extra keys dropped', () => {
    const result = validate(
      {
        company_name: 'Acme ',
        date: '',
        vat: true,
        materials_markup: 0,
        none_material: [{ item_name: 'Skip', item_price: '120.5' }],
        quote_footer: 'kept elsewhere',
      },
      Quote,
      options,
    );
    expect(result.isValid()).toBe(true);
    // The markup of 0 becomes the key '0', so zero is not mistaken for blank. The price '120.5' is
    // read as a number even inside a row, and `quote_footer`, which the schema lacks, is gone.
    expect(result.value).toEqual({
      company_name: 'Acme ',
      date: null,
      vat: true,
      materials_markup: '0',
      none_material: [{ item_name: 'Skip', item_price: 120.5 }],
    });
  });

  it('reports every failing field by its path with its own error text', () => {
    // The date is left out on purpose: being optional, it must add no error. The first row is
    // valid, so the errors below also show that good rows are passed over.
    const result = validate(
      {
        company_name: ' ',
        vat: false,
        materials_markup: '5',
        none_material: [
          { item_name: 'ok', item_price: '1' },
          { item_name: '', item_price: '1,000' },
        ],
      },
      Quote,
      options,
    );
    expect(result.isValid()).toBe(false);
    // The 1 in a path is the row's index from 0, so it means the second row. A blank is 'required'
    // and an unreadable text is 'type'; the price's error function gets the typed '1,000'. The
    // comparison also fixes the order of the errors, which follows the fields.
    expect(result.errors.map((e) => [e.path, e.kind, e.message])).toEqual([
      [['company_name'], 'required', 'This field is required'],
      [['none_material', 1, 'item_name'], 'required', 'You must provide a description'],
      [['none_material', 1, 'item_price'], 'type', 'Not a price: 1,000'],
    ]);
  });

  it('takes a missing group as empty and a missing list as no rows', () => {
    // No options are passed, and null stands in for the whole group: its fields are still visited,
    // giving null for the blank name and an empty array for the rows.
    const result = validate(null, s.struct({ name: s.optional(s.text), rows: s.list(s.text) }));
    expect(result.isValid()).toBe(true);
    expect(result.value).toEqual({ name: null, rows: [] });
  });

  it('checks a rule over a whole group only once its fields pass, and reports it at the group', () => {
    const Range = s.refinement(s.struct({ from: s.number, to: s.number }), (r) => r.from <= r.to, 'Range');
    // Only `to` is reported. Had the rule run on these values as well, a second error with an
    // empty path could appear beside it.
    expect(validate({ from: '1', to: 'x' }, Range).errors.map((e) => e.path)).toEqual([['to']]);
    // Both fields read as numbers, so the rule runs: 5 <= 2 is false. The empty path stands for
    // the outermost value, here the group itself.
    const wrong = validate({ from: '5', to: '2' }, Range, { error: 'From must come first' });
    expect(wrong.errors).toEqual([{ path: [], kind: 'refinement', message: 'From must come first' }]);
  });

  it('passes an optional group whose fields are all blank as null', () => {
    const Address = s.optional(s.struct({ street: s.text, town: s.text }));
    expect(validate({ street: '', town: ' ' }, Address).value).toBeNull();
    // One filled field makes the group present, so its required `town` can no longer be blank.
    expect(validate({ street: 'High St', town: '' }, Address).isValid()).toBe(false);
  });

  it('refuses a list that is not a list and a group that is not a record', () => {
    expect(validate('a,b', s.list(s.text)).errors[0].kind).toBe('type');
    // An array is also an object in JavaScript, so a plain `typeof` check would let this one
    // through as a group.
    expect(validate([], s.struct({ a: s.text })).errors[0]).toMatchObject({ path: [], kind: 'type' });
  });
});

describe('readNumber and isBlank', () => {
  // Two results mean no usable number: null for a blank, NaN for text that does not read as a
  // finite number. A leading zero does not make the text octal, and '1e999' is too large for a
  // number, so it gives NaN and not Infinity.
  it.each<[unknown, number | null]>([
    ['', null],
    [null, null],
    ['  ', null],
    ['01234567890', 1234567890],
    ['+2', 2],
    ['2.5e-1', 0.25],
    ['1e999', Number.NaN],
    ['£5', Number.NaN],
  ])('readNumber(%j) is %s', (value, expected) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches; `===` would fail here.
    expect(readNumber(value)).toBe(expected);
  });

  // A record is blank when its values are, as with an empty text beside a null, and an empty list
  // is blank too. 0 and false are real answers, so a falsy check would not do.
  it.each<[unknown, boolean]>([
    [undefined, true],
    ['\t', true],
    [{ a: '', b: null }, true],
    [[], true],
    [0, false],
    [false, false],
    [{ a: 'x' }, false],
  ])('isBlank(%j) is %s', (value, expected) => {
    expect(isBlank(value)).toBe(expected);
  });
});
