/*
 * Runs action sequences through the real project slices, combined as in the slice table, and
 * checks the resulting state. Most tests begin with `seeded()`, which builds two filled projects,
 * then dispatch through `run` and read `state` again. Expectations with `toBe` matter as much as
 * those on content: an action that changes nothing must give back the very same object, at the
 * root or for one record. The later groups cover screen state, restoring saved projects, and
 * broken payloads for every action type the creators module exports.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink, type LogEntry } from '../../core/log';
import { NAV_SET_PARAMS, REHYDRATE, navigateToProject, navigateToTab, pop, push } from '../../core/actions';
import type { Action } from '../../core/types';
import { combineSlices } from '../../store/slices';
import type { ProductRecord } from '../../core/shopTypes';
import * as creators from '../actions';
import {
  addList,
  addProductsToListSuccess,
  copyItems,
  customItemAdd,
  deleteCustomItems,
  deleteListItems,
  deleteProject,
  editKavroItemQuantity,
  galleryClose,
  galleryOpen,
  hidePicker,
  moveItems,
  projectAddImages,
  projectAddImagesComplete,
  projectDeleteImages,
  projectMakeCover,
  saveInfo,
  setEditing,
  showPicker,
  switchList,
  toggleEditItem,
  toggleEditMode,
  toggleImage,
  updateItem,
} from '../actions';
import { CUSTOM_ITEM_LIST, KAVRO_ITEM_LIST, generateNewProject, type ProjectList, type ProjectProductLine } from '../records';
import { projectSlices } from '../index';
import { sliceEntry } from '../../core/dependencies';
import { createProjectReducer, initialGallery, initialPicker, initialProjectDetail } from './index';

// The project rows of the slice table, with a line-id source the tests can read.
function makeReduce() {
  // The counter belongs to one reducer, so each test starts again at `fresh-1` and can name the
  // ids it expects.
  let n = 0;
  // Only the records' row is swapped and the table's order is kept, which the snapshot slice
  // depends on: it asks whether the records accepted an add.
  const rows = projectSlices.map((entry) =>
    entry.name === 'projectLists'
      ? sliceEntry(
          'projectLists',
          createProjectReducer(() => `fresh-${++n}`),
        )
      : entry,
  );
  return combineSlices<State>(rows as never);
}
type State = {
  projectIndex: string[];
  projectLists: Record<string, ProjectList>;
  projectItems: Record<string, unknown>;
  projectDetail: typeof initialProjectDetail;
  picker: typeof initialPicker;
  gallery: typeof initialGallery;
  editItem: { list_id: string | null; item: ProjectProductLine | null };
};

/**
 * The default price carries a thousands comma on purpose, so an ordinary add also goes through
 * comma removal. `fields` is spread last and can override any default.
 */
function product(id: number, fields: Partial<ProductRecord> = {}): ProductRecord {
  return { id, sku: `SKU${id}`, name: `Product ${id}`, price: '1,000.00', custom_attributes: [], ...fields };
}

/**
 * Builds a line exactly as the reducer stores it, so `toEqual` would also expose an extra or
 * missing field.
 */
const line = (id: string, productId: number, qty: number, note = ''): ProjectProductLine => ({
  item_type: 'kavro-product',
  item_id: id,
  item_description: note,
  item_qty: qty,
  product_id: productId,
});

/** Two projects: A holds products 1 and 2 and one own item, B holds product 1. */
function seeded() {
  const reduce = makeReduce();
  // No reducer knows this type, so each slice falls back to its initial state.
  let state = reduce(undefined, { type: '@@INIT' });
  const run = (...actions: Action[]) => {
    for (const action of actions) state = reduce(state, action);
    return state;
  };
  // The order matters: projects come before their lines, and line b1 before its note. The own item
  // draws `fresh-1`, so the next generated id in a test is `fresh-2`. Afterwards A holds product 1
  // twice over and product 2 once, and B holds five of product 1.
  run(
    addList({ name: 'A', timestamp: 100 }, 'A'),
    addList({ name: 'B', timestamp: 200 }, 'B'),
    addProductsToListSuccess({
      items: [
        { product: product(1), qty: 2 },
        { product: product(2), qty: 1 },
      ],
      listId: 'A',
      timestamp: 300,
      ids: ['a1', 'a2'],
    }),
    addProductsToListSuccess({ items: [{ product: product(1), qty: 5 }], listId: 'B', timestamp: 400, ids: ['b1'] }),
    customItemAdd('A', { item_title: 'Skip', item_price: '10.00', item_qty: 1 }),
    updateItem('B', { item_id: 'b1', item_description: 'B note' }),
  );
  return {
    reduce,
    run,
    // A getter reads the variable at the moment of access, so `s.state` is current after every
    // `run`. A test that needs the earlier state must store it in a constant first.
    get state() {
      return state;
    },
  };
}

