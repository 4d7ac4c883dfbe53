// The send-to-branch effects in virtual time: the sign-in guard, the paced branch choices,
// the send with its pacing, its return and its failures. Each line of a run reads
// "<frame> <action>".
import { describe, expect, it } from 'vitest';
import { TestScheduler } from 'rxjs/testing';
import { defer, ignoreElements, map, NEVER, timer, type Observable } from 'rxjs';
import { effectEntry, sliceEntry, type EffectDependencies } from '../../core/dependencies';
import { GlobalReducer, initialGlobalState } from '../../core/global';
import { httpFailure } from '../../core/http';
import type { AuthService } from '../../core/http.types';
import type { Action } from '../../core/types';
import { createTestStore } from '../../store/testing';
import { createKeyGenerator, createNavStateReducer, navigateToRoute, resetFocusedStack } from '../../tabs';
import { sendToBranchNavigate } from '../actions';
import type { ProjectList } from '../records';
import { sendListToBranch } from './actions';
import { sendListToBranchEpic, sendToBranchEpic } from './effects';
import { sendToBranchReducer, type SendToBranchState } from './reducer';

/**
 * The texts are written out here and not imported, so a changed wording shows up as a failed test.
 */
const FETCH_TEXT = 'Sorry there was a problem fetching the Branches data, please try again later';
const SEND_TEXT = 'Sorry there was a problem sending that list to Branch, please try again later.';
const SIGNED_OUT_TEXT = 'Sorry we could not sign you in at this time.';

/**
 * Two merchant lines and one own item. The expected post contains the two lines only, since the
 * own item has no product behind it.
 */
const project = {
  list_id: 'p1',
  list_name: 'Patio',
  list_items: [
    { item_type: 'kavro-product', item_id: 'l1', item_description: '', item_qty: 2, product_id: 1008 },
    { item_type: 'kavro-product', item_id: 'l2', item_description: '', item_qty: 5, product_id: 1001 },
  ],
  list_custom_items: [{ item_type: 'custom-product', item_id: 'c1', id: 'c1', item_title: 'Skip hire', item_qty: 1, item_price: '180.00' }],
} as unknown as ProjectList;

/**
 * The token and the customer's id are both checked again in the post, where they arrive as `token`
 * and `customer_id`.
 */
const signedIn = {
  global: { ...initialGlobalState, isAuth: true, dataReydrated: true },
  auth: { token: 'tok-1' },
  customer: { data: { id: 17, firstname: 'Dave' } },
};
const signedOut = { global: { ...initialGlobalState, dataReydrated: true }, auth: {}, customer: { data: null } };

/**
 * "Please choose a branch" is a prompt, not a branch. The runs expect only BRS-01 and ABD-07 to
 * come through, in this order.
 */
const options = {
  options: [
    { value: '', text: 'Please choose a branch' },
    { value: 'BRS-01', text: 'Bristol' },
    { value: 'ABD-07', text: 'Aberdeen' },
  ],
};

/**
 * Returns a function, so each request gets an observable of its own whose time starts when it is
 * subscribed to.
 */
const after = (ms: number, value: unknown) => () => timer(ms).pipe(map(() => value));
/**
 * The error is thrown after `ms`, as a request fails once it has been under way. Status 0 is used
 * for no answer at all.
 */
const failing = (ms: number, status: number) => () =>
  timer(ms).pipe(
    map(() => {
      throw httpFailure(status, null, `HTTP ${status}`);
    }),
  );

/**
 * Turns an action into one short line, so that a whole run can be compared as a list. Only the
 * parts that matter to these tests are written out; any other action appears as its bare type.
 */
function describeAction(action: Action & { routeName?: unknown; key?: unknown }): string {
  const p = action.payload as any;
  switch (action.type) {
    case 'Auth/SHOW_MODAL':
      return `SHOW_SIGN_IN [${(p as Action[]).map((a) => a.type).join(', ')}]`;
    case 'Navigation/NAVIGATE':
      return `NAVIGATE ${String(action.routeName)}`;
    case 'Navigation/BACK':
      // A BACK without a key reads just "BACK", hence the trim. With a key the line shows which
      // scene is left.
      return `BACK ${String(action.key ?? '')}`.trim();
    case 'SEND_TO_BRANCH_BRANCHES_FULFILLED':
      return `BRANCHES ${Object.keys(p).join(',')}`;
    case 'SEND_TO_BRANCH_BRANCHES_ERROR':
    case 'SEND_LIST_TO_BRANCH_ERROR':
      return `${action.type} ${p.message}`;
    case 'ALERT':
      return `ALERT ${String(p)}`;
    default:
      return action.type;
  }
}

