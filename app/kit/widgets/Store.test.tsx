// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import type { Action } from '../../core/types';
import { Dispatch, Store } from './Store';
import { Viewable, type ViewableHandler } from './Viewable';

interface TestState {
  customer: { firstname: string } | null;
  global: { isOnline: boolean; nested: { flag: string } };
  basket: { items: number[] };
}

const initial: TestState = {
  customer: { firstname: 'Ada' },
  global: { isOnline: true, nested: { flag: 'x' } },
  basket: { items: [] },
};

/**
 * Each case copies only the branch it changes and keeps the other branches as the same objects.
 * The redraw tests rest on this, because `Store` compares with `===`, on the value itself or entry
 * by entry.
 */
function reducer(state: TestState = initial, action: Action): TestState {
  switch (action.type) {
    case 'SIGN_OUT':
      return { ...state, customer: null };
    case 'BASKET':
      return { ...state, basket: { items: [...state.basket.items, 1] } };
    case 'FLAG':
      return { ...state, global: { ...state.global, nested: { flag: action.payload as string } } };
    default:
      return state;
  }
}

/**
 * The store gets no preloaded state, so it starts from the reducer's default, `initial`. It is
 * returned beside the render helpers so that a test can dispatch from outside the tree.
 */
function setup(ui: React.ReactElement) {
  const store = createStore(reducer);
  const utils = render(<Provider store={store}>{ui}</Provider>);
  return { store, ...utils };
}

describe('Store', () => {
  it('hands the value at a dotted path and draws again only when that value changes', () => {
    const draw = vi.fn((flag: string) => <Text>{`flag ${flag}`}</Text>);
    const { store } = setup(<Store path="global.nested.flag">{draw}</Store>);
    expect(screen.getByText('flag x')).toBeTruthy();
    // The count so far is the baseline, so the test does not depend on how many draws mounting
    // takes.
    const draws = draw.mock.calls.length;

    act(() => {
      store.dispatch({ type: 'BASKET' });
    });
    // The selector runs again after BASKET but still yields 'x', and equal strings cause no
    // redraw.
    expect(draw.mock.calls.length).toBe(draws);

    act(() => {
      store.dispatch({ type: 'FLAG', payload: 'y' });
    });
    expect(screen.getByText('flag y')).toBeTruthy();
    expect(draw.mock.calls.length).toBe(draws + 1);
  });

  it('hands nothing for a path that is absent', () => {
    const draw = vi.fn(() => null);
    setup(<Store path="global.missing.deeper">{draw}</Store>);
    // The path breaks off at `missing`, and lodash's `get` answers undefined there instead of
    // throwing. The drawing function is still called, so callers must be ready for an undefined
    // part.
    expect(draw).toHaveBeenCalledWith(undefined, expect.any(Function));
  });

  it('hands a record keyed by each path of a list, drawn again only when one of them changes', () => {
    const draw = vi.fn((_part: Record<string, unknown>) => null);
    const { store } = setup(<Store path={['customer', 'global']}>{draw}</Store>);
    expect(draw.mock.lastCall?.[0]).toEqual({ customer: initial.customer, global: initial.global });
    expect(Object.keys(draw.mock.lastCall?.[0] ?? {})).toEqual(['customer', 'global']);
    const draws = draw.mock.calls.length;

    act(() => {
      // BASKET touches neither path, yet the selector builds a new record on this reading. Only
      // the entry-by-entry comparison stops a redraw; a plain `===` on the two records would fail
      // the next check.
      store.dispatch({ type: 'BASKET' });
    });
    expect(draw.mock.calls.length).toBe(draws);

    act(() => {
      store.dispatch({ type: 'SIGN_OUT' });
    });
    // One changed entry is enough for a redraw, and the record still carries the unchanged
    // `global` beside the null customer.
    expect(draw.mock.lastCall?.[0]).toEqual({ customer: null, global: initial.global });
  });

  it('uses the selector without a path, and the whole state without either', () => {
    const bySelector = vi.fn(() => null);
    const whole = vi.fn(() => null);
    const { store } = setup(
      <>
        <Store selector={(s: any) => s.basket.items.length}>{bySelector}</Store>
        <Store>{whole}</Store>
      </>,
    );
    // The basket starts empty, so the selector gives 0; after BASKET adds one item it gives 1.
    expect(bySelector).toHaveBeenLastCalledWith(0, expect.any(Function));
    expect(whole).toHaveBeenLastCalledWith(store.getState(), expect.any(Function));
    act(() => {
      store.dispatch({ type: 'BASKET' });
    });
    expect(bySelector).toHaveBeenLastCalledWith(1, expect.any(Function));
  });

  it('hands the store dispatch beside the state part', () => {
    let captured: ((a: Action) => unknown) | undefined;
    const { store } = setup(
      <Store path="customer">
        {(_c, dispatch) => {
          // Kept during the draw and called later inside `act`, since dispatching while drawing
          // would change the store in the middle of a render.
          captured = dispatch;
          return null;
        }}
      </Store>,
    );
    act(() => {
      captured?.({ type: 'SIGN_OUT' });
    });
    expect(store.getState().customer).toBeNull();
  });
});

