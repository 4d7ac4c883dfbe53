/*
 * Holds the two effects of `deletion.ts` to silence for requests they must turn down. Each case
 * sends one action through a hot stream in virtual time and expects an empty marble, so neither an
 * action nor a completion may show. The confirmation cases also watch the dialog log, and the
 * quantity cases run against a frozen state that already holds a line.
 */
import { describe, it } from 'vitest';
import { NEVER, type Observable } from 'rxjs';
import type { Action } from '../../core/types';
import { deleteItemsConfirm } from '../actions';
import { deleteItemsConfirmEffect, editKavroItemQuantity } from './deletion';
import { dialogLog, frozenStore, testScheduler } from './testing';

const lines = [{ item_id: 'l1' }, { item_id: 'l2' }] as never[];

describe('requests that open no dialog and change nothing', () => {
  // The first two cases stop at the mode and id checks. The third passes both and ends only
  // because no ids are left to delete.
  it.each<[string, Action]>([
    ['a list mode that is neither list', deleteItemsConfirm(lines, ['l1'], 'a', 'other' as never)],
    ['no project id', deleteItemsConfirm(lines, ['l1'], '', 'projectItems')],
    ['an empty list with nothing selected', deleteItemsConfirm([], [], 'a', 'projectItems')],
    ['no payload', { type: 'PROJECT_LIST_ITEM_DELETE_CONFIRM' }],
  ])('deletion confirmation: %s', (_case, action) => {
    testScheduler().run(({ hot, expectObservable }) => {
      const dialogs = dialogLog();
      const deps = { deleteConfirmObservable: (t: string, m?: string) => dialogs.open(t, m, () => NEVER as Observable<true>) };
      expectObservable(dialogs.log$).toBe('');
      expectObservable(deleteItemsConfirmEffect(hot('-a', { a: action }), null, deps)).toBe('');
    });
  });

  // The reducer refused the request, so `editItem` still holds the line from before: the
  // body would edit that one.
  it.each<[string, unknown]>([
    ['a request without a line', { list_id: 'a' }],
    ['a line other than the one held', { list_id: 'a', item: { item_id: 'l2' } }],
    ['a project other than the one held', { list_id: 'b', item: { item_id: 'l1' } }],
  ])('quantity body: %s', (_case, payload) => {
    testScheduler().run(({ hot, expectObservable }) => {
      // Held is `l1` of project `a`, so each payload below differs from it in exactly one respect.
      const store = frozenStore({ editItem: { list_id: 'a', item: { item_id: 'l1' } } });
      const action$ = hot<Action>('-a', { a: { type: 'PROJECT_EDIT_KAVRO_ITEM_QUANTITY', payload } });
      expectObservable(editKavroItemQuantity(action$, store)).toBe('');
    });
  });
});
