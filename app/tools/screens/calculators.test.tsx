// @vitest-environment jsdom
// The calculator screens as a person uses them: the frame's checks on every change,
// presets that lock and fill their fields, and openings added and removed.
import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { renderTool } from '../testRender';
import { Bricks } from './Bricks';
import { Concrete } from './Concrete';
import { Hardcore } from './Hardcore';
import { LoftInsulation } from './LoftInsulation';
import { Paint } from './Paint';
import { Tiles } from './Tiles';

/**
 * Renders one calculator per test through renderTool, changes its controls with DOM events and
 * reads the outcome from the page. The small helpers look everything up again on each call, so a
 * value read after a change reflects the latest drawing, and they find nothing until renderTool
 * has run. Result rows are compared as whole ordered lists, so an extra, absent or reordered row
 * fails a test. Many tests rest on one rule: while a field fails, the rows keep the last valid
 * calculation. Expected figures therefore depend on the order of the changes before them.
 */
const results = () => screen.queryAllByTestId(/^result-\d+-title$/).map((title) => title.textContent);
/**
 * A string name must match the whole label, so "Height" does not find "Height from skirting".
 * Where labels repeat, index counts in document order: on the Tiles screen "Length (metres)" 0 is
 * the floor and 1 is the first opening.
 */
const field = (name: string, index = 0) => screen.getAllByRole('textbox', { name })[index] as HTMLInputElement;
/**
 * Replaces the whole text in a single change event, so half-typed values are not checked on the
 * way. React ignores a change to the value already shown, so the text has to differ from the
 * current one to have an effect.
 */
const type = (name: string, text: string, index = 0) => fireEvent.change(field(name, index), { target: { value: text } });
/**
 * Picks an option by its visible text and sends that option's value, which need not equal the
 * text. An unknown text throws with both names, which reads better than a failure on undefined.
 */
const choose = (name: string, text: string) => {
  const select = screen.getByRole('combobox', { name }) as HTMLSelectElement;
  const option = Array.from(select.options).find((o) => o.text === text);
  if (!option) throw new Error(`no ${text} in ${name}`);
  fireEvent.change(select, { target: { value: option.value } });
};
const locked = (name: string, index = 0) => field(name, index).readOnly;
/**
 * getByTestId insists on exactly one results block, while queryAllByRole accepts none inside it;
 * that is how Tiles can expect an empty list of headings.
 */
const headings = () =>
  within(screen.getByTestId(/-results$/))
    .queryAllByRole('heading')
    .map((heading) => heading.textContent);

describe('every calculator opens with its defaults calculated', () => {
  // Texts are compared raw, so the trailing space in "Materials: " counts for Hardcore and
  // Concrete and must be absent for Bricks. In the Hardcore row, 1.6 cubic metres give 1.6 × 1.5 =
  // 2.4 loose and 1.6 × 2.2 × 1.2 = 4.224 compacted, with the 20% extra on.
  it.each<[string, ReactElement, string[], string[]]>([
    ['Hardcore', <Hardcore />, ['Materials: '], ['Volume (cubic metres): 1.6', 'Loose fill weight 2.4', 'Compacted weight 4.224']],
    ['Concrete', <Concrete />, ['Materials: '], ['Cement (kg): 20', 'Sand (kg): 38', 'Gravel (kg): 77', 'Water (litres): 11']],
    ['Loft insulation', <LoftInsulation />, ['Result:'], ['Rolls of insulation: 2']],
    ['Bricks', <Bricks />, ['Materials:'], ['Area (sq m): 1', 'Bricks required: 60']],
    ['Tiles', <Tiles />, [], ['Area to tile (sq m): 64', 'Tiles required: 6400']],
    ['Paint', <Paint />, ['Result:'], ['Paint required (litres): 16']],
  ])('%s', (_name, element, heading, lines) => {
    renderTool(element);
    expect(headings()).toEqual(heading);
    expect(results()).toEqual(lines);
    // One copy button is expected for each result row, so a row added without its button fails
    // here.
    expect(screen.getAllByRole('button', { name: /^Copy / })).toHaveLength(lines.length);
  });

  it.each<[string, ReactElement, string[]]>([
    ['Loft insulation', <LoftInsulation />, ['Dimensions', 'Rolls']],
    ['Bricks', <Bricks />, ['Dimensions', 'Bricks']],
    ['Tiles', <Tiles />, ['Area', 'Tiles']],
    ['Paint', <Paint />, ['Room wall area (metres)', 'Paint']],
  ])('%s groups its fields under %j', (_name, element, groups) => {
    renderTool(element);
    // Headings inside the results block are left out by their ancestor's test id, because the same
    // page holds both kinds.
    const formHeadings = screen.getAllByRole('heading').filter((h) => !h.closest('[data-testid$="-results"]'));
    expect(formHeadings.map((h) => h.textContent)).toEqual(groups);
  });
});

