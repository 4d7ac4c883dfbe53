// The unit converter's table and rules. Each unit row holds the size of one unit in its
// group's base unit (square metre, metre, cubic metre, kilogram) as decimal text, then its
// singular and plural names; the pickers show the plural names, keyed by position.

/** A unit: its factor in the group's base unit (decimal text), singular name, plural name. */
export type UnitRow = readonly [factor: string, singular: string, plural: string];

export interface ConversionGroup {
  /**
   * Order is part of the contract, since a row's position is its key in the pickers. Moving a row
   * makes an existing key name another unit.
   */
  units: readonly UnitRow[];
}

/**
 * The table is typed as a Record over these keys, so a key added here does not compile until it
 * has a group there.
 */
export type ConversionKey = 'area' | 'length' | 'volume' | 'weight';

/**
 * `Object.freeze` is shallow, so the row, the array and the group are each frozen separately.
 * Freezing only the group would leave its rows open to change at run time, where `readonly` has no
 * effect.
 */
const group = (units: UnitRow[]): ConversionGroup => Object.freeze({ units: Object.freeze(units.map((row) => Object.freeze(row))) });

/**
 * Factors compare only within one group: a ratio across groups, such as metres to kilograms, has
 * no meaning, and `convert` does not check for it. Each group has a row with factor '1', its base
 * unit; volume has several, so a cubic metre, a kiloliter and a stere convert to one another
 * unchanged. A new factor must be text that `Number` can read and greater than 0.
 */
