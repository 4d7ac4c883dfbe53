// Random sequences of every project action, with valid and bad references, and restarts
// through the real persistence code on memory storage that may fail or be cut mid-save.
// After every step the project data must still be whole: nothing lost, nothing orphaned,
// nothing changed that the action did not name.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { legacy_createStore as createStore, type Store } from 'redux';
import { VirtualTimeScheduler } from 'rxjs';
import type { Action } from '../core/types';
import type { ProductRecord } from '../core/shopTypes';
import { navigateToTab, push } from '../core/actions';
import { combineSlices } from '../store/slices';
import { startPersistence, type PersistenceHandle } from '../store/persistence/persistence';
import { MemoryKeyValueStorage } from '../platform/storage/memory';
import { MemoryCredentialStorage } from '../platform/credentials/memory';
import * as creators from './actions';
import {
  createProjectPrices,
  generateNewProject,
  sameProduct,
  CUSTOM_ITEM_LIST,
  KAVRO_ITEM_LIST,
  type ListMode,
  type ProjectItemsState,
  type ProjectList,
  type ProjectListsState,
} from './records';
import {
  createProjectReducer,
  editItemReducer,
  galleryReducer,
  initialEditItem,
  initialGallery,
  initialPicker,
  initialProjectDetail,
  pickerReducer,
  projectDetailReducer,
  projectIndexReducer,
  projectItemsReducer,
} from './reducers';
import { sliceEntry } from '../core/dependencies';

/**
 * A fixed clock for the persistence code and the price totals, so a failing seed replays the same
 * way whenever it is run.
 */
const NOW = new Date(2018, 2, 5, 12).getTime();

/**
 * The first three slices are the project data that must survive a restart; the other four are
 * screen state, which restart() expects back at its initial values.
 */
interface State {
  projectIndex: string[];
  projectLists: ProjectListsState;
  projectItems: ProjectItemsState;
  projectDetail: typeof initialProjectDetail;
  picker: typeof initialPicker;
  gallery: typeof initialGallery;
  editItem: typeof initialEditItem;
}

// Prices of two decimals, so totals add exactly in hundredths whichever way lines merge;
// list answers without an inc-VAT price and texts with thousands separators among them.
const PRODUCTS: ProductRecord[] = [
  { id: 101, sku: 'PB125', name: 'Plasterboard', price: '8.99', price_inc_vat: '10.79', custom_attributes: [] },
  { id: 102, sku: 'CEM25', name: 'Cement', price: '6.50', custom_attributes: [] },
  { id: 103, sku: 'MIX', name: 'Mixer', price: '1,249.00', price_inc_vat: '1,498.80', custom_attributes: [] },
  { id: 104, sku: 'POA1', name: 'Oak beam', price: '0.07', custom_attributes: [{ attribute_code: 'is_product_poa', value: '1' }] },
  { id: 105, sku: 'SND', name: 'Sand', price: '45.00', price_inc_vat: '54.00', custom_attributes: [] },
];
/**
 * customAdd takes the entry at step.b % 5, so b = 8 gives '1,200.00'.
 */
const OWN_PRICES = ['180.00', '0.07', '12.50', '1,200.00', ''];

// ---------------------------------------------------------------- the app under test

class World {
  /**
   * Storage and credentials belong to the World, not to the store. boot() replaces the store and
   * the handle but keeps these two, which is how a new store finds what the old one saved.
   */
  readonly storage = new MemoryKeyValueStorage();
  readonly credentials = new MemoryCredentialStorage();
  /**
   * Assigned in boot(), hence the `!`: await boot() before reading state or projects().
   */
  store!: Store<State, Action>;
  handle!: PersistenceHandle;
  /**
   * Runs on across restarts. If boot() set it back to 0, a new line could get the id L1 while a
   * restored line still carries it, and the uniqueness check in checkWhole would fail.
   */
  private lineIds = 0;
  /**
   * Shared by all prefixes and also kept across restarts, so minted ids stay distinct: P1, then
   * N2, then N3.
   */
  private counter = 0;
  /** The project slices as the storage holds them after the last save that landed. */
  lastSaved: Pick<State, 'projectIndex' | 'projectLists' | 'projectItems'> = { projectIndex: [], projectLists: {}, projectItems: {} };

  /**
   * The number follows the prefix directly, so literal ids such as 'ghost' or 'no-such-line' can't
   * collide with a minted one.
   */
  next(prefix: string): string {
    this.counter += 1;
    return `${prefix}${this.counter}`;
  }

  /**
   * Stands for an app start: fresh reducers and store over the surviving storage. When a handle is
   * already running, stop it first, as restart() does; boot() itself doesn't.
   */
  async boot(): Promise<void> {
    const rows = [
      sliceEntry('projectIndex', projectIndexReducer),
      sliceEntry(
        'projectLists',
        createProjectReducer(() => `L${++this.lineIds}`),
      ),
      sliceEntry('projectItems', projectItemsReducer),
      sliceEntry('projectDetail', projectDetailReducer),
      sliceEntry('picker', pickerReducer),
      sliceEntry('gallery', galleryReducer),
      sliceEntry('editItem', editItemReducer),
    ] as const;
    // The store starts from the reducers' initial state; saved projects come in afterwards through
    // startPersistence.
    this.store = createStore(combineSlices<State>(rows));
    // Saves happen only when the test flushes: nothing runs on this scheduler by itself.
    this.handle = startPersistence(this.store, {
      storage: this.storage,
      credentials: this.credentials,
      scheduler: new VirtualTimeScheduler(),
      saveDelayMs: 0,
      retryMs: 1,
      now: () => NOW,
    });
    // Without this wait a step could be planned and dispatched against the initial state, before
    // the saved projects are back.
    await this.handle.rehydrated;
  }

