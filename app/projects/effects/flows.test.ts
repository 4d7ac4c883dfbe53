// The project effects together on the real runtime and the real project slices: the
// order in which their actions are dispatched when one request sets several of them off.
import { describe, expect, it } from 'vitest';
import { merge, Subject, type Observable } from 'rxjs';
import type { Action } from '../../core/types';
import { addBanner, bannerReducer, sharedModalReducer } from '../../overlays';
import { createSequenceUuid } from '../../platform/uuid/memory';
import {
  addList,
  copyItems,
  copyItemsToNewList,
  deleteCustomItems,
  deleteItemsConfirm,
  deleteListItems,
  editKavroItemQuantity as editQuantity,
  moveItems,
  moveItemsToNewList,
  promptForProjectName,
  toggleEditMode,
} from '../actions';
import { createProjectReducer, editItemReducer, projectDetailReducer, projectIndexReducer, projectItemsReducer } from '../reducers';
import type { ProjectList } from '../records';
import { launchEditKavroItemQuantityModal, projectEffects } from './index';
import { createTestStore } from '../../store/testing';
import { dialog, dialogLog, project, testScheduler, type Logged } from './testing';
import { sliceEntry } from '../../core/dependencies';

/**
 * Five lines and one own item: selecting two is a part, selecting `c1` alone is already
 * everything. Tests compare this very object by identity afterwards, so no reducer may change it
 * in place.
 */
const kitchen = project('a', 'Kitchen', { items: ['l1', 'l2', 'l3', 'l4', 'l5'], custom: ['c1'] }) as unknown as ProjectList;
const loft = project('b', 'Loft') as unknown as ProjectList;

interface Harness {
  /**
   * State is read after the scheduler has run, when every request and every answer has been
   * played.
   */
  state(): any;
  /** Every action the effects dispatched, and every dialog opened, as they happen. */
  out$: Observable<Logged>;
  /**
   * Requests sent in here are left out of `out$`, so the marbles show only what the effects
   * answered.
   */
  drive(input$: Observable<Action>): void;
}

function harness(deps: Record<string, unknown>): Harness {
  // A plain subject keeps nothing for late subscribers. The marbles therefore start with an empty
  // frame: `out$` is subscribed at frame 0 and the first request arrives at frame 1.
  const out$ = new Subject<Logged>();
  // Requests are told apart by object identity, not by content, so an effect that dispatches an
  // equal but new action is still recorded.
  const inputs = new Set<Action>();
  const store = createTestStore<any>({
    slices: [
      sliceEntry('projectIndex', projectIndexReducer),
      sliceEntry('projectLists', createProjectReducer(createSequenceUuid())),
      sliceEntry('projectItems', projectItemsReducer),
      sliceEntry('projectDetail', projectDetailReducer),
      sliceEntry('banners', bannerReducer),
      sliceEntry('sharedModal', sharedModalReducer),
      sliceEntry('editItem', editItemReducer),
    ],
    preloaded: {
      projectIndex: ['a', 'b'],
      projectLists: { a: kitchen, b: loft },
      projectDetail: { selected: [], editMode: true, listMode: 'projectItems' },
    },
    // Recorded as dispatched, before the effects answer it, so the marble shows dispatch order.
    onDispatch: (action) => {
      if (!inputs.has(action)) out$.next(action);
    },
    effects: projectEffects,
    deps: deps as never,
  });
  return {
    state: () => store.getState(),
    out$: out$.asObservable(),
    drive: (input$) =>
      input$.subscribe((action) => {
        // Must come before the dispatch: `onDispatch` looks the action up while it is being
        // dispatched, and would otherwise record the request as an effect's own output.
        inputs.add(action);
        store.dispatch(action);
      }),
  };
}

// A deletion confirmation answered after `frames` with "Delete", or closed ('|' alone).
function confirmDeps(answer: string) {
  const dialogs = dialogLog();
  return {
    dialogs,
    // `cold` exists only inside the scheduler's `run` callback, so it is handed in there, while
    // the dialog log is made beforehand.
    deps: (cold: (m: string, v?: Record<string, unknown>) => Observable<unknown>) => ({
      // The answer is a cold stream, so its frames count from the moment the dialog is opened: a
      // request at frame 1 with the answer `--(t|)` is confirmed at frame 3.
      deleteConfirmObservable: (title: string, message?: string) => dialogs.open(title, message, () => cold(answer, { t: true })),
    }),
  };
}

/**
 * The list id only decides whether the banner carries a button; its value does not go into the
 * expected action.
 */
const banner = (text: string, listId?: string, name?: string) =>
  addBanner(listId ? { text, hasButton: true, buttonIcon: 'ios-arrow-dropright', buttonAction: () => name } : { text, hasButton: false });