describe('projects and their index', () => {
  it('creates a project at the end of the index, and deletes only the one named', () => {
    const s = seeded();
    expect(s.state.projectIndex).toEqual(['A', 'B']);
    expect(s.state.projectLists.A).toMatchObject({ list_name: 'A', list_id: 'A', id: 'A', updated_at: 300 });
    // The record is held before the delete so that its identity can be compared afterwards; equal
    // content would not show that B was left unwritten.
    const b = s.state.projectLists.B;
    s.run(deleteProject(s.state.projectLists.A));
    expect(s.state.projectIndex).toEqual(['B']);
    expect(Object.keys(s.state.projectLists)).toEqual(['B']);
    expect(s.state.projectLists.B).toBe(b);
  });

  it('ignores an add whose id is taken: the project is neither overwritten nor indexed twice', () => {
    const s = seeded();
    const before = s.state;
    s.run(addList({ name: 'Intruder', timestamp: 1 }, 'A'));
    // Identity of the root shows in one check that neither the records nor the index changed.
    expect(s.state).toBe(before);
  });

  it('creates a project without a time stamp with updated_at 0', () => {
    const s = seeded();
    s.run(addList({ name: 'Loft' }, 'C'));
    // A missing time stamp must give the same record as an explicit 0, without falling back to the
    // clock.
    expect(s.state.projectLists.C).toEqual(generateNewProject('C', 0, 'Loft'));
  });
});

describe('adding products from the catalogue or the basket', () => {
  it('raises a product the project holds, appends the rest, stamps the project and refreshes the snapshot everywhere', () => {
    const s = seeded();
    // Product 1 is already in B and product 3 is new, so one action exercises both the merge and
    // the append. The text quantity checks that the reader turns it into a number.
    s.run(
      addProductsToListSuccess({
        items: [
          { product: product(1, { name: 'Renamed', price: '2,000.00' }), qty: 3 },
          { product: product(3), qty: '2' as unknown as number },
        ],
        listId: 'B',
        timestamp: 999,
        ids: ['n1', 'n2'],
      }),
    );
    // Line b1 goes from 5 to 8 and keeps its id and note, so n1 is never used. The second item
    // still takes n2, since ids are matched by position and not by the count of new lines.
    expect(s.state.projectLists.B.list_items).toEqual([line('b1', 1, 8, 'B note'), line('n2', 3, 2)]);
    expect(s.state.projectLists.B.updated_at).toBe(999);
    // Snapshots are keyed by product id and not by project, so this rename reaches project A as
    // well, although the add named only B.
    expect(s.state.projectItems['1']).toMatchObject({ name: 'Renamed', price_plain: { exvat: '2000.00' } });
    expect(s.state.projectItems['3']).toMatchObject({ id: 3, sku: 'SKU3' });
  });

  it('writes the snapshot of a product record', () => {
    const s = seeded();
    s.run(
      addProductsToListSuccess({
        items: [
          {
            product: product(7, {
              price: '1,249.00',
              price_inc_vat: '1,498.80',
              custom_attributes: [
                { attribute_code: 'special_price', value: '999.0000' },
                { attribute_code: 'special_from_date', value: '2018-03-01 00:00:00' },
                { attribute_code: 'special_to_date', value: '2018-03-31 00:00:00' },
                { attribute_code: 'is_product_poa', value: '1' },
                { attribute_code: 'thumbnail', value: '/t/h/thumb.jpg' },
              ],
            }),
            qty: 1,
          },
        ],
        listId: 'A',
        timestamp: 1,
        ids: ['n1'],
      }),
    );
    // Commas are removed from the two list prices only; the special price and its dates stay as
    // the attributes give them. The flag text "1" becomes a real boolean.
    expect(s.state.projectItems['7']).toEqual({
      id: 7,
      sku: 'SKU7',
      name: 'Product 7',
      img: '/t/h/thumb.jpg',
      price_plain: {
        incvat: '1498.80',
        exvat: '1249.00',
        special_price: '999.0000',
        special_from_date: '2018-03-01 00:00:00',
        special_to_date: '2018-03-31 00:00:00',
        is_product_poa: true,
      },
    });
  });

  it.each<[string, string | number, string | number | null]>([
    // The number 0 is a missing price and the text "0" a price of nothing: the kinds must survive.
    ['the number 0', 0, 0],
    ['the text 0', '0', '0'],
    ['a number', 12.5, 12.5],
    ['the empty text', '', null],
  ])('keeps a list price of %s as the shop sent it', (_name, price, kept) => {
    // Each price is sent in both price fields, so the row's expected value is checked with and
    // without VAT.
    const s = seeded();
    s.run(
      addProductsToListSuccess({
        items: [{ product: product(8, { price, price_inc_vat: price } as Partial<ProductRecord>), qty: 1 }],
        listId: 'A',
        timestamp: 1,
        ids: ['n1'],
      }),
    );
    expect((s.state.projectItems as Record<string, { price_plain: object }>)['8'].price_plain).toMatchObject({ exvat: kept, incvat: kept });
  });

  // The first two rows are refused against the current state, the other three by the payload
  // alone. In the second row b1 belongs to project B while the add names A, which shows that line
  // ids are unique across the whole store.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown project', { listId: 'nowhere', ids: ['n1'] }],
    ['a line id already in use', { listId: 'A', ids: ['b1'] }],
    ['a quantity of 0', { listId: 'A', ids: ['n1'], qty: 0 }],
    ['a quantity that is not whole', { listId: 'A', ids: ['n1'], qty: 1.5 }],
    ['a quantity that is a word', { listId: 'A', ids: ['n1'], qty: 'two' }],
  ])('leaves all three project slices as they were for %s', (_name, { listId, ids, qty = 1 }) => {
    const s = seeded();
    const before = s.state;
    const entries: LogEntry[] = [];
    // The log sink is shared by the whole module, so the entries are collected only for this one
    // dispatch.
    setLogSink((entry) => entries.push(entry));
    try {
      // The action is written by hand so that the bad quantity reaches the reducer exactly as the
      // table gives it.
      s.run({
        type: creators.PROJECT_LIST_ITEM_ADD_SUCCESS,
        payload: { items: [{ product: product(9), qty }], listId, timestamp: 5, ids },
      });
    } finally {
      // The reset sits in `finally` so that a throwing reducer can't leave this test's sink in
      // place for the tests after it.
      setLogSink(() => {}, { debug: false });
    }
    // An unchanged root covers the snapshots too: product 9 must not get one when its line was
    // refused.
    expect(s.state).toBe(before);
    // Seen in a running app, not only with debugging on: an editor closing on it loses the edit.
    expect(entries).toContainEqual(expect.objectContaining({ level: 'warn', args: ['refused', creators.PROJECT_LIST_ITEM_ADD_SUCCESS] }));
  });
});

