// Every calculator through its `createCalculation`, with figures worked by hand and the
// float artefacts the results keep.
import { describe, expect, it } from 'vitest';
import { validate } from '../../kit/forms/validate';
import * as bricks from './bricks';
import * as concrete from './concrete';
import * as hardcore from './hardcore';
import * as loft from './loftInsulation';
import * as paint from './paint';
import * as tiles from './tiles';

/**
 * Keeps a null result as null: `?.` turns it into undefined and `?? null` turns it back, which the
 * `toBeNull` checks need because they fail on undefined.
 */
const titles = (lines: { title: string }[] | null) => lines?.map((line) => line.title) ?? null;

describe('hardcore', () => {
  // Sizes are `unknown` and cast, so a row can pass typed text as well as numbers, as a form field
  // may hold either.
  const hc = (length: unknown, width: unknown, depth: unknown, extra: boolean) =>
    titles(hardcore.createCalculation({ length, width, depth, extra } as hardcore.HardcoreValue));

  // The defaults give 4 × 4 × 0.1 = 1.6 cubic metres, loose 1.5 × 1.6 = 2.4 and compacted 2.2 ×
  // 1.6 = 3.52. The extra fifth is added after that rounding and not rounded again, hence 3.52 +
  // 0.704 = 4.224 with three decimals. The volume is not rounded at all, so 3 × 2 × 0.1 shows its
  // float tail. Zero and negative sizes are calculated, not refused.
  it.each([
    ['the defaults', 4, 4, 100, true, ['Volume (cubic metres): 1.6', 'Loose fill weight 2.4', 'Compacted weight 4.224']],
    ['the defaults, box unticked', 4, 4, 100, false, ['Volume (cubic metres): 1.6', 'Loose fill weight 2.4', 'Compacted weight 3.52']],
    [
      '3 by 2 m by 100 mm',
      3,
      2,
      100,
      true,
      ['Volume (cubic metres): 0.6000000000000001', 'Loose fill weight 0.9', 'Compacted weight 1.584'],
    ],
    ['10 by 5 m by 150 mm', 10, 5, 150, true, ['Volume (cubic metres): 7.5', 'Loose fill weight 11.25', 'Compacted weight 19.8']],
    ['typed text', ' 4 ', '4.', '100', true, ['Volume (cubic metres): 1.6', 'Loose fill weight 2.4', 'Compacted weight 4.224']],
    ['a zero size', 0, 4, 100, true, ['Volume (cubic metres): 0', 'Loose fill weight 0', 'Compacted weight 0']],
    ['a negative size', -1, 1, 1000, false, ['Volume (cubic metres): -1', 'Loose fill weight -1.5', 'Compacted weight -2.2']],
  ])('%s', (_name, length, width, depth, extra, expected) => {
    expect(hc(length, width, depth, extra)).toEqual(expected);
  });

  // Text must read as a number in full. A lenient parse such as `parseFloat` would take 1 from
  // "1,5" or "1 5" and give a plausible but wrong weight.
  it.each(['', '1,5', '1 5', 'abc'])('gives nothing for a depth of %j', (depth) => {
    expect(hc(4, 4, depth, true)).toBeNull();
  });

  // `value` holds the bare number beside the text, so both must come from the same figure.
  it('carries the numbers behind the titles', () => {
    expect(hardcore.createCalculation(hardcore.initialValues)?.map((line) => line.value)).toEqual([1.6, 2.4, 4.224]);
  });
});

describe('concrete', () => {
  // Each material is rounded to a whole number on its own. The defaults make 4 × 4 × 0.004 = 0.064
  // cubic metres: cement 20.48 gives 20, sand 38.4 gives 38, gravel 76.8 gives 77 and water 11.264
  // gives 11.
  it.each([
    ['the defaults', 4, 4, 4, [20, 38, 77, 11]],
    ['4 by 4 m by 100 mm', 4, 4, 100, [512, 960, 1920, 282]],
    ['3 by 3 m by 150 mm', 3, 3, 150, [432, 810, 1620, 238]],
    ['a slab of no depth', 4, 4, 0, [0, 0, 0, 0]],
  ])('%s', (_name, length, width, depth, [cement, sand, gravel, water]) => {
    expect(titles(concrete.createCalculation({ length, width, depth }))).toEqual([
      `Cement (kg): ${cement}`,
      `Sand (kg): ${sand}`,
      `Gravel (kg): ${gravel}`,
      `Water (litres): ${water}`,
    ]);
  });

  // An empty size is not a zero: the slab of no depth above gives four zeros, while this gives no
  // result.
  it('gives nothing for an empty size', () => {
    expect(concrete.createCalculation({ length: 4, width: '', depth: 4 })).toBeNull();
  });
});

