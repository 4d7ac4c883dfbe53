/*
 * Feeds actions to the item effects and compares what they emit, frame by frame in virtual time.
 * The prompt tests script the answers and merge the log of opened dialogs into the effect's
 * output, so questions and adds are checked on one timeline. The banner tests run no reducers: a
 * frozen store already holds the state after the action, and the effect judges from it whether the
 * change took place.
 */
import { describe, expect, it } from 'vitest';
import { merge, of, type Observable } from 'rxjs';
import { navigateToProject } from '../../core/actions';
import type { Action } from '../../core/types';
import { addBanner } from '../../overlays/actions';
import { addList, copyItems, deleteCustomItems, deleteListItems, moveItems, promptForProjectName } from '../actions';
import {
  copyItemToExistingListEpic,
  deleteCustomItemFromListEpic,
  deleteKavroItemFromListEpic,
  moveItemToExistingListEpic,
  promptForProjectNameEpic,
} from './items';
import { dialog, dialogLog, frozenStore, project, testScheduler } from './testing';

/**
 * Added to the scheduler's frame, so a stamp tells when it was taken: an answer in frame 3 gives
 * 1_700_000_000_003.
 */
const BASE = 1_700_000_000_000;
const RETRY = 'Please enter at least 2 characters';

describe('promptForProjectNameEpic', () => {
  // Each answer script is one opening of the prompt: frames until the answer, then the
  // answer ('' for "Cancel"). The marble shows each question (Q, R for the repeat) and the add.
  it.each<[string, string[], string, Record<string, unknown>]>([
    ['creates the project named by a valid answer, stamped with the time of the answer', ['---(a|)'], 'Q--A', { a: 'Loft' }],
    ['asks again with the retry text after a one-letter answer', ['--(a|)', '---(b|)'], 'Q-R--A', { a: 'L', b: 'Loft' }],
    ['asks again after an empty answer', ['-(a|)', '-(b|)'], 'QRA', { a: '', b: 'Loft' }],
    ['creates nothing on "Cancel"', ['---|'], 'Q', {}],
    ['creates nothing on "Cancel" of the repeated question', ['-(a|)', '--|'], 'QR', { a: 'L' }],
  ])('%s', (_name, scripts, expected, answers) => {
    const scheduler = testScheduler();
    scheduler.run(({ hot, cold, expectObservable }) => {
      const dialogs = dialogLog();
      // Each opening takes the next script, so a question repeated after a rejected answer gets
      // the second one, not the first again.
      let opened = 0;
      const deps = {
        promptForInput: (title: string, description?: string) =>
          dialogs.open(title, description, () => cold(scripts[opened++], answers) as Observable<string>),
        now: () => BASE + scheduler.now(),
        uuid: () => 'new-id',
      };
      const action$ = hot<Action>('a', { a: promptForProjectName() });
      const output = merge(dialogs.log$, promptForProjectNameEpic(action$, null, deps));
      // One marble character is one frame, so the index of A is the frame of the valid answer. In
      // 'Q-R--A' it is 5: the first answer comes in frame 2, the second 3 frames later. Without an
      // A the index is -1, but then the marble does not use the value.
      const added = expected.indexOf('A');
      expectObservable(output).toBe(expected, {
        Q: dialog('New Project', 'Give this Project a name'),
        R: dialog('New Project', RETRY),
        // The scheduler's clock is virtual in run mode, so the stamp is the answer's frame.
        A: addList({ name: 'Loft', timestamp: BASE + added }, 'new-id'),
      });
    });
  });

  it('keeps the title and description a request gives, and runs overlapping requests each to its end', () => {
    const scheduler = testScheduler();
    scheduler.run(({ hot, cold, expectObservable }) => {
      const dialogs = dialogLog();
      const deps = {
        promptForInput: (title: string, description?: string) =>
          dialogs.open(
            title,
            description,
            () => cold(title === 'One' ? '----(a|)' : '-(b|)', { a: 'First', b: 'Second' }) as Observable<string>,
          ),
        now: () => BASE + scheduler.now(),
        uuid: (() => {
          // The counter shows the order in which ids are taken: at the answer and not at the
          // request, so the project answered first gets id-1.
          let n = 0;
          return () => `id-${++n}`;
        })(),
      };
      const action$ = hot<Action>('a-b', { a: promptForProjectName('One', 'Name it'), b: promptForProjectName('Two', 'Name that') });
      // The first request opens in frame 0 and is answered in 4; the second opens in 2 and is
      // answered in 3, so Second is added before First. Cancelling the older request would lose F,
      // and queueing would hold T back until the first answer.
      expectObservable(merge(dialogs.log$, promptForProjectNameEpic(action$, null, deps))).toBe('O-TSF', {
        O: dialog('One', 'Name it'),
        T: dialog('Two', 'Name that'),
        S: addList({ name: 'Second', timestamp: BASE + 3 }, 'id-1'),
        F: addList({ name: 'First', timestamp: BASE + 4 }, 'id-2'),
      });
    });
  });
});

// The state the reducers have left when the banner effects look: for a copy the source still
// holds the lines, for a move it no longer does.
const afterCopy = { projectLists: { a: project('a', 'Kitchen', { items: ['l1', 'l2', 'l3'] }), b: project('b', 'Loft') } };
/**
 * Lines l1 and l2 have left the source. The target lists no lines in either state, because the
 * effects need just its presence and its name.
 */