describe('copying and moving lines', () => {
  it('copies a product the target holds into that line, keeping the target note, and leaves the source alone', () => {
    const s = seeded();
    const source = s.state.projectLists.A;
    s.run(copyItems('A', 'B', ['a1', 'a2'], KAVRO_ITEM_LIST));
    // A copy must not rewrite its source, so identity is checked and not only content.
    expect(s.state.projectLists.A).toBe(source);
    // Line a1 brings 2 of product 1 into b1, giving 5 + 2 = 7. Only a2 becomes a new line, and it
    // gets `fresh-2` because the merge draws no id.
    expect(s.state.projectLists.B.list_items).toEqual([line('b1', 1, 7, 'B note'), line('fresh-2', 2, 1)]);
    // The time stamp stays at the 400 of the last catalogue add: a copy doesn't count as an update
    // of the target.
    expect(s.state.projectLists.B.updated_at).toBe(400);
  });

  it('moves two lines, one merging, and removes both from the source', () => {
    const s = seeded();
    s.run(moveItems('A', 'B', ['a1', 'a2'], KAVRO_ITEM_LIST));
    // Line a1 leaves the source even though it was merged and has no line of its own in the
    // target.
    expect(s.state.projectLists.A.list_items).toEqual([]);
    expect(s.state.projectLists.B.list_items).toEqual([line('b1', 1, 7, 'B note'), line('fresh-2', 2, 1)]);
  });

  it('puts copied own items at the bottom with fresh ids', () => {
    const s = seeded();
    s.run(customItemAdd('B', { item_title: 'Mine', item_price: '1.00', item_qty: 1 }));
    // The id of an own item comes from the generator, so it is read from the state and not written
    // out.
    const ownId = s.state.projectLists.A.list_custom_items[0].id;
    s.run(copyItems('A', 'B', [ownId], CUSTOM_ITEM_LIST));
    // The order separates two rules: an item created in the editor goes to the top, while a copied
    // one is appended below.
    expect(s.state.projectLists.B.list_custom_items.map((l) => l.item_title)).toEqual(['Mine', 'Skip']);
    expect(new Set(s.state.projectLists.B.list_custom_items.map((l) => l.id)).size).toBe(2);
  });

  // Each row breaks one condition of the move or copy. The b1 row uses an id that exists, but in
  // the target, and the row after it uses a real merchant line under the wrong mode, so both show
  // that ids are sought only in the named list of the source.
  it.each<[string, Action]>([
    ['a copy into the source itself', copyItems('A', 'A', ['a1'], KAVRO_ITEM_LIST)],
    ['a move into the source itself', moveItems('A', 'A', ['a1', 'a2'], KAVRO_ITEM_LIST)],
    ['an unknown target', moveItems('A', 'Z', ['a1'], KAVRO_ITEM_LIST)],
    ['an unknown source', copyItems('Z', 'A', ['a1'], KAVRO_ITEM_LIST)],
    ['ids that name no line of the source', moveItems('A', 'B', ['b1', 'zz'], KAVRO_ITEM_LIST)],
    ['merchant ids under the own-items mode', moveItems('A', 'B', ['a1'], CUSTOM_ITEM_LIST)],
    ['an unknown list mode', moveItems('A', 'B', ['a1'], 'everything' as never)],
  ])('changes nothing for %s', (_name, action) => {
    const s = seeded();
    const before = s.state;
    s.run(action);
    // For the rows that are moves this also shows that nothing was taken out of the source before
    // the refusal.
    expect(s.state).toBe(before);
  });
});