  /**
   * Returns the store's current object, not a copy. The checks depend on that: they compare
   * records before and after a dispatch by identity.
   */
  get state(): State {
    return this.store.getState();
  }

  /**
   * Leaves out the screen slices, so the result has the same shape as lastSaved and can be
   * compared with it directly.
   */
  projects() {
    const { projectIndex, projectLists, projectItems } = this.state;
    return { projectIndex, projectLists, projectItems };
  }
}

// ---------------------------------------------------------------- steps

const KINDS = [
  'addList',
  'addList',
  'addListTaken',
  'deleteProject',
  'deleteUnknown',
  'addProducts',
  'addProducts',
  'addProducts',
  'copy',
  'move',
  'copy',
  'move',
  'copyToNew',
  'moveToNew',
  'copySame',
  'moveUnknown',
  'deleteItems',
  'deleteCustom',
  'updateItem',
  'updateBadQty',
  'customAdd',
  'customAdd',
  'customEdit',
  'saveInfo',
  'images',
  'junk',
  'screen',
  'restart',
  'restartFailed',
  'restartCut',
  'retryThenRestart',
] as const;
/**
 * Repeated entries in KINDS don't alter this union; they raise the odds of a kind being drawn.
 * addProducts fills 3 of the 31 places.
 */
type Kind = (typeof KINDS)[number];

/**
 * Holds raw numbers rather than ids, because the ids don't exist until the sequence runs. plan()
 * maps the numbers onto whatever the state holds at that moment, so a sequence still makes sense
 * when fast-check shrinks it by dropping steps.
 */
interface Step {
  kind: Kind;
  a: number;
  b: number;
  picks: number[];
  qty: number;
  variant: number;
  junk: unknown;
}

/**
 * Payloads for the 'junk' step, sent under real project action types. A value added here must not
 * be a valid payload for any of those types, since the step expects the project data to stay as it
 * was.
 */
const junkArb = fc.oneof(
  fc.constantFrom(
    undefined,
    null,
    0,
    -1,
    'x',
    '',
    [],
    {},
    { listId: 42 },
    { listId: 'nowhere', itemsToDelete: 'all' },
    { projectId: null, images: [{}] },
    { items: [{ product: null, qty: 1 }], ids: [1] },
  ),
  fc.oneof(fc.string(), fc.integer(), fc.double(), fc.boolean(), fc.array(fc.anything(), { maxLength: 3 })),
);

/**
 * The caller supplies the range of variant because low values select the special cases in plan().
 * Setup uses 4 to 9, which keeps addProducts away from its unknown project, taken id, bad quantity
 * and text quantity branches.
 */
const stepOf = (kinds: readonly Kind[], variant: fc.Arbitrary<number>): fc.Arbitrary<Step> =>
  fc.record({
    kind: fc.constantFrom(...kinds),
    a: fc.nat(),
    b: fc.nat(),
    picks: fc.array(fc.nat(), { minLength: 1, maxLength: 4 }),
    qty: fc.integer({ min: 1, max: 20 }),
    variant,
    junk: junkArb,
  });

// A few projects with lines first, so that copies, moves and deletions have something to work on.
const setupArb = fc.array(stepOf(['addList', 'addProducts', 'addProducts', 'customAdd'], fc.integer({ min: 4, max: 9 })), {
  minLength: 5,
  maxLength: 12,
});
/**
 * A variant from 0 to 9 reaches all branches of plan(). Size 'max' lets lengths spread up to 30;
 * the default size would favour much shorter sequences.
 */
const stepsArb = fc.array(stepOf(KINDS, fc.nat(9)), { minLength: 1, maxLength: 30, size: 'max' });

/**
 * 'unchanged' means the three project slices are the same objects afterwards; 'changed' means
 * projectLists is a new object and the detailed checks in checkStep apply.
 */
type Expectation = 'unchanged' | 'changed';

interface Planned {
  action: Action;
  expect: Expectation;
}

/**
 * Wraps n round the list: with three entries, n = 7 gives index 1. An empty list gives undefined,
 * which callers take as "nothing to work on".
 */
const pick = <T>(list: readonly T[], n: number): T | undefined => (list.length === 0 ? undefined : list[n % list.length]);

/**
 * Turns picks into distinct line ids. With two lines, picks [0, 2, 5] wrap to indexes 0, 0 and 1,
 * so two ids come back. A missing project or one without lines of this mode gives an empty array,
 * and the callers then expect no change.
 */
function chooseLines(project: ProjectList | undefined, mode: ListMode, picks: number[]): string[] {
  const lines: Array<{ item_id: string }> = mode === KAVRO_ITEM_LIST ? (project?.list_items ?? []) : (project?.list_custom_items ?? []);
  return [...new Set(picks.map((n) => pick(lines, n)?.item_id).filter((id): id is string => id !== undefined))];
}

