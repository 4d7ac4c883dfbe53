/*
 * Runs the catalogue requests against an in-memory shop and checks both what is sent and what
 * comes out. Each test supplies an answer function; the fake records the addresses and bodies, and
 * `lastValue` turns the resulting stream into a promise. The query texts are compared in their
 * encoded form, since the shop receives exactly those characters. The search tests follow both
 * stages, including grouping, failure and unsubscribing, and the remaining ones pin which error
 * text or failure object reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { NEVER, Observable, of, throwError } from 'rxjs';
import { BASE_URL } from '../core/endpoints';
import { errors } from '../core/texts';
import type { HttpFailure } from '../core/http.types';
import {
  createGroupedArray,
  getAllCategoriesAjax,
  getAttributesAjax,
  getCategoryAjax,
  getSearchTermAjax,
  productAvailabiltyNoAuthAjax,
  productAvailabiltyWithAuthAjax,
  productQuery,
  searchQuery,
  categoryQuery,
  PRODUCT_AVAILABILITY_SIGNED_IN,
  PRODUCT_AVAILABILITY_SIGNED_OUT,
  type CatalogueDependencies,
} from './services';

/**
 * A plain object with the fields of a transport failure; `kind` doubles as the message because the
 * tests tell failures apart by kind or by identity.
 */
const failure = (kind: HttpFailure['kind'], status: number): HttpFailure => ({
  name: 'HttpFailure',
  kind,
  status,
  response: null,
  message: kind,
});

/**
 * Settles only when the stream ends: with the last value on completion, or with the error. A
 * stream that completes without a value resolves to undefined, and one that never completes leaves
 * the test waiting.
 */
function lastValue<T>(stream: Observable<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    let last: T | undefined;
    stream.subscribe({ next: (v) => (last = v), error: reject, complete: () => resolve(last as T) });
  });
}

/** A shop that answers GETs from a table keyed by address, and records every request. */
function shop(answer: (url: string) => Observable<unknown>) {
  // GET addresses are kept in sending order, which lets the search tests count groups and see
  // where sending stopped.
  const urls: string[] = [];
  const posts: Array<{ url: string; body: unknown; bearer: boolean }> = [];
  const deps: CatalogueDependencies = {
    getJSON: (url) => {
      urls.push(url);
      return answer(url);
    },
    postJSON: (url, body) => {
      posts.push({ url, body, bearer: false });
      return answer(url);
    },
    // The signed-in service marks its posts with `bearer: true`, the only trace by which a test
    // can tell the two ways of posting apart.
    ajaxAuthService: () => ({
      // NEVER neither emits nor ends, so code that wrongly took this path would time out rather
      // than pass.
      getJSON: () => NEVER,
      postAsForm: () => NEVER,
      postJSON: (url, body) => {
        posts.push({ url, body, bearer: true });
        return answer(url);
      },
    }),
  };
  return { deps, urls, posts };
}

/**
 * A stage-1 answer in the shop's shape: bare ids plus the term echoed deep inside the search
 * criteria, which is where the code reads it from.
 */
const searchAnswer = (term: string, ids: number[]) => ({
  items: ids.map((id) => ({ id })),
  search_criteria: { filter_groups: [{ filters: [{ field: 'search_term', value: term }] }] },
  total_count: ids.length,
});