describe('editing lines', () => {
  it('writes only the note and the quantity: a stale line record cannot change its id or product', () => {
    const s = seeded();
    // The record handed in claims product 99, as an outdated copy in an editor might; the result
    // must still hold product 1.
    s.run(updateItem('A', { ...line('a1', 2, 4, 'new note'), item_id: 'a1', product_id: 99 } as never));
    expect(s.state.projectLists.A.list_items[0]).toEqual(line('a1', 1, 4, 'new note'));
  });

  it('reads a quantity given as text as a number, never joining it to the old one', () => {
    const s = seeded();
    // The line starts at 2. The new text replaces that value as the number 3; it isn't added to it
    // or joined to it as text.
    s.run(updateItem('A', { item_id: 'a1', item_qty: '3' as unknown as number }));
    expect(s.state.projectLists.A.list_items[0].item_qty).toBe(3);
  });

  // The rows cover three kinds of refusal: a field with a bad value, no usable field at all, and a
  // line the project doesn't hold.
  it.each<[string, unknown]>([
    ['a quantity of 0', { item_id: 'a1', item_qty: 0 }],
    ['a fractional quantity', { item_id: 'a1', item_qty: 2.5 }],
    ['a quantity text with a unit', { item_id: 'a1', item_qty: '3 boxes' }],
    ['a note that is not text', { item_id: 'a1', item_description: 5 }],
    ['no field the editors own', { item_id: 'a1', product_id: 5 }],
    ['an unknown line', { item_id: 'zz', item_qty: 2 }],
  ])('refuses %s', (_name, listItem) => {
    const s = seeded();
    const before = s.state;
    s.run(updateItem('A', listItem as never));
    expect(s.state).toBe(before);
  });

  it('puts a new own item first and edits an existing one by its id', () => {
    const s = seeded();
    s.run(customItemAdd('A', { item_title: 'Scaffold', item_price: '50.00', item_qty: '2' as unknown as number }));
    const [first, second] = s.state.projectLists.A.list_custom_items;
    expect(first).toMatchObject({ item_title: 'Scaffold', item_qty: 2, item_price: '50.00', item_type: 'custom-product' });
    // Both ids must match, since edits search by one and deletes by the other.
    expect(first.id).toBe(first.item_id);
    expect(second.item_title).toBe('Skip');
    // The presence of `item_id` is what turns the same creator from an add into an edit.
    s.run(customItemAdd('A', { item_id: second.id, item_title: 'Skip hire', item_price: '95.00', item_qty: 3 }));
    // Spreading `second` into the expected value checks that the edit kept the ids and type, and
    // index 1 that the item kept its position.
    expect(s.state.projectLists.A.list_custom_items[1]).toEqual({ ...second, item_title: 'Skip hire', item_price: '95.00', item_qty: 3 });
  });

  it('leaves the project alone when the own item to edit is gone', () => {
    const s = seeded();
    const before = s.state;
    // An edit of a missing item must not turn into an add, or a deleted item would come back.
    s.run(customItemAdd('A', { item_id: 'gone', item_title: 'X', item_price: '1.00', item_qty: 1 }));
    expect(s.state).toBe(before);
  });

  it('deletes the named lines of the named list and drops them from the selection', () => {
    const s = seeded();
    // Both lines are selected but only one is deleted, so the test can tell removal of one id from
    // clearing the whole selection.
    s.run(toggleEditItem('a1'), toggleEditItem('a2'));
    s.run(deleteListItems('A', ['a1']));
    expect(s.state.projectLists.A.list_items.map((l) => l.item_id)).toEqual(['a2']);
    expect(s.state.projectDetail.selected).toEqual(['a2']);
    const ownId = s.state.projectLists.A.list_custom_items[0].id;
    // The id a2 names a merchant line here, so the own-item delete must pass over it even though
    // it exists in the same project.
    s.run(deleteCustomItems('A', [ownId, 'a2']));
    expect(s.state.projectLists.A.list_custom_items).toEqual([]);
    expect(s.state.projectLists.A.list_items.map((l) => l.item_id)).toEqual(['a2']);
  });
});