/**
 * Product lines and own items share one id space, so both kinds are gathered here across all
 * projects.
 */
const allLineIds = (lists: ProjectListsState) =>
  Object.values(lists).flatMap((p) => [...p.list_items.map((l) => l.item_id), ...p.list_custom_items.map((l) => l.item_id)]);

/** The action or actions a step stands for, given the state, and what each must do to the project slices. */
function plan(step: Step, world: World): Planned[] {
  // Read once, before any planned action is dispatched. A plan of two actions therefore has its
  // line ids chosen from the state before the first.
  const { projectIndex, projectLists } = world.state;
  const projectId = (n: number) => pick(projectIndex, n);
  // Variants 0, 3, 6 and 9 work on own items, the other six on product lines.
  const mode: ListMode = step.variant % 3 === 0 ? CUSTOM_ITEM_LIST : KAVRO_ITEM_LIST;
  switch (step.kind) {
    case 'addList':
      // Both forms of timestamp are tried, given and undefined; checkStep later rebuilds the
      // expected record from the payload itself.
      return [
        {
          action: creators.addList({ name: `Job ${step.a}`, timestamp: step.variant > 4 ? NOW + step.b : undefined }, world.next('P')),
          expect: 'changed',
        },
      ];
    // An add under an id already in use must leave the existing project alone, not replace it with
    // an empty one.
    case 'addListTaken': {
      const id = projectId(step.a);
      if (!id) return [];
      return [{ action: creators.addList({ name: 'Overwrite', timestamp: 1 }, id), expect: 'unchanged' }];
    }
    case 'deleteProject': {
      const id = projectId(step.a);
      return id ? [{ action: creators.deleteProject(projectLists[id]), expect: 'changed' }] : [];
    }
    case 'deleteUnknown':
      return [{ action: creators.deleteProject(generateNewProject('ghost', 0, 'Ghost')), expect: 'unchanged' }];
    case 'addProducts': {
      // Quantities rise by one per item so they can be told apart. Picks may wrap to the same
      // product: picks [0, 5] with qty 3 ask for product 101 twice, 3 and 4, which must end as one
      // line raised by 7.
      const items = (step.picks.length ? step.picks : [step.a]).map((n, i) => ({
        product: PRODUCTS[n % PRODUCTS.length],
        qty: step.qty + i,
      }));
      const id = projectId(step.a);
      const used = allLineIds(projectLists);
      if (step.variant === 0 || !id) {
        return [{ action: creators.addProductsToListSuccess({ items, listId: 'ghost', timestamp: NOW }), expect: 'unchanged' }];
      }
      // One id already used by a line must refuse the whole batch, even though the other ids are
      // new. With no lines anywhere yet there is no id to clash with, and variant 1 goes on to the
      // ordinary add below.
      if (step.variant === 1 && used.length > 0) {
        const ids = items.map((_, i) => (i === 0 ? pick(used, step.b)! : world.next('N')));
        return [{ action: creators.addProductsToListSuccess({ items, listId: id, timestamp: NOW, ids }), expect: 'unchanged' }];
      }
      // The first item alone is bad, for example 1.5 when b % 4 is 1; the good items after it must
      // not be added either.
      if (step.variant === 2) {
        const bad = [{ ...items[0], qty: [0, 1.5, '2x', -3][step.b % 4] as number }, ...items.slice(1)];
        return [{ action: creators.addProductsToListSuccess({ items: bad, listId: id, timestamp: NOW }), expect: 'unchanged' }];
      }
      // Quantities as text now and then, the way a form may hand them on.
      const given = step.variant === 3 ? items.map((item) => ({ ...item, qty: String(item.qty) as unknown as number })) : items;
      // One new id is supplied per item. The varying timestamp lets checkStep see that updated_at
      // comes from this action.
      return [
        {
          action: creators.addProductsToListSuccess({
            items: given,
            listId: id,
            timestamp: NOW + step.b,
            ids: items.map(() => world.next('N')),
          }),
          expect: 'changed',
        },
      ];
    }
    case 'copy':
    case 'move': {
      const from = projectId(step.a);
      const to = projectId(step.b);
      if (!from || !to || from === to) return [];
      // Ids come from the source project and a single mode, so one action carries either product
      // lines or own items, not a mix.
      const ids = chooseLines(projectLists[from], mode, step.picks);
      const create = step.kind === 'copy' ? creators.copyItems : creators.moveItems;
      return [{ action: create(from, to, ids, mode), expect: ids.length ? 'changed' : 'unchanged' }];
    }
    case 'copyToNew':
    case 'moveToNew': {
      // What the new-project effects emit: the project first, then the copy or move into it.
      const from = projectId(step.a);
      if (!from) return [];
      const ids = chooseLines(projectLists[from], mode, step.picks);
      // Minted before either action is built, because the add and the copy or move must name the
      // same project.
      const to = world.next('P');
      const create = step.kind === 'copyToNew' ? creators.copyItems : creators.moveItems;
      // Each action is dispatched and checked on its own: the first against an empty new project,
      // the second against the lines that arrive in it.
      return [
        { action: creators.addList({ name: `New ${step.b}` }, to), expect: 'changed' },
        { action: create(from, to, ids, mode), expect: ids.length ? 'changed' : 'unchanged' },
      ];
    }
    case 'copySame': {
      const id = projectId(step.a);
      if (!id) return [];
      const ids = chooseLines(projectLists[id], mode, step.picks);
      const create = step.variant % 2 ? creators.copyItems : creators.moveItems;
      // Real line ids are used, so a reducer that treated source and target separately would
      // double or drop lines here.
      return [{ action: create(id, id, ids, mode), expect: 'unchanged' }];
    }
    case 'moveUnknown': {
      const id = projectId(step.a);
      const create = step.variant % 2 ? creators.copyItems : creators.moveItems;
      if (!id) return [{ action: create('ghost', 'ghost2', ['x'], mode), expect: 'unchanged' }];
      const other = projectId(step.b);
      // Three ways to go wrong: unknown target, unknown source, unknown line. All three are built
      // but one is dispatched. Since variant % 2 picks copy or move and variant % 3 picks the
      // mistake, variants 0 to 9 cover all six pairings.
      const wrong = [
        create(id, 'ghost', chooseLines(projectLists[id], mode, step.picks), mode),
        create('ghost', id, ['x'], mode),
        other && other !== id ? create(id, other, ['no-such-line'], mode) : create(id, 'ghost', [], mode),
      ];
      return [{ action: wrong[step.variant % 3], expect: 'unchanged' }];
    }
    case 'deleteItems':
    case 'deleteCustom': {
      const id = projectId(step.a);
      if (!id) return [];
      const listMode = step.kind === 'deleteItems' ? KAVRO_ITEM_LIST : CUSTOM_ITEM_LIST;
      const ids = chooseLines(projectLists[id], listMode, step.picks);
      const create = step.kind === 'deleteItems' ? creators.deleteListItems : creators.deleteCustomItems;
      if (step.variant === 0) return [{ action: create('ghost', ids), expect: 'unchanged' }];
      // The unknown id must be passed over without stopping the deletion of the real ones; alone,
      // it must change nothing.
      return [{ action: create(id, [...ids, 'no-such-line']), expect: ids.length ? 'changed' : 'unchanged' }];
    }
    case 'updateItem': {
      const id = projectId(step.a);
      const line = id ? pick(projectLists[id].list_items, step.b) : undefined;
      if (!id || !line) return [];
      // A stale record of the whole line, as a screen may hold it, with a changed product and quantity text.
      const listItem = {
        ...line,
        product_id: 999,
        item_description: `note ${step.qty}`,
        item_qty: step.variant % 2 ? step.qty : String(step.qty),
      };
      // The same line may be updated twice with the same quantity. After qty 5 it already reads
      // 'note 5' and 5, so a second such update is a no-op, although the record sent still carries
      // the foreign product_id 999.
      const unchanged = line.item_description === listItem.item_description && line.item_qty === step.qty;
      return [{ action: creators.updateItem(id, listItem as never), expect: unchanged ? 'unchanged' : 'changed' }];
    }
    case 'updateBadQty': {
      const id = projectId(step.a);
      const line = id ? pick(projectLists[id].list_items, step.b) : undefined;
      if (!id || !line) return [{ action: creators.updateItem('ghost', { item_id: 'x', item_qty: 2 }), expect: 'unchanged' }];
      // '1e3' belongs with the bad values even though Number() would read it as 1000: a quantity
      // text in that form must be refused.
      const qty = [0, -1, 2.5, '3 boxes', null, '1e3'][step.variant % 6];
      return [{ action: creators.updateItem(id, { item_id: line.item_id, item_qty: qty as number }), expect: 'unchanged' }];
    }
    case 'customAdd': {
      const id = projectId(step.a);
      if (!id) return [];
      // No item_id is given, which is what makes this an add; customEdit uses the same creator
      // with an item_id. Quantity alternates between number and text, and checkWhole requires a
      // number to be stored either way.
      const values = {
        item_title: `Own ${step.b}`,
        item_price: OWN_PRICES[step.b % OWN_PRICES.length],
        item_qty: step.variant % 2 ? step.qty : String(step.qty),
      };
      return [{ action: creators.customItemAdd(id, values as never), expect: 'changed' }];
    }
    case 'customEdit': {
      const id = projectId(step.a);
      if (!id) return [];
      const item = pick(projectLists[id].list_custom_items, step.b);
      // When the project has no own items, an id that matches nothing is sent. It must not be
      // taken as a request to add a new line.
      const values = { item_id: item?.id ?? 'no-such-item', item_title: `Edited ${step.b}`, item_price: '3.00', item_qty: step.qty };
      return [{ action: creators.customItemAdd(id, values), expect: item ? 'changed' : 'unchanged' }];
    }
    case 'saveInfo': {
      const id = projectId(step.a);
      if (!id) return [];
      // A name made of spaces must refuse the save as a whole.
      if (step.variant === 0) return [{ action: creators.saveInfo(id, { list_name: '   ' }), expect: 'unchanged' }];
      // The editor's copy of the photos is stale on purpose: the record's own must win.
      const info = {
        list_name: `Renamed ${step.b}`,
        list_date: step.variant > 5 ? null : NOW + step.b,
        list_note: `n${step.qty}`,
        list_customer: { name: 'Ann', telephone: '0123', address: 'Home', email: 'a@b.c' },
        list_address: { syncWithCustomerAddress: step.variant % 2 === 0, value: 'Site' },
        list_images: [{ id: 'stale', path: '/stale.jpg' }],
        list_items: [],
        list_id: 'other',
      };
      // The empty list_items and the foreign list_id are planted as well. checkStep demands the
      // old list_items object, and checkWhole demands that list_id still equals the record's key.
      return [{ action: creators.saveInfo(id, info as never), expect: 'changed' }];
    }
    case 'images': {
      const id = projectId(step.a);
      if (!id) return [{ action: creators.projectAddImages('ghost', [{ id: 'I', path: '/p' }]), expect: 'unchanged' }];
      const images = projectLists[id].list_images;
      // Undefined while the project has no images. Completing then sends an unknown image and
      // expects no change; deleting and making a cover are skipped.
      const image = pick(images, step.b);
      switch (step.variant % 5) {
        case 0:
          return [
            {
              action: creators.projectAddImages(id, [{ id: world.next('I'), path: '/tmp/a.jpg', width: 4, height: 3 }]),
              expect: 'changed',
            },
          ];
        case 1:
          return image
            ? [
                {
                  action: creators.projectAddImagesComplete(id, [
                    { ...image, path: `/images/${image.id}.jpg`, thumbnail: { path: `/images/thumbs/${image.id}.jpg`, name: 't' } },
                  ]),
                  expect: 'changed',
                },
              ]
            : [{ action: creators.projectAddImagesComplete(id, [{ id: 'gone', path: '/images/gone.jpg' }]), expect: 'unchanged' }];
        case 2:
          return image ? [{ action: creators.projectDeleteImages(id, [image]), expect: 'changed' }] : [];
        case 3:
          // A change is expected whichever image is picked, so a new projectLists object must
          // result even if that image was made the cover before.
          return image ? [{ action: creators.projectMakeCover(id, image.id), expect: 'changed' }] : [];
        default:
          return [{ action: creators.projectMakeCover(id, 'no-such-image'), expect: 'unchanged' }];
      }
    }
    case 'junk': {
      // Collected from the module's exports by value, so a new action type starting with
      // PROJECT_LIST gets junk payloads without an edit here.
      const types = (Object.values(creators) as unknown[]).filter(
        (v): v is string => typeof v === 'string' && v.startsWith('PROJECT_LIST'),
      );
      // The dispatch must not throw either: an exception from a reducer fails the whole property.
      return [{ action: { type: types[step.a % types.length], payload: step.junk }, expect: 'unchanged' }];
    }
    case 'screen': {
      const id = projectId(step.a) ?? 'ghost';
      // Ten entries for variants 0 to 9, so each can be reached. These actions may alter the
      // screen slices, which gives restart() something to find reset, but the project slices must
      // keep their identity.
      const screen = [
        creators.toggleEditMode(),
        creators.toggleEditItem(`L${step.b}`),
        creators.switchList(mode),
        push({ template: 'Gallery' }),
        navigateToTab('Catalog'),
        creators.showPicker({ contextType: 'copy', list_id: id }),
        creators.hidePicker(),
        creators.galleryOpen([], 0),
        creators.setEditing(true),
        creators.promptForProjectName(),
      ];
      return [{ action: screen[step.variant % screen.length], expect: 'unchanged' }];
    }
    // The four restart kinds are handled by the main loop through restart() and don't reach this
    // point.
    default:
      return [];
  }
}

