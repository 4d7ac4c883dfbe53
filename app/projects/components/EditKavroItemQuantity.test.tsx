// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import type { Action } from '../../core/types';
import { sharedModalReducer } from '../../overlays';
import { SharedModalConnected } from '../../overlays/components/SharedModal';
import { BackHandlerStack } from '../../platform/backHandler/memory';
import { editKavroItemQuantity as editQuantity } from '../actions';
import { createProjectReducer, editItemReducer } from '../reducers';
import type { ProjectList } from '../records';
import { editKavroItemQuantity } from '../effects';
import { project } from '../effects/testing';
import { EditKavroItemQuantity } from './EditKavroItemQuantity';
import { registerProjects } from '../register';
import { sliceEntry } from '../../core/dependencies';
import { createTestStore } from '../../store/testing';

/**
 * Shared by the tests as preloaded state. The second test expects quantity 3 again after the first
 * has stored 5, so it also depends on the reducer building new lines and leaving this object
 * alone.
 */
const kitchen = project('a', 'Kitchen', { items: ['l1', 'l2'] }) as unknown as ProjectList;
// Quantity 3 differs from the stepper's fallback of 1, so a field that shows 3 must have got it
// from the held line.
kitchen.list_items[1] = { ...kitchen.list_items[1], item_qty: 3 };

/**
 * Renders only the connected modal; the quantity body appears once a test dispatches the edit
 * request, which takes the route through effect, slices and modal.
 */
function mount() {
  registerProjects();
  const store = createTestStore<any>({
    slices: [
      sliceEntry('projectLists', createProjectReducer()),
      sliceEntry('sharedModal', sharedModalReducer),
      sliceEntry('editItem', editItemReducer),
    ],
    preloaded: { projectLists: { a: kitchen } },
    effects: [editKavroItemQuantity],
  });
  render(
    <Provider store={store}>
      <SharedModalConnected backHandler={new BackHandlerStack()} />
    </Provider>,
  );
  // `act` lets React finish its updates before the next query. `void` drops the result of
  // `dispatch`, so `act` gets nothing back that it could take for a promise.
  return { store, dispatch: (action: Action) => act(() => void store.dispatch(action)) };
}

/**
 * A function, not a stored element, because the stepper is keyed by line id and a different line
 * brings a new input.
 */
const field = () => screen.getByLabelText('Quantity') as HTMLInputElement;
/**
 * Fires the full mouse sequence, so the press registers whichever of these events the stepper
 * button listens to.
 */
const press = (button: HTMLElement) => {
  fireEvent.mouseDown(button, { button: 0, buttons: 1 });
  fireEvent.mouseUp(button, { button: 0 });
  fireEvent.click(button, { button: 0 });
};

describe('the "Update Quantity" body', () => {
  it("opens over the project with the chosen line's quantity, stores the new one on SAVE and closes", () => {
    const { store, dispatch } = mount();
    dispatch(editQuantity('a', kitchen.list_items[1]));
    expect(field().value).toBe('3');
    press(screen.getByRole('button', { name: 'Increase quantity' }));
    press(screen.getByRole('button', { name: 'Increase quantity' }));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'SAVE' })));
    const lines = store.getState().projectLists.a.list_items;
    // Starting at 3, two presses give 5; comparing the whole line also proves that its other
    // fields survived the partial update.
    expect(lines[1]).toEqual({ ...kitchen.list_items[1], item_qty: 5 });
    // `toBe` compares identity: the line that was not edited must remain the same object.
    expect(lines[0]).toBe(kitchen.list_items[0]);
    expect(store.getState().sharedModal.visible).toBe(false);
  });

  it('stores the quantity as it is when SAVE is pressed at once, and a later request shows its own line', () => {
    const { store, dispatch } = mount();
    dispatch(editQuantity('a', kitchen.list_items[1]));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'SAVE' })));
    expect(store.getState().projectLists.a.list_items[1].item_qty).toBe(3);
    // Asking for the other line after the modal has closed shows that the stepper does not hold on
    // to the earlier 3.
    dispatch(editQuantity('a', kitchen.list_items[0]));
    expect(field().value).toBe('1');
  });

  it.each([
    ['no line held', null, '1'],
    ['a line without a quantity', { item_id: 'l9' }, '1'],
  ])('with %s starts at 1, and SAVE without a line does nothing', (_case, item, shown) => {
    // Spies replace both creators, so this case tests the body alone, without effects or a real
    // slice.
    const updateItem = vi.fn();
    const hideSharedModal = vi.fn();
    render(
      <Provider store={createStore((s: object = {}) => s)}>
        <EditKavroItemQuantity list_id={null} item={item as never} updateItem={updateItem} hideSharedModal={hideSharedModal} />
      </Provider>,
    );
    expect(field().value).toBe(shown);
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    // The null `list_id` reaches the creator as an empty string, and the untouched fallback
    // quantity 1 is what gets saved.
    if (item) expect(updateItem).toHaveBeenCalledWith('', { item_id: 'l9', item_qty: 1 });
    else expect(updateItem).not.toHaveBeenCalled();
    // Without a line, `save` returns before its hide call, so the modal is not asked to close
    // either.
    expect(hideSharedModal).toHaveBeenCalledTimes(item ? 1 : 0);
  });
});
