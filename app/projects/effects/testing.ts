// Helpers for the project effects' marble tests: a TestScheduler that compares deeply, a
// store frozen at the state the reducers left, and a record of dialogs as they open, so a
// marble shows a question beside the actions around it.
import { defer, Subject, type Observable } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';
import { expect } from 'vitest';
import type { Action } from '../../core/types';
import type { ProjectsStateView, ProjectsStore } from './shared';

export type Logged = Action | { type: 'dialog'; title: string; message?: string };

/** Functions cannot be compared, so a banner's button action is shown as a marker. */
export function comparable(value: unknown): unknown {
  if (typeof value === 'function') return '[function]';
  if (Array.isArray(value)) return value.map(comparable);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) out[key] = comparable(v);
    return out;
  }
  return value;
}

export function testScheduler(): TestScheduler {
  return new TestScheduler((actual, expected) => expect(comparable(actual)).toEqual(comparable(expected)));
}

export function frozenStore(state: ProjectsStateView): ProjectsStore & { dispatched: Action[] } {
  const dispatched: Action[] = [];
  return {
    dispatched,
    getState: () => state,
    dispatch: (action) => {
      dispatched.push(action);
      return action;
    },
  };
}

/** A dialog log: `open` wraps a dialog's answer stream so its opening is logged at subscription. */
export function dialogLog() {
  const log$ = new Subject<Logged>();
  return {
    log$: log$.asObservable(),
    open<T>(title: string, message: string | undefined, answer: () => Observable<T>): Observable<T> {
      return defer(() => {
        log$.next({ type: 'dialog', title, message });
        return answer();
      });
    },
  };
}

export const dialog = (title: string, message?: string): Logged => ({ type: 'dialog', title, message });

/** A small project record with the given lines. */
export function project(id: string, name: string, lines: { items?: string[]; custom?: string[]; images?: unknown[] } = {}) {
  return {
    list_name: name,
    list_id: id,
    id,
    updated_at: 0,
    list_customer: { name: '', address: '', telephone: '', email: '' },
    list_address: { syncWithCustomerAddress: true, value: '' },
    list_images: lines.images ?? [],
    list_note: '',
    list_date: null,
    list_items: (lines.items ?? []).map((item_id, i) => ({
      item_type: 'kavro-product',
      item_id,
      item_description: '',
      item_qty: 1,
      product_id: 100 + i,
    })),
    list_custom_items: (lines.custom ?? []).map((item_id) => ({
      item_title: 'Skip hire',
      item_qty: 1,
      item_price: '180.00',
      item_type: 'custom-product',
      item_id,
      id: item_id,
    })),
  };
}