// ---------------------------------------------------------------- checks

function checkWhole(state: State): void {
  const { projectIndex, projectLists, projectItems } = state;
  expect(new Set(projectIndex).size, 'an id twice in the index').toBe(projectIndex.length);
  // Sorted copies are compared because the order of the index is its own matter, checked in
  // checkStep; spreading first keeps sort() from reordering the array inside the state.
  expect([...projectIndex].sort(), 'index and records disagree').toEqual(Object.keys(projectLists).sort());
  // Uniqueness is required across all projects, not just within one, because checkStep identifies
  // a line by its id alone.
  const ids = allLineIds(projectLists);
  expect(new Set(ids).size, 'a line id used twice').toBe(ids.length);
  for (const [key, project] of Object.entries(projectLists)) {
    expect(project.list_id).toBe(key);
    expect(project.id).toBe(key);
    // Ids are compared as text, so 101 and '101' count as the same product and may not fill two
    // lines.
    const products = project.list_items.map((l) => String(l.product_id));
    expect(new Set(products).size, `a product twice in ${key}`).toBe(products.length);
    for (const line of project.list_items) {
      // The rule runs one way: a product line needs its snapshot, but a snapshot left without
      // lines is accepted.
      expect(projectItems[String(line.product_id)], `no snapshot for ${String(line.product_id)}`).toBeDefined();
      // isSafeInteger is false for text, so a quantity stored as '3' fails here, as do 0 and 1.5.
      expect(Number.isSafeInteger(line.item_qty) && line.item_qty >= 1, `quantity ${String(line.item_qty)}`).toBe(true);
    }
    for (const line of project.list_custom_items) {
      expect(line.id).toBe(line.item_id);
      expect(Number.isSafeInteger(line.item_qty) && line.item_qty >= 1, `quantity ${String(line.item_qty)}`).toBe(true);
    }
  }
}