describe('the volume calculators are built from their JSON schemas', () => {
  it.each([
    ['hardcore', hardcore.hardcoreType, hardcore.initialValues, { length: 4, width: 4, depth: 100, extra: true }],
    ['concrete', concrete.concreteType, concrete.initialValues, { length: 4, width: 4, depth: 4 }],
  ])('%s: every field is required and the sizes are numbers', (_name, type, initial, read) => {
    expect(validate(initial, type).value).toEqual(read);
    // Depth keeps its initial value here, so the exact list below also shows that a field left
    // valid reports nothing.
    const blanked = validate({ ...initial, length: '', width: 'abc' }, type);
    // Blank text counts as missing and unreadable text as the wrong type. Comparing only path and
    // kind leaves the wording of messages free to change.
    expect(blanked.errors.map((e) => [e.path.join('.'), e.kind])).toEqual([
      ['length', 'required'],
      ['width', 'type'],
    ]);
  });
});

describe('loft insulation', () => {
  // The roll size defaults to 0, which a custom roll refuses, so a custom row has to pass its own
  // sizes.
  const rolls = (width: unknown, height: unknown, roll_preset: string, roll_length: unknown = 0, roll_width: unknown = 0) =>
    titles(loft.createCalculation({ dimensions: { width, height }, rolls: { roll_preset, roll_length, roll_width } } as never));

  // Rolls are rounded up to whole ones. A 3727 mm square roll covers about 13.89 sq m, so 16 ÷
  // 13.89 = 1.15 gives 2, and 30 ÷ 13.89 = 2.16 gives 3. The 2436 mm roll covers about 5.93, so 16
  // sq m takes 2.70, hence 3.
  it.each([
    ['the defaults', 4, 4, '3727-3727', 3727, 3727, 'Rolls of insulation: 2'],
    ['the 200 mm product for 4 by 4', 4, 4, '2436-2436', 2436, 2436, 'Rolls of insulation: 3'],
    ['the 100 mm product for 6 by 5', 6, 5, '3727-3727', 3727, 3727, 'Rolls of insulation: 3'],
    // A product's sizes come from its key, whatever its fields hold.
    ['the 170 mm product with other sizes in its fields', 4, 4, '2831-2831', 1, 1, 'Rolls of insulation: 2'],
    ['a custom roll of 1 by 1 m', 4, 4, '-', 1000, 1000, 'Rolls of insulation: 16'],
    ['a loft of no area', 0, 4, '3727-3727', 3727, 3727, 'Rolls of insulation: 0'],
  ])('%s', (_name, width, height, preset, length, rollWidth, expected) => {
    expect(rolls(width, height, preset, length, rollWidth)).toEqual([expected]);
  });

  // These need the custom key, since a product's key would override the fields. A length of 0
  // would otherwise divide 16 by 0.
  it.each([
    ['a custom roll length of 0', 0, 1000],
    ['a custom roll width below 0', 1000, -1],
    ['a custom roll width that is not a number', 1000, 'abc'],
  ])('gives nothing, never Infinity, for %s', (_name, length, width) => {
    expect(rolls(4, 4, '-', length, width)).toBeNull();
  });

  // Null for "-" is what sends the calculation to the typed fields instead of a product's sizes.
  it.each([
    ['3727-3727', { roll_length: 3727, roll_width: 3727 }],
    ['2436-2436', { roll_length: 2436, roll_width: 2436 }],
    ['-', null],
  ])('the product %s fills %j', (key, filled) => {
    expect(loft.defaultMappings(key)).toEqual(filled);
  });
});