describe('saving the information', () => {
  // Holds the fields the information editor owns. The tests spread it and add further keys to see
  // which of them get through.
  const info = {
    list_name: 'Kitchen',
    list_date: new Date(2018, 2, 5).getTime(),
    list_note: 'Side door',
    list_customer: { name: 'Ann', telephone: '01234567890', address: '1 Road', email: 'ann@example.com' },
    list_address: { syncWithCustomerAddress: true, value: '1 Road' },
  };

  it('writes the editor fields whole and nothing else', () => {
    const s = seeded();
    const before = s.state.projectLists.A;
    // The three extra keys are real record fields the editor doesn't own; had they been written,
    // the project would lose its lines and change its id.
    s.run(saveInfo('A', { ...info, list_items: [], list_id: 'X', updated_at: 1 } as never));
    expect(s.state.projectLists.A).toEqual({ ...before, ...info });
  });

  it("keeps the record's photos over the editor's copy, so deleted photos stay deleted and imports stay done", () => {
    const s = seeded();
    s.run(
      projectAddImages('A', [
        { id: 'i1', path: '/tmp/1.jpg' },
        { id: 'i2', path: '/tmp/2.jpg' },
      ]),
    );
    // This copy is taken while both photos are still pending, as an editor opened at that moment
    // would hold it.
    const editorCopy = s.state.projectLists.A.list_images;
    s.run(projectDeleteImages('A', [editorCopy[0]]));
    s.run(projectAddImagesComplete('A', [{ id: 'i2', path: '/images/i2.jpg', thumbnail: { path: '/images/thumbs/i2.jpg' } }]));
    const current = s.state.projectLists.A.list_images;
    s.run(saveInfo('A', { ...info, list_images: editorCopy }));
    // Identity shows that the editor's `list_images` was ignored altogether and not merged in.
    expect(s.state.projectLists.A.list_images).toBe(current);
    // Photo i1 is gone for good, and i2 has its final path and is no longer pending, although the
    // editor's copy says otherwise on both points.
    expect(current).toEqual([
      { id: 'i2', path: '/images/i2.jpg', thumbnail: { path: '/images/thumbs/i2.jpg' }, cover: false, pending: false },
    ]);
  });

  // Three of the rows carry a valid name beside the bad field, so one bad field has to refuse the
  // whole save and not just be left out.
  it.each<[string, unknown]>([
    ['a blank name', { list_name: '  ' }],
    ['a date that is text', { list_name: 'X', list_date: 'tomorrow' }],
    ['a customer that is not a record', { list_name: 'X', list_customer: 'Ann' }],
    ['a site address without its switch', { list_name: 'X', list_address: { value: 'here' } }],
  ])('refuses %s', (_name, projectInfo) => {
    const s = seeded();
    const before = s.state;
    s.run(saveInfo('A', projectInfo as never));
    expect(s.state).toBe(before);
  });
});

