/*
 * Checks, in virtual time, what confirming a choice in the project picker sets off, and what
 * adding products to a project emits. Copy, move and add choices are compared as marble diagrams
 * that merge dialogs and actions, so their relative order counts. Moves out of the basket involve
 * requests, delays and alerts, so runMove writes them down as lines that begin with the frame. The
 * tests share one store with the projects a (Kitchen) and b (Loft), and judge the effects by the
 * actions they emit, not by changes to those projects.
 */
import { describe, expect, it } from 'vitest';
import { defer, ignoreElements, map, merge, NEVER, throwError, timer, type Observable } from 'rxjs';
import { httpFailure } from '../../core/http';
import type { Action } from '../../core/types';
import { addBanner } from '../../overlays/actions';
import { createBasketShop, signedIn } from '../../basket/testing';
import {
  addList,
  addProductsToList,
  addProductsToListSuccess,
  addProductsToNewList,
  copyItems,
  copyItemsToNewList,
  hidePicker,
  moveItems,
  moveItemsToNewList,
  toggleEditMode,
  type ProductQuantity,
} from '../actions';
import { getBlankOption, pickerCTA, type PickerChoice, type PickerOption } from '../picker';
import { addProductToExistingListEffect, addProductToNewListEffect, pickerCTAEffect } from './picker';
import { dialog, dialogLog, frozenStore, project, testScheduler } from './testing';

const BASE = 1_700_000_000_000;
const loft: PickerOption = { label: 'Loft', value: 'b', cta: 'Move items', type: 'existing' };
/**
 * The id is fixed here because it has to come back as the id of the newly created project in the
 * expected actions.
 */
const blank = getBlankOption('fresh-id');
const product = (id: number) => ({ id, sku: `SKU-${id}`, name: `P${id}` }) as unknown as ProductQuantity['product'];
/**
 * Three lines with quantities 1, 2 and 3, six units in all. The banners expected below say 3
 * item(s), so they count lines, not units.
 */
const basketItems: ProductQuantity[] = [1, 2, 3].map((n) => ({ product: product(n), qty: n, item_id: String(n) }));

/**
 * Defaults describe two items chosen in project a. Tests that add products or empty the basket
 * override the fields that differ through extra, which is spread last and so wins.
 */
function choice(contextType: string, target: PickerOption, extra: Partial<PickerChoice> = {}): PickerChoice {
  return { list_id: 'a', items: [], listMode: 'projectItems', contextType, itemIds: ['l1', 'l2'], target, ...extra };
}

/**
 * The button part of an expected banner; its action hands back the id of the project that received
 * the items.
 */
const button = (listId: string) => ({ hasButton: true, buttonIcon: 'ios-arrow-dropright', buttonAction: () => listId });
const store = frozenStore({
  ...signedIn,
  projectLists: { a: project('a', 'Kitchen', { items: ['l1', 'l2'] }), b: project('b', 'Loft') },
} as never);

/** Runs the effect on the given choices; the prompt answers with the script's name. */
function runPicker(
  input: string,
  choices: Record<string, PickerChoice>,
  expected: string,
  values: Record<string, Action | ReturnType<typeof dialog>>,
  prompt = '--(n|)',
) {
  testScheduler().run(({ hot, cold, expectObservable }) => {
    const dialogs = dialogLog();
    const deps = {
      // The prompt is cold, so its marbles count from the moment it is opened. With the default
      // '--(n|)' the name arrives two frames after the dialog.
      promptForInput: (title: string, description?: string) =>
        dialogs.open(title, description, () => cold(prompt, { n: 'Garage' }) as Observable<string>),
      noActionAlertObservable: () => NEVER,
      // Copying, moving and adding between projects must not need the server, so a request here
      // fails the test.
      ajaxAuthService: () => {
        throw new Error('no request expected');
      },
      now: () => BASE,
      uuid: () => 'u',
    };
    const marbles: Record<string, Action> = {};
    for (const [k, c] of Object.entries(choices)) marbles[k] = pickerCTA(c);
    const action$ = hot<Action>(input, marbles);
    // Dialogs and actions are merged into one stream so that a single diagram fixes the order
    // between them, such as the prompt coming before the transfer.
    expectObservable(merge(dialogs.log$, pickerCTAEffect(action$, store as never, deps as never))).toBe(expected, values);
  });
}