describe('query texts', () => {
  // The leading and trailing blanks must survive as %20, which shows that the term is not trimmed.
  it('sends a search term as typed, blanks, capitals and "&" encoded, under search_criteria', () => {
    expect(searchQuery(' Sand & Cement ')).toBe(
      'search_criteria%5Bfilter_groups%5D%5B0%5D%5Bfilters%5D%5B0%5D%5Bfield%5D=search_term' +
        '&search_criteria%5Bfilter_groups%5D%5B0%5D%5Bfilters%5D%5B0%5D%5Bvalue%5D=%20Sand%20%26%20Cement%20' +
        '&search_criteria%5BrequestName%5D=quick_search_container',
    );
  });

  // The root key is `searchCriteria` here and `search_criteria` in the search and id queries;
  // mixing them up would change every parameter name.
  it('asks for a category under searchCriteria with its fields', () => {
    expect(categoryQuery(11)).toBe(
      'searchCriteria%5Bfilter_groups%5D%5B0%5D%5Bfilters%5D%5B0%5D%5Bfield%5D=category_id' +
        '&searchCriteria%5Bfilter_groups%5D%5B0%5D%5Bfilters%5D%5B0%5D%5Bvalue%5D=11' +
        '&fields=items%5Bid%2Csku%2Cname%2Cprice%2Ccustom_attributes%5D',
    );
  });

  // The commas between ids are plain, while those in the `fields` list appear as %2C, so the
  // exception covers the id value alone.
  it('joins ids 11, 12 and 13 with plain commas and keeps every other comma encoded', () => {
    expect(productQuery({ items: [11, 12, 13] })).toBe(
      'search_criteria%5Bfilter_groups%5D%5B0%5D%5Bfilters%5D%5B0%5D%5Bfield%5D=entity_id' +
        '&search_criteria%5Bfilter_groups%5D%5B0%5D%5Bfilters%5D%5B0%5D%5Bvalue%5D=11,12,13' +
        '&search_criteria%5Bfilter_groups%5D%5B0%5D%5Bfilters%5D%5B0%5D%5Bcondition_type%5D=in' +
        '&fields=items%5Bid%2Csku%2Cname%2Ccustom_attributes%2Cprice%5D',
    );
  });

  // The text "2&fields=x" and the fraction 3.5 are dropped, leaving 1,4. The "&" after it in the
  // expected text proves that the value ends there.
  it('lets only whole numbers into the id query', () => {
    expect(productQuery({ items: [1, '2&fields=x', 3.5, 4] })).toContain('%5Bvalue%5D=1,4&');
  });

  // Covers a shorter last group, a list that fits exactly without an empty group behind it, and an
  // empty list that gives no groups.
  it.each([
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [[1, 2], 2, [[1, 2]]],
    [[], 500, []],
  ])('groups %j by %i', (list, size, groups) => {
    expect(createGroupedArray(list, size)).toEqual(groups);
  });
});

describe('getSearchTermAjax', () => {
  it('sends 1,001 ids as 500, 500 and 1, one after another, and joins their records in order', async () => {
    // The ids run from 5000 to 6000, so an id can't be confused with its position in the list.
    const ids = Array.from({ length: 1001 }, (_, i) => 5000 + i);
    const { deps, urls } = shop((url) => {
      if (url.includes('/search?')) return of(searchAnswer('mm', ids));
      // Answers each group with the records for the ids in its own address, so the joined result
      // can only be in order if the groups were sent and joined in order.
      const value = decodeURIComponent(url.match(/%5Bvalue%5D=([^&]*)/)![1]);
      return of({ items: value.split(',').map((id) => ({ id: Number(id), name: `P${id}` })) });
    });
    const [terms, products] = await lastValue(getSearchTermAjax('mm', deps));
    expect(urls[0]).toBe(BASE_URL + '/product/search?' + searchQuery('mm'));
    // The first address is the search itself; the ones after it are the id requests.
    const groups = urls.slice(1).map((url) => url.match(/%5Bvalue%5D=([^&]*)/)![1].split(',').length);
    expect(groups).toEqual([500, 500, 1]);
    expect(urls.slice(1).every((url) => url.startsWith(BASE_URL + '/product/list?'))).toBe(true);
    expect(terms).toEqual({ term: 'mm', items: ids });
    expect(products.items.map((p) => p.id)).toEqual(ids);
  });

  it('sends no second stage for no match', async () => {
    const { deps, urls } = shop(() => of(searchAnswer('zzz', [])));
    // The stream still has to yield one pair when there are no groups, so that a search without
    // matches ends as an empty result rather than as silence.
    expect(await lastValue(getSearchTermAjax('zzz', deps))).toEqual([{ term: 'zzz', items: [] }, { items: [] }]);
    expect(urls).toHaveLength(1);
  });

  it('fails whole when one group fails, and sends no later group', async () => {
    // 1,200 ids make groups of 500, 500 and 200, and the second one is refused.
    const ids = Array.from({ length: 1200 }, (_, i) => i + 1);
    let lists = 0;
    const { deps, urls } = shop((url) => {
      if (url.includes('/search?')) return of(searchAnswer('x', ids));
      lists += 1;
      return lists === 2 ? throwError(() => failure('server', 500)) : of({ items: [] });
    });
    await expect(lastValue(getSearchTermAjax('x', deps))).rejects.toMatchObject({ kind: 'server' });
    // One search and two id requests: the third group is never sent. The records of the first
    // group are not delivered either, since the promise rejects.
    expect(urls).toHaveLength(3);
  });

  it.each([
    ['items not a list', { items: 'none' }],
    ['no record', 'html'],
  ])('fails on a stage-1 answer with %s', async (_name, answer) => {
    const { deps } = shop(() => of(answer));
    // Only the rejection matters here, not which error it is.
    await expect(lastValue(getSearchTermAjax('x', deps))).rejects.toBeTruthy();
  });

  // The id request never answers; its teardown function counts how often it was abandoned.
  it('abandons the request in flight and every group not yet sent when unsubscribed', () => {
    let aborted = 0;
    const { deps, urls } = shop((url) =>
      url.includes('/search?')
        ? of(searchAnswer('x', [1, 2]))
        : new Observable(() => () => {
            aborted += 1;
          }),
    );
    // The search answer arrives synchronously, so the id request is already in flight when
    // subscribe returns.
    const subscription = getSearchTermAjax('x', deps).subscribe();
    subscription.unsubscribe();
    expect(urls).toHaveLength(2);
    expect(aborted).toBe(1);
  });
});

