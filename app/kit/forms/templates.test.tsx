// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { createRef, type ReactNode } from 'react';
import { TextInput } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink, type LogEntry } from '../../core/log';
import { MemoryDateDialog } from '../../platform/dateDialog/memory';
import { glyphCode } from '../icons/glyphs';
import { DateDialogContext } from './DateDialogContext';
import { Form, type FormHandle } from './Form';
import { schema as s } from './schema';
import { AutoExpandingText } from './templates/AutoExpandingText';
import { InlineTextboxTemplate } from './templates/InlineTextboxTemplate';
import { checkbox, inlineCheckbox } from './templates/checkbox';
import { dateOfValue, datepicker, localMidnight } from './templates/datepicker';
import { selectAndroid } from './templates/select';
import type { FieldOptions } from './types';

/**
 * Written with the spacing the DOM gives back for inline colours, because the assertions compare
 * strings. It has to match the palette's red.
 */
const RED = 'rgb(237, 49, 36)';
/**
 * Worked out while the module loads: an unknown glyph name would make fromCodePoint throw and fail
 * the whole file, not one test.
 */
const arrow = String.fromCodePoint(glyphCode('arrow-drop-down')!);

// The sink is shared by the whole module and one test below swaps in a collecting one; putting
// back a silent sink keeps its array from receiving later tests' entries.
afterEach(() => {
  setLogSink(() => {}, { debug: false });
});

describe('switch templates', () => {
  it.each([
    ['checkbox', checkbox],
    ['inlineCheckbox', inlineCheckbox],
  ])('%s: a labelled switch that reports its new position', (_name, template) => {
    const onChange = vi.fn();
    render(
      <Form
        type={s.struct({ vat: s.boolean })}
        options={{ fields: { vat: { label: 'Enable VAT', template } } }}
        value={{ vat: false }}
        onChange={onChange}
      />,
    );
    const toggle = screen.getByRole('switch', { name: 'Enable VAT' }) as HTMLInputElement;
    expect(toggle.checked).toBe(false);
    act(() => {
      fireEvent.click(toggle);
    });
    // The handler gets the whole form value, the path of the field that changed and, for a plain
    // edit, undefined as its third argument.
    expect(onChange).toHaveBeenLastCalledWith({ vat: true }, ['vat'], undefined);
    // The value prop still says false and nobody redraws the form with a new one, so this passes
    // only because the form holds the edited value itself.
    expect(toggle.checked).toBe(true);
  });

  // No template is named here, so this covers what a boolean field is drawn with by default.
  it('flips from a press anywhere on its row, which is a finger high, and draws in the palette', () => {
    const onChange = vi.fn();
    render(
      <Form
        type={s.struct({ vat: s.boolean })}
        options={{ fields: { vat: { label: 'Enable VAT' } } }}
        value={{ vat: false }}
        onChange={onChange}
      />,
    );
    const label = screen.getByText('Enable VAT');
    // The row is taken to be the label's direct parent; an extra wrapper round the label would
    // break the height check and the colour search below.
    const row = label.parentElement!;
    expect(row.style.minHeight).toBe('44px');
    act(() => {
      fireEvent.click(label);
    });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenLastCalledWith({ vat: true }, ['vat'], undefined);
    // A press on the switch itself flips it once, not twice.
    act(() => {
      fireEvent.click(screen.getByRole('switch', { name: 'Enable VAT' }));
    });
    // One call came from the label and one from the switch. If the click on the switch also
    // counted as a press on the row, the total would be 3.
    expect(onChange).toHaveBeenCalledTimes(2);
    // Gathers the inline background of the divs inside the row; the filter drops those that set
    // none.
    const colours = [...row.querySelectorAll<HTMLElement>('div')].map((d) => d.style.backgroundColor).filter(Boolean);
    // rgb(0, 150, 136) and rgb(163, 211, 207) are the toolkit's teal: no colour of ours.
    expect(colours.join()).not.toMatch(/0, 150, 136|163, 211, 207/);
  });

  it('passes disabled on to the switch', () => {
    render(
      <Form
        type={s.struct({ extra: s.boolean })}
        options={{ fields: { extra: { label: 'Extra', disabled: true } } }}
        value={{ extra: true }}
      />,
    );
    expect((screen.getByRole('switch', { name: 'Extra' }) as HTMLInputElement).disabled).toBe(true);
  });

  it('inlineCheckbox gives the label three quarters of the row in normal weight', () => {
    render(
      <Form
        type={s.struct({ sync: s.boolean })}
        options={{ fields: { sync: { label: 'The Project address is the same as the Customer address', template: inlineCheckbox } } }}
      />,
    );
    const label = screen.getByText('The Project address is the same as the Customer address');
    expect(label.style.width).toBe('75%');
    expect(label.style.fontWeight).toBe('normal');
  });
});

