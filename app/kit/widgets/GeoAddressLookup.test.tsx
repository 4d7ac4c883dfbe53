// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { GeoAddressLookup } from './GeoAddressLookup';

/**
 * Renders the lookup with spies for both callbacks and returns actions that find their targets by
 * role and accessible name. find and enter are the two ways to submit the text, and locate is the
 * way round it.
 */
function mount(props: { loading?: boolean; label?: string } = {}) {
  const submit = vi.fn();
  const submitGeo = vi.fn();
  render(<GeoAddressLookup submit={submit} submitGeo={submitGeo} label={props.label ?? 'Check Branch Stock'} loading={props.loading} />);
  // Found by the label and not by the visible caption, so each mount also checks that the label is
  // the field's accessible name.
  const field = screen.getByRole('textbox', { name: props.label ?? 'Check Branch Stock' });
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const find = () => fireEvent.click(screen.getByRole('button', { name: 'Find' }));
  const enter = () => fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
  const locate = () => fireEvent.click(screen.getByRole('button', { name: 'Use my location' }));
  return { submit, submitGeo, field, type, find, enter, locate };
}

describe('GeoAddressLookup', () => {
  it('draws the caption, the postcode field with its placeholder, FIND and the location button', () => {
    const { field } = mount();
    expect(screen.getByText('Enter Postcode')).toBeTruthy();
    expect(field.getAttribute('placeholder')).toBe('Enter postcode or town name');
    expect(screen.getByRole('button', { name: 'Find' }).textContent).toBe('FIND');
    // queryByTestId gives null when nothing matches, where getByTestId would throw, so it is the
    // one that can check for absence.
    expect(screen.queryByTestId('overlay-fill-spinner')).toBeNull();
  });

  // Both ways of submitting, as a name and an action. The two tables below cross them with three
  // texts each, which makes six cases per table.
  const bySubmit = [
    ['FIND', (l: ReturnType<typeof mount>) => l.find()],
    ['Enter in the field', (l: ReturnType<typeof mount>) => l.enter()],
  ] as const;

  // Each row is how, name, text, press; the title uses the first two. The padded text is six
  // characters long but trims to two, under the minimum of three, so it fails like plain 'LE'.
  it.each(
    bySubmit.flatMap(([how, press]) =>
      [
        ['nothing typed', ''],
        ['two letters', 'LE'],
        ['blanks around two letters', '  LE  '],
      ].map(([name, text]) => [how, name, text, press] as const),
    ),
  )('%s with %s marks the field and submits nothing', (_how, _name, text, press) => {
    const l = mount();
    // An untouched field is its own case, and React would not report a change to the value already
    // there.
    if (text) l.type(text);
    press(l);
    expect(screen.getByText('Enter at least 3 characters')).toBeTruthy();
    expect(l.field.getAttribute('aria-invalid')).toBe('true');
    expect(l.submit).not.toHaveBeenCalled();
    expect(l.submitGeo).not.toHaveBeenCalled();
  });

  it.each(
    bySubmit.flatMap(([how, press]) =>
      [
        ['a town name of five letters', 'Leeds'],
        ['a postcode', 'LS1 4AP'],
        ['exactly three characters', 'LS1'],
      ].map(([name, text]) => [how, name, text, press] as const),
    ),
  )('%s with %s submits the text as typed', (_how, _name, text, press) => {
    const l = mount();
    l.type(text);
    press(l);
    expect(l.submit).toHaveBeenCalledTimes(1);
    // 'LS1' sits exactly on the minimum, and 'LS1 4AP' has to arrive with its inner blank.
    expect(l.submit).toHaveBeenCalledWith(text);
    expect(screen.queryByText('Enter at least 3 characters')).toBeNull();
  });

  it('clears the error once a valid text is found', () => {
    const l = mount();
    // The first attempt has to fail; otherwise there would be no error for the second one to
    // clear.
    l.type('LE');
    l.find();
    l.type('Leicester');
    l.find();
    expect(l.submit).toHaveBeenCalledWith('Leicester');
    expect(screen.queryByText('Enter at least 3 characters')).toBeNull();
  });

  it.each([
    ['nothing', ''],
    ['two letters', 'LE'],
    ['a town', 'Leeds'],
  ])('the location button calls submitGeo whatever the field holds (%s)', (_name, text) => {
    const l = mount();
    // 'LE' would fail the length check, so that case shows the button does not pass through
    // validation.
    if (text) l.type(text);
    l.locate();
    expect(l.submitGeo).toHaveBeenCalledTimes(1);
    expect(l.submit).not.toHaveBeenCalled();
  });

  it('covers itself with the spinner, without text, while loading', () => {
    mount({ loading: true });
    const spinner = screen.getByTestId('overlay-fill-spinner');
    expect(spinner.textContent).toBe('');
  });
});
