// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BackHandlerStack } from '../../platform/backHandler/memory';
import { BackHandlerContext } from '../../tabs';
import type { ProjectList } from '../records';
import { receiveBranches, type BranchMap } from './actions';
import { SendToBranch, type SendToBranchProps } from './SendToBranch';

/**
 * Holds only what the form reads. The send tests expect this project back as the second argument
 * of `send`.
 */
const project = { list_id: 'p1', list_name: 'Patio' } as ProjectList;
/**
 * Built with the real action creator, so the map has the shape the reducer stores. The order
 * Bristol, Aberdeen, Bath matters: the screen is expected to move Aberdeen to the front and leave
 * the others as they came, where an alphabetical sort would put Bath before Bristol.
 */
const sample = receiveBranches([
  { value: 'BRS-01', text: 'Bristol' },
  { value: 'ABD-07', text: 'Aberdeen' },
  { value: 'BTH-02', text: 'Bath' },
]).payload;

function mount(props: Partial<SendToBranchProps> = {}) {
  const send = vi.fn();
  const back = new BackHandlerStack();
  // These are the defaults for a screen opened before its branches arrive. `update` lays its
  // changes over these first props, not over those of an earlier `update`.
  const all: SendToBranchProps = { loading: false, results: [], project, branches: null, send, ...props };
  const view = (p: SendToBranchProps) => (
    <BackHandlerContext.Provider value={back}>
      <SendToBranch {...p} />
    </BackHandlerContext.Provider>
  );
  const { rerender } = render(view(all));
  // Rerendering the same tree keeps the component's state, which the tests of a late or second map
  // depend on.
  return { send, back, update: (next: Partial<SendToBranchProps>) => rerender(view({ ...all, ...next })) };
}

const branch = () => screen.getByRole('combobox', { name: 'Branch' }) as HTMLSelectElement;
/**
 * Reads the texts in the order shown. The option values are places in that order, not the shop's
 * branch values.
 */
const shownChoices = () => Array.from(branch().options).map((o) => o.text);
const press = () =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: 'SEND TO BRANCH' }));
  });
const type = (name: string, text: string) =>
  act(() => {
    fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });
  });

describe('the send screen', () => {
  it('shows the intro, the project read-only, the placeholder branch, the reference help; the placeholder sends nothing', () => {
    const { send } = mount();
    screen.getByText(/^Send a copy of your Project to a branch\. One of the team will shortly be in touch/);
    const name = screen.getByRole('textbox', { name: 'Project' }) as HTMLInputElement;
    expect([name.value, name.readOnly]).toEqual(['Patio', true]);
    expect(shownChoices()).toEqual(['Loading, please wait...']);
    // The help text must be tied to the field for assistive technology, not merely stand near it.
    expect(screen.getByRole('textbox', { name: 'Quote number' }).getAttribute('aria-describedby')).toBeTruthy();
    screen.getByText('For your own reference');
    screen.getByRole('textbox', { name: 'Message' });
    press();
    expect(send).not.toHaveBeenCalled();
  });

  it('builds the choices once from the first map, Aberdeen chosen; a later map is ignored', () => {
    const { update } = mount();
    update({ branches: sample });
    expect(shownChoices()).toEqual(['Aberdeen', 'Bristol', 'Bath']);
    expect(branch().value).toBe('0');
    // The second map has none of the earlier branches, so taking it over would show at once.
    update({ branches: receiveBranches([{ value: 'EXE-05', text: 'Exeter' }]).payload });
    expect(shownChoices()).toEqual(['Aberdeen', 'Bristol', 'Bath']);
  });

  it('uses a map already there when it opens', () => {
    mount({ branches: sample });
    expect(shownChoices()).toEqual(['Aberdeen', 'Bristol', 'Bath']);
  });

  // The second row has an entry, but it is a bare string and not an option. A map that is not
  // empty can therefore still yield no choices.
  it.each<[string, BranchMap]>([
    ['no choices', {}],
    ['a map of no options', { x: 'Bath' } as never],
  ])('keeps the placeholder for %s, and sends nothing', (_name, branches) => {
    const { send } = mount({ branches });
    expect(shownChoices()).toEqual(['Loading, please wait...']);
    press();
    expect(send).not.toHaveBeenCalled();
  });

  it("sends the chosen branch's value with the texts; empty texts go as none", () => {
    const { send } = mount({ branches: sample });
    act(() => {
      // "2" is the third place in Aberdeen, Bristol, Bath, so the send must carry BTH-02.
      fireEvent.change(branch(), { target: { value: '2' } });
    });
    type('Quote number', 'Q-42');
    type('Message', 'Please call\nafter 10');
    press();
    expect(send).toHaveBeenLastCalledWith({ branches: 'BTH-02', quote_number: 'Q-42', message: 'Please call\nafter 10' }, project);
    type('Quote number', '');
    // Blanks alone count as no message and go as null, just like an emptied field.
    type('Message', '   ');
    press();
    expect(send).toHaveBeenLastCalledWith({ branches: 'BTH-02', quote_number: null, message: null }, project);
  });

  it('covers the form with a spinner while loading', () => {
    const { update } = mount({ loading: true });
    screen.getByTestId('overlay-fill-spinner');
    update({ loading: false });
    expect(screen.queryByTestId('overlay-fill-spinner')).toBeNull();
  });

  it('shows the success notice while there are results, and Back does nothing meanwhile', () => {
    const { back, update } = mount({ branches: sample });
    expect(screen.queryByTestId('send-to-branch-success')).toBeNull();
    update({ results: [{ type: 'success', message: 'Your list was sent to branch' }] });
    const notice = screen.getByRole('dialog', { name: 'Your Project List has been sent to branch.' });
    // The two lines are separate elements, so their joined text has no space between them; the
    // dialog's name above does have one.
    expect(notice.textContent).toBe('Your Project List hasbeen sent to branch.');
    // True means the press was taken by a handler, so nothing further down may act on it. The
    // notice is still there afterwards.
    expect(back.press()).toBe(true);
    screen.getByTestId('send-to-branch-success');
  });
});