/**
 * Rounds away binary noise: '0.07' times 100 is 7.000000000000001 and becomes 7. Sums of such
 * integers can then be compared exactly.
 */
const cents = (text: string) => Math.round(Number(text) * 100);

/**
 * Prices come from the snapshots passed in, so callers must pair a project with the projectItems
 * of the same state.
 */
function totals(project: ProjectList, items: ProjectItemsState): { incvat: number; exvat: number } {
  const t = createProjectPrices(project.list_items, project.list_custom_items, items, NOW);
  return { incvat: cents(t.incvat), exvat: cents(t.exvat) };
}

/**
 * Adds up per product over all given projects, so it makes no difference how the amount is split:
 * 2 in one project and 3 in another read as 5, before and after a move between them.
 */
function quantities(projects: ProjectList[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const p of projects) for (const l of p.list_items) out.set(String(l.product_id), (out.get(String(l.product_id)) ?? 0) + l.item_qty);
  return out;
}

/**
 * Line ids are left out because a copied or moved item gets a new one. Sorting removes the effect
 * of position, while repeated items stay in the list and are still counted.
 */
function ownItems(projects: ProjectList[]): string[] {
  return projects.flatMap((p) => p.list_custom_items.map((l) => `${l.item_title}|${l.item_price}|${l.item_qty}`)).sort();
}