const Q = dialog('New Project', 'Give this Project a name');

describe('pickerCTAEffect', () => {
  it.each([
    ['copy', copyItems],
    ['move', moveItems],
  ] as const)('%s to an existing project: the transfer, HIDE, then edit mode left', (contextType, transfer) => {
    // The three actions share frame 0, but their order within the group is checked as well: the
    // transfer comes first and leaving edit mode last.
    runPicker('a', { a: choice(contextType, loft) }, '(tHe)', {
      t: transfer('a', 'b', ['l1', 'l2'], 'projectItems'),
      H: hidePicker(),
      e: toggleEditMode(),
    });
  });

  it.each([
    ['copy', copyItemsToNewList],
    ['move', moveItemsToNewList],
  ] as const)('%s to "Create Project": the name, then the transfer into the blank id, HIDE and edit mode left', (contextType, transfer) => {
    // Q is at frame 0 and the group at frame 2, when the prompt answers. The transfer carries the
    // typed name together with the id of the blank option.
    runPicker('a', { a: choice(contextType, blank) }, 'Q-(tHe)', {
      Q,
      t: transfer('a', ['l1', 'l2'], 'projectItems', 'Garage', 'fresh-id'),
      H: hidePicker(),
      e: toggleEditMode(),
    });
  });

  it.each(['add-items', 'add-from-quote'])(
    '%s to an existing project adds with its banner and hides, leaving edit mode alone',
    (contextType) => {
      const items = [{ product: product(1), qty: 4 }];
      // No toggle is expected: these choices do not start from edit mode, and toggling would
      // switch it on.
      runPicker('a', { a: choice(contextType, loft, { items }) }, '(AH)', {
        A: addProductsToList(items, 'b', { showBanner: true }),
        H: hidePicker(),
      });
    },
  );

  it('add-items to "Create Project" names it and adds into the blank id', () => {
    const items = [{ product: product(1), qty: 4 }];
    runPicker('a', { a: choice('add-items', blank, { items }) }, 'Q-(AH)', {
      Q,
      A: addProductsToNewList(items, 'Garage', 'fresh-id'),
      H: hidePicker(),
    });
  });

  it('a cancelled prompt emits nothing and leaves the picker open', () => {
    // This prompt completes without a value. With no hide action after Q, the picker stays open.
    runPicker('a', { a: choice('copy', blank) }, 'Q', { Q }, '--|');
  });

  it('ignores a second confirm while the name prompt is open, and takes one after it', () => {
    // The second confirm comes at frame 1, while the prompt is open until frame 2, and leaves no
    // trace. The third comes at frame 8: the first group starts at 2 and takes up five frames of
    // the diagram, the dash is 7, so the second group falls on 8.
    runPicker('ab------c', { a: choice('copy', blank), b: choice('copy', blank), c: choice('move', loft) }, 'Q-(tHe)-(mHE)', {
      Q,
      t: copyItemsToNewList('a', ['l1', 'l2'], 'projectItems', 'Garage', 'fresh-id'),
      H: hidePicker(),
      e: toggleEditMode(),
      m: moveItems('a', 'b', ['l1', 'l2'], 'projectItems'),
      E: toggleEditMode(),
    });
  });

  it('ignores a choice without a target', () => {
    testScheduler().run(({ hot, expectObservable }) => {
      // The dependencies are an empty object, so a prompt or request attempted for this choice
      // would raise an error instead of passing unnoticed.
      const action$ = hot<Action>('a', { a: { type: 'Picker/PICKER_CTA', payload: { contextType: 'copy' } } });
      expectObservable(pickerCTAEffect(action$, store as never, {} as never)).toBe('');
    });
  });
});