const afterMove = { projectLists: { a: project('a', 'Kitchen', { items: ['l3'] }), b: project('b', 'Loft') } };

const projectButton = (listId: string, name: string) => ({
  hasButton: true,
  buttonIcon: 'ios-arrow-dropright',
  buttonAction: () => navigateToProject(listId, name),
});

describe('the banners of copies and moves into an existing project', () => {
  // A text of null stands for no banner. The state is chosen per case because copy and move read
  // the source in opposite ways: with l1 still there, a copy of it counts as done and a move as
  // refused.
  it.each<[string, typeof copyItemToExistingListEpic, typeof afterCopy, Action, string | null]>([
    [
      'a copy of two lines, counted by the ids named',
      copyItemToExistingListEpic,
      afterCopy,
      copyItems('a', 'b', ['l1', 'l2'], 'projectItems'),
      '2 items added to Loft',
    ],
    [
      'a copy of one line, still "items"',
      copyItemToExistingListEpic,
      afterCopy,
      copyItems('a', 'b', ['l1'], 'projectItems'),
      '1 items added to Loft',
    ],
    [
      'a move of two lines',
      moveItemToExistingListEpic,
      afterMove,
      moveItems('a', 'b', ['l1', 'l2'], 'projectItems'),
      '2 items moved to Loft',
    ],
    ['a copy into the project it comes from', copyItemToExistingListEpic, afterCopy, copyItems('a', 'a', ['l1'], 'projectItems'), null],
    ['a move into the project it comes from', moveItemToExistingListEpic, afterCopy, moveItems('a', 'a', ['l1'], 'projectItems'), null],
    [
      'a copy into a project that is not there',
      copyItemToExistingListEpic,
      afterCopy,
      copyItems('a', 'gone', ['l1'], 'projectItems'),
      null,
    ],
    [
      'a copy from a project that is not there',
      copyItemToExistingListEpic,
      afterCopy,
      copyItems('gone', 'b', ['l1'], 'projectItems'),
      null,
    ],
    [
      'a copy of lines the source does not hold (refused)',
      copyItemToExistingListEpic,
      afterCopy,
      copyItems('a', 'b', ['zz'], 'projectItems'),
      null,
    ],
    [
      'a move the reducers refused: the lines are still in the source',
      moveItemToExistingListEpic,
      afterCopy,
      moveItems('a', 'b', ['l1'], 'projectItems'),
      null,
    ],
    ['a copy of no lines', copyItemToExistingListEpic, afterCopy, copyItems('a', 'b', [], 'projectItems'), null],
    ['a copy naming an unknown list', copyItemToExistingListEpic, afterCopy, copyItems('a', 'b', ['l1'], 'other' as never), null],
    ['a copy without a payload', copyItemToExistingListEpic, afterCopy, { type: 'PROJECT_LIST_ITEM_COPY' }, null],
  ])('%s', (_name, effect, state, action, text) => {
    testScheduler().run(({ hot, expectObservable }) => {
      const output = effect(hot<Action>('-a', { a: action }), frozenStore(state));
      // The empty marble allows no value, completion or error, so a refused action must not end
      // the effect either. A banner is due in frame 1, the frame of the action itself.
      if (text === null) expectObservable(output).toBe('');
      else expectObservable(output).toBe('-b', { b: addBanner({ text, ...projectButton('b', 'Loft') }) });
    });
  });

  it("opens the target project from the banner's button", () => {
    const emitted: Action[] = [];
    copyItemToExistingListEpic(of(copyItems('a', 'b', ['l1'], 'projectItems')), frozenStore(afterCopy)).subscribe((a) => emitted.push(a));
    const store = frozenStore(afterCopy);
    // The button gets its store as an argument when it is pressed, so the navigation is looked for
    // in this store, not in the one the effect was given.
    (emitted[0].payload as { buttonAction(s: typeof store): void }).buttonAction(store);
    expect(store.dispatched).toEqual([navigateToProject('b', 'Loft')]);
  });
});

describe('the banners of deletions', () => {
  // The state after the deletions: l1, l2 and c1 have gone, while l3 is still there for the
  // refused case.
  const state = { projectLists: { a: project('a', 'Kitchen', { items: ['l3'], custom: ['c2'] }) } };
  // A deletion counts as done when none of the ids named is left. With no ids that holds by itself
  // and would give a banner of 0 items, so an empty list has to be turned away before that check.
  it.each<[string, typeof deleteKavroItemFromListEpic, Action, string | null]>([
    ['merchant lines', deleteKavroItemFromListEpic, deleteListItems('a', ['l1', 'l2']), '2 items deleted from Kitchen'],
    ['own items', deleteCustomItemFromListEpic, deleteCustomItems('a', ['c1']), '1 items deleted from Kitchen'],
    ['a deletion the reducers refused: a line named is still there', deleteKavroItemFromListEpic, deleteListItems('a', ['l3']), null],
    ['a project that is not there', deleteCustomItemFromListEpic, deleteCustomItems('gone', ['c1']), null],
    ['no ids', deleteKavroItemFromListEpic, deleteListItems('a', []), null],
  ])('%s', (_name, effect, action, text) => {
    testScheduler().run(({ hot, expectObservable }) => {
      const output = effect(hot<Action>('-a', { a: action }), frozenStore(state));
      expectObservable(output).toBe(text === null ? '' : '-b', text === null ? {} : { b: addBanner({ text, hasButton: false }) });
    });
  });
});