describe('photos', () => {
  it('adds photos pending, completes them, and never brings back one deleted while its copy ran', () => {
    const s = seeded();
    // The payload asks for `cover: true`, and the next expectation shows that an added photo
    // starts without it all the same.
    s.run(projectAddImages('A', [{ id: 'i1', path: '/tmp/1.jpg', cover: true }]));
    expect(s.state.projectLists.A.list_images).toEqual([{ id: 'i1', path: '/tmp/1.jpg', cover: false, pending: true }]);
    s.run(projectDeleteImages('A', [{ id: 'i1', path: '/tmp/1.jpg' }]));
    const before = s.state;
    // The completion arrives after the delete. No held photo matches it, so even the project
    // record keeps its identity.
    s.run(projectAddImagesComplete('A', [{ id: 'i1', path: '/images/i1.jpg' }]));
    expect(s.state).toBe(before);
  });

  it('makes one photo the cover and refuses an unknown one', () => {
    const s = seeded();
    s.run(
      projectAddImages('A', [
        { id: 'i1', path: '/1' },
        { id: 'i2', path: '/2' },
      ]),
    );
    s.run(projectMakeCover('A', 'i2'));
    expect(s.state.projectLists.A.list_images.map((i) => i.cover)).toEqual([false, true]);
    const before = s.state;
    // The refused request must also leave i2 as the cover; clearing the old flag before looking
    // for the new photo would fail here.
    s.run(projectMakeCover('A', 'i9'));
    expect(s.state).toBe(before);
  });

  it('refuses photos whose id the project already has', () => {
    const s = seeded();
    s.run(projectAddImages('A', [{ id: 'i1', path: '/1' }]));
    const before = s.state;
    // The second photo has another path but the same id, and the id alone decides.
    s.run(projectAddImages('A', [{ id: 'i1', path: '/again' }]));
    expect(s.state).toBe(before);
  });
});

describe('screen state', () => {
  // The last value of each row tells whether the selection should survive. The note editor is
  // listed as the contrast to the own-item editor: it also opens from a forward navigation but
  // isn't among the keeping routes.
  it.each<[string, Action, boolean]>([
    ['the info editor', push({ template: 'ProjectInfoEdit' }), true],
    ['the own-item editor', push({ template: 'CustomItem' }), true],
    ['the quote', push({ template: 'CreateQuote' }), true],
    ['send to branch', push({ template: 'SendToBranch' }), true],
    ['going back', pop(), true],
    ['new parameters', { type: NAV_SET_PARAMS, params: {} } as Action, true],
    ['the note editor', push({ template: 'KavroItem' }), false],
    ['the gallery', push({ template: 'Gallery' }), false],
    ['another tab', navigateToTab('Catalog'), false],
    ['a reset of the stack', navigateToProject('A', 'A'), false],
  ])('the detail selection and edit mode survive %s: %s', (_name, action, keeps) => {
    const s = seeded();
    // The second edit toggle is needed because switching lists leaves edit mode. It also empties
    // the selection, so a1 is gone and only x remains.
    s.run(toggleEditMode(), toggleEditItem('a1'), switchList(CUSTOM_ITEM_LIST), toggleEditMode(), toggleEditItem('x'));
    const before = s.state.projectDetail;
    expect(before).toEqual({ selected: ['x'], editMode: true, listMode: CUSTOM_ITEM_LIST });
    s.run(action);
    // Both outcomes are checked by identity: a kept state is the same object, and a reset one is
    // the shared initial constant.
    expect(s.state.projectDetail).toBe(keeps ? before : initialProjectDetail);
  });

  it('toggles edit mode, emptying the selection, and switches lists leaving edit mode', () => {
    const s = seeded();
    // The third toggle names a1 again and takes it back out.
    s.run(toggleEditItem('a1'), toggleEditItem('a2'), toggleEditItem('a1'));
    expect(s.state.projectDetail.selected).toEqual(['a2']);
    s.run(toggleEditMode());
    expect(s.state.projectDetail).toEqual({ selected: [], editMode: true, listMode: KAVRO_ITEM_LIST });
    // Switching lists ends edit mode but leaves a1 selected, whereas the toggle above emptied the
    // selection.
    s.run(toggleEditItem('a1'), switchList(CUSTOM_ITEM_LIST));
    expect(s.state.projectDetail).toEqual({ selected: ['a1'], editMode: false, listMode: CUSTOM_ITEM_LIST });
  });

  it('opens the picker with the request, absent fields absent, and closes it keeping the rest', () => {
    const s = seeded();
    // Seven of the request's fields are left out or undefined here, and they must come out as
    // undefined and not as the initial values, such as an empty list.
    s.run(showPicker({ contextType: 'add-items', options: [{ label: 'A', value: 'A' }] }));
    expect(s.state.picker).toEqual({
      visible: true,
      contextType: 'add-items',
      options: [{ label: 'A', value: 'A' }],
      itemIds: undefined,
      selected: undefined,
      list_id: undefined,
      listMode: undefined,
      items: undefined,
      preSelected: undefined,
    });
    const shown = s.state.picker;
    s.run(showPicker({ contextType: 'add-from-quote' }));
    expect(s.state.picker).toMatchObject({ visible: true, contextType: 'add-from-quote' });
    // A field of the wrong kind refuses the whole request, so the picker stays open with the
    // previous one.
    s.run(showPicker({ contextType: 7 } as never));
    expect(s.state.picker).toMatchObject({ contextType: 'add-from-quote' });
    s.run(showPicker({ contextType: 'add-items', options: [{ label: 'A', value: 'A' }] }));
    s.run(hidePicker());
    // `shown` came from an identical request, so the comparison proves that hiding changes the
    // flag and nothing else.
    expect(s.state.picker).toEqual({ ...shown, visible: false });
  });

  it('runs the gallery viewer and selection', () => {
    const s = seeded();
    s.run(galleryOpen([{ source: 'a' }], 2));
    expect(s.state.gallery).toMatchObject({ open: true, imagePaths: [{ source: 'a' }], initialPage: 2 });
    // Editing is turned on before the photos are picked, because turning it on empties the
    // selection.
    s.run(galleryClose(), setEditing(true), toggleImage('i1'), toggleImage('i2'));
    expect(s.state.gallery).toEqual({ open: false, imagePaths: [], initialPage: 0, editing: true, selected: ['i1', 'i2'] });
    // Project Z doesn't exist, so the records refuse this delete. The gallery reads only the image
    // ids and still drops i1.
    s.run(projectDeleteImages('Z', [{ id: 'i1', path: '' }]));
    expect(s.state.gallery.selected).toEqual(['i2']);
    // Project A holds no photo i2 either: the selection ends on a well-formed request, whether or
    // not the records accept it.
    s.run(projectMakeCover('A', 'i2'));
    expect(s.state.gallery).toMatchObject({ editing: false, selected: [] });
    // The state is filled again first, so the reset has something to clear.
    s.run(setEditing(true), toggleImage('i3'), push({ template: 'ProjectDetail' }));
    expect(s.state.gallery).toBe(initialGallery);
  });

  it('holds the line whose quantity is edited', () => {
    const s = seeded();
    s.run(editKavroItemQuantity('A', line('a1', 1, 2)));
    expect(s.state.editItem).toEqual({ list_id: 'A', item: line('a1', 1, 2) });
  });
});