describe('moving basket lines into a project', () => {
  // Returns a function, so the delay starts when the request is made and not when the list of
  // replies is built.
  const answer = (ms: number, value: unknown) => () => timer(ms).pipe(map(() => value));
  const ok = { status: 'success', cart: { items: [] } };

  /** Lines of "<frame> <what>"; alerts close after 100 ms. */
  function runMove(target: PickerOption, replies: Array<() => Observable<unknown>>, prompt = '--(n|)') {
    const lines: string[] = [];
    const scheduler = testScheduler();
    let n = 0;
    // Each removal request takes the next reply in the list, so the position of a reply decides
    // which basket line it answers.
    const shop = createBasketShop({ '/webapi/basket/remove': () => replies[n++]() });
    scheduler.run(({ hot, cold }) => {
      const deps = {
        promptForInput: () => {
          lines.push(`${scheduler.now()} PROMPT`);
          return cold(prompt, { n: 'Garage' });
        },
        noActionAlertObservable: (title: string, message?: string) =>
          defer(() => {
            // Written inside defer, so the frame noted is the one at which the alert opens, not
            // the one at which it was prepared.
            lines.push(`${scheduler.now()} ALERT ${title}: ${message}`);
            // Completes after 100 ms without emitting, as an alert with nothing to choose;
            // whatever is chained after it waits until then.
            return timer(100).pipe(ignoreElements());
          }),
        ajaxAuthService: shop.ajaxAuthService,
        now: () => BASE,
        uuid: () => 'u',
      };
      const action$ = hot<Action>('a', {
        a: pickerCTA(choice('move-from-basket', target, { list_id: '', itemIds: [], items: basketItems })),
      });
      pickerCTAEffect(action$, store as never, deps as never).subscribe((action) => {
        const p = action.payload as { text?: string } | undefined;
        const what = action.type === 'BANNER_ADD' || action.type === 'START_LOADING' ? `${action.type} ${p?.text}` : action.type;
        lines.push(`${scheduler.now()} ${what}`);
      });
    });
    return { lines, calls: shop.calls };
  }

  it('adds, hides, covers the app, removes the three lines one after another, and holds the result to 500 ms', () => {
    // The three answers take 300 ms in total, yet the result appears at 500: a quick run is held
    // back to that minimum.
    const { lines, calls } = runMove(loft, [answer(100, ok), answer(100, ok), answer(100, ok)]);
    expect(lines).toEqual([
      '0 PROJECT_LIST_ITEM_ADD',
      '0 Picker/HIDE_PICKER',
      '0 START_LOADING Updating, please wait.',
      '500 Basket/REMOVE_FULFILLED',
      '500 STOP_LOADING',
      '500 BANNER_ADD 3 item(s) moved to Loft',
    ]);
    // One request per line, in basket order, each naming a single item_id.
    expect(calls.map((c) => c.body)).toEqual([{ item_id: '1' }, { item_id: '2' }, { item_id: '3' }]);
  });

  it('passes a slow last answer as soon as it comes', () => {
    // Three answers of 300 ms, one after another, end at 900, past the minimum, so nothing is
    // added. Requests sent side by side would have finished by 500.
    const { lines } = runMove(loft, [answer(300, ok), answer(300, ok), answer(300, ok)]);
    expect(lines.slice(3)).toEqual(['900 Basket/REMOVE_FULFILLED', '900 STOP_LOADING', '900 BANNER_ADD 3 item(s) moved to Loft']);
  });

  it('judges only the last answer', () => {
    // A reply whose body reports an error does not stop the run, unlike a failed request. The last
    // reply is a success, so the whole removal counts as fulfilled.
    const { lines } = runMove(loft, [answer(10, { status: 'error', message: 'Gone' }), answer(10, ok), answer(10, ok)]);
    expect(lines[3]).toBe('500 Basket/REMOVE_FULFILLED');
  });

  it('a failed second removal stops the third; the banner comes after the alert is closed', () => {
    const failing = () =>
      timer(50).pipe(
        map(() => {
          // Throwing inside map turns the reply into a failed request after its 50 ms.
          throw httpFailure(500, null, 'HTTP 500');
        }),
      );
    const { lines, calls } = runMove(loft, [answer(50, ok), failing, answer(50, ok)]);
    // The first reply and the failure take 50 ms each, so the error shows at 100, not held to 500.
    // The third reply is never asked for, and the loader stops only when the alert closes at 200.
    expect(calls).toHaveLength(2);
    expect(lines.slice(3)).toEqual([
      '100 Basket/REMOVE_ERROR',
      '100 ALERT Oops!: Sorry there was a problem fetching your basket information.',
      '200 STOP_LOADING',
      '200 BANNER_ADD 3 item(s) moved to Loft',
    ]);
  });

  it('a 401 signs out with "Signed out" before the banner', () => {
    const unauthorised = () => throwError(() => httpFailure(401, null, 'HTTP 401'));
    const { lines } = runMove(loft, [unauthorised]);
    // The refusal comes without delay, so everything up to the alert falls on frame 0. Signing out
    // comes before the alert, and the banner still follows once it closes at 100.
    expect(lines.slice(3, 5)).toEqual(['0 Basket/REMOVE_ERROR', '0 DEAUTHENTICATE']);
    expect(lines[5]).toMatch(/^0 ALERT Signed out: /);
    expect(lines.slice(6)).toEqual(['100 STOP_LOADING', '100 BANNER_ADD 3 item(s) moved to Loft']);
  });

  it('into "Create Project": the name first, then the new project, and nothing at all when the prompt is cancelled', () => {
    const { lines } = runMove(blank, [answer(10, ok), answer(10, ok), answer(10, ok)]);
    // Times count from the answer to the prompt at frame 2, so the 500 ms minimum ends at 502. The
    // banner uses the typed name.
    expect(lines).toEqual([
      '0 PROMPT',
      '2 PROJECT_LIST_ITEM_ADD_TO_NEW_LIST',
      '2 Picker/HIDE_PICKER',
      '2 START_LOADING Updating, please wait.',
      '502 Basket/REMOVE_FULFILLED',
      '502 STOP_LOADING',
      '502 BANNER_ADD 3 item(s) moved to Garage',
    ]);
    // With no replies supplied, a removal request would have nothing to answer it; cancelling must
    // end before the add, the loader and the basket calls.
    const cancelled = runMove(blank, [], '--|');
    expect(cancelled.lines).toEqual(['0 PROMPT']);
    expect(cancelled.calls).toEqual([]);
  });
});

