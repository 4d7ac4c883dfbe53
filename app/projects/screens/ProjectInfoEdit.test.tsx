// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { describe, expect, it } from 'vitest';
import { createEventsBus } from '../../core/events';
import { EventsContext } from '../../kit/eventsContext';
import type { Action } from '../../core/types';
import { project } from '../effects/testing';
import type { ProjectList } from '../records';
import { ordinalDate, ProjectInfoEdit } from './ProjectInfoEdit';

/**
 * Draws the editor for project `p1` with the overrides laid on top. Its actions land in
 * `dispatched` through the prop, not in the store, whose reducer ignores actions and keeps the
 * project as it was opened.
 */
function mount(overrides: Partial<ProjectList> = {}) {
  const events = createEventsBus();
  const dispatched: Action[] = [];
  let backs = 0;
  const base = { ...(project('p1', 'Kitchen') as unknown as ProjectList), ...overrides };
  const store = createStore(() => ({ projectLists: { p1: base } }));
  const view = (p: ProjectList) => (
    <Provider store={store}>
      <EventsContext.Provider value={events}>
        <ProjectInfoEdit project={p} sceneKey="s1" dispatch={(a) => void dispatched.push(a as Action)} goBack={() => void backs++} />
      </EventsContext.Provider>
    </Provider>
  );
  const rendered = render(view(base));
  // "Done" has no button inside the editor; the message on the bus is what triggers a save. `act`
  // lets the resulting updates settle before the test looks.
  const done = () => act(() => events.post({ type: 'ProjectInfoEdit_DONE' }));
  const saves = () => dispatched.filter((a) => a.type === 'PROJECT_LIST_INFO_EDIT_CONFIRM');
  // `backs` is handed out as a function because a plain number would be fixed at 0 when `mount`
  // returns.
  return { done, saves, backs: () => backs, dispatched, events, rerender: (p: ProjectList) => rendered.rerender(view(p)), base };
}

/**
 * Finds an input by its accessible name. The site address has an empty label, so it is found
 * through the `accessibilityLabel` set in the editor's options.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Sends the whole text as one change, not key by key, so a refused text leaves the value as it was
 * before the call.
 */
const type = (name: string, text: string) => act(() => void fireEvent.change(field(name), { target: { value: text } }));

describe('the information editor', () => {
  it('saves once and goes back once, however often "Done" comes, and never carries photos', () => {
    const editor = mount();
    type('Project Name', 'Loft');
    editor.done();
    editor.done();
    expect(editor.saves()).toHaveLength(1);
    expect(editor.backs()).toBe(1);
    const info = (editor.saves()[0].payload as { projectInfo: Record<string, unknown> }).projectInfo;
    expect(info.list_name).toBe('Loft');
    expect(info).not.toHaveProperty('list_images');
  });

  it('keeps the editor open with the name error when the name is emptied', () => {
    const editor = mount();
    // Three blanks count as no name, since the name rule tests with `isBlank` and not for an empty
    // string.
    type('Project Name', '   ');
    editor.done();
    expect(editor.saves()).toEqual([]);
    expect(screen.getByText('A Project must have a name')).toBeTruthy();
  });

  // Only plain digits pass among these cases. The accepted number is saved as text, so its leading
  // 0 survives; "Infinity" fails because the number read must be finite.
  it.each([
    ['01179496000', true],
    ['0117 949 6000', false],
    ['0x1F', false],
    ['Infinity', false],
    ['(0117)9496000', false],
  ])('the telephone %j is %s', (telephone, accepted) => {
    const editor = mount();
    type('Telephone', telephone);
    editor.done();
    expect(editor.saves()).toHaveLength(accepted ? 1 : 0);
    if (accepted) {
      expect((editor.saves()[0].payload as any).projectInfo.list_customer.telephone).toBe(telephone);
    } else {
      expect(screen.getByText('Telephone should only contain numbers')).toBeTruthy();
    }
  });

  it('the site address follows the customer address while the switch is on, and empties when it goes off', () => {
    const editor = mount({ list_address: { syncWithCustomerAddress: true, value: '' } });
    type('Customer Address', '1 High St');
    expect(field('Project Address').value).toBe('1 High St');
    // Either attribute will do, as the test cares only that a synced site address can't be typed
    // into.
    expect(field('Project Address').readOnly || field('Project Address').disabled).toBe(true);
    act(() => void fireEvent.click(screen.getByRole('switch')));
    expect(field('Project Address').value).toBe('');
    editor.done();
    expect((editor.saves()[0].payload as any).projectInfo.list_address).toEqual({ syncWithCustomerAddress: false, value: '' });
  });

  it('takes in no change while the form is invalid', () => {
    const editor = mount({ list_address: { syncWithCustomerAddress: true, value: '' } });
    type('Telephone', '12 34');
    // The telephone "12 34" still makes the form invalid, so this address change never reaches
    // `applyChange` and the site address stays empty although the switch is on.
    type('Customer Address', '2 Low Rd');
    expect(field('Project Address').value).toBe('');
    type('Telephone', '1234');
    editor.done();
    expect((editor.saves()[0].payload as any).projectInfo.list_customer.telephone).toBe('1234');
  });

  it("posts the calendar request with the editor's current value", () => {
    const editor = mount({ list_date: Date.UTC(2018, 2, 5, 12) });
    type('Project Name', 'Renamed');
    // The calendar request carries the last value taken in, so the new name is in it before
    // anything has been saved.
    act(() => editor.events.post({ type: 'ProjectInfoEdit_ADD_TO_CALENDAR' }));
    const request = editor.dispatched.find((a) => a.type === 'PROJECT_ADD_TO_CALENDAR');
    expect(request?.payload).toMatchObject({ listId: 'p1', formValues: { list_name: 'Renamed', list_date: Date.UTC(2018, 2, 5, 12) } });
  });
});

// The 11th and 13th are the cases that the last digit alone would get wrong, as "11st" and "13rd".
// Dates are built in local time because `ordinalDate` reads the local day.
describe('ordinalDate', () => {
  it.each([
    [new Date(2018, 2, 5), '5th Mar 2018'],
    [new Date(2018, 2, 1), '1st Mar 2018'],
    [new Date(2018, 2, 22), '22nd Mar 2018'],
    [new Date(2018, 2, 13), '13th Mar 2018'],
    [new Date(2018, 2, 23), '23rd Mar 2018'],
    [new Date(2018, 2, 11), '11th Mar 2018'],
  ])('%s → %s', (date, text) => expect(ordinalDate(date)).toBe(text));
});
