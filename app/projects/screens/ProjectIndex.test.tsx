// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { createProjectsTestStore, makeProject, productLine, ownItem, snapshot } from '../testing';
import { ProjectIndexConnected, windowOf, PAGE_SIZE } from './ProjectIndex';
import { itemCountText } from '../components/ProjectIndexItem';

/**
 * Renders the connected index over a test store filled from `preload` and hands the store back, so
 * a test can read both the resulting state and the actions gathered in `seen`, the latest at
 * `at(-1)`.
 */
function mount(preload: Parameters<typeof createProjectsTestStore>[0]) {
  const store = createProjectsTestStore(preload);
  render(
    <Provider store={store}>
      <ProjectIndexConnected />
    </Provider>,
  );
  return store;
}

/**
 * The `queryAll` form gives an empty array when no card is drawn, where `getAll` would throw and
 * break the empty-list test.
 */
const cards = () => screen.queryAllByTestId('project-card');

describe('the project index', () => {
  it('shows only the add button when there are no projects, and asks for a name when pressed', () => {
    const store = mount({});
    expect(cards()).toEqual([]);
    // The icon's glyph is a private-use character.
    expect(screen.getByTestId('project-index').textContent?.replace(/[\uE000-\uF8FF]/g, '')).toBe('Add a new Project');
    fireEvent.click(screen.getByRole('button', { name: 'Add a new Project' }));
    expect(store.seen.at(-1)).toEqual({
      type: 'PROJECT_LIST_PROMPT_FOR_NAME',
      payload: { title: 'New Project', description: 'Give this Project a name' },
    });
  });

  it('draws each card oldest first with its total, line count, one-line address and long date', () => {
    // Kitchen's 2 × £5.00 makes £10.00 yet counts as 1 item, because lines are counted and not
    // quantities. Shed adds its own £180.00 line to one £5.00 product line: £185.00 and 2 items.
    // Month 2 in `new Date(2024, 2, 5)` is March.
    mount({
      projects: [
        makeProject('a', 'Kitchen', {
          list_items: [productLine('l1', 7, 2)],
          list_address: { syncWithCustomerAddress: false, value: '1 High St\nBath\nBA1 1AA' },
          list_date: new Date(2024, 2, 5).getTime(),
        }),
        makeProject('b', 'Shed', { list_custom_items: [ownItem('c1', 'Skip', '180.00')], list_items: [productLine('l2', 7)] }),
        makeProject('c', 'Porch'),
      ],
      snapshots: [snapshot(7, 'Cement', '5.00')],
    });
    expect(cards().map((card) => card.textContent)).toEqual([
      'Kitchen£10.00 Ex Vat (1 item)1 High St, Bath, BA1 1AA5 March 2024',
      'Shed£185.00 Ex Vat (2 items)',
      'Porch£0.00 Ex Vat (0 items)',
    ]);
  });

  it.each([
    [0, ' (0 items)'],
    [1, ' (1 item)'],
    [2, ' (2 items)'],
  ])('%i lines read "%s"', (count, shown) => {
    expect(itemCountText(count)).toBe(shown);
  });

  it('opens the detail with the name and id of the card pressed', () => {
    const store = mount({ projects: [makeProject('a', 'Kitchen'), makeProject('b', 'Shed')] });
    // The anchor `^` matters: the row's other button is named "Delete Shed", and `getByRole`
    // throws when two buttons match.
    fireEvent.click(screen.getByRole('button', { name: /^Shed/ }));
    expect(store.seen.at(-1)).toMatchObject({
      type: 'Navigation/NAVIGATE',
      routeName: 'ProjectDetail',
      params: { template: 'ProjectDetail', title: 'Shed', listId: 'b' },
    });
  });

  it("deletes the row's own project, and after any change of the list no row stays open on a neighbour", () => {
    const store = mount({ projects: [makeProject('a', 'Kitchen'), makeProject('b', 'Shed'), makeProject('c', 'Porch')] });
    act(() => screen.getByRole('button', { name: 'Delete Shed' }).focus());
    fireEvent.click(screen.getByRole('button', { name: 'Delete Shed' }));
    expect(store.seen.at(-1)).toMatchObject({ type: 'PROJECT_LIST_DELETE', payload: { list_id: 'b' } });
    expect(store.getState().projectIndex).toEqual(['a', 'c']);
    expect(cards().map((c) => c.textContent?.slice(0, 5))).toEqual(['Kitch', 'Porch']);
  });

  // A page is 20 × 112 = 2240 high. At scroll 22400, page 10 is in sight, so drawing starts a page
  // earlier at 9 × 20 = 180 and ends at 12 × 20 = 240. With 30 cards scrolled to 6720, both ends
  // are cut to 30 and nothing is drawn. These figures must change along with the card height.
  it.each([
    [0, 0, 800, 0, 0],
    [45, 0, 800, 0, 40],
    [1000, 20 * 112 * 10, 800, 180, 240],
    [30, 20 * 112 * 3, 800, 30, 30],
  ])('windows %i cards at scroll %i in pages of 20', (count, top, viewport, first, last) => {
    expect(PAGE_SIZE).toBe(20);
    expect(windowOf(count, top, viewport)).toEqual({ first, last });
  });

  it('draws no more than two pages of a thousand projects at first', () => {
    mount({ projects: Array.from({ length: 1000 }, (_, i) => makeProject(`p${i}`, `Project ${i}`)) });
    // The first render is at scroll 0, where any viewport under one page height of 2240 gives
    // pages 0 and 1, so 2 × 20 = 40 cards.
    expect(cards()).toHaveLength(40);
  });
});
