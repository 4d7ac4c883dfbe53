/*
 * Pins down the map's two promises: a change never alters the old map and keeps untouched branches
 * identical, and odd paths or keys read and write as plain data.
 */
import { describe, expect, it } from 'vitest';
import { PersistentMap } from './persistentMap';

describe('PersistentMap', () => {
  it('gives a new map on a change and leaves the old one as it was, sharing what did not change', () => {
    const inner = PersistentMap.of<number>({ a: 1 });
    const first = PersistentMap.of({ cache: inner, other: PersistentMap.of<number>() });
    const second = first.setIn(['cache', 'b'], 2);
    expect(first.getIn(['cache', 'b'])).toBeUndefined();
    expect(second.getIn(['cache', 'b'])).toBe(2);
    expect(second.get('other')).toBe(first.get('other'));
    // The inner `set` returns its own map for an equal value, so the outer one sees the same child
    // and returns itself too.
    expect(second.setIn(['cache', 'b'], 2)).toBe(second);
  });

  it.each([
    ['a path through a missing map', ['none', 'x'], undefined],
    ['a path through a value that is no map', ['n', 'x'], undefined],
    ['a key every object has', ['toString'], undefined],
    ['a key named like the prototype', ['__proto__'], undefined],
  ])('reads nothing for %s', (_case, path, expected) => {
    expect(PersistentMap.of<unknown>({ n: 5 }).getIn(path)).toBe(expected);
  });

  it('makes the nested maps a path lacks, and turns back into plain records', () => {
    const map = PersistentMap.of().setIn(['CATEGORY_FETCH_FULFILLED', '__proto__'], 7);
    // The computed key makes an own property; a bare `__proto__: 7` in the literal would not.
    expect(map.toJS()).toEqual({ CATEGORY_FETCH_FULFILLED: { ['__proto__']: 7 } });
    expect(Object.getPrototypeOf(map.toJS().CATEGORY_FETCH_FULFILLED)).toBe(Object.prototype);
  });
});
