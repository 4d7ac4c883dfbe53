/*
 * Runs the navigation reducer through a table of cases and compares each result with the state
 * before the action. A case builds its state by reducing a list of setup actions, then applies one
 * more action and states what must follow: the same object, a focus, the stacks' route names or a
 * warning. Warnings arrive through a log sink that fills a shared array, emptied between setup and
 * the action under test. Two further tests cover the opening state with its scene keys, and the
 * order of reducer and effects in a real store.
 */
import { legacy_createStore as createStore, applyMiddleware } from 'redux';
import { filter, map } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigateTo, navigateToProject, navigateToTab, pop, push, resetToProductScreen, REHYDRATE } from '../core/actions';
import { setLogSink, type LogEntry } from '../core/log';
import type { Action, NavigateAction } from '../core/types';
import { createEffectRuntime } from '../store/runtime';
import { combineSlices } from '../store/slices';
import { backFrom, resetFocusedStack, setParams } from './actions';
import { TAB_KEYS, type NavState, type TabKey } from './records';
import { createInitialNavState, createKeyGenerator, createNavStateReducer, NavStateReducer } from './reducers';
import { sliceEntry } from '../core/dependencies';

/**
 * Shared by the sink and the assertions. It is reassigned rather than cleared, once before each
 * test and again inside each table case.
 */
let logged: LogEntry[];
beforeEach(() => {
  logged = [];
  // The arrow function looks up `logged` on each call, so it keeps writing to the current array
  // after a reassignment. Passing a bound `logged.push` instead would go on filling the old array.
  setLogSink((entry) => logged.push(entry), { debug: false });
});
// Installs a sink that drops its entries, so lines logged after a test no longer reach the array.
afterEach(() => setLogSink(() => {}, { debug: false }));

/** Each stack as "Route>Route", the top last. */
function summary(state: NavState) {
  // Keeps route names only; keys and parameters are left to a case's `check`. After one push of
  // `detail` the focus is "Projects" and its stack reads "ProjectIndex>ProjectDetail".
  return {
    focus: TAB_KEYS[state.index],
    stacks: Object.fromEntries(state.routes.map((s) => [s.key, s.routes.map((r) => r.routeName).join('>')])),
  };
}

/**
 * Taken from the reducer's own opening state, so expectations follow the route table if a stack's
 * first screen changes.
 */
const start = summary(createInitialNavState()).stacks;
/**
 * Lays the changed stacks over the opening ones. The comparison therefore still covers all five
 * tabs, and an unintended change in another stack fails the case.
 */
const stacksWith = (changes: Partial<Record<TabKey, string>>) => ({ ...start, ...changes });

/**
 * A field left out is mostly not checked, with two exceptions: without `same` the result must be a
 * different object, and without `warns` no warning may be logged.
 */
interface Expect {
  /** The very same state object comes back. */
  same?: true;
  /** A warning naming the bad input is logged (exactly one line). */
  warns?: RegExp;
  focus?: TabKey;
  stacks?: Record<string, string>;
  /**
   * Runs after the other assertions and gets both states, so it can compare object identity
   * between them as well as read parameters and keys.
   */
  check?: (next: NavState, before: NavState) => void;
}

/**
 * Shared by many cases as the usual second scene in Projects. The repeat case pushes a separately
 * built action with equal fields, so it passes only if parameters are compared by content and not
 * by reference.
 */
const detail = push({ template: 'ProjectDetail', title: 'Kitchen', listId: 'a' });
/**
 * Scene keys are generated during setup, so a case can't write them down; it looks them up by tab
 * and position, where 0 is the stack's first screen.
 */
const keyOf = (state: NavState, tab: TabKey, at: number) => state.routes[TAB_KEYS.indexOf(tab)].routes[at].key;

// Each case: the actions that build the state, the action under test, what must follow. Bad
// input is part of the table, so an action may carry any field.
type AnyAction = Action & Record<string, unknown>;
/**
 * The third element may be a function of the state after setup. Cases that name a scene by key
 * need this form, since the key does not exist until setup has run.
 */