/** The project ids an action names, and the line ids it may change or remove. */
function named(action: Action, before: State): { projects: Set<string>; lines: Set<string>; removable: Set<string> } {
  // The lookups below use the state before the action, since a move takes its source lines away.
  const p = (action.payload ?? {}) as Record<string, any>;
  const projects = new Set<string>();
  const lines = new Set<string>();
  const removable = new Set<string>();
  const productsOf = (listId: string, lineIds: string[]) =>
    (before.projectLists[listId]?.list_items ?? []).filter((l) => lineIds.includes(l.item_id)).map((l) => l.product_id);
  // Marks lines that may absorb arriving goods of the same product. They go into lines but not
  // into removable: their quantity may rise, yet they must still exist.
  const sameProductLines = (listId: string, products: unknown[]) => {
    for (const l of before.projectLists[listId]?.list_items ?? [])
      if (products.some((id) => sameProduct(id, l.product_id))) lines.add(l.item_id);
  };
  switch (action.type) {
    case creators.PROJECT_LIST_ADD:
      projects.add(p.newListId);
      break;
    case creators.PROJECT_LIST_DELETE:
      projects.add(p.list_id);
      break;
    case creators.PROJECT_LIST_ITEM_ADD_SUCCESS:
      projects.add(p.listId);
      sameProductLines(
        p.listId,
        (p.items ?? []).map((i: any) => i?.product?.id),
      );
      break;
    case creators.PROJECT_LIST_ITEM_COPY:
    case creators.PROJECT_LIST_ITEM_MOVE:
      projects.add(p.fromListId);
      projects.add(p.toListId);
      // The source project's lines give the product ids, and the target is searched for lines with
      // those products.
      sameProductLines(p.toListId, productsOf(p.fromListId, p.itemIds ?? []));
      // A copy doesn't get this permission, so any source line it altered or dropped would be
      // reported.
      if (action.type === creators.PROJECT_LIST_ITEM_MOVE)
        for (const id of p.itemIds ?? []) {
          lines.add(id);
          removable.add(id);
        }
      break;
    case creators.PROJECT_LIST_ITEM_DELETE:
    case creators.PROJECT_LIST_CUSTOM_ITEM_DELETE:
      projects.add(p.listId);
      for (const id of p.itemsToDelete ?? []) {
        lines.add(id);
        removable.add(id);
      }
      break;
    case creators.PROJECT_LIST_ITEM_UPDATE:
      projects.add(p.listId);
      lines.add(p.listItem?.item_id);
      break;
    case creators.PROJECT_LIST_CUSTOM_ITEM_ADD:
      projects.add(p.listId);
      // Undefined when a new item is added; it matches no existing line, so all old lines must
      // then be untouched.
      lines.add(p.formValues?.item_id);
      break;
    case creators.PROJECT_LIST_INFO_EDIT_CONFIRM:
      projects.add(p.listId);
      break;
    default:
      // Covers payloads that name their project as projectId. No lines are granted, so the
      // project's lines must keep their identity.
      if (typeof p.projectId === 'string') projects.add(p.projectId);
  }
  return { projects, lines, removable };
}