describe('copies and moves into a new project', () => {
  // The two texts per case are the banner of the transfer itself and the one for the new project.
  // For a copy they differ ("added to", then "copied to"); for a move they read the same.
  it.each([
    [
      'copy',
      copyItemsToNewList('a', ['l1', 'l2', 'l3'], 'projectItems', 'New Bathroom', 'n'),
      copyItems,
      '3 items added to New Bathroom',
      '3 items copied to New Bathroom',
    ],
    [
      'move',
      moveItemsToNewList('a', ['l1', 'l2', 'l3'], 'projectItems', 'New Bathroom', 'n'),
      moveItems,
      '3 items moved to New Bathroom',
      '3 items moved to New Bathroom',
    ],
  ] as const)(
    '%s: the project, then the lines, then the banner that replaces the existing-project one',
    (verb, request, transfer, first, last) => {
      const scheduler = testScheduler();
      let app!: Harness;
      scheduler.run(({ hot, expectObservable }) => {
        app = harness({});
        app.drive(hot('-r', { r: request }));
        // All four fall in frame 1, and the order inside the group is what counts. The project has
        // to exist before lines can go into it, and the transfer sets off the existing-project
        // banner B before the closing banner D follows.
        expectObservable(app.out$).toBe('-(ACBD)', {
          A: addList({ name: 'New Bathroom' }, 'n'),
          C: transfer('a', 'n', ['l1', 'l2', 'l3'], 'projectItems'),
          B: banner(first, 'n', 'New Bathroom'),
          D: banner(last, 'n', 'New Bathroom'),
        });
      });
      const state = app.state();
      expect(state.projectIndex).toEqual(['a', 'b', 'n']);
      // `addList` is expected without a timestamp here, and the lines that arrive afterwards leave
      // the zero as it is.
      expect(state.projectLists.n.updated_at).toBe(0);
      expect(state.projectLists.n.list_items.map((l: { product_id: number }) => l.product_id)).toEqual([100, 101, 102]);
      // A copy leaves all five lines in the source; a move of three leaves 5 - 3 = 2.
      expect(state.projectLists.a.list_items).toHaveLength(verb === 'copy' ? 5 : 2);
      // Both banners were dispatched, yet only the later one remains in the state.
      expect(state.banners.map((b: { text: string }) => b.text)).toEqual([last]);
    },
  );

  // Each request breaks one condition for creating a project. A half-done result, such as an empty
  // project `n` or lines lost from `a`, would show up as an action or as a changed state.
  it.each([
    ['the new id already names a project', copyItemsToNewList('a', ['l1'], 'projectItems', 'Again', 'b')],
    ['the source is the new id', moveItemsToNewList('a', ['l1'], 'projectItems', 'Self', 'a')],
    ['the source is not there', copyItemsToNewList('gone', ['l1'], 'projectItems', 'Orphan', 'n')],
    ['no lines are named', moveItemsToNewList('a', [], 'projectItems', 'Empty', 'n')],
  ])('creates and changes nothing when %s', (_case, request) => {
    const scheduler = testScheduler();
    let app!: Harness;
    let before: unknown;
    scheduler.run(({ hot, expectObservable }) => {
      app = harness({});
      before = app.state();
      app.drive(hot('-r', { r: request }));
      expectObservable(app.out$).toBe('');
    });
    // Identity, not equality: the request itself still runs through every reducer, and each must
    // hand back the state it was given.
    expect(app.state()).toBe(before);
  });

  it('copying into the project the lines come from changes no state at all', () => {
    const scheduler = testScheduler();
    let app!: Harness;
    let before: unknown;
    scheduler.run(({ hot, expectObservable }) => {
      app = harness({});
      before = app.state();
      // Source and target are both `a`. The copy arrives at frame 1 and the move at frame 3, and
      // neither may lead to a banner.
      app.drive(hot('-c-m', { c: copyItems('a', 'a', ['l1'], 'projectItems'), m: moveItems('a', 'a', ['l1'], 'projectItems') }));
      expectObservable(app.out$).toBe('');
    });
    expect(app.state()).toBe(before);
  });
});

