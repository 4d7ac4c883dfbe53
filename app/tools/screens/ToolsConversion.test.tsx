// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderTool } from '../testRender';
import { ToolsConversion } from './ToolsConversion';

/**
 * These helpers look the element up at each call, so they read what is on the screen now and not
 * what was there before a change.
 */
const quantity = () => screen.getByRole('textbox', { name: 'Quantity to convert' }) as HTMLInputElement;
const picker = (name: string) => screen.getByRole('combobox', { name }) as HTMLSelectElement;
const shown = () => screen.getByTestId('result-0-title').textContent;
/**
 * Replaces the whole text in one change event, not key by key.
 */
const type = (text: string) => fireEvent.change(quantity(), { target: { value: text } });
/**
 * Finds a unit by its visible name and sends the option's value, which is its position in the
 * group. A name that is not offered throws here, so a mistyped unit is not mistaken for a wrong
 * conversion.
 */
const choose = (name: string, text: string) => {
  const select = picker(name);
  const option = Array.from(select.options).find((o) => o.text === text);
  if (!option) throw new Error(`no ${text} in ${name}`);
  fireEvent.change(select, { target: { value: option.value } });
};

describe('the converter', () => {
  it.each([
    ['area', '1 acre = 0.40469 hectares'],
    ['length', '1 centimetre = 0.03281 feet'],
    ['volume', '1 acre foot = 0.99999 acre feet [US survey]'],
    ['weight', '1 gram = 0.001 kilograms'],
  ])('%s opens at 1 of its first unit in its second: %s', (toolType, message) => {
    renderTool(<ToolsConversion toolType={toolType} />);
    expect(screen.getByRole('heading', { name: 'Result:' })).toBeTruthy();
    expect(shown()).toBe(message);
    expect(quantity().value).toBe('1');
  });

  it('offers the plural names of the group in both pickers, keyed by position, with no empty choice', () => {
    renderTool(<ToolsConversion toolType="weight" />);
    for (const name of ['Convert from', 'Convert to']) {
      expect(Array.from(picker(name).options).map((o) => [o.value, o.text])).toEqual([
        ['0', 'grams'],
        ['1', 'kilograms'],
        ['2', 'lbs'],
        ['3', 'metric tonnes'],
      ]);
    }
    // Position 0 converts into position 1 at the start, which gives the opening messages in the
    // table above.
    expect([picker('Convert from').value, picker('Convert to').value]).toEqual(['0', '1']);
  });

  it('asks for a decimal number with the return key done', () => {
    renderTool(<ToolsConversion toolType="length" />);
    expect(quantity().getAttribute('inputmode')).toBe('decimal');
    expect(quantity().getAttribute('enterkeyhint')).toBe('done');
  });

  // Results are rounded to five decimals: a mile is 1.609344 km, so 2 miles are 3.218688, shown as
  // 3.21869. The spaces around the 2 are ignored for reading but stay in the field.
  it('converts again at every valid change, keeping what was typed', () => {
    renderTool(<ToolsConversion toolType="length" />);
    choose('Convert from', 'miles');
    choose('Convert to', 'kilometres');
    expect(shown()).toBe('1 mile = 1.60934 kilometres');
    type(' 2 ');
    expect(shown()).toBe('2 miles = 3.21869 kilometres');
    expect(quantity().value).toBe(' 2 ');
    // A number still being typed counts as valid, so "4." already converts as 4.
    type('4.');
    expect(shown()).toBe('4 miles = 6.43738 kilometres');
    choose('Convert to', 'miles');
    expect(shown()).toBe('4 miles = 4 miles');
  });

  // A comma is not read as a decimal point, and a blank is refused because the quantity is
  // required.
  it.each(['', 'abc', '1,5', '1 5'])('refuses %j with "Please enter numbers only" and keeps the result', (text) => {
    renderTool(<ToolsConversion toolType="weight" />);
    // Moves the result away from the opening "1 gram", so the line checked below shows that the
    // last valid result was kept, not that the form was reset.
    type('2');
    type(text);
    expect(screen.getByText('Please enter numbers only')).toBeTruthy();
    expect(quantity().value).toBe(text);
    expect(shown()).toBe('2 grams = 0.002 kilograms');
    type('3');
    expect(screen.queryByText('Please enter numbers only')).toBeNull();
    expect(shown()).toBe('3 grams = 0.003 kilograms');
  });

  // A cubic mile is about 4.17e27 cubic micrometres, so 1e300 of them passes the largest double,
  // about 1.8e308, and becomes Infinity. The input itself is a valid number, so only the check on
  // the converted figure stops it.
  it('leaves a quantity too large to convert unconverted rather than showing Infinity', () => {
    renderTool(<ToolsConversion toolType="volume" />);
    choose('Convert from', 'cubic miles');
    choose('Convert to', 'cubic micrometres');
    // Taken after both units are chosen, since each choice converts again.
    const before = shown();
    type('1e300');
    expect(shown()).toBe(before);
    expect(screen.queryByText(/Infinity/)).toBeNull();
  });
});