describe('a restart', () => {
  it('restores the three project slices whole and starts the screen state fresh', () => {
    const s = seeded();
    // The screen state is changed before saving so that the fresh start below can't pass by
    // accident.
    s.run(toggleEditMode(), showPicker({}));
    // A round trip through JSON stands for storage: the restored values share no object with the
    // old state.
    const saved = JSON.parse(
      JSON.stringify({ projectIndex: s.state.projectIndex, projectLists: s.state.projectLists, projectItems: s.state.projectItems }),
    );
    const restarted = makeReduce();
    // The reducer is initialised before the restore, so the saved slices replace existing initial
    // ones. The extra `global` key belongs to no project slice and must not spoil the reading.
    const state = restarted(restarted(undefined, { type: '@@INIT' }), { type: REHYDRATE, payload: { ...saved, global: {} } });
    expect(state).toEqual({
      ...saved,
      projectDetail: initialProjectDetail,
      picker: initialPicker,
      gallery: initialGallery,
      editItem: { list_id: null, item: null },
    });
  });

  // Each row makes one change to an otherwise good save. Several leave every slice well formed by
  // itself and break only the agreement between them, such as a line whose product has no
  // snapshot.
  it.each<[string, (saved: Record<string, any>) => void]>([
    ['an index naming a project without a record', (saved) => saved.projectIndex.push('ghost')],
    ['a record missing from the index', (saved) => saved.projectIndex.pop()],
    ['a line without its product snapshot', (saved) => delete saved.projectItems['2']],
    ['a quantity stored as text', (saved) => (saved.projectLists.A.list_items[0].item_qty = '2')],
    ['a line id used twice', (saved) => (saved.projectLists.B.list_items[0].item_id = 'a1')],
    ['a record under another id', (saved) => (saved.projectLists.A.list_id = 'B')],
    ['lines that are not a list', (saved) => (saved.projectLists.A.list_items = {})],
  ])('restores nothing of a saved group with %s', (_name, damage) => {
    const s = seeded();
    // The damage is done to a deep copy, since changing the live state directly would break the
    // objects the reducers share.
    const saved = JSON.parse(
      JSON.stringify({ projectIndex: s.state.projectIndex, projectLists: s.state.projectLists, projectItems: s.state.projectItems }),
    );
    damage(saved);
    const restarted = makeReduce();
    const initial = restarted(undefined, { type: '@@INIT' });
    // Identity of the root shows that the slices without damage were not restored either; a
    // partial restore would leave index, records and snapshots out of step.
    expect(restarted(initial, { type: REHYDRATE, payload: saved })).toBe(initial);
  });

  it('keeps the state when nothing of the projects was saved', () => {
    const s = seeded();
    const before = s.state;
    // The two payloads are a save without any project slice and no payload at all. Neither may
    // empty the projects already in the store.
    s.run({ type: REHYDRATE, payload: { settings: {} } }, { type: REHYDRATE, payload: undefined });
    expect(s.state).toBe(before);
  });
});

