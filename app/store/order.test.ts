/*
 * Checks the two order lists against what the features hand in, then `inOrder` by itself on small
 * made-up lists. Importing `rootEffects` already runs `inOrder` on the real effects, so a conflict
 * there throws before any test starts.
 */
import { describe, expect, it } from 'vitest';
import { effectHandIns, sliceHandIns } from '../features';
import { EFFECT_ORDER, inOrder, SLICE_ORDER } from './order';
import { reducerTree } from './slices';
import { rootEffects } from './effects';

const entry = (name: string) => ({ name });

describe('the order lists', () => {
  it('hold every slice and effect of the app once, and the store lays out what the features hand in by them', () => {
    // A set drops duplicates, so a repeated name makes it smaller than the list.
    expect(new Set(SLICE_ORDER).size).toBe(SLICE_ORDER.length);
    expect(new Set(EFFECT_ORDER).size).toBe(EFFECT_ORDER.length);
    const sliceNames: string[] = sliceHandIns.flatMap((h) => h.entries.map((e) => e.name));
    // Filtering the list gives the expected order and lets a listed name stand that no feature
    // hands in.
    expect(reducerTree.map((e) => e.name)).toEqual(SLICE_ORDER.filter((name) => sliceNames.includes(name)));
    const effectNames: string[] = effectHandIns.flatMap((h) => h.entries.map((e) => e.name));
    expect(rootEffects.map((e) => e.name)).toEqual(EFFECT_ORDER.filter((name) => effectNames.includes(name)));
  });

  it('put entries in list order, whatever order the features hand them in', () => {
    // The entries arrive as c, b, a; their places 2, 1, 0 sort them to a, b, c.
    const laidOut = inOrder(
      'slice',
      ['a', 'b', 'c'],
      [
        { feature: 'late', entries: [entry('c')] },
        { feature: 'early', entries: [entry('b'), entry('a')] },
      ],
    );
    expect(laidOut.map((e) => e.name)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    [
      'a name missing from the list',
      ['a'],
      [{ feature: 'tools', entries: [entry('a'), entry('calculators')] }],
      'slice "calculators" of tools is missing from the order list',
    ],
    [
      'a name the list holds twice',
      ['a', 'b', 'a'],
      [{ feature: 'tools', entries: [entry('a')] }],
      'slice "a" stands twice in the order list',
    ],
    [
      'a name two features claim',
      ['a', 'b'],
      [
        { feature: 'basket', entries: [entry('a')] },
        { feature: 'catalogue', entries: [entry('b'), entry('a')] },
      ],
      'slice "a" is claimed by basket and catalogue',
    ],
    [
      'a name one feature hands in twice',
      ['a'],
      [{ feature: 'basket', entries: [entry('a'), entry('a')] }],
      'slice "a" is claimed by basket and basket',
    ],
  ])('refuse %s', (_case, order, handIns, message) => {
    // Given a string, `toThrow` looks for it within the message, which may join several problems
    // with "; ".
    expect(() => inOrder('slice', order, handIns)).toThrow(message);
  });
});
