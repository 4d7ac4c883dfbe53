// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { createSceneNavigation } from '../../tabs';
import { createProjectsTestStore, makeProject, ownItem, productLine, snapshot, type ProjectsPreload } from '../testing';
import { ProjectDetailConnected } from './ProjectDetail';

/**
 * The scene navigation dispatches into the same store the screen reads, so navigation and project
 * actions land in one seen list. Pass a listId that no project has for the empty screen, or a
 * title that differs from the project's name for a stale header.
 */
function mount(preload: ProjectsPreload, listId = 'p1', title = 'Kitchen') {
  const store = createProjectsTestStore(preload);
  const scene = { key: 'detail-1', routeName: 'ProjectDetail', params: { listId, title } };
  const navigation = createSceneNavigation(scene as never, store.dispatch as never);
  render(
    <Provider store={store}>
      <ProjectDetailConnected navigation={navigation} />
    </Provider>,
  );
  // A function rather than a value, so each call reads the newest action after the latest press.
  const last = () => store.seen.at(-1);
  return { store, last };
}

/**
 * getByRole throws on no match and on several, so each use also checks that exactly one such
 * button exists. A label repeated on every row, such as Check Stock, needs getAllByRole instead.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Reads aria-disabled, not the native disabled property, so a button without the attribute counts
 * as enabled.
 */
const disabled = (name: string) => button(name).getAttribute('aria-disabled') === 'true';
const press = (name: string) => act(() => void fireEvent.click(button(name)));

/**
 * Two merchant lines, of which only l2 has a note, and one own item. The given fields are spread
 * last, so a test can replace either list as well as add to the project.
 */
const kitchen = (fields = {}) =>
  makeProject('p1', 'Kitchen', {
    list_items: [productLine('l1', 1008, 3), productLine('l2', 1009, 2, 'Round the back')],
    list_custom_items: [ownItem('c1', 'Skip hire', '180.00', 1)],
    ...fields,
  });
/**
 * Sharp Sand is the product drawn as £POA, and its price of 0.00 adds nothing to the project
 * total.
 */
const products = [snapshot(1008, 'General Purpose Cement 25kg', '6.95'), snapshot(1009, 'Sharp Sand', '0.00', true)];

