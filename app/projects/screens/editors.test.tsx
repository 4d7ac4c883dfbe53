// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { VirtualTimeScheduler } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { createEventsBus } from '../../core/events';
import { EventsContext } from '../../kit/eventsContext';
import { createSceneNavigation } from '../../tabs';
import { createProjectsTestStore, makeProject, ownItem, productLine } from '../testing';
import { CustomItemConnected } from './CustomItem';
import { KavroItemConnected } from './KavroItem';
import { Qty, readWholeQuantity } from '../components/Qty';

/**
 * `open` takes both line editors under this one type; the note editor is cast to it where it is
 * passed in.
 */
type Editor = typeof CustomItemConnected;

/**
 * Mounts one connected editor over a test store and returns the handles that drive it. Nothing
 * about the store is mocked: a save is checked in the resulting state as well as in the list of
 * dispatched actions. Without `projects` there is a single project p1 with the merchant line l1,
 * whose note is "Old".
 */
function open(
  Screen: Editor,
  data: unknown,
  projects = [makeProject('p1', 'Kitchen', { list_items: [productLine('l1', 1008, 2, 'Old')] })],
) {
  const store = createProjectsTestStore({ projects });
  const events = createEventsBus();
  // This clock moves only when it is flushed, so the 500 ms before the close can be checked to the
  // millisecond without waiting.
  const scheduler = new VirtualTimeScheduler();
  // The scene key is what the closing BACK has to carry. `data` reaches the screen as its route
  // parameter.
  const scene = { key: 'editor-7', routeName: 'CustomItem', params: { data } };
  const navigation = createSceneNavigation(scene as never, store.dispatch as never);
  const view = render(
    <Provider store={store}>
      <EventsContext.Provider value={events}>
        <Screen navigation={navigation} scheduler={scheduler} />
      </EventsContext.Provider>
    </Provider>,
  );
  // Posting inside `act` lets React finish the redraws the event causes before the next assertion
  // reads the DOM.
  const post = (type: string) => act(() => events.post({ type }));
  const advanceTo = (ms: number) =>
    act(() => {
      // `ms` is a point on the virtual clock, not a step. Work due at or before it runs and the
      // rest stays queued: with a close due at 500, 499 leaves it waiting and 500 runs it.
      scheduler.maxFrames = ms;
      scheduler.flush();
    });
  // Redux's own start-up actions are left out, so an empty list means that the screen dispatched
  // nothing.
  const sent = () => store.seen.filter((a) => a.type !== '@@INIT' && !a.type.startsWith('@@redux'));
  return { store, post, advanceTo, sent, view };
}

/**
 * The lookup throws when no field or more than one has the name, so each use also checks the
 * accessible name.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Replaces the whole text in one change, not key by key, so the screen sees no half-typed values.
 */
const type = (name: string, text: string) => act(() => void fireEvent.change(field(name), { target: { value: text } }));
const ownItems = (store: ReturnType<typeof open>['store']) => (store.getState().projectLists as any).p1.list_custom_items;

