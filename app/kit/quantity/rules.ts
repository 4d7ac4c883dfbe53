// Quantities chosen in the app are whole numbers of at least 1. These rules are the only
// way the stepper changes its value, whether by a button or by typing.

/** The starting value: `defaultValue` when it is a whole number of at least 1 (or a text of one), else 1. */
export function startingQuantity(defaultValue: unknown): number {
  const n =
    typeof defaultValue === 'number'
      ? defaultValue
      : typeof defaultValue === 'string' && defaultValue.trim() !== ''
        ? Number(defaultValue)
        : NaN;
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1;
}

export function stepDown(value: number): number {
  return Math.max(1, value - 1);
}

export function stepUp(value: number): number {
  return value + 1;
}

const DIGITS = /^[0-9]*$/;

/**
 * The value after the field's text changed to `typed`. Text holding anything but digits
 * is refused whole, as if the character had never been typed; an empty text or one that
 * reads 0 gives 1, and leading zeros fall away ("05" gives 5).
 */
export function typedQuantity(current: number, typed: string): number {
  if (!DIGITS.test(typed)) return current;
  const n = typed === '' ? 0 : Number(typed);
  return n >= 1 ? n : 1;
}