describe('deleting lines after the confirmation', () => {
  // With the request at frame 1, the dialog D opens at once and the answer comes two frames later,
  // so the deletion falls in frame 3. The banner B answers the deletion X and comes before T,
  // which is dispatched only when everything goes.
  it.each([
    [
      'two of five selected: the question counts them, edit mode stays',
      ['l2', 'l4'],
      'Delete 2 items?',
      '-D-(XB)',
      false,
      ['l1', 'l3', 'l5'],
      '2 items deleted from Kitchen',
    ],
    [
      'nothing selected: every line shown goes, then edit mode ends',
      [],
      'Delete all items?',
      '-D-(XBT)',
      true,
      [],
      '5 items deleted from Kitchen',
    ],
    [
      'everything selected: the same as all',
      ['l1', 'l2', 'l3', 'l4', 'l5'],
      'Delete all items?',
      '-D-(XBT)',
      true,
      [],
      '5 items deleted from Kitchen',
    ],
  ])('%s', (_case, selected, question, expected, all, left, text) => {
    const scheduler = testScheduler();
    let app!: Harness;
    scheduler.run(({ hot, cold, expectObservable }) => {
      const { dialogs, deps } = confirmDeps('--(t|)');
      app = harness(deps(cold));
      app.drive(hot('-r', { r: deleteItemsConfirm(kitchen.list_items, selected, 'a', 'projectItems') }));
      // With nothing selected the effect has to name every line itself, so the expected deletion
      // lists all five ids and not an empty array.
      const ids = selected.length ? selected : ['l1', 'l2', 'l3', 'l4', 'l5'];
      expectObservable(merge(dialogs.log$, app.out$)).toBe(expected, {
        D: dialog('Delete', question),
        X: deleteListItems('a', ids),
        B: banner(text),
        T: toggleEditMode(),
      });
    });
    expect(app.state().projectLists.a.list_items.map((l: { item_id: string }) => l.item_id)).toEqual(left);
    // Edit mode is preloaded as on, so a single toggle turns it off; a partial deletion must leave
    // it on.
    expect(app.state().projectDetail.editMode).toBe(!all);
  });

  it('deletes own items from the own-items list', () => {
    const scheduler = testScheduler();
    let app!: Harness;
    scheduler.run(({ hot, cold, expectObservable }) => {
      const { dialogs, deps } = confirmDeps('-(t|)');
      app = harness(deps(cold));
      // One selected of one shown counts as everything, hence the "all" question and the toggle.
      // The answer comes one frame after the dialog, which puts the group at frame 2.
      app.drive(hot('-r', { r: deleteItemsConfirm(kitchen.list_custom_items, ['c1'], 'a', 'customItems') }));
      expectObservable(merge(dialogs.log$, app.out$)).toBe('-D(XBT)', {
        D: dialog('Delete', 'Delete all items?'),
        X: deleteCustomItems('a', ['c1']),
        B: banner('1 items deleted from Kitchen'),
        T: toggleEditMode(),
      });
    });
    expect(app.state().projectLists.a.list_custom_items).toEqual([]);
  });

  it('deletes nothing on "Cancel" or when the question is closed', () => {
    const scheduler = testScheduler();
    let app!: Harness;
    scheduler.run(({ hot, cold, expectObservable }) => {
      // Closing is a stream that completes without a value, so the effect has nothing to turn into
      // a deletion. One of five is selected, so the question gives the count.
      const { dialogs, deps } = confirmDeps('---|');
      app = harness(deps(cold));
      app.drive(hot('-r', { r: deleteItemsConfirm(kitchen.list_items, ['l1'], 'a', 'projectItems') }));
      expectObservable(merge(dialogs.log$, app.out$)).toBe('-D', { D: dialog('Delete', 'Delete 1 items?') });
    });
    expect(app.state().projectLists.a).toBe(kitchen);
  });
});

describe('a new project by name', () => {
  it('asks, then adds the project at the end of the index without leaving the screen', () => {
    const scheduler = testScheduler();
    let app!: Harness;
    scheduler.run(({ hot, cold, expectObservable }) => {
      const dialogs = dialogLog();
      app = harness({
        promptForInput: (title: string, description?: string) => dialogs.open(title, description, () => cold('--(a|)', { a: 'Loft two' })),
        // The clock moves with virtual time. The prompt opens at frame 1 and is answered at frame
        // 3, so the timestamp 1,003 shows that the time is read on the answer; read on the request
        // it would be 1,001.
        now: () => 1_000 + scheduler.now(),
        uuid: () => 'p-new',
      });
      app.drive(hot('-r', { r: promptForProjectName() }));
      expectObservable(merge(dialogs.log$, app.out$)).toBe('-Q-A', {
        Q: dialog('New Project', 'Give this Project a name'),
        A: addList({ name: 'Loft two', timestamp: 1_003 }, 'p-new'),
      });
    });
    expect(app.state().projectIndex).toEqual(['a', 'b', 'p-new']);
    expect(app.state().projectLists['p-new']).toMatchObject({ list_name: 'Loft two', updated_at: 1_003 });
  });
});

describe('the quantity body', () => {
  it('opens for the line the request names, over the project, as a small body', () => {
    const scheduler = testScheduler();
    let app!: Harness;
    scheduler.run(({ hot, expectObservable }) => {
      app = harness({});
      // The first request puts the third line into `editItem` before the effect looks there, so
      // the body opens. The second names no line: `editItem` still holds the earlier one, and only
      // the effect's own check keeps the body from opening again.
      app.drive(
        hot('-r-x', {
          r: editQuantity('a', kitchen.list_items[2]),
          x: { type: 'PROJECT_EDIT_KAVRO_ITEM_QUANTITY', payload: { list_id: 'a' } },
        }),
      );
      expectObservable(app.out$).toBe('-L', { L: launchEditKavroItemQuantityModal() });
    });
    expect(app.state().sharedModal).toMatchObject({
      visible: true,
      componentName: 'EditKavroItemQuantityConnected',
      title: 'Update Quantity',
      fullScreen: false,
    });
    // The refused second request has not cleared or replaced the held line.
    expect(app.state().editItem).toEqual({ list_id: 'a', item: kitchen.list_items[2] });
  });
});
