// The cost of navigating in the tab shell with all five tabs mounted: a push onto a stack
// that is 5 scenes deep, and a tab switch. Counted: how many stack hosts drew again (only
// the stack whose state changed may), and the time from dispatch to the committed page.
// Beside it, the baseline: the same push through the navigation reducer alone.
//
// The shell is written against `react-native` (react-native-web in the browser), which
// only the app's own build config resolves. So this file loads itself a second time
// through Vite, in a jsdom page, and measures there.
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { withViteModule } from './viteLoad';
import { installJsdomPage } from './jsdomPage';
import { median } from './median';

interface Row {
  name: string;
  value: number;
  unit: string;
}

const PUSHES = 4; // on top of each stack's first screen: depth 5
const ROUNDS = 300;
const WARMUP = 30;

/** Runs inside Vite's module loader, with the app's aliases. */
export async function measureNavigation(): Promise<Row[]> {
  const dom = await installJsdomPage();

  const React = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { flushSync } = await import('react-dom');
  const { Provider } = await import('react-redux');
  const { legacy_createStore: createStore } = await import('redux');
  const { navigateToTab, pop, push } = await import('../app/core/actions');
  const { setLogSink } = await import('../app/core/log');
  const { BackHandlerStack } = await import('../app/platform/backHandler/memory');
  const { combineSlices } = await import('../app/store/slices');
  const { createKeyGenerator, createNavStateReducer, TAB_KEYS, BackHandlerContext } = await import('../app/tabs');
  const { TabsRootConnected } = await import('../app/tabs/components/TabsRootConnected');
  const { sliceEntry } = await import('../app/core/dependencies');
  const { stackRenderCounter } = await import('../app/tabs/components/StackHost');
  setLogSink(() => {}, { debug: false });

  const reducer = createNavStateReducer(createKeyGenerator());
  const store = createStore(combineSlices<{ navState: ReturnType<typeof reducer> }>([sliceEntry('navState', reducer)]));
  const root = createRoot(dom.window.document.getElementById('root')!);
  flushSync(() => {
    const shell = React.createElement(TabsRootConnected, { historyWindow: null });
    const withBack = React.createElement(BackHandlerContext.Provider, { value: new BackHandlerStack() }, shell);
    root.render(React.createElement(Provider, { store, children: withBack }));
  });
  const act = (action: any) =>
    flushSync(() => {
      store.dispatch(action);
    });

  // Every tab mounted, every stack 5 deep, Projects focused.
  const scenesFor: Record<string, (i: number) => Record<string, unknown>> = {
    Projects: (i) => ({ template: 'ProjectDetail', title: `Project ${i}`, listId: `p${i}` }),
    Catalog: (i) => ({ template: 'CategoryList', parentCategory: 10 + i, viewTitle: `Category ${i}` }),
    Basket: (i) => ({ template: i % 2 ? 'BasketCoupon' : 'Basket', round: i }),
    BranchFinder: (i) => ({ template: 'BranchFinder', round: i }),
    More: (i) => ({ template: ['Tools', 'Account', 'Settings', 'ToolsConversion'][i % 4], viewTitle: 'Area' }),
  };
  for (const tab of [...TAB_KEYS].reverse()) {
    act(navigateToTab(tab));
    for (let i = 0; i < PUSHES; i++) act(push(scenesFor[tab](i) as any));
  }
  const depths = store.getState().navState.routes.map((s) => s.routes.length);
  if (depths.some((d) => d !== PUSHES + 1)) throw new Error(`stacks are not all 5 deep: ${depths.join(', ')}`);

  const timed = (action: any) => {
    const before = stackRenderCounter.count;
    const start = performance.now();
    act(action);
    return { ms: performance.now() - start, stacks: stackRenderCounter.count - before };
  };

  const pushes: number[] = [];
  const switches: number[] = [];
  let pushStacks = 0;
  let switchStacks = 0;
  for (let r = 0; r < WARMUP + ROUNDS; r++) {
    const p = timed(push({ template: 'Gallery', viewTitle: `Photos ${r}` }));
    act(pop());
    const s = timed(navigateToTab('Catalog'));
    act(navigateToTab('Projects'));
    if (r < WARMUP) continue;
    pushes.push(p.ms);
    switches.push(s.ms);
    pushStacks = Math.max(pushStacks, p.stacks);
    switchStacks = Math.max(switchStacks, s.stacks);
  }

  // Baseline: the reducer alone, the same push from the same depth-5 state.
  const state = store.getState().navState;
  const alone: number[] = [];
  for (let r = 0; r < WARMUP + ROUNDS; r++) {
    const start = performance.now();
    for (let i = 0; i < 100; i++) reducer(state, push({ template: 'Gallery', viewTitle: `Photos ${r}` }));
    if (r >= WARMUP) alone.push((performance.now() - start) / 100);
  }
  root.unmount();
  dom.window.close();

  const pushMs = median(pushes);
  const reducerMs = median(alone);
  return [
    { name: 'push on a 5-deep stack, all tabs mounted: stacks drawn again', value: pushStacks, unit: 'of 5' },
    { name: 'push on a 5-deep stack, all tabs mounted: dispatch to commit', value: pushMs * 1000, unit: 'µs' },
    { name: 'tab switch, all tabs mounted: stacks drawn again', value: switchStacks, unit: 'of 5' },
    { name: 'tab switch, all tabs mounted: dispatch to commit', value: median(switches) * 1000, unit: 'µs' },
    { name: 'baseline: the same push through the reducer alone', value: reducerMs * 1000, unit: 'µs' },
    { name: 'ratio push drawn / reducer alone', value: pushMs / reducerMs, unit: 'x' },
  ];
}

/** Loads this file through Vite (the app's aliases, assets and styles) and measures there. */
export async function runNavigationBench(): Promise<Row[]> {
  return withViteModule<{ measureNavigation(): Promise<Row[]> }, Row[]>(import.meta.url, (self) => self.measureNavigation());
}

// Run on its own: `npx tsx bench/navigation.bench.ts`. Not when Vite loads it to measure.
if (typeof import.meta.env === 'undefined' && process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runNavigationBench().then(
    (rows) => {
      console.log('\nTab shell navigation (median of 300 rounds, jsdom, production React)');
      for (const row of rows)
        console.log(`  ${row.name.padEnd(62)} ${row.value.toFixed(row.unit === 'x' ? 2 : 1).padStart(10)} ${row.unit}`);
      process.exit(0);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