describe('bricks', () => {
  const wall = (
    length: unknown,
    height: unknown,
    brick_preset: string,
    mortar: unknown = 0,
    brick_length: unknown = 0,
    brick_height: unknown = 0,
  ) =>
    titles(
      bricks.createCalculation({ dimensions: { length, height }, bricks: { brick_preset, mortar, brick_length, brick_height } } as never),
    );

  // A standard face with its joint is 0.225 × 0.075 = 0.016875 sq m, so 1 sq m gives 59.26 + 1 =
  // 60.26, rounded to 60. The added brick is also why a wall of no area still asks for 1, and why
  // 100 custom faces become 101.
  it.each([
    ['the defaults', 1, 1, '10-215-65', [10, 215, 65], ['Area (sq m): 1', 'Bricks required: 60']],
    ['a block wall of 1 by 1', 1, 1, '10-440-215', [10, 440, 215], ['Area (sq m): 1', 'Bricks required: 11']],
    ['a wall of 5 by 2', 5, 2, '10-215-65', [10, 215, 65], ['Area (sq m): 10', 'Bricks required: 594']],
    ['a wall of 3 by 2.4', 3, 2.4, '10-215-65', [10, 215, 65], ['Area (sq m): 7.199999999999999', 'Bricks required: 428']],
    ['custom bricks without a joint', 1, 1, '-', [0, 100, 100], ['Area (sq m): 1', 'Bricks required: 101']],
    ['a wall of no area', 0, 1, '10-215-65', [10, 215, 65], ['Area (sq m): 0', 'Bricks required: 1']],
  ])('%s', (_name, length, height, preset, [mortar, brickLength, brickHeight], expected) => {
    expect(wall(length, height, preset, mortar, brickLength, brickHeight)).toEqual(expected);
  });

  // Not every row would divide by zero: a length of 0 with a 10 mm joint still has a face, and is
  // refused by the size rule itself.
  it.each([
    ['a brick length of 0', [10, 0, 65]],
    ['a brick height of 0 with no joint', [0, 215, 0]],
    ['a joint below 0', [-1, 215, 65]],
    ['a brick face of 0 on a wall of no area', [0, 0, 0]],
  ])('gives nothing, never Infinity or NaN, for %s', (_name, [mortar, brickLength, brickHeight]) => {
    expect(wall(1, 1, '-', mortar, brickLength, brickHeight)).toBeNull();
    // With no area a zero face would be 0 ÷ 0, NaN rather than Infinity, so the same sizes are
    // tried on this wall too.
    expect(wall(0, 0, '-', mortar, brickLength, brickHeight)).toBeNull();
  });

  it('reads the preset key as joint, length and height', () => {
    expect(bricks.defaultMappings('10-440-215')).toEqual({ mortar: 10, brick_length: 440, brick_height: 215 });
    expect(bricks.defaultMappings('-')).toBeNull();
  });
});

describe('tiles', () => {
  // The last pair is the custom tile size; rows using a preset can leave it at 0 by 0.
  const floor = (
    length: unknown,
    how: unknown,
    tile_preset: string,
    waste: number | string,
    additional: unknown[] = [],
    [tile_length, tile_how]: unknown[] = [0, 0],
  ) =>
    titles(tiles.createCalculation({ area: { waste, length, how }, tiles: { tile_preset, tile_length, tile_how, additional } } as never));

  // Openings come off the area first, then the count is rounded up, and waste is added last
  // without rounding to whole tiles. For the 300 by 200 row: 9.6 − 1 = 8.6, 8.6 ÷ 0.06 = 143.33
  // becomes 144, and 144 × 1.03 = 148.32.
  it.each([
    ['the defaults', 8, 8, '100-100', 0, [], ['Area to tile (sq m): 64', 'Tiles required: 6400']],
    ['2 by 2 with 250 by 250', 2, 2, '250-250', 0, [], ['Area to tile (sq m): 4', 'Tiles required: 64']],
    ['the same with 5 % waste', 2, 2, '250-250', '5', [], ['Area to tile (sq m): 4', 'Tiles required: 67.2']],
    [
      'the same less a 1 by 1 opening',
      2,
      2,
      '250-250',
      0,
      [{ additional_length: 1, additional_how: 1 }],
      ['Area to tile (sq m): 3', 'Tiles required: 48'],
    ],
    [
      '4 by 2.4 less 1 by 1 with 300 by 200 and 3 % waste',
      4,
      2.4,
      '300-200',
      3,
      [{ additional_length: '1', additional_how: '1' }],
      ['Area to tile (sq m): 8.6', 'Tiles required: 148.32'],
    ],
    ['3 by 2 with 200 by 100 and 2 % waste', 3, 2, '200-100', '2', [], ['Area to tile (sq m): 6', 'Tiles required: 306']],
    // -1 ÷ 0.01 is -99.99999999999999 in double precision, which rounds up to -99.
    [
      'an opening larger than the floor',
      1,
      1,
      '100-100',
      0,
      [{ additional_length: 2, additional_how: 1 }],
      ['Area to tile (sq m): -1', 'Tiles required: -99'],
    ],
  ])('%s', (_name, length, how, preset, waste, openings, expected) => {
    expect(floor(length, how, preset, waste, openings)).toEqual(expected);
  });

  // Here 1 ÷ (0.5 × 0.2) = 10, with one size given as text and the other as a number.
  it('takes a custom size from its fields', () => {
    expect(floor(1, 1, '-', 0, [], ['500', 200])).toEqual(['Area to tile (sq m): 1', 'Tiles required: 10']);
  });

  // The opening rows use a valid 100 by 100 tile, so the null comes from the opening alone: one
  // that does not read voids the result instead of being skipped.
  it.each([
    ['a custom length of 0', [], [0, 100]],
    ['a custom height or width below 0', [], [100, -100]],
    ['an opening whose length does not read', [{ additional_length: '1,5', additional_how: 1 }], [100, 100]],
    ['an opening without a height', [{ additional_length: 1, additional_how: '' }], [100, 100]],
  ])('gives nothing, never Infinity or NaN, for %s', (_name, openings, sizes) => {
    expect(floor(2, 2, '-', 0, openings, sizes)).toBeNull();
  });

  it.each([
    ['200-100', { tile_length: 200, tile_how: 100 }],
    ['330-330', { tile_length: 330, tile_how: 330 }],
    ['-', null],
  ])('the preset %s fills %j', (key, filled) => {
    expect(tiles.getTileValues(key)).toEqual(filled);
  });

  // The preset keys contain a hyphen, so JavaScript keeps them in declared order; purely numeric
  // keys would be moved to the front in ascending order.
  it('labels the presets with their sizes, "Custom" last, and offers 0 % to 5 % waste', () => {
    expect(Object.entries(tiles.tilePresets).slice(3, 4)).toEqual([['200-100', '200 x 100 mm']]);
    expect(Object.keys(tiles.tilePresets)).toHaveLength(14);
    expect(Object.entries(tiles.tilePresets).at(-1)).toEqual(['-', 'Custom']);
    expect(Object.values(tiles.wasteChoices)).toEqual(['0%', '1%', '2%', '3%', '4%', '5%']);
  });
});