const cases: Array<[string, AnyAction[], AnyAction | ((s: NavState) => AnyAction), Expect]> = [
  // The repeat rule on the focused stack's top scene
  [
    'a push equal to the top scene (route and deep-equal params) is a repeat',
    [detail],
    push({ template: 'ProjectDetail', title: 'Kitchen', listId: 'a' }),
    { same: true },
  ],
  [
    'a push of the top route with other params pushes a second scene',
    [detail],
    push({ template: 'ProjectDetail', title: 'Bathroom', listId: 'b' }),
    { focus: 'Projects', stacks: stacksWith({ Projects: 'ProjectIndex>ProjectDetail>ProjectDetail' }) },
  ],
  ['absent params on both sides count as equal', [navigateToTab('BranchFinder')], navigateToTab('BranchFinder'), { same: true }],
  [
    'absent params on the top scene differ from given ones',
    [navigateToTab('BranchFinder')],
    { type: 'Navigation/NAVIGATE', routeName: 'BranchFinder', params: {} },
    { stacks: stacksWith({ BranchFinder: 'BranchFinder>BranchFinder' }) },
  ],
  // Tabs
  [
    'a tab key from another tab focuses that tab and keeps its stack',
    [detail, navigateToTab('Catalog')],
    navigateToTab('Projects'),
    {
      focus: 'Projects',
      stacks: stacksWith({ Projects: 'ProjectIndex>ProjectDetail' }),
      // A plain tab change alters only `index`. The `routes` array must be the same reference,
      // which proves that no stack was rebuilt.
      check: (next, before) => expect(next.routes).toBe(before.routes),
    },
  ],
  [
    'the focused tab key that its stack does not know changes nothing',
    [navigateToTab('Catalog')],
    navigateToTab('Catalog'),
    { same: true },
  ],
  [
    'a route only another stack knows goes on top there and focuses its tab',
    [],
    push({ template: 'Product', productId: 7 }),
    { focus: 'Catalog', stacks: stacksWith({ Catalog: 'CategoryList>Product' }) },
  ],
  [
    'a route of the focused stack is pushed there even when it is also a tab key',
    [navigateToTab('More'), push({ template: 'Tools' })],
    navigateToTab('More'),
    { focus: 'More', stacks: stacksWith({ More: 'More>Tools>More' }) },
  ],
  // Resets
  [
    'navigateToProject from the Catalogue tab shows the detail over the index in Projects',
    [navigateToTab('Catalog')],
    navigateToProject('p1', 'Loft'),
    {
      focus: 'Projects',
      stacks: stacksWith({ Projects: 'ProjectIndex>ProjectDetail' }),
      // The index scene carries parameters here although the opening one has none, which shows
      // that the whole stack was replaced and not just pushed onto.
      check: (next) => {
        const stack = next.routes[0];
        expect(stack.index).toBe(1);
        expect(stack.routes.map((r) => r.params)).toEqual([
          { template: 'ProjectIndex', title: 'Plinthar', listId: 'p1' },
          { template: 'ProjectDetail', title: 'Loft', listId: 'p1' },
        ]);
      },
    },
  ],
  [
    'a reset with a tab key replaces that stack and focuses it',
    [],
    resetToProductScreen({ id: 3, sku: 'S3', name: 'Sand' }),
    { focus: 'Catalog', stacks: stacksWith({ Catalog: 'CategoryList>Product' }) },
  ],
  [
    'a reset without key replaces the focused stack',
    [navigateToTab('More'), push({ template: 'Tools' })],
    { type: 'Navigation/RESET', index: 1, actions: [push({ template: 'More' }), push({ template: 'Settings' })] },
    { focus: 'More', stacks: stacksWith({ More: 'More>Settings' }) },
  ],
  [
    'the tab-press reset takes a stack at depth 3 back to its first screen, with a fresh key and no params',
    [detail, push({ template: 'Gallery', projectId: 'a' })],
    resetFocusedStack('ProjectIndex'),
    {
      stacks: stacksWith({ Projects: 'ProjectIndex' }),
      // The two setup pushes take "scene-1" and "scene-2", so the remaining scene gets "scene-3"
      // although it shows the same route as the opening "Init-ProjectIndex".
      check: (next) => {
        const [scene] = next.routes[0].routes;
        expect(scene.params).toBeUndefined();
        expect(scene.key).not.toMatch(/^Init/);
      },
    },
  ],
  // Back
  ['back at depth 2 pops the focused stack', [detail], pop(), { stacks: start }],
  ['back at depth 1 changes nothing', [], pop(), { same: true }],
  [
    'back from a scene in the middle drops it and everything above it',
    [detail, push({ template: 'Gallery' }), push({ template: 'ProjectInfoEdit' })],
    (s) => backFrom(keyOf(s, 'Projects', 2)),
    { stacks: stacksWith({ Projects: 'ProjectIndex>ProjectDetail' }) },
  ],
  [
    'back from a scene of a tab that is not focused pops that tab and keeps the focus',
    [detail, navigateToTab('Catalog')],
    (s) => backFrom(keyOf(s, 'Projects', 1)),
    { focus: 'Catalog', stacks: start },
  ],
  ["back from a stack's first scene changes nothing", [detail], (s) => backFrom(keyOf(s, 'Projects', 0)), { same: true }],
  // Parameters
  [
    'set params merges into the named scene only',
    [detail],
    (s) => setParams(keyOf(s, 'Projects', 1), { title: 'Renamed', extra: 1 }),
    {
      // `title` is overwritten, `extra` is added, and `template` and `listId` survive the merge.
      // The two `toBe` checks then require the sibling scene and the neighbouring stack to be kept
      // by reference.
      check: (next, before) => {
        expect(next.routes[0].routes[1].params).toEqual({ template: 'ProjectDetail', title: 'Renamed', listId: 'a', extra: 1 });
        expect(next.routes[0].routes[0]).toBe(before.routes[0].routes[0]);
        expect(next.routes[1]).toBe(before.routes[1]);
      },
    },
  ],
  // Bad input: the same state back and one clear line
  ['a navigation to an unknown route', [], push({ template: 'NoSuchScreen' }), { same: true, warns: /unknown route "NoSuchScreen"/ }],
  ['a navigation without a route name', [], { type: 'Navigation/NAVIGATE' }, { same: true, warns: /without a route name/ }],
  [
    'a navigation whose params are not a record',
    [],
    { type: 'Navigation/NAVIGATE', routeName: 'Gallery', params: 'x' },
    { same: true, warns: /not a record/ },
  ],
  [
    'a reset naming a route its stack lacks',
    [],
    navigateTo({ tab: 'Basket', scenes: [{ template: 'Basket' }, { template: 'Product' }] }),
    { same: true, warns: /Basket ignored: its stack has no route "Product"/ },
  ],
  [
    'a reset of a stack that does not exist',
    [],
    navigateTo({ tab: 'Nowhere', scenes: [{ template: 'Basket' }] }),
    { same: true, warns: /unknown stack "Nowhere"/ },
  ],
  ['a reset with no scenes', [], navigateTo({ tab: 'Basket', scenes: [] }), { same: true, warns: /names no scenes/ }],
  [
    'a reset whose index is not its last scene',
    [],
    { ...navigateTo({ tab: 'Catalog', scenes: [{ template: 'CategoryList' }, { template: 'Product' }] }), index: 0 },
    { same: true, warns: /index 0 is not its last scene/ },
  ],
  ['a back with an unknown key', [detail], backFrom('scene-999'), { same: true, warns: /unknown scene "scene-999"/ }],
  ['set params of an unknown key', [], setParams('nope', { a: 1 }), { same: true, warns: /set params of unknown scene "nope"/ }],
  [
    'set params that are not a record',
    [],
    (s) => ({ type: 'Navigation/SET_PARAMS', key: keyOf(s, 'Projects', 0), params: 5 }),
    { same: true, warns: /not a record/ },
  ],
  ['an action the navigation does not answer', [], { type: REHYDRATE, payload: { navState: { index: 3 } } }, { same: true }],
];