interface Run {
  /**
   * The frame is counted from the start of the run, not from the entry before it.
   */
  input: Array<[number, Action]>;
  /** The options answer of each attempt in turn; the last one repeats. */
  fetches?: Array<() => Observable<unknown>>;
  /** The send answer of each post in turn; the last one repeats. */
  sends?: Array<() => Observable<unknown>>;
  preloaded?: Record<string, unknown>;
  /**
   * The frame at which the state is read. It does not end the run: with the default 5000, a BACK
   * at 5500 is still recorded.
   */
  until?: number;
}

/**
 * Plays the actions against a real store with both effects, all in virtual time, and returns the
 * recorded lines, the posts and the state at `until`. By default the user is signed in, the
 * branches answer after 10 ms and the send succeeds after 100.
 */
function run({
  input,
  fetches = [after(10, options)],
  sends = [after(100, { status: 'success' })],
  preloaded = signedIn,
  until = 5000,
}: Run) {
  // The constructor demands a comparison, but no marbles are used here; the tests compare the
  // returned lines instead.
  const scheduler = new TestScheduler((a, b) => expect(a).toEqual(b));
  const lines: string[] = [];
  const posts: Array<{ url: string; body: unknown; token?: string }> = [];
  let state: { sendToBranch: SendToBranchState } | undefined;
  // Inside `run`, RxJS timers use the virtual clock even when no scheduler is passed to them. The
  // store is therefore built and flushed in here.
  scheduler.run(({ flush }) => {
    let fetched = 0;
    let sent = 0;
    // The service is made from a state, and the token noted with each post is the one in that
    // state.
    const ajaxAuthService = (s: { auth?: { token?: string } }): AuthService => ({
      // A request these effects are not meant to make gets no answer, and so cannot add a line to
      // the run.
      getJSON: () => NEVER,
      postAsForm: () => NEVER,
      postJSON: (url, body) => {
        posts.push({ url, body, token: s.auth?.token });
        // The index stops at the last answer: with three answers, a fourth post gets the third
        // again. `sent` goes up when the post is made, whether or not its answer is waited for.
        return sends[Math.min(sent++, sends.length - 1)]();
      },
    });
    // Navigation, the global slice and the send slice use their real reducers, so scene keys and
    // loading flags are what the app would produce. The remaining slices are fixed data that no
    // action changes.
    const store = createTestStore<any>({
      slices: [
        sliceEntry('global', GlobalReducer),
        sliceEntry('navState', createNavStateReducer(createKeyGenerator())),
        sliceEntry('projectLists', (s: Record<string, unknown> = { p1: project }) => s),
        sliceEntry('projectItems', (s: Record<string, unknown> = { 1008: { sku: 'CEM-25' }, 1001: { sku: 'SND-1' } }) => s),
        sliceEntry('customer', (s: unknown = null) => s),
        sliceEntry('auth', (s: unknown = {}) => s),
        sliceEntry('sendToBranch', sendToBranchReducer),
      ],
      effects: [effectEntry('sendToBranchEpic', sendToBranchEpic), effectEntry('sendListToBranchEpic', sendListToBranchEpic)],
      preloaded: preloaded as never,
      deps: {
        // Each call takes the next answer. A retry has to ask again to reach it; subscribing once
        // more to the first observable would only repeat the first failure.
        getJSON: () => fetches[Math.min(fetched++, fetches.length - 1)](),
        ajaxAuthService,
        // Stands for an alert the user closes after 100 ms: it completes then without a value.
        // `defer` writes the line when the alert is really shown, not when it is merely prepared.
        noActionAlertObservable: (title: string, message?: string) =>
          defer(() => {
            lines.push(`${scheduler.now()} ALERT ${title}: ${message ?? ''}`);
            return timer(100).pipe(ignoreElements());
          }),
      } as Partial<EffectDependencies>,
      // Sees the actions from the effects as well as those from `input`, each with the frame it
      // was dispatched on.
      onDispatch: (action) => lines.push(`${scheduler.now()} ${describeAction(action)}`),
    });
    // Everything is queued at frame 0, so each delay is also the absolute frame. Queued before the
    // reading of the state, an action on the same frame as `until` still counts.
    for (const [frame, action] of input) scheduler.schedule(() => store.dispatch(action), frame);
    scheduler.schedule(() => (state = store.getState()), until);
    // Runs until no work is left, including returns due after `until`. The store is stopped only
    // then, as stopping it earlier would cut those off.
    flush();
    store.stop();
  });
  return { lines, posts, state: state!.sendToBranch };
}