describe('the own-item editor', () => {
  it('opens empty with quantity 1 and the description focused', () => {
    open(CustomItemConnected, { list_id: 'p1' });
    expect(field('Product description').value).toBe('');
    expect(field('Price').value).toBe('');
    expect(field('Price').getAttribute('placeholder')).toBe('eg: 10.00');
    expect(field('Price').getAttribute('maxlength')).toBe('8');
    expect(screen.getByText('Enter the price you paid')).toBeTruthy();
    expect(field('Quantity').value).toBe('1');
    expect(document.activeElement).toBe(field('Product description'));
  });

  // Each row spoils one field only, so the message found can come from that field alone. Two
  // spaces count as no description, and a decimal comma makes the price no number.
  it.each([
    ['a blank description', '  ', '10', 'This field is required'],
    ['an empty price', 'Skip hire', '', 'Enter numbers only'],
    ['a price that is no number', 'Skip hire', '10,00', 'Enter numbers only'],
  ])('refuses %s and stays open with what was typed', (_case, title, price, message) => {
    const app = open(CustomItemConnected, { list_id: 'p1' });
    type('Product description', title);
    type('Price', price);
    app.post('ProjectCustomItem_DONE');
    expect(screen.getByText(message)).toBeTruthy();
    // Well past the 500 ms of a close: neither a save nor a BACK may have been queued.
    app.advanceTo(1000);
    expect(app.sent().map((a) => a.type)).toEqual([]);
    expect(field('Price').value).toBe(price);
  });

  it('validates again on every change once a save was tried', () => {
    const app = open(CustomItemConnected, { list_id: 'p1' });
    type('Product description', 'Skip');
    app.post('ProjectCustomItem_DONE');
    expect(screen.queryByText('Enter numbers only')).toBeTruthy();
    // The same field goes from refused to accepted and back with no second DONE, which shows that
    // the change itself runs the check.
    type('Price', '12');
    expect(screen.queryByText('Enter numbers only')).toBeNull();
    type('Price', 'x');
    expect(screen.queryByText('Enter numbers only')).toBeTruthy();
  });

  it('saves a new item first with the price to two decimals, once however often DONE comes, and closes 500 ms later', () => {
    // The older item is there to show the order: the new one has to land in front of it.
    const app = open(CustomItemConnected, { list_id: 'p1' }, [
      makeProject('p1', 'Kitchen', { list_custom_items: [ownItem('c0', 'Older')] }),
    ]);
    type('Product description', 'Skip hire');
    type('Price', '10');
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Increase quantity' })));
    app.post('ProjectCustomItem_DONE');
    // The second DONE comes while the editor waits to close, and must not add the item again.
    app.post('ProjectCustomItem_DONE');
    expect(screen.getByTestId('overlay-fill-spinner')).toBeTruthy();
    // The typed "10" is stored as the text "10.00", and one press of Increase has taken the
    // quantity from 1 to 2.
    expect(ownItems(app.store).map((i: any) => [i.item_title, i.item_price, i.item_qty])).toEqual([
      ['Skip hire', '10.00', 2],
      ['Older', '10.00', 1],
    ]);
    app.advanceTo(499);
    expect(app.sent().map((a) => a.type)).toEqual(['PROJECT_LIST_CUSTOM_ITEM_ADD']);
    app.advanceTo(500);
    expect(app.sent().at(-1)).toEqual({ type: 'Navigation/BACK', key: 'editor-7' });
  });

  it('keeps the id of an item it edits and replaces its fields', () => {
    // The item is given twice, as the route's data and in the store, because the save has to find
    // the stored one by its id.
    const app = open(CustomItemConnected, { list_id: 'p1', item: ownItem('c1', 'Skip', '180.00', 3) }, [
      makeProject('p1', 'Kitchen', { list_custom_items: [ownItem('c1', 'Skip', '180.00', 3)] }),
    ]);
    expect(field('Quantity').value).toBe('3');
    type('Product description', 'Skip, 8 yard');
    app.post('ProjectCustomItem_DONE');
    // The whole list is compared, so an edit that added a second item would fail here too.
    expect(ownItems(app.store)).toEqual([
      expect.objectContaining({ item_id: 'c1', item_title: 'Skip, 8 yard', item_price: '180.00', item_qty: 3 }),
    ]);
  });

  it('sends nothing when it was left before its close', () => {
    const app = open(CustomItemConnected, { list_id: 'p1' });
    type('Product description', 'Skip');
    type('Price', '5');
    app.post('ProjectCustomItem_DONE');
    // Leaving drops the close that is still waiting. Otherwise a BACK for a scene already left
    // would go out at 500; the save itself stands.
    app.view.unmount();
    app.advanceTo(1000);
    expect(app.sent().map((a) => a.type)).toEqual(['PROJECT_LIST_CUSTOM_ITEM_ADD']);
  });

  it('draws empty and saves nothing when its project is gone', () => {
    const app = open(CustomItemConnected, { list_id: 'gone' });
    expect(screen.getByTestId('custom-item-empty')).toBeTruthy();
    app.post('ProjectCustomItem_DONE');
    app.advanceTo(1000);
    expect(app.sent()).toEqual([]);
  });
});

describe('the note editor', () => {
  it('opens with the note focused, saves it once, and closes 500 ms later', () => {
    const app = open(KavroItemConnected as Editor, { list_id: 'p1', item: productLine('l1', 1008, 2, 'Old') });
    expect(field('Notes').value).toBe('Old');
    expect(document.activeElement).toBe(field('Notes'));
    // An emptied note is a valid save, unlike an empty description in the own-item editor.
    type('Notes', '');
    app.post('ProjectKavroItem_DONE');
    app.post('ProjectKavroItem_DONE');
    expect((app.store.getState().projectLists as any).p1.list_items[0].item_description).toBe('');
    app.advanceTo(500);
    expect(app.sent().map((a) => a.type)).toEqual(['PROJECT_LIST_ITEM_UPDATE', 'Navigation/BACK']);
  });

  it('draws empty when its line is gone', () => {
    // Project p1 exists here and only the line is missing, so a check of the project alone would
    // not be enough.
    open(KavroItemConnected as Editor, { list_id: 'p1', item: productLine('gone', 1008) });
    expect(screen.getByTestId('kavro-item-empty')).toBeTruthy();
  });
});

describe('the quantity stepper', () => {
  // Surrounding blanks are dropped and the rest must be a whole number of at least 1. Everything
  // else reads as null, not as a rounded or clamped number: "2.5" does not become 2.
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['2.5', null],
    ['0', null],
    ['-1', null],
    ['abc', null],
    ['', null],
  ])('reads "%s" as %s', (typed, read) => {
    expect(readWholeQuantity(typed)).toBe(read);
  });

  it('marks a refused text, passes nothing on and stops the buttons, and gives 1 when left', () => {
    const updates: number[] = [];
    render(<Qty defaultValue={4} onUpdate={(n) => updates.push(n)} />);
    const input = field('Quantity');
    act(() => void fireEvent.change(input, { target: { value: '2.5' } }));
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // While the text is refused there is no number to count from, so the press must report
    // nothing.
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Increase quantity' })));
    expect(updates).toEqual([]);
    act(() => void fireEvent.blur(input));
    expect(input.value).toBe('1');
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Decrease quantity' })));
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Increase quantity' })));
    // Leaving the field settles it on 1, Decrease cannot go below that, and Increase then makes 2.
    // The refused "2.5" and the starting 4 are never reported.
    expect(updates).toEqual([1, 1, 2]);
  });
});