describe('NavStateReducer', () => {
  it.each(cases)('%s', (_name, setup, actionOrMake, want) => {
    // A new generator for each case starts the keys at "scene-1" again, so no case depends on
    // which ones ran before it.
    const reducer = createNavStateReducer(createKeyGenerator());
    // An undefined state with an action type the reducer does not handle yields the opening state;
    // the setup actions are then folded over it in order.
    const before = setup.reduce<NavState>((s, a) => reducer(s, a), reducer(undefined, { type: '@@init' }));
    // Discards whatever setup logged, so the count below covers only the action under test.
    logged = [];
    const action = typeof actionOrMake === 'function' ? actionOrMake(before) : actionOrMake;
    const next = reducer(before, action);

    // `toBe` compares references: an equal copy of the state fails a `same` case.
    if (want.same) expect(next).toBe(before);
    else expect(next).not.toBe(before);
    const warnings = logged.filter((e) => e.level === 'warn');
    if (want.warns) {
      // Exactly one line is required, so a refusal that logged twice, or went on to a second check
      // after the first, would fail.
      expect(warnings).toHaveLength(1);
      expect(warnings[0].name).toBe('Navigation:reducer');
      expect(String(warnings[0].args[0])).toMatch(want.warns);
    } else {
      // Silence is asserted too: going back at depth 1, for example, changes nothing but is
      // ordinary use and must not warn.
      expect(warnings).toEqual([]);
    }
    if (want.focus) expect(summary(next).focus).toBe(want.focus);
    if (want.stacks) expect(summary(next).stacks).toEqual(want.stacks);
    // Whatever happened, every stack keeps its top at its last scene.
    for (const stack of next.routes) expect(stack.index).toBe(stack.routes.length - 1);
    want.check?.(next, before);
  });

  it('starts on Projects with one first screen per stack, keyed "Init…"; every later key is new and never "Init…"', () => {
    const initial = NavStateReducer(undefined, { type: '@@init' });
    expect(initial).toEqual({
      index: 0,
      routes: [
        { key: 'Projects', routeName: 'Projects', index: 0, routes: [{ routeName: 'ProjectIndex', key: 'Init-ProjectIndex' }] },
        { key: 'Catalog', routeName: 'Catalog', index: 0, routes: [{ routeName: 'CategoryList', key: 'Init-CategoryList' }] },
        { key: 'Basket', routeName: 'Basket', index: 0, routes: [{ routeName: 'Basket', key: 'Init-Basket' }] },
        { key: 'BranchFinder', routeName: 'BranchFinder', index: 0, routes: [{ routeName: 'BranchFinder', key: 'Init-BranchFinder' }] },
        { key: 'More', routeName: 'More', index: 0, routes: [{ routeName: 'More', key: 'Init-More' }] },
      ],
    });

    const reducer = createNavStateReducer(createKeyGenerator());
    // Keys are drawn in this order: 1 for the detail, 2 for the product, 3 and 4 for the Catalog
    // reset, 5 for Tools, 6 for the More reset, 7 and 8 for the project reset. The stacks end up
    // holding 7 and 8, 3 and 4, and 6, beside two opening scenes.
    const actions = [
      detail,
      push({ template: 'Product' }),
      resetToProductScreen({ id: 1, sku: 's', name: 'n' }),
      navigateToTab('More'),
      push({ template: 'Tools' }),
      resetFocusedStack('More'),
      navigateToProject('x', 'X'),
    ];
    const state = actions.reduce((s, a) => reducer(s, a), reducer(undefined, { type: '@@init' }));
    const keys = state.routes.flatMap((s) => s.routes.map((r) => r.key));
    // A set drops duplicates, so its size equals the list's length only if no key occurs twice
    // across all stacks.
    expect(new Set(keys).size).toBe(keys.length);
    // Basket and BranchFinder are the two stacks these actions never touch, so they alone keep
    // their opening keys.
    expect(keys.filter((k) => k.startsWith('Init'))).toEqual(['Init-Basket', 'Init-BranchFinder']);
    // The prefix is checked when the generator is made, before any key is drawn, and regardless of
    // letter case.
    expect(() => createKeyGenerator('Init')).toThrow();
  });

  it('has reduced a navigation before any effect sees it', () => {
    const runtime = createEffectRuntime<{ navState: NavState }>((error) => {
      throw error;
    });
    const store = createStore(
      combineSlices<{ navState: NavState }>([sliceEntry('navState', createNavStateReducer())]),
      applyMiddleware(runtime.middleware),
    );
    const seen: string[] = [];
    // The returned action has a different type, so the filter would stop it if it came round
    // through `action$` again.
    runtime.run((action$, api) =>
      action$.pipe(
        filter((a) => a.type === 'Navigation/NAVIGATE'),
        map((a) => {
          // Reads the state at the moment the effect receives the action. Were the effect to run
          // before the reducer, Projects would still be focused and the entry would read
          // "Product:ProjectIndex".
          const stack = api.getState().navState.routes[api.getState().navState.index];
          seen.push(`${String((a as NavigateAction).routeName)}:${stack.routes[stack.index].routeName}`);
          return { type: 'SEEN' };
        }),
      ),
    );
    // The result is checked straight after the dispatch with no waiting, so the effect must also
    // run synchronously within it.
    store.dispatch(push({ template: 'Product' }));
    expect(seen).toEqual(['Product:Product']);
  });
});