describe('selectAndroid', () => {
  // Keys that look like whole numbers are enumerated in ascending order however they are written,
  // so these choices come out as 0, 1, 2.
  const Markup = s.struct({ materials_markup: s.enums({ '0': '0%', '1': '1%', '2': '2%' }) });

  it('offers one entry per choice, shows the current one and reports the key chosen', () => {
    const onChange = vi.fn();
    render(
      <Form
        type={Markup}
        options={{ fields: { materials_markup: { label: 'Materials markup', nullOption: false } } }}
        value={{ materials_markup: '1' }}
        onChange={onChange}
      />,
    );
    const select = screen.getByRole('combobox', { name: 'Materials markup' }) as HTMLSelectElement;
    // With nullOption false there is no empty entry ahead of the choices, so the list must match
    // exactly, keys as values and texts as labels.
    expect([...select.options].map((o) => [o.value, o.text])).toEqual([
      ['0', '0%'],
      ['1', '1%'],
      ['2', '2%'],
    ]);
    expect(select.value).toBe('1');
    act(() => {
      // Sets the element's value before sending the event, so the picker's handler reads '2' from
      // the event target.
      fireEvent.change(select, { target: { value: '2' } });
    });
    expect(onChange).toHaveBeenLastCalledWith({ materials_markup: '2' }, ['materials_markup'], undefined);
  });

  it('starts with the empty choice unless told not to, and a required choice left empty is in error', () => {
    const ref = createRef<FormHandle>();
    render(
      <Form
        ref={ref}
        type={Markup}
        options={{ fields: { materials_markup: { label: 'Markup', template: selectAndroid, error: 'Choose one' } } }}
      />,
    );
    const select = screen.getByRole('combobox', { name: 'Markup' }) as HTMLSelectElement;
    // The form has no value, which the picker reads as ''. That matches this empty entry, so it
    // stays selected and nothing is reported.
    expect(select.options[0].value).toBe('');
    expect(select.options[0].text).toBe('-');
    act(() => {
      // A failed check makes getValue return null and also redraws the field in its error state,
      // which is why the call sits inside act and the look is read afterwards.
      expect(ref.current!.getValue()).toBeNull();
    });
    expect(select.style.color).toBe(RED);
    expect(select.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByText('Choose one')).toBeTruthy();
  });

  // Neither undefined (read as '') nor '7' is among the options, so the picker falls back to the
  // first one, '0'. As that differs from the value it was given, its effect reports '0' to the
  // form.
  it.each([
    ['no value yet', undefined],
    ['a value among none of the options', '7'],
  ])('without an empty choice, %s reports the first option, once', (_case, start) => {
    const onChange = vi.fn();
    render(
      <Form
        type={Markup}
        options={{ fields: { materials_markup: { label: 'Markup', nullOption: false } } }}
        value={start === undefined ? {} : { materials_markup: start }}
        onChange={onChange}
      />,
    );
    const select = screen.getByRole('combobox', { name: 'Markup' }) as HTMLSelectElement;
    expect(select.value).toBe('0');
    // Once the form holds '0', the shown and given values agree and the effect returns early. The
    // picker also remembers the value it last reported for, so a redraw with the same unmatched
    // value does not report again.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenLastCalledWith({ materials_markup: '0' }, ['materials_markup'], undefined);
  });

  // Counterpart of the case above: the missing value becomes '', the empty entry matches it, and
  // the picker has nothing to correct.
  it('with its empty choice leaves a missing value alone', () => {
    const onChange = vi.fn();
    render(<Form type={Markup} options={{ fields: { materials_markup: { label: 'Markup' } } }} value={{}} onChange={onChange} />);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('cannot be changed when not enabled', () => {
    render(
      <Form
        type={Markup}
        options={{ fields: { materials_markup: { label: 'Markup', enabled: false } } }}
        value={{ materials_markup: '0' }}
      />,
    );
    expect((screen.getByRole('combobox', { name: 'Markup' }) as HTMLSelectElement).disabled).toBe(true);
  });
});

describe('dateOfValue', () => {
  // Digits count as milliseconds whether they come as text or as a number, and zero means no date
  // in both forms. An ISO text without an offset is read as local time, hence the expected value
  // built from local parts.
  it.each<[unknown, number | null]>([
    ['1520208000000', 1520208000000],
    [1520208000000, 1520208000000],
    // before September 2001 a moment has fewer than 13 digits
    ['999999999999', 999999999999],
    ['2018-03-05T00:00:00', new Date(2018, 2, 5).getTime()],
    ['', null],
    ['0', null],
    [0, null],
    ['not a date', null],
    [null, null],
  ])('%j is %s', (value, ms) => {
    // Turns a missing date into null, so both outcomes fit a single comparison.
    expect(dateOfValue(value)?.getTime() ?? null).toBe(ms);
  });

  // Months count from zero, so 6 is July. The expected moments hold only in a time zone that is at
  // UTC on 5 March 2018 and one hour ahead on 1 July 2021, such as London's; the tests must run in
  // one.
  it.each([
    [2018, 2, 5, Date.UTC(2018, 2, 5)],
    // summer time: local midnight is 23:00 the evening before in UTC
    [2021, 6, 1, Date.UTC(2021, 5, 30, 23)],
  ])('localMidnight(%i, %i, %i) is local midnight', (y, m, d, utc) => {
    expect(localMidnight(y, m, d)).toBe(utc);
  });
});

describe('datepicker', () => {
  // An afternoon hour rather than midnight, so a dialog opened at the current moment can be told
  // from one opened at the start of the day.
  const NOW = new Date(2018, 2, 5, 15, 30).getTime();
  const Project = s.struct({ list_date: s.optional(s.number) });
  // Is also called with null when the field has no date, and then supplies the placeholder text.
  const format = (date: Date | null) => (date ? dayjs(date).format('D MMM YYYY') : 'Choose a date');

  // Draws one date field with an in-memory dialog and a fixed clock, so a test can answer the
  // dialog itself and knows what today is. Field options passed in are spread last and may replace
  // the label or template.
  function setUp(value: unknown, fieldOptions: FieldOptions = {}) {
    const dialog = new MemoryDateDialog();
    const posted: unknown[] = [];
    const onChange = vi.fn();
    const wrap = (children: ReactNode) => (
      <DateDialogContext.Provider value={{ dateDialog: dialog, now: () => NOW }}>{children}</DateDialogContext.Provider>
    );
    const options: FieldOptions = { fields: { list_date: { label: 'Project Start Date', template: datepicker, ...fieldOptions } } };
    const view = render(wrap(<Form type={Project} options={options} value={{ list_date: value }} onChange={onChange} />));
    // Matched by its beginning, because the accessible name goes on with the date, as in "Project
    // Start Date: 05/03/2018". Being a function, it looks the element up afresh after every
    // redraw.
    const box = () => screen.getByRole('button', { name: /^Project Start Date/ });
    // Only the first child holds the date text; the box's full text can also contain the arrow.
    const shown = () => box().firstElementChild!.textContent;
    return {
      dialog,
      posted,
      onChange,
      box,
      shown,
      // Updates the mounted form with a new value from outside, unlike a second render, which
      // would start another form.
      rerender: (v: unknown) => view.rerender(wrap(<Form type={Project} options={options} value={{ list_date: v }} onChange={onChange} />)),
    };
  }

  it('shows the day as DD/MM/YYYY when the form gives no format, and nothing for no date', () => {
    const { box, shown, rerender } = setUp(new Date(2018, 2, 5).getTime());
    expect(shown()).toBe('05/03/2018');
    expect(box().getAttribute('aria-label')).toBe('Project Start Date: 05/03/2018');
    expect(box().textContent).toContain(arrow);
    rerender('');
    expect(shown()).toBe('');
  });

  it('opens the dialog at today when there is no date, and a picked day comes back as its local midnight', async () => {
    const { dialog, onChange, box, shown } = setUp('', { config: { format } });
    expect(shown()).toBe('Choose a date');
    // The async act lets promise work started by the press settle before the dialog is inspected.
    await act(async () => {
      fireEvent.click(box());
    });
    expect(dialog.opened).toEqual([{ date: NOW }]);
    await act(async () => {
      dialog.pick(2021, 6, 1);
    });
    // The field reports a number: 1 July 2021 at local midnight, which is 23:00 UTC on 30 June.
    expect(onChange).toHaveBeenLastCalledWith({ list_date: Date.UTC(2021, 5, 30, 23) }, ['list_date'], undefined);
    expect(shown()).toBe('1 Jul 2021');
  });

  it("opens at the field's own date, changes nothing when dismissed, and closes the keyboard first", async () => {
    const day = new Date(2019, 0, 10).getTime();
    // A separate tree, so the focused input lies outside the form and has to lose the focus even
    // though the form knows nothing of it.
    const other = render(<TextInput testID="notes" />);
    const notes = other.getByTestId('notes');
    notes.focus();
    // The date goes in as text, yet the dialog is expected to receive the number.
    const { dialog, onChange, box } = setUp(String(day));
    await act(async () => {
      fireEvent.click(box());
    });
    expect(document.activeElement).not.toBe(notes);
    expect(dialog.current).toEqual({ date: day });
    await act(async () => {
      dialog.dismiss();
    });
    expect(onChange).not.toHaveBeenCalled();
  });

  it('writes "Cannot open date picker" with the reason to the warning log when the dialog fails', async () => {
    const entries: LogEntry[] = [];
    setLogSink((entry) => entries.push(entry), { debug: false });
    const { dialog, onChange, box } = setUp('');
    // Must be set before the press, since it makes the next opening fail.
    dialog.failNextOpen(new Error('no picker here'));
    await act(async () => {
      fireEvent.click(box());
    });
    // Comparing the whole array also proves that the failure is logged exactly once.
    expect(entries).toEqual([
      expect.objectContaining({ level: 'warn', args: ['Cannot open date picker', expect.objectContaining({ message: 'no picker here' })] }),
    ]);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('with a calendar handler: the link is disabled without a date, and hands the date over once one is picked', async () => {
    const posted: unknown[] = [];
    const { dialog, box } = setUp('', { config: { format, date: { onAddToCalendar: (value: unknown) => posted.push(value) } } });
    const link = () => screen.getByRole('link', { name: 'Add to Calendar' });
    expect(link().getAttribute('aria-disabled')).toBe('true');
    act(() => {
      fireEvent.click(link());
    });
    // A press on the disabled link must not reach the handler, not even with an empty value.
    expect(posted).toEqual([]);
    // With a calendar handler configured the box leaves out its drop-down arrow.
    expect(box().textContent).not.toContain(arrow);
    await act(async () => {
      fireEvent.click(box());
    });
    await act(async () => {
      dialog.pick(2018, 2, 5);
    });
    // Accepts either a missing attribute or "false", as both mean the link is enabled.
    expect(link().getAttribute('aria-disabled')).not.toBe('true');
    act(() => {
      fireEvent.click(link());
    });
    // The calendar handler gets the milliseconds as text, whereas onChange above gets a number.
    expect(posted).toEqual([String(localMidnight(2018, 2, 5))]);
  });

  it('takes the error look with its error text', () => {
    const ref = createRef<FormHandle>();
    render(
      <DateDialogContext.Provider value={{ dateDialog: new MemoryDateDialog(), now: () => NOW }}>
        <Form
          ref={ref}
          type={s.struct({ when: s.number })}
          options={{ fields: { when: { label: 'When', template: datepicker, error: 'Pick a day' } } }}
          value={{ when: '' }}
        />
      </DateDialogContext.Provider>,
    );
    // The number is required and blank, so asking for the value fails the check and switches on
    // the error look.
    act(() => {
      ref.current!.getValue();
    });
    const box = screen.getByRole('button', { name: /^When/ });
    // The toolkit splits borderColor into its four sides, so one side is read instead of the
    // shorthand.
    expect(box.style.borderTopColor).toBe(RED);
    expect(screen.getByText('Pick a day')).toBeTruthy();
  });
});

describe('text templates', () => {
  it('AutoExpandingText starts 80 high and grows with its text up to 100', () => {
    const onChange = vi.fn();
    render(
      <Form
        type={s.struct({ list_note: s.optional(s.text) })}
        options={{ fields: { list_note: { label: 'Notes', template: AutoExpandingText } } }}
        onChange={onChange}
      />,
    );
    const area = screen.getByRole('textbox', { name: 'Notes' }) as HTMLTextAreaElement;
    expect(area.tagName).toBe('TEXTAREA');
    expect(area.style.height).toBe('80px');
    const grow = (height: number, text: string) => {
      // jsdom does no layout and reports a scrollHeight of 0, so the content height is planted on
      // the element before the change event. It is configurable because the second call defines it
      // again.
      Object.defineProperty(area, 'scrollHeight', { configurable: true, value: height });
      act(() => {
        fireEvent.change(area, { target: { value: text } });
      });
    };
    // 92 lies between the limits of 80 and 100 and is used as it is; the 300 below is cut to 100.
    grow(92, 'two lines');
    expect(area.style.height).toBe('92px');
    grow(300, 'many lines');
    expect(area.style.height).toBe('100px');
    expect(onChange).toHaveBeenLastCalledWith({ list_note: 'many lines' }, ['list_note'], undefined);
  });

  it('InlineTextboxTemplate shows no label, reads it out, and keeps no bottom margin', () => {
    render(
      <Form
        type={s.struct({ address: s.text })}
        options={{
          fields: { address: { label: 'Postcode', placeholder: 'Enter postcode or town name', template: InlineTextboxTemplate } },
        }}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Postcode' }) as HTMLInputElement;
    // The label must be absent as visible text while still naming the field for screen readers,
    // which the role query above relies on.
    expect(screen.queryByText('Postcode')).toBeNull();
    expect(field.placeholder).toBe('Enter postcode or town name');
    // Overrides the bottom margin of 5 that the theme gives a normal text box.
    expect(field.style.marginBottom).toBe('0px');
  });

  it('passes text-input settings and events on', () => {
    const onSubmitEditing = vi.fn();
    render(
      <Form
        type={s.struct({ password: s.text })}
        options={{
          fields: { password: { label: 'Password', secureTextEntry: true, maxLength: 8, returnKeyType: 'done', onSubmitEditing } },
        }}
      />,
    );
    // A password input has no ARIA role, so it cannot be found as a textbox and is looked up by
    // its type, which also proves that secureTextEntry took effect.
    const field = document.querySelector('input[type="password"]') as HTMLInputElement;
    expect(field.getAttribute('aria-label')).toBe('Password');
    expect(field.maxLength).toBe(8);
    expect(field.getAttribute('enterkeyhint')).toBe('done');
    act(() => {
      // In the browser, onSubmitEditing is driven by the Enter key going down, so no form submit
      // event is needed.
      fireEvent.keyDown(field, { key: 'Enter' });
    });
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });
});