describe('the frame checks every change', () => {
  it('a cleared depth shows "Enter a number" and leaves the rows; a number again updates them', () => {
    renderTool(<Concrete />);
    type('Depth (mm)', '');
    expect(screen.getByText('Enter a number')).toBeTruthy();
    expect(field('Depth (mm)').value).toBe('');
    // These are still the default rows: the cleared depth is refused, so nothing is recalculated
    // until 100 is typed.
    expect(results()).toEqual(['Cement (kg): 20', 'Sand (kg): 38', 'Gravel (kg): 77', 'Water (litres): 11']);
    type('Depth (mm)', '100');
    expect(screen.queryByText('Enter a number')).toBeNull();
    expect(results()).toEqual(['Cement (kg): 512', 'Sand (kg): 960', 'Gravel (kg): 1920', 'Water (litres): 282']);
  });

  // Neither a decimal comma nor a space between digits is accepted, whereas the next test shows
  // that spaces around a number are. The refused text has to stay in the field so the user can
  // correct it.
  it.each(['1,5', '1 5', 'abc'])('%j is refused and kept as typed', (text) => {
    renderTool(<Hardcore />);
    type('Length (metres)', text);
    expect(screen.getByText('Enter a number')).toBeTruthy();
    expect(field('Length (metres)').value).toBe(text);
    expect(results()).toEqual(['Volume (cubic metres): 1.6', 'Loose fill weight 2.4', 'Compacted weight 4.224']);
  });

  it('" 4 " and "4." read as 4, and the fields keep what was typed', () => {
    renderTool(<Hardcore />);
    type('Length (metres)', '10');
    type('Width (metres)', ' 5 ');
    type('Depth (mm)', '150.');
    // 10 × 5 × 0.15 = 7.5 cubic metres; 7.5 × 1.5 = 11.25 loose, and 7.5 × 2.2 × 1.2 = 19.8
    // compacted.
    expect(results()).toEqual(['Volume (cubic metres): 7.5', 'Loose fill weight 11.25', 'Compacted weight 19.8']);
    expect([field('Width (metres)').value, field('Depth (mm)').value]).toEqual([' 5 ', '150.']);
    // The switch starts on, so this click turns it off and drops the factor of 1.2: 7.5 × 2.2 =
    // 16.5.
    fireEvent.click(screen.getByRole('switch', { name: 'Allow extra 20% for compacting' }));
    expect(results()).toEqual(['Volume (cubic metres): 7.5', 'Loose fill weight 11.25', 'Compacted weight 16.5']);
  });

  it('number fields take the decimal keyboard and a "done" return key; coats keep the form\'s own return key', () => {
    renderTool(<Paint />);
    expect(field('Height from skirting').getAttribute('inputmode')).toBe('decimal');
    expect(field('Height from skirting').getAttribute('enterkeyhint')).toBe('done');
    expect(field('Coats').getAttribute('inputmode')).toBe('decimal');
    // As a phone's keyboard gives it by default: on to the next field, or done at the last.
    expect(['next', 'done']).toContain(field('Coats').getAttribute('enterkeyhint'));
  });
});