describe('malformed input', () => {
  // The position of the entries matters, because the picker exception below names the two at index
  // 5 and 6. The last entry has plausible ids but wrong contents, so it gets past a check of the
  // ids alone.
  const junk: unknown[] = [
    undefined,
    null,
    0,
    'text',
    [],
    {},
    { listId: 'A' },
    { listId: 'A', projectId: 'A', items: 'x', images: [null] },
  ];
  // The types are collected from the module's exported strings, so a new action type is tested
  // without being listed here. The restore type lives elsewhere and is added by hand.
  const types: string[] = [...(Object.values(creators) as unknown[]).filter((v): v is string => typeof v === 'string'), REHYDRATE];

  it('leaves every project slice as it was, without throwing, for any type with a broken payload', () => {
    const s = seeded();
    const before = s.state;
    for (const type of types) {
      for (const payload of junk) {
        // The reducer is called directly and the result isn't stored, so each payload meets the
        // same starting state. It runs before the exceptions, so the skipped cases are still
        // checked for not throwing.
        const after = s.reduce(before, { type, payload });
        // These take no payload, or take any text as a line or image id.
        if (type === creators.PROJECT_TOGGLE_EDIT || type === creators.GALLERY_CLOSE) continue;
        // A picker request may lack any of its fields.
        if (type === creators.SHOW_PICKER && (payload === junk[5] || payload === junk[6])) continue;
        // Text is a valid id for these two toggles, so a change of state is the correct result.
        if ((type === creators.PROJECT_TOGGLE_ITEM || type === creators.GALLERY_TOGGLE_IMAGE) && typeof payload === 'string') continue;
        // The message names the type and payload, since a failure inside the two loops would
        // otherwise not tell which pair caused it.
        expect(after, `${type} ${JSON.stringify(payload)}`).toBe(before);
      }
    }
  });

  it('never throws from a creator, whatever it is handed', () => {
    for (const [name, creator] of Object.entries(creators)) {
      // The module exports its type constants beside the creators, and those can't be called.
      if (typeof creator !== 'function') continue;
      for (const arg of [undefined, null, 5, 'x', {}]) {
        // The same value fills five positions at once, so later parameters get bad input as well
        // as the first.
        expect(() => (creator as (...a: unknown[]) => unknown)(arg, arg, arg, arg, arg), name).not.toThrow();
      }
    }
  });

  it('gives the documented defaults', () => {
    // Without a second argument the creator makes the project id itself, so only its shape can be
    // checked: 36 characters of lower-case hex digits and hyphens.
    expect(addList({ name: 'Loft' }).payload).toMatchObject({
      name: 'Loft',
      timestamp: 0,
      newListId: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    // When `ids` is left out the creator supplies one for each item, which the reducer needs
    // because it matches ids to items by position.
    expect(
      addProductsToListSuccess({
        items: [
          { product: product(1), qty: 1 },
          { product: product(2), qty: 1 },
        ],
        listId: 'A',
        timestamp: 1,
      }).payload!.ids,
    ).toHaveLength(2);
    expect(creators.promptForProjectName().payload).toEqual({ title: 'New Project', description: 'Give this Project a name' });
    // The id of the new project is fixed in the action, so every reducer that handles it sees the
    // same one.
    expect(creators.copyItemsToNewList('A', ['a1'], KAVRO_ITEM_LIST, 'New').payload!.toListId).toMatch(/^[0-9a-f-]{36}$/);
    expect(creators.fetchProductRejected(new Error('Gone')).payload).toBe('Gone');
    expect(creators.galleryOpen([]).payload).toEqual({ imagePaths: [], initialPage: 0 });
  });
});
