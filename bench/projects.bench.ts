// The Projects tab's screens in a jsdom page with production React: the index redrawn after
// one line of one project changes, at 1,000 projects of 40 lines beside 10, and the
// detail's first draw and a selection toggle at 300 lines beside 10. Counted beside the
// times: how many cards or rows drew again (only the changed one may).
//
// The screens are written against `react-native`, which only the app's own build config
// resolves, so this file loads itself a second time through Vite and measures there.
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

const ROUNDS = 60;
const WARMUP = 10;
const LINES = 40;

/** Runs inside Vite's module loader, with the app's aliases. */
export async function measureProjects(): Promise<Row[]> {
  const dom = await installJsdomPage();

  const React = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { flushSync } = await import('react-dom');
  const { Provider } = await import('react-redux');
  const { legacy_createStore: createStore } = await import('redux');
  const { setLogSink } = await import('../app/core/log');
  const { combineSlices } = await import('../app/store/slices');
  const { projectSlices, updateItem, toggleEditItem, toggleEditMode } = await import('../app/projects');
  const { makeProject, productLine, snapshot } = await import('../app/projects/testing');
  const { ProjectIndexConnected } = await import('../app/projects/screens/ProjectIndex');
  const { ProjectDetailConnected } = await import('../app/projects/screens/ProjectDetail');
  const { cardRenderCounter } = await import('../app/projects/components/ProjectIndexItem');
  const { rowRenderCounter } = await import('../app/projects/components/ProjectLines');
  const { createSceneNavigation } = await import('../app/tabs');
  setLogSink(() => {}, { debug: false });

  const snapshots = Array.from({ length: LINES }, (_, i) => snapshot(2000 + i, `Product ${i}`, `${(i + 1) * 1.25}`));
  const storeOf = (projects: number, lines: number) => {
    const list = Array.from({ length: projects }, (_, p) =>
      makeProject(`p${p}`, `Project ${p}`, {
        list_items: Array.from({ length: lines }, (_, l) => productLine(`p${p}-l${l}`, 2000 + (l % LINES), 1 + (l % 5))),
      }),
    );
    const preloaded = {
      projectIndex: list.map((p) => p.list_id),
      projectLists: Object.fromEntries(list.map((p) => [p.list_id, p])),
      projectItems: Object.fromEntries(snapshots.map((s) => [String(s.id), s])),
    };
    return createStore(combineSlices<any>([...projectSlices] as any), preloaded as any);
  };
  const mount = (store: any, element: any) => {
    const host = dom.window.document.createElement('div');
    dom.window.document.body.appendChild(host);
    const root = createRoot(host);
    const start = performance.now();
    flushSync(() => root.render(React.createElement(Provider, { store, children: element })));
    return { root, host, ms: performance.now() - start };
  };
  const timed = (store: any, action: any, counter: { count: number }) => {
    const before = counter.count;
    const start = performance.now();
    flushSync(() => {
      store.dispatch(action);
    });
    return { ms: performance.now() - start, drawn: counter.count - before };
  };

  // The index: one line of the first project changes its quantity, back and forth.
  const indexEdit = (projects: number) => {
    const store = storeOf(projects, LINES);
    const { root, host } = mount(store, React.createElement(ProjectIndexConnected));
    const times: number[] = [];
    let drawn = 0;
    for (let r = 0; r < WARMUP + ROUNDS; r++) {
      const t = timed(store, updateItem('p0', { item_id: 'p0-l0', item_qty: 2 + (r % 7) }), cardRenderCounter);
      if (r < WARMUP) continue;
      times.push(t.ms);
      drawn = Math.max(drawn, t.drawn);
    }
    root.unmount();
    host.remove();
    return { ms: median(times), drawn };
  };

  // Baseline: the same edit through the store alone, no screen drawn.
  const storeEdit = (projects: number) => {
    const store = storeOf(projects, LINES);
    const times: number[] = [];
    for (let r = 0; r < WARMUP + ROUNDS; r++) {
      const start = performance.now();
      store.dispatch(updateItem('p0', { item_id: 'p0-l0', item_qty: 2 + (r % 7) }));
      if (r >= WARMUP) times.push(performance.now() - start);
    }
    return median(times);
  };

  // The detail: its first draw, then (every row drawn) one selection toggle in edit mode.
  const detail = async (lines: number) => {
    const store = storeOf(3, lines);
    const scene = { key: 'scene-1', routeName: 'ProjectDetail', params: { listId: 'p1', title: 'Project 1' } };
    const navigation = createSceneNavigation(scene as any, store.dispatch as any);
    const firsts: number[] = [];
    for (let r = 0; r < WARMUP + ROUNDS; r++) {
      const { root, host, ms } = mount(store, React.createElement(ProjectDetailConnected, { navigation }));
      root.unmount();
      host.remove();
      if (r >= WARMUP) firsts.push(ms);
    }
    const { root, host } = mount(store, React.createElement(ProjectDetailConnected, { navigation }));
    // The rows after the first seven arrive a batch a frame.
    for (let wait = 0; wait < 200 && host.querySelectorAll('[data-testid="merchant-line"]').length < lines; wait++) {
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
    const shown = host.querySelectorAll('[data-testid="merchant-line"]').length;
    if (shown !== lines) throw new Error(`the detail drew ${shown} of ${lines} rows`);
    flushSync(() => {
      store.dispatch(toggleEditMode());
    });
    const toggles: number[] = [];
    let drawn = 0;
    for (let r = 0; r < WARMUP + ROUNDS; r++) {
      const t = timed(store, toggleEditItem('p1-l3'), rowRenderCounter);
      if (r < WARMUP) continue;
      toggles.push(t.ms);
      drawn = Math.max(drawn, t.drawn);
    }
    root.unmount();
    host.remove();
    return { first: median(firsts), toggle: median(toggles), drawn };
  };

  const bigIndex = indexEdit(1000);
  const smallIndex = indexEdit(10);
  const bigStore = storeEdit(1000);
  const smallStore = storeEdit(10);
  const bigDetail = await detail(300);
  const smallDetail = await detail(10);
  dom.window.close();

  return [
    { name: 'index, 1,000 projects of 40 lines: one line edited, cards drawn again', value: bigIndex.drawn, unit: 'cards' },
    { name: 'index, 1,000 projects of 40 lines: dispatch to commit', value: bigIndex.ms * 1000, unit: 'µs' },
    { name: 'baseline: index, 10 projects of 40 lines: dispatch to commit', value: smallIndex.ms * 1000, unit: 'µs' },
    { name: 'ratio index 1,000 / 10 projects', value: bigIndex.ms / smallIndex.ms, unit: 'x' },
    { name: 'the same edit through the store alone, 1,000 projects', value: bigStore * 1000, unit: 'µs' },
    { name: 'the same edit through the store alone, 10 projects', value: smallStore * 1000, unit: 'µs' },
    { name: 'detail, 300 lines: first draw', value: bigDetail.first * 1000, unit: 'µs' },
    { name: 'baseline: detail, 10 lines: first draw', value: smallDetail.first * 1000, unit: 'µs' },
    { name: 'ratio first draw 300 / 10 lines', value: bigDetail.first / smallDetail.first, unit: 'x' },
    { name: 'detail, 300 lines: one selection toggle, rows drawn again', value: bigDetail.drawn, unit: 'rows' },
    { name: 'detail, 300 lines: one selection toggle, dispatch to commit', value: bigDetail.toggle * 1000, unit: 'µs' },
    { name: 'baseline: detail, 10 lines: one selection toggle', value: smallDetail.toggle * 1000, unit: 'µs' },
    { name: 'ratio toggle 300 / 10 lines', value: bigDetail.toggle / smallDetail.toggle, unit: 'x' },
  ];
}

/** Loads this file through Vite (the app's aliases, assets and styles) and measures there. */
export async function runProjectsBench(): Promise<Row[]> {
  return withViteModule<{ measureProjects(): Promise<Row[]> }, Row[]>(import.meta.url, (self) => self.measureProjects());
}

// Run on its own: `npx tsx bench/projects.bench.ts`. Not when Vite loads it to measure.
if (typeof import.meta.env === 'undefined' && process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runProjectsBench().then(
    (rows) => {
      console.log('\nProjects screens (median of 60 rounds, jsdom, production React)');
      for (const row of rows)
        console.log(`  ${row.name.padEnd(70)} ${row.value.toFixed(row.unit === 'x' ? 2 : 1).padStart(10)} ${row.unit}`);
      process.exit(0);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