export const conversions: Readonly<Record<ConversionKey, ConversionGroup>> = Object.freeze({
  area: group([
    ['4046.85642', 'acre', 'acres'],
    ['10000', 'hectare', 'hectares'],
    ['0.0001', 'square centimetre', 'square centimetres'],
    ['0.09290304', 'square foot', 'square feet'],
    ['0.00064516', 'square inch', 'square inches'],
    ['1000000', 'square kilometre', 'square kilometres'],
    ['1', 'square metre', 'square metres'],
    ['2589988.11', 'square mile', 'square miles'],
    ['0.000001', 'square millimetre', 'square millimetres'],
    ['0.83612736', 'square yard', 'square yards'],
  ]),
  length: group([
    ['0.01', 'centimetre', 'centimetres'],
    ['0.3048', 'foot', 'feet'],
    ['0.0254', 'inch', 'inches'],
    ['1000', 'kilometre', 'kilometres'],
    ['1', 'metre', 'metres'],
    ['1609.344', 'mile', 'miles'],
    ['0.001', 'millimetre', 'millimetres'],
    ['0.9144', 'yard', 'yards'],
  ]),
  volume: group([
    ['1233.48186', 'acre foot', 'acre feet'],
    ['1233.489', 'acre foot [US survey]', 'acre feet [US survey]'],
    ['102.790155', 'acre inch', 'acre inches'],
    ['0.143201835', 'barrel [UK, wine]', 'barrels [UK, wine]'],
    ['0.16365924', 'barrel [UK]', 'barrels [UK]'],
    ['0.115627124', 'barrel [US, dry]', 'barrels [US, dry]'],
    ['0.117347766', 'barrel [US, federal]', 'barrels [US, federal]'],
    ['0.119240472', 'barrel [US, liquid]', 'barrels [US, liquid]'],
    ['0.158987296', 'barrel [US, petroleum]', 'barrels [US, petroleum]'],
    ['0.00235973723', 'board foot', 'board feet'],
    ['0.01818436', 'bucket [UK]', 'buckets [UK]'],
    ['0.018927059', 'bucket [US]', 'buckets [US]'],
    ['0.03636872', 'bushel [UK]', 'bushels [UK]'],
    ['0.0352390704', 'bushel [US, dry]', 'bushels [US, dry]'],
    ['0.00001', 'centiliter', 'centiliters'],
    ['3.62455642', 'cord [firewood]', 'cords [firewood]'],
    ['0.453069552', 'cord foot [timber]', 'cord feet [timber]'],
    ['0.000001', 'cubic centimetre', 'cubic centimetres'],
    ['0.144', 'cubic cubit [ancient Egypt]', 'cubic cubits [ancient Egypt]'],
    ['0.001', 'cubic decimetre', 'cubic decimetres'],
    ['1000', 'cubic dekametre', 'cubic dekametres'],
    ['0.0283168467', 'cubic foot', 'cubic feet'],
    ['0.00001638706406926407', 'cubic inch', 'cubic inches'],
    ['1000000000', 'cubic kilometre', 'cubic kilometres'],
    ['1', 'cubic metre', 'cubic metres'],
    ['4168181843.058454', 'cubic mile', 'cubic miles'],
    ['1e-18', 'cubic micrometre', 'cubic micrometres'],
    ['1e-9', 'cubic millimetre', 'cubic millimetres'],
    ['0.764554861', 'cubic yard', 'cubic yards'],
    ['0.0002273045', 'cup [Canada]', 'cups [Canada]'],
    ['0.00025', 'cup [metric]', 'cups [metric]'],
    ['0.000236588238', 'cup [US]', 'cups [US]'],
    ['0.0001', 'deciliter', 'deciliters'],
    ['0.01', 'dekaliter', 'dekaliters'],
    ['0.0000036966912109375', 'dram', 'drams'],
    ['0.208197649', 'drum [US, petroleum]', 'drums [US, petroleum]'],
    ['0.2', 'drum [metric, petroleum]', 'drums [metric, petroleum]'],
    ['0.00075708236', 'fifth', 'fifths'],
    ['0.00454609', 'gallon [UK]', 'gallons [UK]'],
    ['0.0044048838', 'gallon [US, dry]', 'gallons [US, dry]'],
    ['0.0037854118', 'gallon [US, liquid]', 'gallons [US, liquid]'],
    ['0.000142065313', 'gill [UK]', 'gills [UK]'],
    ['0.000118294119', 'gill [US]', 'gills [US]'],
    ['10000', 'hectare metre', 'hectare metres'],
    ['0.1', 'hectoliter', 'hectoliters'],
    ['0.28640367', 'hogshead [UK]', 'hogsheads [UK]'],
    ['0.238480943', 'hogshead [US]', 'hogsheads [US]'],
    ['0.000044360294531250004', 'jigger', 'jiggers'],
    ['1', 'kiloliter', 'kiloliters'],
    ['0.001', 'liter', 'liters'],
    ['0.0077', 'measure [ancient Hebrew]', 'measures [ancient Hebrew]'],
    ['1000', 'megaliter', 'megaliters'],
    ['1e-9', 'microliter', 'microliters'],
    ['0.000001', 'milliliter', 'milliliters'],
    ['5.9193880208333334e-8', 'minim [UK]', 'minims [UK]'],
    ['6.161152018229167e-8', 'minim [US]', 'minims [US]'],
    ['0.0000284130625', 'ounce [UK, liquid]', 'ounces [UK, liquid]'],
    ['0.0000295735296875', 'ounce [US, liquid]', 'ounces [US, liquid]'],
    ['0.00909218', 'peck [UK]', 'pecks [UK]'],
    ['0.0088097676', 'peck [US]', 'pecks [US]'],
    ['0.00056826125', 'pint [UK]', 'pints [UK]'],
    ['0.000550610475', 'pint [US, dry]', 'pints [US, dry]'],
    ['0.000473176475', 'pint [US, liquid]', 'pints [US, liquid]'],
    ['0.49097772', 'pipe [UK]', 'pipes [UK]'],
    ['0.476961887', 'pipe [US]', 'pipes [US]'],
    ['0.0000295735296875', 'pony', 'ponies'],
    ['0.00114504', 'quart [Germany]', 'quarts [Germany]'],
    ['0.00108', 'quart [ancient hebrew]', 'quarts [ancient hebrew]'],
    ['0.0011365225', 'quart [UK]', 'quarts [UK]'],
    ['0.00110122095', 'quart [US, dry]', 'quarts [US, dry]'],
    ['0.00094635295', 'quart [US, liquid]', 'quarts [US, liquid]'],
    ['0.29094976', 'quarter [UK, liquid]', 'quarters [UK, liquid]'],
    ['0.00001', 'Robie', 'Robies'],
    ['0.0000295735296875', 'shot', 'shots'],
    ['1', 'stere', 'steres'],
    ['0.000015', 'Tablespoon [metric]', 'Tablespoons [metric]'],
    ['0.00001420653125', 'Tablespoon [UK]', 'Tablespoons [UK]'],
    ['0.00001478676484375', 'Tablespoon [US]', 'Tablespoons [US]'],
    ['0.000005', 'Teaspoon [metric]', 'Teaspoons [metric]'],
    ['0.0000035516328125', 'Teaspoon [UK]', 'Teaspoons [UK]'],
    ['0.000004928921614583333', 'Teaspoon [US]', 'Teaspoons [US]'],
    ['0.7645548612155845', 'yard', 'yards'],
  ]),
  weight: group([
    ['0.001', 'gram', 'grams'],
    ['1', 'kilogram', 'kilograms'],
    ['0.45359237', 'lb', 'lbs'],
    ['1000', 'metric ton', 'metric tonnes'],
  ]),
});