describe('presets', () => {
  it('a product fills its locked size fields after the change; "Custom" unlocks them, starting from the product', () => {
    renderTool(<LoftInsulation />);
    expect([field('Length (mm)').value, field('Width (mm)').value]).toEqual(['3727', '3727']);
    expect([locked('Length (mm)'), locked('Width (mm)')]).toEqual([true, true]);

    choose('Product', '200MM 5.93M2 BBA');
    expect([field('Length (mm)').value, field('Width (mm)').value]).toEqual(['2436', '2436']);
    expect(locked('Length (mm)')).toBe(true);
    // A roll of 2.436 by 2.436 m covers about 5.93 sq m, and 16 / 5.93 = 2.7 is rounded up to 3
    // rolls.
    expect(results()).toEqual(['Rolls of insulation: 3']);

    choose('Product', 'Custom');
    expect([locked('Length (mm)'), locked('Width (mm)')]).toEqual([false, false]);
    // Unlocking must not reset the sizes: the last product's figures become the starting point, so
    // the rows stay at 3 as well.
    expect([field('Length (mm)').value, field('Width (mm)').value]).toEqual(['2436', '2436']);
    expect(results()).toEqual(['Rolls of insulation: 3']);
    type('Length (mm)', '1000');
    type('Width (mm)', '1000');
    expect(results()).toEqual(['Rolls of insulation: 16']);
  });

  // 0 and -1000 parse as numbers and get the range message; an empty field does not parse and gets
  // the plain one. getByText matches the whole text, so "Enter a number" cannot pass by finding
  // the longer message.
  it.each([
    ['0', 'Enter a number above 0'],
    ['-1000', 'Enter a number above 0'],
    ['', 'Enter a number'],
  ])('a custom roll length of %j shows "%s" and the rows stay', (text, error) => {
    renderTool(<LoftInsulation />);
    choose('Product', 'Custom');
    type('Length (mm)', text);
    expect(screen.getByText(error)).toBeTruthy();
    expect(results()).toEqual(['Rolls of insulation: 2']);
    expect(screen.queryByText(/Infinity|NaN/)).toBeNull();
  });

  it('choosing "Block" after "Standard house brick" shows 10, 440 and 215, still locked', () => {
    renderTool(<Bricks />);
    choose('Preset', 'Block');
    const names = ['Mortar joint', 'Brick Length (mm)', 'Brick Height (mm)'];
    expect(names.map((name) => field(name).value)).toEqual(['10', '440', '215']);
    expect(names.map((name) => locked(name))).toEqual([true, true, true]);
    // With its joint a block takes 0.45 × 0.225 = 0.10125 sq m; 1 / 0.10125 = 9.88 rounds to 10,
    // and one more makes 11.
    expect(results()).toEqual(['Area (sq m): 1', 'Bricks required: 11']);
  });

  // The preset takes effect only with a form that is valid as a whole. "Custom" is chosen here
  // while the length reads "x", so both the lock and the rows wait for the length to become 5.
  it('a switch to "Custom" while another field fails stays locked until a change is valid', () => {
    renderTool(<Bricks />);
    type('Length (metres)', 'x');
    choose('Preset', 'Custom');
    expect(locked('Brick Length (mm)')).toBe(true);
    expect(results()).toEqual(['Area (sq m): 1', 'Bricks required: 60']);
    type('Length (metres)', '5');
    expect(locked('Brick Length (mm)')).toBe(false);
    expect(field('Brick Length (mm)').value).toBe('215');
    type('Height (metres)', '2');
    // The extra brick is added once for the whole area, so ten times the area gives 594 and not
    // 600.
    expect(results()).toEqual(['Area (sq m): 10', 'Bricks required: 594']);
  });

  it.each([
    ['Brick Length (mm)', '0', 'Enter a number above 0'],
    ['Brick Height (mm)', '-65', 'Enter a number above 0'],
    ['Mortar joint', '-1', 'Enter a number above 0'],
  ])('a custom %s of %s shows "%s"; no row reads Infinity or NaN', (name, text, error) => {
    renderTool(<Bricks />);
    choose('Preset', 'Custom');
    // A surface length of 0 is valid, unlike a brick size of 0, and is calculated before the bad
    // size is typed. That leaves 0 sq m and the one extra brick, which are the rows expected after
    // the refusal.
    type('Length (metres)', '0');
    type(name, text);
    expect(screen.getByText(error)).toBeTruthy();
    expect(results()).toEqual(['Area (sq m): 0', 'Bricks required: 1']);
  });

  it('takes a mortar joint of 0', () => {
    renderTool(<Bricks />);
    choose('Preset', 'Custom');
    type('Mortar joint', '0');
    // The pattern covers both messages, since the longer one begins with the same words.
    expect(screen.queryByText(/Enter a number/)).toBeNull();
    expect(results()).toEqual(['Area (sq m): 1', 'Bricks required: 73']);
  });

  it('a custom tile starts from the preset and must be above 0', () => {
    renderTool(<Tiles />);
    choose('Tile Preset', '200 x 100 mm');
    choose('Tile Preset', 'Custom');
    expect([field('Length (mm)').value, field('Height or Width (mm)').value]).toEqual(['200', '100']);
    type('Height or Width (mm)', '0');
    expect(screen.getByText('Enter a number above 0')).toBeTruthy();
    // 64 / (0.2 × 0.1) = 3200 comes from the preset's size; the refused 0 leaves it standing.
    expect(results()).toEqual(['Area to tile (sq m): 64', 'Tiles required: 3200']);
  });
});

