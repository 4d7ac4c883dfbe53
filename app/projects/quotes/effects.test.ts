/*
 * Runs the quote effects inside a test store with the real reducer, while the form post is a stub
 * and links open in memory. The `run` helper dispatches one quote, waits for the asynchronous work
 * and returns the state, the posts and the opened addresses. The cases cover a good answer, the
 * answers that must end as an error message, and an address that passes the check but fails to
 * open. The last suite covers the step before all this, entering the screen with a project.
 */
import { describe, expect, it } from 'vitest';
import { of, throwError, type Observable } from 'rxjs';
import { effectEntry, sliceEntry } from '../../core/dependencies';
import { createOpenUrlObservable } from '../../core/effectSupport/linking';
import { httpFailure } from '../../core/http';
import { createMemoryLinking } from '../../platform/linking/memory';
import { createTestStore } from '../../store/testing';
import { createQuoteNavigate } from '../actions';
import { generateQuoteAction } from './actions';
import { createQuoteNavigateEffect, generateQuoteEffect } from './effects';
import { createQuoteReducer, type CreateQuoteState } from './reducer';
import type { QuoteFormValue } from './records';

/**
 * Written out rather than taken from the shared texts, so a change of the wording the user sees
 * fails here.
 */
const GENERIC = 'Sorry but we could not generate a PDF, please try again later';
/**
 * The date is built from local parts, so the expected 05/03/2018 holds in any time zone.
 */
const value: QuoteFormValue = {
  company_name: 'Mason',
  company_address: '1 Yard Lane',
  customer_name: 'Mr Smith',
  customer_address: '2 High St',
  date: new Date(2018, 2, 5).getTime(),
  materials: { materials_name: 'Building Materials', materials_price: '50.00' },
  materials_markup: '0',
  none_material: [],
  vat: false,
  quote_footer: '',
};

/**
 * The reply is a function called at the moment of the post, so the observable is made only when
 * the effect asks for it.
 */
async function run(reply: () => Observable<unknown>) {
  const linking = createMemoryLinking();
  const posts: Array<{ url: string; body: unknown }> = [];
  const store = createTestStore<{ createQuote: CreateQuoteState }>({
    slices: [sliceEntry('createQuote', createQuoteReducer)],
    effects: [effectEntry('createQuoteNavigate', createQuoteNavigateEffect), effectEntry('generateQuoteEffect', generateQuoteEffect)],
    deps: {
      // Records what the effect sends before answering. The alert dependency is left out because
      // no case here dispatches the invalid-form action.
      formPostM1: (url: string, body: unknown) => {
        posts.push({ url, body });
        return reply();
      },
      openUrlObservable: createOpenUrlObservable(linking),
    } as never,
  });
  store.dispatch(generateQuoteAction(value));
  // Opening the address may finish in later turns of the event loop, so two zero timers pass
  // before anything is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The state is taken before the store is stopped.
  const result = { store, linking, posts, state: store.getState().createQuote };
  store.stop();
  return result;
}

describe('generateQuoteEffect', () => {
  it('posts the built body as a form, keeps the address and opens it', async () => {
    const { posts, linking, state, store } = await run(() => of({ status: 'success', url: 'http://127.0.0.1:8080/media/quotes/q1.pdf' }));
    expect(posts[0].url).toMatch(/\/projectlist\/quote\/generatePdf$/);
    // toMatchObject ignores extra keys in an object but compares an array's length, so this also
    // proves that no second line is sent.
    expect(posts[0].body).toMatchObject({ date: '05/03/2018', quote_line_items: [{ item_name: 'Materials', item_price: '&pound;50.00' }] });
    expect(store.types()).toEqual(['GENERATE_QUOTE', 'GENERATE_QUOTE_SUCCESS']);
    expect(state).toMatchObject({ loading: false, url: 'http://127.0.0.1:8080/media/quotes/q1.pdf', messages: [] });
    expect(linking.opened.map((o) => o.url)).toEqual(['http://127.0.0.1:8080/media/quotes/q1.pdf']);
  });

  // Only a non-empty first text from the shop reaches the user. The last three addresses parse as
  // URLs but have a protocol other than http or https, so isWebAddress refuses them although the
  // status says success. The transport failure must not show its own "HTTP 500".
  it.each([
    [
      'the first of the shop texts',
      () => of({ status: 'error', errors: ['Company name is required', 'Second'] }),
      'Company name is required',
    ],
    ['an empty error list', () => of({ status: 'error', errors: [] }), GENERIC],
    ['an HTML page', () => of('<html>oops</html>'), GENERIC],
    ['a transport failure', () => throwError(() => httpFailure(500, null, 'HTTP 500')), GENERIC],
    ['a javascript: address', () => of({ status: 'success', url: 'javascript:alert(1)' }), GENERIC],
    ['a data: address', () => of({ status: 'success', url: 'data:application/pdf;base64,AAAA' }), GENERIC],
    ['a mailto: address', () => of({ status: 'success', url: 'mailto:x@example.com' }), GENERIC],
  ])('shows %s above the form, opening and keeping nothing', async (_name, reply, text) => {
    const { linking, state } = await run(reply);
    expect(state).toMatchObject({ loading: false, url: '', messages: [{ type: 'error', message: text }] });
    expect(linking.opened).toEqual([]);
  });

  // The success is emitted before the opening is tried, because concat runs them in order. The
  // failed opening then reaches catchError, which adds the error action after the success.
  it('an address the system will not open is the generic failure after the success', async () => {
    const linking = createMemoryLinking();
    linking.failNextOpen();
    const store = createTestStore<{ createQuote: CreateQuoteState }>({
      slices: [sliceEntry('createQuote', createQuoteReducer)],
      effects: [effectEntry('generateQuoteEffect', generateQuoteEffect)],
      deps: {
        formPostM1: () => of({ status: 'success', url: 'https://shop.example/q.pdf' }),
        openUrlObservable: createOpenUrlObservable(linking),
      } as never,
    });
    store.dispatch(generateQuoteAction(value));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.types()).toEqual(['GENERATE_QUOTE', 'GENERATE_QUOTE_SUCCESS', 'GENERATE_QUOTE_ERROR']);
    expect(store.getState().createQuote.messages).toEqual([{ type: 'error', message: GENERIC }]);
    store.stop();
  });
});

describe('opening the quote screen', () => {
  it('keeps the project, clears the messages and pushes "Quote"', () => {
    // The old message and the address 'u' are preloaded so that the test can tell what entering
    // the screen clears from what it leaves alone.
    const store = createTestStore<{ createQuote: CreateQuoteState }>({
      slices: [sliceEntry('createQuote', createQuoteReducer)],
      effects: [effectEntry('createQuoteNavigate', createQuoteNavigateEffect)],
      preloaded: { createQuote: { loading: false, project: null, messages: [{ type: 'error', message: 'old' }], url: 'u' } },
    });
    store.dispatch(createQuoteNavigate({ list_id: 'a', list_name: 'Kitchen' } as never));
    // The last action seen is the one the effect emitted in response to the dispatched one, with
    // the template name as its route.
    expect(store.seen.at(-1)).toMatchObject({
      type: 'Navigation/NAVIGATE',
      routeName: 'CreateQuote',
      params: { template: 'CreateQuote', title: 'Quote', data: {} },
    });
    expect(store.getState().createQuote).toMatchObject({ project: { list_id: 'a' }, messages: [], url: 'u' });
    store.stop();
  });
});