function checkStep(before: State, after: State, { action, expect: expectation }: Planned): void {
  checkWhole(after);
  const label = `${action.type} ${JSON.stringify(action.payload)}`;
  // Identity is demanded, not equality: a reducer that returns an equal but rebuilt slice fails.
  // Returning here also keeps junk payloads away from the code below, which reads their fields.
  if (expectation === 'unchanged') {
    expect(after.projectIndex, label).toBe(before.projectIndex);
    expect(after.projectLists, label).toBe(before.projectLists);
    expect(after.projectItems, label).toBe(before.projectItems);
    return;
  }
  expect(after.projectLists, `${label} should have changed the projects`).not.toBe(before.projectLists);
  const { projects, lines, removable } = named(action, before);

  // Untouched projects and lines are the very same records; a project goes only by its own delete.
  for (const [id, project] of Object.entries(before.projectLists)) {
    if (!projects.has(id)) expect(after.projectLists[id], `${label} touched project ${id}`).toBe(project);
    if (!(id in after.projectLists))
      expect(action.type === creators.PROJECT_LIST_DELETE && projects.has(id), `${label} lost project ${id}`).toBe(true);
  }
  if (action.type !== creators.PROJECT_LIST_ADD && action.type !== creators.PROJECT_LIST_DELETE)
    expect(after.projectIndex).toBe(before.projectIndex);
  for (const [id, project] of Object.entries(before.projectLists)) {
    const now = after.projectLists[id];
    // The project was deleted, which the loop above has already judged; its lines go with it.
    if (!now) continue;
    const kept = new Map([...now.list_items, ...now.list_custom_items].map((l) => [l.item_id, l]));
    for (const line of [...project.list_items, ...project.list_custom_items]) {
      // A missing line must be one the action could remove. A line still present but not named
      // must be the very same object.
      if (!kept.has(line.item_id)) expect(removable.has(line.item_id), `${label} lost line ${line.item_id}`).toBe(true);
      else if (!lines.has(line.item_id)) expect(kept.get(line.item_id), `${label} touched line ${line.item_id}`).toBe(line);
    }
  }
  // A line id never turns up in another project: copies and moves make new lines.
  const home = new Map<string, string>();
  // Records where each line lived before the step; ids that are new afterwards are not in the map
  // and are passed over.
  for (const [id, project] of Object.entries(before.projectLists))
    for (const l of [...project.list_items, ...project.list_custom_items]) home.set(l.item_id, id);
  for (const [id, project] of Object.entries(after.projectLists)) {
    for (const l of [...project.list_items, ...project.list_custom_items]) if (home.has(l.item_id)) expect(home.get(l.item_id)).toBe(id);
  }

  const p = action.payload as Record<string, any>;
  switch (action.type) {
    case creators.PROJECT_LIST_ADD:
      expect(after.projectIndex).toEqual([...before.projectIndex, p.newListId]);
      expect(after.projectLists[p.newListId]).toEqual(generateNewProject(p.newListId, p.timestamp, p.name));
      break;
    case creators.PROJECT_LIST_DELETE:
      expect(after.projectIndex).toEqual(before.projectIndex.filter((id) => id !== p.list_id));
      break;
    case creators.PROJECT_LIST_ITEM_ADD_SUCCESS: {
      const rise = new Map<string, number>();
      // Number() is needed because some batches carry quantities as text; adding those directly
      // would join strings.
      for (const item of p.items) rise.set(String(item.product.id), (rise.get(String(item.product.id)) ?? 0) + Number(item.qty));
      const was = quantities([before.projectLists[p.listId]]);
      const is = quantities([after.projectLists[p.listId]]);
      // With 2 of a product present and items of 3 and 4 arriving, the result must be 9. Products
      // not in the batch rise by 0.
      for (const [product, qty] of is) expect(qty).toBe((was.get(product) ?? 0) + (rise.get(product) ?? 0));
      expect(after.projectLists[p.listId].updated_at).toBe(p.timestamp);
      break;
    }
    case creators.PROJECT_LIST_ITEM_MOVE: {
      // Source and target are judged together, because a move may shift amounts between them but
      // not alter their sum.
      const pair = (s: State) => [s.projectLists[p.fromListId], s.projectLists[p.toListId]];
      expect(quantities(pair(after))).toEqual(quantities(pair(before)));
      expect(ownItems(pair(after))).toEqual(ownItems(pair(before)));
      const sum = (s: State) =>
        pair(s)
          .map((proj) => totals(proj, s.projectItems))
          .reduce((a, b) => ({ incvat: a.incvat + b.incvat, exvat: a.exvat + b.exvat }));
      expect(sum(after)).toEqual(sum(before));
      // Equal sums don't show that the lines left the source, so that is checked separately.
      const leftover = [...after.projectLists[p.fromListId].list_items, ...after.projectLists[p.fromListId].list_custom_items];
      expect(leftover.filter((l) => p.itemIds.includes(l.item_id))).toEqual([]);
      break;
    }
    case creators.PROJECT_LIST_ITEM_COPY: {
      expect(after.projectLists[p.fromListId]).toBe(before.projectLists[p.fromListId]);
      const source = before.projectLists[p.fromListId];
      // A made-up project holding just the copied lines, so the same helpers can count and price
      // them like a real one.
      const copied = {
        ...source,
        list_items: source.list_items.filter((l) => p.itemIds.includes(l.item_id)),
        list_custom_items: source.list_custom_items.filter((l) => p.itemIds.includes(l.item_id)),
      };
      const was = before.projectLists[p.toListId];
      const is = after.projectLists[p.toListId];
      const expected = quantities([was, copied]);
      expect(quantities([is])).toEqual(expected);
      expect(ownItems([is])).toEqual(ownItems([was, copied]));
      const [t0, t1, tc] = [totals(was, before.projectItems), totals(is, after.projectItems), totals(copied, before.projectItems)];
      // Amounts are in hundredths. A target at 1079 that receives lines worth 5400 must come to
      // exactly 6479, even where lines merged.
      expect(t1).toEqual({ incvat: t0.incvat + tc.incvat, exvat: t0.exvat + tc.exvat });
      break;
    }
    case creators.PROJECT_LIST_ITEM_UPDATE: {
      const line = after.projectLists[p.listId].list_items.find((l) => l.item_id === p.listItem.item_id)!;
      const old = before.projectLists[p.listId].list_items.find((l) => l.item_id === p.listItem.item_id)!;
      // Apart from the description and quantity, the old line must survive as it was, so the
      // product_id 999 sent along has to be ignored.
      expect(line).toEqual({ ...old, item_description: p.listItem.item_description, item_qty: Number(p.listItem.item_qty) });
      break;
    }
    case creators.PROJECT_LIST_INFO_EDIT_CONFIRM: {
      const project = after.projectLists[p.listId];
      expect(project.list_images).toBe(before.projectLists[p.listId].list_images);
      expect(project.list_items).toBe(before.projectLists[p.listId].list_items);
      expect(project.list_name).toBe(p.projectInfo.list_name);
      break;
    }
    default:
  }
}

