/*
 * Feeds the shared modal's reducer by hand, without a store: actions come from the two creators,
 * and the returned state is compared with an expected one. One table holds the transitions that
 * build a new state, a second those that must hand back the very same object, and a third the show
 * requests refused with a logged warning. The log sink and the registry of bodies are shared by
 * the whole module graph, so the tests that touch them clean up in a finally block, even when an
 * expectation throws.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink, type LogEntry } from '../../core/log';
import { hideSharedModal, showSharedModal } from '../actions';
import { initialSharedModalState, sharedModalReducer, type SharedModalState } from './sharedModal';
import { registerSharedModalBody } from '../sharedModalBodies';

const signIn = showSharedModal({ visible: true, componentName: 'SignInModalConnected', title: 'Sign In', fullScreen: true });
const basketAdd = showSharedModal({
  visible: true,
  componentName: 'BasketAddConnected',
  title: 'Add to Basket',
  fullScreen: false,
  animationType: 'fade',
});
/**
 * The state that basketAdd leaves behind, written out so that table rows can start from an open
 * window without running the reducer first.
 */
const open: SharedModalState = {
  componentName: 'BasketAddConnected',
  visible: true,
  title: 'Add to Basket',
  fullScreen: false,
  animationType: 'fade',
};

describe('showSharedModal', () => {
  it('carries exactly the five request fields, a left-out one as absent', () => {
    expect(showSharedModal({ visible: true, componentName: 'SignInModalConnected' })).toEqual({
      type: 'SharedModal/SHOW_SHARED_MODAL',
      payload: { visible: true, componentName: 'SignInModalConnected', title: undefined, fullScreen: undefined, animationType: undefined },
    });
    // toEqual treats an undefined property and a missing one as equal, so only the key list proves
    // that all five fields are present and that `extra` is dropped. The reducer copies every field
    // it finds there, undefined ones included.
    expect(Object.keys(showSharedModal({ componentName: 'x', extra: 1 } as never).payload!)).toEqual([
      'visible',
      'componentName',
      'title',
      'fullScreen',
      'animationType',
    ]);
    expect(hideSharedModal()).toEqual({ type: 'SharedModal/HIDE_SHARED_MODAL' });
  });
});

describe('sharedModalReducer', () => {
  it('starts closed on the blank body', () => {
    expect(sharedModalReducer(undefined, { type: '@@INIT' })).toEqual({
      componentName: 'SharedModalBlank',
      visible: false,
      title: 'Shared Modal!',
      fullScreen: true,
    });
  });

  // Each row is a name, the state before, the action and the state after. The hide row keeps
  // 'fade' because the initial state has no animationType key to overwrite it with. In the last
  // row the title goes from 'Add to Basket' to undefined, not back to 'Shared Modal!', since a
  // show copies even the fields left out.
  it.each<[string, SharedModalState, ReturnType<typeof showSharedModal> | ReturnType<typeof hideSharedModal>, SharedModalState]>([
    [
      'a show request opens its body',
      initialSharedModalState,
      signIn,
      { componentName: 'SignInModalConnected', visible: true, title: 'Sign In', fullScreen: true, animationType: undefined },
    ],
    [
      'a show request while open switches body and title at once',
      open,
      signIn,
      { componentName: 'SignInModalConnected', visible: true, title: 'Sign In', fullScreen: true, animationType: undefined },
    ],
    [
      'a show without animation clears the one an earlier request left',
      { ...initialSharedModalState, animationType: 'fade' },
      signIn,
      { componentName: 'SignInModalConnected', visible: true, title: 'Sign In', fullScreen: true, animationType: undefined },
    ],
    [
      'a hide restores the four initial fields and keeps the animation',
      open,
      hideSharedModal(),
      { ...initialSharedModalState, animationType: 'fade' },
    ],
    [
      'a show with a field left out clears that field',
      open,
      showSharedModal({ visible: true, componentName: 'MultiAddConnected', animationType: 'slide' }),
      { componentName: 'MultiAddConnected', visible: true, title: undefined, fullScreen: undefined, animationType: 'slide' },
    ],
  ])('%s', (_name, before, action, after) => {
    expect(sharedModalReducer(before, action)).toEqual(after);
  });

  it.each([
    ['another action', { type: 'BANNER_ADD' }, open],
    ['a hide while already closed', hideSharedModal(), initialSharedModalState],
  ])('returns the same state object for %s', (_name, action, state) => {
    // Identity matters here: toEqual would also accept a fresh copy, which code comparing
    // references would take for a change.
    expect(sharedModalReducer(state, action)).toBe(state);
  });

  it.each([
    ['a body nobody knows', 'NoSuchBodyConnected'],
    ['no name at all', undefined],
    ['a name that is not text', 42],
  ])('ignores a show request naming %s, with a log line', (_name, componentName) => {
    const lines: LogEntry[] = [];
    setLogSink((entry) => lines.push(entry));
    try {
      const action = showSharedModal({ visible: true, componentName: componentName as string, title: 'x', fullScreen: true });
      expect(sharedModalReducer(open, action)).toBe(open);
      // Exactly one line is expected. The name is turned into text on both sides, so the rows end
      // in "undefined" and "42" for the last two cases.
      expect(lines.map((l) => `${l.name} ${l.args.join(' ')}`)).toEqual([
        `SharedModal:reducer show request ignored: no modal body is called ${String(componentName)}`,
      ]);
    } finally {
      // Replaces the capturing sink, so later log lines no longer land in this test's array.
      setLogSink(() => {}, { debug: false });
    }
  });

  it('accepts a body a feature registered under a new name', () => {
    const remove = registerSharedModalBody('ExtraBodyConnected', () => null);
    try {
      const next = sharedModalReducer(initialSharedModalState, showSharedModal({ visible: true, componentName: 'ExtraBodyConnected' }));
      expect(next.componentName).toBe('ExtraBodyConnected');
    } finally {
      // Takes the body away but leaves the name known, so a later test in this file that needs an
      // unknown name must not pick this one.
      remove();
    }
  });
});

describe('show then hide', () => {
  it('opens again with the default animation after a hide', () => {
    // The animation is 'fade' after the first show and still 'fade' after the hide. The sign-in
    // request names none, and its undefined overwrites the leftover.
    let state = sharedModalReducer(undefined, basketAdd);
    state = sharedModalReducer(state, hideSharedModal());
    state = sharedModalReducer(state, signIn);
    expect(state.animationType).toBeUndefined();
  });
});