/**
 * String keys keep their insertion order, so this list follows the order in which the groups are
 * written above. The cast is needed because `Object.keys` is typed as returning plain strings.
 */
export const conversionKeys = Object.keys(conversions) as ConversionKey[];

/**
 * The quantity in the other unit: (from ÷ to) × quantity, rounded to 5 decimals from its
 * exact stored value as `toFixed` rounds (a half away from zero) and read back, so that
 * trailing zeros go and a result below 0.000005 in size is 0.
 */
export function convert(quantity: number, fromFactor: number | string, toFactor: number | string): number {
  // The ratio is how many target units make one source unit. For 2 miles in kilometres, 1609.344 ÷
  // 1000 is 1.609344, and times 2 that is 3.218688, which the next line turns into 3.21869.
  // `Number` takes both forms of factor; one that cannot be read gives NaN, which passes through
  // to the result.
  const converted = (Number(fromFactor) / Number(toFactor)) * quantity;
  // At 1e21 and above `toFixed` returns the number's ordinary exponent form, so such results come
  // back unrounded. A tiny negative such as -0.000000001 becomes "-0.00000" and reads back as
  // negative zero, which `String` still prints as "0".
  return Number(converted.toFixed(5));
}

/** The singular name beside exactly 1, the plural name beside every other number. */
export function pluralize(value: number, unit: UnitRow): string {
  // No tolerance and no rounding here: 0, -1 and 1.5 are all plural. A caller that shows a rounded
  // number must pass that rounded number, or the name may not fit the figure beside it.
  return value === 1 ? unit[1] : unit[2];
}

export interface Conversion {
  /**
   * Already rounded to 5 decimals, so converting it back may not return the exact starting
   * quantity.
   */
  converted: number;
  /**
   * Built from the same rounded number as `converted`, so the two cannot disagree.
   */
  message: string;
}

/** "2 miles = 3.21869 kilometres": numbers in their shortest form that reads back the same. */
export function createConversion(quantity: number, from: UnitRow, to: UnitRow): Conversion {
  // Converted once, before the text is built, so that figure and name both follow the rounded
  // value. A raw result of 0.999999 becomes 1 and takes the singular; choosing the name from the
  // raw value would give "1 kilometres". The quantity is not rounded: 2.123456 kilograms is shown
  // in full on the left and as 2.12346 on the right. Below 0.000001 in size, `String` writes a
  // quantity with an exponent, as in "1e-7".
  const converted = convert(quantity, from[0], to[0]);
  return {
    converted,
    message: `${String(quantity)} ${pluralize(quantity, from)} = ${String(converted)} ${pluralize(converted, to)}`,
  };
}
