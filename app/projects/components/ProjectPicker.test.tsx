// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { BackHandlerContext } from '../../tabs';
import { BackHandlerStack } from '../../platform/backHandler/memory';
import { showPicker, type PickerRequest } from '../actions';
import { firstRowIndex, getBlankOption, pickerRows } from '../picker';
import { createProjectsTestStore } from '../testing';
import { ProjectPickerConnected } from './ProjectPicker';

/**
 * Neither entry is the blank row: pickerRows puts that in front, so in the tests below Kitchen is
 * row 1 and Loft is row 2.
 */
const options = [
  { label: 'Kitchen', value: 'a' },
  { label: 'Loft', value: 'b' },
];

describe('the picker rows', () => {
  // Each pair is a contextType and the button text its existing rows must carry. The new row reads
  // "Create Project" whatever the context, so it is written out once in the expectation.
  it.each([
    ['copy', 'Copy items'],
    ['move', 'Move items'],
    ['move-from-basket', 'Move items'],
    ['add-items', 'Add'],
    ['add-from-quote', 'Add'],
  ])('%s rows read "%s", after "Create Project"', (contextType, cta) => {
    const rows = pickerRows({ contextType, options }, getBlankOption('n'));
    expect(rows).toEqual([
      { label: 'Create Project', value: 'n', cta: 'Create Project', type: 'new' },
      { label: 'Kitchen', value: 'a', cta, type: 'existing' },
      { label: 'Loft', value: 'b', cta, type: 'existing' },
    ]);
  });

  // The columns are the case's name, the options offered, the pre-selection and the expected
  // index. The index counts the blank row: Loft is the second option yet row 2, the unknown 'zz'
  // falls back to row 1, and with no options row 0 is the only one there is.
  it.each([
    ['no project: the blank row', [], undefined, 0],
    ['projects, nothing pre-selected: the first project', options, undefined, 1],
    ['the pre-selected project', options, { label: 'Loft', value: 'b' }, 2],
    ['a pre-selected value not offered: the first project', options, { value: 'zz' }, 1],
  ])('%s', (_name, offered, preSelected, index) => {
    expect(firstRowIndex(pickerRows({ options: offered }, getBlankOption('n')), preSelected)).toBe(index);
  });
});

/**
 * Draws the picker before any request exists, then sends the request through the store, as a
 * sender does. The returned store and Back stack are the very ones the component uses, so a test
 * can send further actions or press Back on it.
 */
function mount(request: PickerRequest) {
  const store = createProjectsTestStore({});
  const back = new BackHandlerStack();
  render(
    <Provider store={store}>
      <BackHandlerContext.Provider value={back}>
        <ProjectPickerConnected />
      </BackHandlerContext.Provider>
    </Provider>,
  );
  // Inside act the redraw caused by the request is finished before the test goes on to read the
  // screen.
  act(() => {
    store.dispatch(showPicker(request));
  });
  return { store, back };
}

const select = () => screen.getByRole('combobox', { name: 'Choose the project:' }) as HTMLSelectElement;
/**
 * Takes the newest confirmation, since a test may confirm more than once; it is undefined when
 * there was none.
 */
const lastChoice = (store: ReturnType<typeof mount>['store']) =>
  store.seen.filter((a) => a.type === 'Picker/PICKER_CTA').at(-1)?.payload as any;

describe('the project picker', () => {
  it('offers the first project, relabels the confirm on a change, and confirms the current row with the request', () => {
    const { store } = mount({
      contextType: 'copy',
      list_id: 'z',
      selected: ['l1'],
      itemIds: ['l1', 'l2'],
      listMode: 'projectItems',
      options,
    });
    expect(screen.getByText('Add To Project')).toBeTruthy();
    expect(select().value).toBe('a');
    // The blank row's value is an id made at run time, so it is read from the list rather than
    // written here. Finding the button by "Create Project" on the next line is itself the check
    // that the confirm was relabelled.
    fireEvent.change(select(), { target: { value: select().options[0].value } });
    fireEvent.click(screen.getByRole('button', { name: 'Create Project' }));
    // The request offers l1 and l2 but has only l1 selected, so the choice must carry l1 alone.
    // The target's random id is left out of the match.
    expect(lastChoice(store)).toMatchObject({
      list_id: 'z',
      itemIds: ['l1'],
      contextType: 'copy',
      target: { type: 'new', label: 'Create Project' },
    });
  });

  // The rows are memoised on the picker slice object. An action that leaves the slice alone must
  // keep them, while a new request replaces it and so makes new rows.
  it('keeps the blank id and the chosen row through a redraw, and makes them anew for a new request', () => {
    const { store } = mount({ contextType: 'move', options });
    fireEvent.change(select(), { target: { value: 'b' } });
    // A banner has nothing to do with the picker; it stands for any redraw that happens while the
    // user is choosing.
    act(() => {
      store.dispatch({ type: 'BANNER_ADD', payload: { text: 'x' } });
    });
    expect(select().value).toBe('b');
    const blankId = select().options[0].value;
    fireEvent.click(screen.getByRole('button', { name: 'Move items' }));
    expect(lastChoice(store).target.value).toBe('b');
    fireEvent.change(select(), { target: { value: blankId } });
    fireEvent.click(screen.getByRole('button', { name: 'Create Project' }));
    expect(lastChoice(store).target.value).toBe(blankId);
    // The content equals the first request's, yet the row goes back to the first project and the
    // blank id changes: a new request counts as new even when it says the same.
    act(() => {
      store.dispatch(showPicker({ contextType: 'move', options }));
    });
    expect(select().value).toBe('a');
    expect(select().options[0].value).not.toBe(blankId);
  });

  it('Back and "Cancel" hide it; Back is consumed only while it shows', () => {
    const { store, back } = mount({ contextType: 'add-items', options, preSelected: options[1] });
    expect(select().value).toBe('b');
    let consumed = false;
    act(() => {
      consumed = back.press();
    });
    expect(consumed).toBe(true);
    expect((store.getState() as any).picker.visible).toBe(false);
    // The picker is already hidden here, so this second press must come back unconsumed.
    act(() => {
      consumed = back.press();
    });
    expect(consumed).toBe(false);
    act(() => {
      store.dispatch(showPicker({ contextType: 'add-items', options }));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect((store.getState() as any).picker.visible).toBe(false);
  });
});