describe('the project detail', () => {
  it('shows the panel, the counts and the lines in order, with their texts', () => {
    // The month argument counts from zero, so 2 is March and shows as 03.
    mount({ projects: [kitchen({ list_date: new Date(2024, 2, 5).getTime(), list_note: 'Side gate code 1234' })], snapshots: products });
    const text = screen.getByTestId('project-detail').textContent ?? '';
    // The price is 3 × 6.95 = 20.85 for the cement plus 180.00 for the skip, 200.85 in all. Items
    // counts lines, two merchant and one own, not the quantities, which would add up to 6.
    for (const part of ['EDIT', 'SHARE', 'Price: £200.85 Ex Vat', 'Items: 3', 'Date: 05/03/2024', 'GALLERY', 'Notes:Side gate code 1234'])
      expect(text).toContain(part);
    expect(button("Share this Project's information via email")).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Kavro materials (2)' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: 'Other Items (1)' })).toBeTruthy();
    const rows = screen.getAllByTestId('merchant-line').map((row) => row.textContent);
    expect(rows[0]).toContain('General Purpose Cement 25kg');
    expect(rows[0]).toContain('QTY: 3');
    expect(rows[0]).toContain('Add note');
    expect(rows[1]).toContain('£POA');
    expect(rows[1]).toContain('View note');
    // textContent joins neighbouring texts without a space, hence 'hirePrice' and
    // '180.00Quantity'.
    expect(screen.getByTestId('custom-line').textContent).toContain('Skip hirePrice: £180.00Quantity: 1');
  });

  // The four flags are: Send to Branch disabled, basket button present, merchant edit disabled,
  // own-item edit disabled. Without merchant lines the first three turn to true, false, true,
  // while own-item edit depends on the own items alone.
  it.each([
    ['merchant lines and own items', kitchen(), false, true, false, false],
    ['own items only', makeProject('p1', 'Kitchen', { list_custom_items: [ownItem('c1', 'Skip')] }), true, false, true, false],
    ['nothing at all', makeProject('p1', 'Kitchen'), true, false, true, true],
  ])('with %s: the buttons that apply', (_case, project, sendOff, basket, editOff, customEditOff) => {
    mount({ projects: [project], snapshots: products });
    expect(disabled('Create a Quote')).toBe(false);
    expect(disabled('Send to Branch')).toBe(sendOff);
    // The basket button is left out rather than disabled when it does not apply, so the query must
    // be one that accepts no match.
    expect(screen.queryAllByRole('button', { name: 'Add Project to Basket' }).length > 0).toBe(basket);
    expect(screen.getByTestId('merchant-edit').getAttribute('aria-disabled') === 'true').toBe(editOff);
    // The own-item edit button is looked up after switching tabs. The pattern leaves out the count
    // in the tab's label, which differs between the cases.
    act(() => void fireEvent.click(screen.getByRole('tab', { name: /Other Items/ })));
    expect(screen.getByTestId('custom-edit').getAttribute('aria-disabled') === 'true').toBe(customEditOff);
  });

  it('sends the project-wide requests', () => {
    const { last } = mount({ projects: [kitchen()], snapshots: products });
    press('Add Project to Basket');
    // toEqual pins the whole payload: each merchant line gives its product id and quantity, and
    // the own item c1, which has no catalogue product, stays out.
    expect(last()).toEqual({
      type: 'MultiAdd/MULTI_ADD',
      payload: [
        { id: 1008, qty: 3 },
        { id: 1009, qty: 2 },
      ],
    });
    press('Create a Quote');
    expect(last()).toMatchObject({ type: 'CREATE_QUOTE', payload: { list_id: 'p1' } });
    press('GALLERY');
    expect(last()).toMatchObject({ routeName: 'Gallery', params: { viewTitle: 'Kitchen', projectId: 'p1' } });
    press('EDIT');
    expect(last()).toEqual({ type: 'PROJECT_LIST_EDIT', payload: { list_id: 'p1', list_name: 'Kitchen' } });
    press('Add from catalogue');
    expect(last()).toEqual({ type: 'Navigation/NAVIGATE', routeName: 'Catalog' });
  });

  it('opens the product, the quantity body, the note editor and the stock check from a merchant row', () => {
    const { last } = mount({ projects: [kitchen()], snapshots: products });
    act(() => void fireEvent.click(screen.getByRole('link', { name: 'General Purpose Cement 25kg' })));
    expect(last()).toMatchObject({ type: 'Navigation/RESET', key: 'Catalog' });
    // The quantity is part of the button's name, so this finds l1 by its 3; l2 shows 2.
    press('QTY: 3');
    expect(last()).toMatchObject({
      type: 'PROJECT_EDIT_KAVRO_ITEM_QUANTITY',
      payload: { list_id: 'p1', item: productLine('l1', 1008, 3) },
    });
    press('Add note');
    expect(last()).toMatchObject({ type: 'PROJECT_KAVRO_ITEM_NAVIGATE', payload: { item: { item_id: 'l1' } } });
    // Both rows have this button, and index 0 is l1, which holds product 1008.
    act(() => void fireEvent.click(screen.getAllByRole('button', { name: 'Check Stock' })[0]));
    expect(last()).toMatchObject({ type: 'STOCK_CHECK_SHOW', payload: { id: 1008 } });
    // A note opens in place; its pencil opens the editor.
    press('View note');
    expect(screen.getByTestId('line-note-box').textContent).toContain('Round the back');
    press('Edit note');
    expect(last()).toMatchObject({ type: 'PROJECT_KAVRO_ITEM_NAVIGATE', payload: { item: { item_id: 'l2' } } });
  });

  it('draws a line whose product snapshot is missing as a placeholder with its quantity', () => {
    // No snapshots are preloaded, so product 4242 has no name or price to show. The quantity
    // survives because it is stored on the line, not in the snapshot.
    mount({ projects: [makeProject('p1', 'Kitchen', { list_items: [productLine('l1', 4242, 5)] })] });
    const row = screen.getByTestId('merchant-line').textContent ?? '';
    expect(row).toContain('Product no longer available');
    expect(row).toContain('QTY: 5');
  });

  it('draws empty when its project is gone', () => {
    mount({ projects: [kitchen()] }, 'deleted');
    expect(screen.getByTestId('project-detail-empty').textContent).toBe('');
  });

  // An empty selection stands for every line: the labels switch from 'items' to 'all', and the
  // last column lists the ids the requests must then carry.
  it.each([
    ['nothing selected', [], 'Move all', 'Copy all', 'Delete all', ['l1', 'l2']],
    ['one line selected', ['l2'], 'Move items', 'Copy items', 'Delete items', ['l2']],
  ])('in edit mode with %s', (_case, pick, move, copy, remove, selected) => {
    // The second project gives copy and move a target. Only Shed appears in the expected options,
    // so the open project is not offered to itself.
    const { store, last } = mount({ projects: [kitchen(), makeProject('p2', 'Shed')], snapshots: products });
    act(() => void fireEvent.click(screen.getByTestId('merchant-edit')));
    expect(screen.getByTestId('merchant-edit').textContent).toContain('EDITING');
    for (const id of pick) {
      // Checkboxes are found by position, in line order: l1 is 0 and l2 is 1.
      const box = screen.getAllByRole('checkbox')[id === 'l1' ? 0 : 1];
      act(() => void fireEvent.click(box));
    }
    // The slice keeps the selection as ticked, so it is still empty in the first case. The
    // widening to l1 and l2 shows up only in the requests below.
    expect(store.getState().projectDetail).toMatchObject({ editMode: true, selected: pick });
    // The row's own buttons rest while editing.
    expect(screen.getByRole('link', { name: 'General Purpose Cement 25kg' }).getAttribute('aria-disabled')).toBe('true');
    press(copy);
    // itemIds lists every merchant line in both cases, while selected narrows to l2 once that line
    // is ticked.
    expect(last()).toEqual({
      type: 'Picker/SHOW_PICKER',
      payload: {
        itemIds: ['l1', 'l2'],
        selected,
        list_id: 'p1',
        listMode: 'projectItems',
        options: [{ label: 'Shed', value: 'p2' }],
        contextType: 'copy',
      },
    });
    press(move);
    expect(last()).toMatchObject({ type: 'Picker/SHOW_PICKER', payload: { contextType: 'move', selected } });
    // Deleting asks first: the button sends the confirm request, with the same selected ids as
    // copy and move.
    press(remove);
    expect(last()).toMatchObject({
      type: 'PROJECT_LIST_ITEM_DELETE_CONFIRM',
      payload: { selected: pick, list_id: 'p1', listMode: 'projectItems' },
    });
  });

  it('follows a rename with the header title', () => {
    const { store } = mount({ projects: [kitchen()] }, 'p1', 'Old name');
    // Searched for anywhere in seen rather than through last(), so the check does not depend on
    // the title update being the final action.
    expect(store.seen).toContainEqual({ type: 'Navigation/SET_PARAMS', key: 'detail-1', params: { title: 'Kitchen' } });
  });
});