const open = sendToBranchNavigate(project);
/**
 * The default texts are all filled in, so a test about empty ones has to pass its own values.
 */
const send = (values: Record<string, unknown> = { branches: 'BRS-01', quote_number: 'Q-9', message: 'Call after 10' }) =>
  sendListToBranch(values as never, 'p1');

describe('opening the send screen', () => {
  it('signed out: only the sign-in, carrying this request and the modal hide', () => {
    // The sign-in gets the original request to repeat, so the user reaches the send screen
    // afterwards without pressing again. Until then there is no navigation and no fetch result.
    const { lines, posts } = run({ input: [[0, open]], preloaded: signedOut });
    expect(lines).toEqual(['0 SEND_TO_BRANCH', '0 SHOW_SIGN_IN [SEND_TO_BRANCH, SharedModal/HIDE_SHARED_MODAL]']);
    expect(posts).toEqual([]);
  });

  // An answer is held until 500 ms after its attempt began, while a failure is not held. One
  // failure at 50 gives 50 + 500 = 550, and three HTML pages of 20 ms each give 60 + 500 = 560.
  // Four failures of 50 ms end at 200 with the error: that is the first attempt and three more.
  it.each<[string, Array<() => Observable<unknown>>, string[]]>([
    ['a fast answer is passed on at 500 ms', [after(10, options)], ['500 BRANCHES BRS-01,ABD-07']],
    ['a slow answer as it comes', [after(900, options)], ['900 BRANCHES BRS-01,ABD-07']],
    [
      'a failure is tried again at once, each attempt paced from its own start',
      [failing(50, 500), after(10, options)],
      ['550 BRANCHES BRS-01,ABD-07'],
    ],
    [
      'an HTML page three times, then the choices',
      [after(20, '<html>busy</html>'), after(20, '<html>busy</html>'), after(20, '<html>busy</html>'), after(20, options)],
      ['560 BRANCHES BRS-01,ABD-07'],
    ],
    ['four failures: the fixed text', [failing(50, 500)], [`200 SEND_TO_BRANCH_BRANCHES_ERROR ${FETCH_TEXT}`]],
  ])('signed in: the screen at once, then the choices; %s', (_name, fetches, rest) => {
    const { lines } = run({ input: [[0, open]], fetches });
    expect(lines).toEqual(['0 SEND_TO_BRANCH', '0 NAVIGATE SendToBranch', ...rest]);
  });

  it('neither leaving the screen nor going offline stops the fetch', () => {
    // Both actions fall inside the wait for 500 and would abandon a send. The fetch goes on, so
    // the choices are there for the next visit.
    const { lines, state } = run({
      input: [
        [0, open],
        [100, { type: 'Navigation/BACK' }],
        [200, { type: 'GO_OFFLINE' }],
      ],
    });
    expect(lines.at(-1)).toBe('500 BRANCHES BRS-01,ABD-07');
    expect(state).toMatchObject({ loading: false, branches: { 'BRS-01': { text: 'Bristol' }, 'ABD-07': { text: 'Aberdeen' } } });
  });

  it('a second visit empties the last results, keeps the choices and shows no spinner while they load', () => {
    // The first send goes back at 4500 and the second visit opens at 5000. Its own answer is not
    // due before 5500, so the state read at 5100 shows the choices kept from the first visit.
    const { state } = run({
      input: [
        [0, open],
        [1000, send()],
        [5000, open],
      ],
      until: 5100,
    });
    expect(state).toMatchObject({ loading: false, results: [], messages: [], branches: { 'BRS-01': { text: 'Bristol' } } });
  });

  it('all attempts failed: the spinner goes and the error is kept, not shown', () => {
    // The message is kept in the slice, and no ALERT belongs to this failure, unlike a failed
    // send.
    const { state } = run({ input: [[0, open]], fetches: [failing(10, 0)] });
    expect(state).toMatchObject({ loading: false, branches: null, messages: [{ type: 'error', message: FETCH_TEXT }] });
  });
});