describe('category and attribute requests', () => {
  it('asks for the tree', async () => {
    const { deps, urls } = shop(() => of({ id: 1, children_data: [] }));
    await lastValue(getAllCategoriesAjax(deps));
    expect(urls).toEqual([BASE_URL + '/category/tree']);
  });

  // A refused request and an answer of the wrong shape must end in the same text, so the screen
  // needs no case for each.
  it.each([
    ['a failure', throwError(() => failure('server', 500))],
    ['a list in place of the tree', of([])],
    ['a text', of('<html>')],
  ])('gives the category list text for %s', async (_name, answer) => {
    const { deps } = shop(() => answer);
    await expect(lastValue(getAllCategoriesAjax(deps))).rejects.toMatchObject({
      message: errors.CATEGORIES_FETCH_ERROR,
      _kavroError: true,
    });
  });

  // All five rows leave no usable product. An empty category therefore counts as a failure, and so
  // does a list whose records lack an id.
  it.each([
    ['a failure', throwError(() => failure('cannot-connect', 0))],
    ['an empty list', of({ items: [] })],
    ['no items', of({})],
    ['items that are not a list', of({ items: { id: 1 } })],
    ['records without id', of({ items: [{ name: 'x' }] })],
  ])('gives the product list text for %s', async (_name, answer) => {
    const { deps } = shop(() => answer);
    await expect(lastValue(getCategoryAjax(11, deps))).rejects.toMatchObject({ message: errors.CATEGORY_FETCH_ERROR });
  });

  it('asks for attribute set 4 and passes a failure on unchanged', async () => {
    const refused = failure('server', 503);
    const { deps, urls } = shop(() => throwError(() => refused));
    // Compared by identity: unlike the category requests, this one does not swap the failure for a
    // text of its own.
    await expect(lastValue(getAttributesAjax(4, deps))).rejects.toBe(refused);
    expect(urls).toEqual([BASE_URL + '/product/attributesByAttributeSet/attribute-set/4']);
  });
});

describe('availability', () => {
  it('asks signed out with one id and no branch, without a bearer', async () => {
    const { deps, posts } = shop(() => of([{ id: 7 }]));
    await lastValue(productAvailabiltyNoAuthAjax({ products: [7] }, deps));
    // The whole body is compared, so an added branch field would fail the test.
    expect(posts).toEqual([{ url: PRODUCT_AVAILABILITY_SIGNED_OUT, body: { products: [7] }, bearer: false }]);
    expect(PRODUCT_AVAILABILITY_SIGNED_OUT).toBe(BASE_URL + '/product/availabilityOut');
  });

  // Only the refused token sets `_authError`, and it brings its own text; a server failure keeps
  // the availability text with the flag false.
  it.each([
    ['a refused token', failure('unauthorized', 401), { _authError: true, message: errors.AUTH_TOKEN_FETCH_FAILURE_GENERIC }],
    ['any other failure', failure('server', 500), { _authError: false, message: errors.PRODUCT_AVAILABILITY_GENERIC_ERROR }],
  ])('asks signed in and maps %s', async (_name, refusal, expected) => {
    const { deps, posts } = shop(() => throwError(() => refusal));
    await expect(lastValue(productAvailabiltyWithAuthAjax({ auth: { token: 't' } }, { products: [7] }, deps))).rejects.toMatchObject(
      expected,
    );
    expect(posts[0]).toMatchObject({ url: PRODUCT_AVAILABILITY_SIGNED_IN, bearer: true });
  });

  // Uses a failure with status 200, so the mapping can't depend on the status being an error code.
  it('gives the generic text for a signed-out failure of any kind', async () => {
    const { deps } = shop(() => throwError(() => failure('bad-data', 200)));
    await expect(lastValue(productAvailabiltyNoAuthAjax({ products: [7] }, deps))).rejects.toMatchObject({
      message: errors.PRODUCT_AVAILABILITY_GENERIC_ERROR,
    });
  });
});