describe('product adds', () => {
  const items = [
    { product: product(1), qty: 2 },
    { product: product(2), qty: 1 },
  ];
  // Each call starts a new counter, so the ids in one test do not depend on another having run.
  const deps = () => {
    let n = 0;
    return { now: () => BASE, uuid: () => `id-${++n}` };
  };

  it('into an existing project: the lines with fresh ids and the time, then the banner with the stored name', () => {
    testScheduler().run(({ hot, expectObservable }) => {
      // The second add comes at frame 5, and in '(sB)-S' the group fills frames 0 to 3, which puts
      // S at 5 as well. It gets id-3 and id-4, one new id per line, and shows no banner because it
      // asks for none.
      const action$ = hot<Action>('a----b', {
        a: addProductsToList(items, 'b', { showBanner: true }),
        b: addProductsToList(items, 'b', { showBanner: false }),
      });
      expectObservable(addProductToExistingListEffect(action$, store as never, deps() as never)).toBe('(sB)-S', {
        s: addProductsToListSuccess({ items, listId: 'b', timestamp: BASE, ids: ['id-1', 'id-2'] }),
        B: addBanner({ text: '2 items added to Loft', ...button('b') }),
        S: addProductsToListSuccess({ items, listId: 'b', timestamp: BASE, ids: ['id-3', 'id-4'] }),
      });
    });
  });

  it('into a new project: the project, the add without a banner, then the new-project banner', () => {
    testScheduler().run(({ hot, expectObservable }) => {
      // The project has to come before the lines that go into it. The add asks for no banner
      // because the new-project banner follows; otherwise there would be two. The text says 2
      // items for quantities 2 and 1, so lines are counted here too.
      const action$ = hot<Action>('a', { a: addProductsToNewList(items, 'Garage', 'fresh-id') });
      expectObservable(addProductToNewListEffect(action$, store as never, deps() as never)).toBe('(LAB)', {
        L: addList({ name: 'Garage', timestamp: BASE }, 'fresh-id'),
        A: addProductsToList(items, 'fresh-id', { showBanner: false }),
        B: addBanner({ text: '2 items added to new Project Garage', ...button('fresh-id') }),
      });
    });
  });
});