describe('openings', () => {
  // Sets the common start and checks it, so a wrong start fails here and not in the opening's
  // figures. A 250 mm tile covers 0.0625 sq m, so each square metre adds or removes 16 tiles.
  function floorOf2By2() {
    renderTool(<Tiles />);
    type('Length (metres)', '2');
    type('Height or width (metres)', '2');
    choose('Tile Preset', '250 x 250 mm');
    expect(results()).toEqual(['Area to tile (sq m): 4', 'Tiles required: 64']);
  }

  it('a new opening is 1 by 1 and counts at once; removing it restores the floor', () => {
    floorOf2By2();
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect([field('Length (metres)', 1).value, field('Height (metres)').value]).toEqual(['1', '1']);
    expect(results()).toEqual(['Area to tile (sq m): 3', 'Tiles required: 48']);
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(results()).toEqual(['Area to tile (sq m): 2', 'Tiles required: 32']);

    // Index 2 is the second opening, after the floor and the first one: 4 - 1 - 2 = 1 sq m, or 16
    // tiles.
    type('Length (metres)', '2', 2);
    expect(results()).toEqual(['Area to tile (sq m): 1', 'Tiles required: 16']);
    fireEvent.click(screen.getAllByRole('button', { name: 'Delete' })[0]);
    expect(results()).toEqual(['Area to tile (sq m): 2', 'Tiles required: 32']);
    expect(screen.getAllByRole('textbox', { name: 'Height (metres)' })).toHaveLength(1);
    // The remaining opening still has the length 2, which proves that the first row went and not
    // the last.
    expect(field('Length (metres)', 1).value).toBe('2');
  });

  // The new opening is kept while the floor's height fails, though the rows ignore it. Once the
  // height is 2 again it counts without being touched: 4 - 1 = 3.
  it('an opening added while a number fails leaves the rows, and counts once the form is whole', () => {
    floorOf2By2();
    type('Height or width (metres)', 'abc');
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(results()).toEqual(['Area to tile (sq m): 4', 'Tiles required: 64']);
    expect(screen.getByText('Enter a number')).toBeTruthy();
    type('Height or width (metres)', '2');
    expect(results()).toEqual(['Area to tile (sq m): 3', 'Tiles required: 48']);
  });

  it('an opening larger than the surface is calculated as typed', () => {
    floorOf2By2();
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    type('Length (metres)', '5', 1);
    // The result is not held at zero: 4 - 5 × 1 = -1 sq m, and -1 / 0.0625 = -16 tiles.
    expect(results()).toEqual(['Area to tile (sq m): -1', 'Tiles required: -16']);
  });

  it('a cleared opening size shows "Enter a number"; so do cleared coats', () => {
    renderTool(<Paint />);
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(results()).toEqual(['Paint required (litres): 15.94']);
    type('Height', '');
    expect(screen.getAllByText('Enter a number')).toHaveLength(1);
    type('Coats', '');
    // Each failing field shows its own message, so the count goes from one to two.
    expect(screen.getAllByText('Enter a number')).toHaveLength(2);
    expect(results()).toEqual(['Paint required (litres): 15.94']);
    // The paint's own openings are labelled without units.
    expect(screen.getAllByRole('textbox', { name: 'Length' })).toHaveLength(1);
  });

  it('paint: 12 m of wall 2.4 high, two coats of matt emulsion, less a 1 by 2 door', () => {
    renderTool(<Paint />);
    type('Total length of walls', '12');
    type('Height from skirting', '2.4');
    choose('Type of paint', 'matt emulsion');
    type('Coats', '2');
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    type('Height', '2');
    // 12 × 2.4 - 1 × 2 = 26.8 sq m, twice for the coats is 53.6; at 15 sq m a litre that is 3.57.
    expect(results()).toEqual(['Paint required (litres): 3.57']);
  });
});