describe('Dispatch', () => {
  it("hands the screen's store dispatch", () => {
    let captured: ((a: Action) => unknown) | undefined;
    // `Dispatch` reads no state, so its drawing function gets the dispatch operation as its first
    // argument, not its second as in `Store`.
    const { store } = setup(
      <Dispatch>
        {(dispatch) => {
          captured = dispatch;
          return null;
        }}
      </Dispatch>,
    );
    act(() => {
      captured?.({ type: 'SIGN_OUT' });
    });
    expect(store.getState().customer).toBeNull();
  });
});

describe('Viewable', () => {
  // Builds a report with just the field the holder reads: `tokens('a', 'b')` gives two rows keyed
  // a and b, and `tokens()` an empty report.
  const tokens = (...keys: string[]) => ({ viewableItems: keys.map((key) => ({ key })) });

  function mount() {
    let handler: ViewableHandler | undefined;
    const draw = vi.fn((keys: ReadonlyArray<string>, onChange: ViewableHandler) => {
      handler = onChange;
      return <Text>{`visible ${keys.join(',')}`}</Text>;
    });
    render(<Viewable>{draw}</Viewable>);
    // `handler` is returned as a getter because the variable is assigned again on each draw;
    // `report` likewise looks it up at the time of the call.
    return { draw, report: (r: Parameters<ViewableHandler>[0]) => act(() => handler?.(r)), handler: () => handler };
  }

  it('starts with no keys, then hands the keys of the rows reported visible', () => {
    const { report } = mount();
    // With no keys the text is 'visible ' with a trailing space, which the query trims before
    // matching.
    expect(screen.getByText('visible')).toBeTruthy();
    report(tokens('a', 'b'));
    expect(screen.getByText('visible a,b')).toBeTruthy();
  });

  it('draws again only once for the same keys reported twice, and keeps them on an empty report', () => {
    const { draw, report } = mount();
    report(tokens('a', 'b'));
    // Counted after the first report, so neither the repeated keys nor the empty report may add a
    // draw.
    const draws = draw.mock.calls.length;
    report(tokens('a', 'b'));
    report(tokens());
    expect(draw.mock.calls.length).toBe(draws);
    expect(screen.getByText('visible a,b')).toBeTruthy();
  });

  it.each([
    ['another order', ['b', 'a']],
    ['one row fewer', ['a']],
    ['one row more', ['a', 'b', 'c']],
  ])('draws again for %s', (_name, next) => {
    // Keys are compared by position, so b,a differs from a,b at index 0. The shorter list relies
    // on the length check: ['a'] matches the stored ['a', 'b'] at every index it has.
    const { report } = mount();
    report(tokens('a', 'b'));
    report(tokens(...next));
    expect(screen.getByText(`visible ${next.join(',')}`)).toBeTruthy();
  });

  it('hands the same handler on every draw, as lists require', () => {
    const { report, handler } = mount();
    const first = handler();
    report(tokens('a'));
    // The same function object must survive a state change. It can, because the handler reads the
    // last keys from a ref and so has no dependency that would rebuild it.
    expect(handler()).toBe(first);
  });
});