describe('the send', () => {
  it('posts the body read from the store, paced to 500 ms, then goes back from the screen 3000 ms later', () => {
    const { lines, posts, state } = run({
      input: [
        [0, open],
        [1000, send()],
      ],
    });
    // The first three lines belong to the opening: the request, the navigation and the branches at
    // 500. The answer arrives at 1100, is held until 1500, and the return follows 3000 later.
    expect(lines.slice(3)).toEqual(['1000 SEND_LIST_TO_BRANCH', '1500 SEND_LIST_TO_BRANCH_FULFILLED', '4500 BACK scene-1']);
    // The products are the lines' snapshots by `product_id`: 1008 becomes CEM-25 with quantity 2.
    // The screen never handed over any lines, so they can only come from the store.
    expect(posts).toEqual([
      {
        url: expect.stringMatching(/\/projectlist\/index\/sendBranchWithItems$/),
        token: 'tok-1',
        body: {
          branches: 'BRS-01',
          quote_number: 'Q-9',
          message: 'Call after 10',
          customer_id: 17,
          products: [
            { sku: 'CEM-25', qty: 2 },
            { sku: 'SND-1', qty: 5 },
          ],
        },
      },
    ]);
    expect(state.results).toEqual([{ type: 'success', message: 'Your list was sent to branch' }]);
  });

  it('sends empty texts as null, and a slow answer passes as it comes', () => {
    const { lines, posts } = run({
      input: [
        [0, open],
        [1000, send({ branches: 'ABD-07', quote_number: '', message: null })],
      ],
      sends: [after(900, { status: 'success' })],
    });
    expect(posts[0].body).toMatchObject({ branches: 'ABD-07', quote_number: null, message: null });
    // 900 ms is longer than the pacing, so nothing is added: 1000 + 900 = 1900, and the return at
    // 4900.
    expect(lines.slice(-2)).toEqual(['1900 SEND_LIST_TO_BRANCH_FULFILLED', '4900 BACK scene-1']);
  });

  it('the latest send wins, its return included', () => {
    // The second send at 1200 replaces the first, whose answer was held until 1500. It is passed
    // on at 1700 and would go back at 4700, but the third send at 2000 takes that return away.
    // Only the third's own is left, at 2500 + 3000 = 5500.
    const { lines, posts } = run({
      input: [
        [0, open],
        [1000, send()],
        [1200, send({ branches: 'ABD-07' })],
        [2000, send({ branches: 'BRS-01' })],
      ],
      sends: [after(400, { status: 'success' }), after(100, { status: 'success' }), after(100, { status: 'success' })],
    });
    // Being replaced does not take a post back: all three have gone out, and only the earlier
    // outcomes are dropped.
    expect(posts.map((p) => (p.body as { branches: string }).branches)).toEqual(['BRS-01', 'ABD-07', 'BRS-01']);
    expect(lines.slice(3)).toEqual([
      '1000 SEND_LIST_TO_BRANCH',
      '1200 SEND_LIST_TO_BRANCH',
      '1700 SEND_LIST_TO_BRANCH_FULFILLED',
      '2000 SEND_LIST_TO_BRANCH',
      '2500 SEND_LIST_TO_BRANCH_FULFILLED',
      '5500 BACK scene-1',
    ]);
  });

  it('a project deleted meanwhile is not posted: the fixed text and its alert', () => {
    const { lines, posts } = run({
      input: [
        [0, open],
        [1000, sendListToBranch({ branches: 'BRS-01' } as never, 'gone')],
      ],
    });
    // There was no request to pace, so the error comes on the same frame as the send.
    expect(lines.slice(4)).toEqual([`1000 SEND_LIST_TO_BRANCH_ERROR ${SEND_TEXT}`, `1000 ALERT Oops!: ${SEND_TEXT}`]);
    expect(posts).toEqual([]);
  });

  it('with no send screen open there is nothing to go back from', () => {
    // Without the opening there is no send screen among the scenes and so no key for a BACK. The
    // send itself still succeeds.
    const { lines } = run({ input: [[0, send()]] });
    expect(lines).toEqual(['0 SEND_LIST_TO_BRANCH', '500 SEND_LIST_TO_BRANCH_FULFILLED']);
  });

  // The answer is in at 1100 but held until 1500, so a blocker at 1300 also abandons a send that
  // has already been answered.
  it.each<[string, Action]>([
    ['a navigation', navigateToRoute('Catalog')],
    ['going back', { type: 'Navigation/BACK' }],
    ['a reset', resetFocusedStack('ProjectIndex')],
    ['going offline', { type: 'GO_OFFLINE' }],
  ])('%s before the answer abandons the send with nothing said', (_name, blocker) => {
    const { lines, state } = run({
      input: [
        [0, open],
        [1000, send()],
        [1300, blocker],
      ],
    });
    // The blocker's own line is taken out first; after the send itself nothing else may follow,
    // neither a result nor an alert nor a return.
    expect(lines.slice(4).filter((l) => !l.endsWith(describeAction(blocker)))).toEqual([]);
    expect(state.loading).toBe(true);
  });

  it('a navigation after the answer leaves the return in place; the screen is left by its key', () => {
    const { lines } = run({
      input: [
        [0, open],
        [1000, send()],
        [2000, navigateToRoute('Catalog')],
      ],
    });
    // Catalog is on top by 4500. Since the BACK names scene-1, it is aimed at the send screen and
    // not at whatever the user is looking at.
    expect(lines.slice(-3)).toEqual(['1500 SEND_LIST_TO_BRANCH_FULFILLED', '2000 NAVIGATE Catalog', '4500 BACK scene-1']);
  });

  // The first two rows are answers that turn out to be no success, so they are paced to 500. The
  // other two are failed requests and pass at once, at 100. The shop's own "Branch closed" must
  // not reach the user.
  it.each<[string, () => Observable<unknown>, number]>([
    ['an answer with status "error" and its own message', after(100, { status: 'error', message: 'Branch closed' }), 500],
    ['an HTML page', after(100, '<html>oops</html>'), 500],
    ['a server failure', failing(100, 500), 100],
    ['no answer at all', failing(100, 0), 100],
  ])('%s: the fixed text and its alert; the screen stays', (_name, answer, at) => {
    const { lines, state } = run({
      input: [
        [0, open],
        [1000, send()],
      ],
      sends: [answer],
    });
    expect(lines.slice(4)).toEqual([`${1000 + at} SEND_LIST_TO_BRANCH_ERROR ${SEND_TEXT}`, `${1000 + at} ALERT Oops!: ${SEND_TEXT}`]);
    expect(state).toMatchObject({ loading: false, results: [], messages: [{ type: 'error', message: SEND_TEXT }] });
  });

  it('a 401 signs out, then leaves the screen once the alert is closed', () => {
    const { lines } = run({
      input: [
        [0, open],
        [1000, send()],
      ],
      sends: [failing(100, 401)],
    });
    // The BACK waits for the alert to complete: shown at 1100, closed 100 ms later, so the screen
    // is left at 1200 and not after the usual 3000.
    expect(lines.slice(4)).toEqual([
      `1100 SEND_LIST_TO_BRANCH_ERROR ${SIGNED_OUT_TEXT}`,
      '1100 DEAUTHENTICATE',
      "1100 ALERT Signed out: Sorry there's been a problem, you'll need to sign in again. Visit Tools -> Account",
      '1200 BACK scene-1',
    ]);
  });
});