// ---------------------------------------------------------------- restarts

type RestartKind = 'restart' | 'restartFailed' | 'restartCut' | 'retryThenRestart';

async function restart(world: World, kind: RestartKind): Promise<void> {
  // Taken before the flush, as this is what a save that lands should contain.
  const current = world.projects();
  // Decides what the flush must do. With nothing unsaved, no failure is planted and the checks on
  // landing and status are skipped.
  const unsaved = canon(current) !== canon(world.lastSaved);
  // A failure is planted only where a save will be tried, so none is left over for later.
  if (unsaved && (kind === 'restartFailed' || kind === 'retryThenRestart')) world.storage.failWrites(1);
  if (unsaved && kind === 'restartCut') world.storage.cutNextCommit();
  // The growth of this list, not the outcome of flush(), tells whether a save reached the storage.
  const commits = world.storage.commits.length;
  await world.handle.flush();
  const landed = world.storage.commits.length > commits;
  if (unsaved) expect(landed).toBe(kind === 'restart');
  if (unsaved && kind !== 'restart') {
    // The failure is reported, never passed off as a save.
    expect(world.handle.status$.value.state).toBe('save-failed');
  }
  // The planted failure covers a single write, so this second flush is expected to succeed.
  if (kind === 'retryThenRestart') await world.handle.flush();
  // After 'restartFailed' or 'restartCut' lastSaved keeps its older value: the next boot must then
  // return to that state and lose the later steps.
  if (kind === 'restart' || kind === 'retryThenRestart') world.lastSaved = current;
  // Ends the old handle before boot() starts another on the same storage.
  world.handle.stop();

  await world.boot();
  // Exactly what the storage held after its last save that landed: never half of a save.
  expect(world.projects()).toStrictEqual(JSON.parse(JSON.stringify(world.lastSaved)));
  // These slices may have been altered by 'screen' steps. They must come back at their initial
  // values, which shows they are not restored from storage.
  const { projectDetail, picker, gallery, editItem } = world.state;
  expect({ projectDetail, picker, gallery, editItem }).toEqual({
    projectDetail: initialProjectDetail,
    picker: initialPicker,
    gallery: initialGallery,
    editItem: initialEditItem,
  });
  checkWhole(world.state);
}

/** JSON with the keys of every record in order, so two equal states read the same whatever their key order. */
function canon(value: unknown): string {
  // The replacer also sees the objects it returned, so nested records are sorted too: { b: 1, a: 2
  // } and { a: 2, b: 1 } give the same text. Arrays pass through as they are because their order
  // carries meaning.
  return JSON.stringify(value, (_key, v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v) ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : 1))) : v,
  );
}

// ---------------------------------------------------------------- the property

describe('project data through random actions and restarts', () => {
  it('stays whole after every step, and a restart gives back exactly what was saved', async () => {
    await fc.assert(
      fc.asyncProperty(setupArb, stepsArb, async (setup, steps) => {
        // A new World per run keeps storage, ids and lastSaved from leaking between runs or
        // between shrinking attempts.
        const world = new World();
        await world.boot();
        for (const step of [...setup, ...steps]) {
          if (step.kind === 'restart' || step.kind === 'restartFailed' || step.kind === 'restartCut' || step.kind === 'retryThenRestart') {
            await restart(world, step.kind);
            continue;
          }
          // The plan is complete before its first dispatch, and a step with nothing to work on
          // yields no actions.
          for (const planned of plan(step, world)) {
            // Taken anew for each action, so the second of a pair is compared with the result of
            // the first.
            const before = world.state;
            world.store.dispatch(planned.action);
            checkStep(before, world.state, planned);
          }
        }
        // Ends the sequence with a save that must land and be read back, so steps after the last
        // random restart are covered too.
        await restart(world, 'restart');
        // restart() leaves a newly booted handle running; this stops it.
        world.handle.stop();
      }),
      { numRuns: 150 },
    );
  }, 60_000);
});