describe('paint', () => {
  const walls = (length: unknown, height: unknown, type: number | string, coats: unknown, additional: unknown[] = []) =>
    titles(paint.createCalculation({ area: { height, length }, paint: { type, coats, additional } } as never));

  // Litres are the area less openings, divided by the paint's coverage, times the coats, to two
  // decimals. Type "3" covers 15 sq m per litre: 28.8 − 2 = 26.8, and 26.8 ÷ 15 × 2 = 3.573 gives
  // 3.57. Oversized openings go negative: (1 − 4) ÷ 15 = −0.2.
  it.each([
    ['the defaults', 16, 16, 0, 1, [], 'Paint required (litres): 16'],
    [
      '12 m of wall 2.4 high, two coats of matt emulsion, less a 1 by 2 door',
      12,
      2.4,
      '3',
      2,
      [{ additional_length: 1, additional_how: 2 }],
      'Paint required (litres): 3.57',
    ],
    [
      '14 m by 2.5 m, two coats of non-drip emulsion, less 0.8 by 2 and 1.2 by 1.5',
      14,
      2.5,
      '5',
      '2',
      [
        { additional_length: 0.8, additional_how: 2 },
        { additional_length: '1.2', additional_how: '1.5' },
      ],
      'Paint required (litres): 5.27',
    ],
    ['no coats', 16, 16, 0, 0, [], 'Paint required (litres): 0'],
    ['openings larger than the walls', 1, 1, '7', 1, [{ additional_length: 4, additional_how: 1 }], 'Paint required (litres): -0.2'],
  ])('%s', (_name, length, height, type, coats, openings, expected) => {
    expect(walls(length, height, type, coats, openings)).toEqual([expected]);
  });

  // Types count from 0 and the table has eight paints, so 8 is the first number past its end.
  it.each([
    ['coats that do not read', 16, 16, 0, 'two'],
    ['a paint not in the table', 16, 16, 8, 1],
  ])('gives nothing for %s', (_name, length, height, type, coats) => {
    expect(walls(length, height, type, coats)).toBeNull();
  });

  // Order matters because a paint is chosen by its position: moving a row would make the same
  // `type` calculate with another coverage.
  it('lists the paints with their coverage in order', () => {
    expect(paint.typeUnits.map(([coverage, , name]) => `${name} ${coverage}`)).toEqual([
      'liquid gloss 16',
      'nondrip gloss 13',
      'eggshell 12',
      'matt emulsion 15',
      'silk emulsion 14',
      'non-drip emulsion 12',
      'primer/undercoat 11',
      'varnish 15',
    ]);
  });
});

describe('no result line reads Infinity or NaN', () => {
  // Each size is finite alone, but their product passes the largest double, about 1.8e308, and
  // becomes Infinity. Checking the inputs one by one would miss this, so the finished figures have
  // to be checked.
  it('sizes too large for a double give nothing', () => {
    expect(concrete.createCalculation({ length: 1e300, width: 1e300, depth: 1000 })).toBeNull();
    expect(hardcore.createCalculation({ length: '1e200', width: '1e200', depth: 1000, extra: true })).toBeNull();
  });
});
