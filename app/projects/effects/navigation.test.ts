/*
 * Runs both editor navigation effects in virtual time and checks the push that a request produces.
 * The expected push shows its function just as the text '[function]', so the first test also keeps
 * the pushed action, calls its done button and looks at what reached the events bus.
 */
import { describe, expect, it } from 'vitest';
import { tap, type Observable } from 'rxjs';
import { createEventsBus } from '../../core/events';
import type { Action } from '../../core/types';
import { customItemNavigate, kavroItemNavigate } from '../actions';
import { customItemNavigateEffect, kavroItemNavigateEffect } from './navigation';
import { testScheduler } from './testing';

const line = { item_type: 'kavro-product', item_id: 'l1', item_description: '', item_qty: 2, product_id: 1008 } as const;
const own = { item_title: 'Skip', item_qty: 1, item_price: '180.00', item_type: 'custom-product', item_id: 'c1', id: 'c1' } as const;

describe('the editor navigation effects', () => {
  it.each<[string, typeof customItemNavigateEffect, Action, string, string, unknown]>([
    ['a new own item', customItemNavigateEffect, customItemNavigate('p1'), 'CustomItem', 'ProjectCustomItem_DONE', undefined],
    ['an own item', customItemNavigateEffect, customItemNavigate('p1', own), 'CustomItem', 'ProjectCustomItem_DONE', own],
    ['a merchant line', kavroItemNavigateEffect, kavroItemNavigate('p1', line), 'KavroItem', 'ProjectKavroItem_DONE', line],
  ])('%s: a push of the editor whose done button posts its save message', (_case, effect, action, template, message, item) => {
    const events = createEventsBus();
    const posted: string[] = [];
    // Subscribed before the button is pressed, so the list holds the type of each post and the
    // exact comparison at the end also fails on a double one.
    events.messages$.subscribe((m) => posted.push(m.type));
    const pushed: Action[] = [];
    testScheduler().run(({ hot, expectObservable }) => {
      // The second action, in frame 3, has another type and must give nothing: the marble expects
      // the push in frame 1 and no more.
      const out$ = effect(hot('-a-b', { a: action, b: { type: 'SOMETHING_ELSE' } }) as Observable<Action>, null, { events });
      expectObservable(out$.pipe(tap((a) => pushed.push(a)))).toBe('-p', {
        p: {
          type: 'Navigation/NAVIGATE',
          routeName: template,
          params: { template, data: { list_id: 'p1', item }, headerAction: { title: 'Done', action: '[function]' } },
        },
      });
    });
    // The run flushes the scheduler before it returns, so the captured push can be read here but
    // not before.
    const params = (pushed[0] as unknown as { params: { headerAction: { action(): void } } }).params;
    params.headerAction.action();
    expect(posted).toEqual([message]);
  });

  it('a request without a payload still opens an empty editor rather than failing', () => {
    testScheduler().run(({ hot, expectObservable }) => {
      const out$ = customItemNavigateEffect(hot('-a', { a: { type: 'PROJECT_CUSTOM_ITEM_NAVIGATE' } }), null, {
        events: createEventsBus(),
      });
      // A missing payload is read as an empty record, which leaves both data fields undefined and
      // the done button in place.
      expectObservable(out$).toBe('-p', {
        p: {
          type: 'Navigation/NAVIGATE',
          routeName: 'CustomItem',
          params: {
            template: 'CustomItem',
            data: { list_id: undefined, item: undefined },
            headerAction: { title: 'Done', action: '[function]' },
          },
        },
      });
    });
  });
});
