// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Form, type FormHandle } from './Form';
import { getFormRefs } from './getFormRefs';
import { schema as s } from './schema';
import { AutoExpandingText } from './templates/AutoExpandingText';
import { datepicker } from './templates/datepicker';
import { inlineCheckbox } from './templates/checkbox';
import { struct, twoUpStruct } from './templates/struct';
import type { FieldOptions } from './types';

/**
 * Border colours that tell a field's state: red in error, the blue tint when valid and editable,
 * mid grey when it cannot be edited.
 */
const RED = 'rgb(237, 49, 36)';
const BLUE_TINT = 'rgb(204, 222, 237)';
const MID_GREY = 'rgb(201, 201, 206)';

/**
 * Finds a field by its accessible name and throws when none or several match. Number fields are
 * found too, because they are text inputs with a numeric keyboard; an input of type number would
 * have the role spinbutton.
 */
const input = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const type = (name: string, text: string) =>
  act(() => {
    // Sets the whole text in one change event, so it replaces what the field held instead of
    // adding to it.
    fireEvent.change(input(name), { target: { value: text } });
  });

describe('a group of two fields', () => {
  // The order of the wrappers matters: optional stands outside the digits rule, so a blank
  // telephone is accepted and one that is filled in must be digits throughout.
  const Customer = s.struct({ name: s.text, telephone: s.optional(s.refinement(s.text, (t) => /^\d+$/.test(t), 'Digits')) });
  const options: FieldOptions = {
    fields: {
      name: { label: 'Customer Name', error: 'A Project must have a name' },
      telephone: { label: 'Telephone', error: 'Telephone should only contain numbers', help: 'Numbers only' },
    },
  };

  function setUp(value: unknown = { name: '', telephone: '' }) {
    const ref = createRef<FormHandle>();
    const onChange = vi.fn();
    render(<Form ref={ref} type={Customer} options={options} value={value} onChange={onChange} />);
    return { ref, onChange };
  }

  it('reports each keystroke as typed, with the path of the field', () => {
    const { onChange } = setUp();
    type('Customer Name', ' Ann ');
    // The spaces around the name survive, because the form reports the raw text and reads it only
    // on a check. The third argument is undefined for an edit; lists pass "add" or "remove" there.
    expect(onChange).toHaveBeenLastCalledWith({ name: ' Ann ', telephone: '' }, ['name'], undefined);
    type('Telephone', '0123');
    // The owner here never passes a new value back, yet the name typed earlier is still present,
    // so the form must keep its own copy of the value.
    expect(onChange).toHaveBeenLastCalledWith({ name: ' Ann ', telephone: '0123' }, ['telephone'], undefined);
    expect(input('Customer Name').value).toBe(' Ann ');
  });

  it('marks the failing fields on getValue: red border, red label, the error text below, read out', () => {
    const { ref } = setUp();
    // The space breaks the digits rule, while the untouched empty name fails as a required text,
    // so one check yields two errors.
    type('Telephone', '01 23');
    let value: unknown;
    act(() => {
      // getValue also updates the error marks, so it runs inside act and its result is carried out
      // through a variable.
      value = ref.current!.getValue();
    });
    // One failing field is enough to make the whole result null; no partial value is given.
    expect(value).toBeNull();
    const name = input('Customer Name');
    expect(name.style.borderTopColor).toBe(RED);
    expect(name.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByText('Customer Name').style.color).toBe(RED);
    const error = screen.getByText('A Project must have a name');
    expect(error.style.color).toBe(RED);
    // The live region is the element around the message, not the message itself, so screen readers
    // announce the text placed in it.
    expect(error.parentElement!.getAttribute('aria-live')).toBe('polite');
    expect(screen.getByText('Telephone should only contain numbers')).toBeTruthy();
    // aria-describedby can list several ids, here possibly help and error together, so the test
    // looks for the help text's id within it.
    expect(input('Telephone').getAttribute('aria-describedby')).toContain(screen.getByText('Numbers only').id);
  });

  it('gives the value as read once valid, and takes the marks away', () => {
    const { ref } = setUp();
    // This first check puts a mark on the empty name, so that the second one can be seen to take
    // it away.
    act(() => {
      ref.current!.getValue();
    });
    type('Customer Name', 'Ann');
    type('Telephone', '   ');
    let value: unknown;
    act(() => {
      value = ref.current!.getValue();
    });
    // The telephone of three spaces is read as blank and comes back as null, not as the spaces
    // typed.
    expect(value).toEqual({ name: 'Ann', telephone: null });
    expect(screen.queryByText('A Project must have a name')).toBeNull();
    expect(input('Customer Name').style.borderTopColor).toBe(BLUE_TINT);
  });

  it('marks nothing while typing: only a check does', () => {
    setUp();
    type('Customer Name', '');
    expect(screen.queryByText('A Project must have a name')).toBeNull();
  });

  it('draws nothing for a hidden field and the greyed look for one that cannot be edited', () => {
    render(
      <Form
        type={Customer}
        options={{ fields: { name: { label: 'Project', editable: false }, telephone: { label: 'Telephone', hidden: true } } }}
        value={{ name: 'Kitchen', telephone: '1' }}
      />,
    );
    expect(screen.queryByText('Telephone')).toBeNull();
    expect(screen.queryAllByRole('textbox')).toHaveLength(1);
    const project = input('Project');
    // The field is read-only, not disabled, so its text can still be focused and selected.
    expect(project.readOnly).toBe(true);
    expect(project.style.borderTopColor).toBe(MID_GREY);
    expect(project.style.backgroundColor).toBe('rgb(229, 229, 229)');
  });

  it('labels fields from their names unless told otherwise', () => {
    render(
      <Form
        type={s.struct({ company_name: s.text, quote_number: s.text, coats: s.number })}
        options={{ fields: { quote_number: { label: '' } } }}
      />,
    );
    // The label comes from the field name, with the underscore turned into a space and the first
    // letter raised: company_name gives "Company name".
    expect(screen.getByText('Company name')).toBeTruthy();
    expect(screen.getByText('Coats')).toBeTruthy();
    // An empty label still leaves the input drawn. It suppresses the text derived from the name,
    // unlike a label left out, which brings that text in.
    expect(screen.getAllByRole('textbox')).toHaveLength(3);
    expect(screen.queryByText('Quote number')).toBeNull();
  });

  it('shows a number as text and reads it back as a number', () => {
    const ref = createRef<FormHandle>();
    render(<Form ref={ref} type={s.struct({ qty: s.number })} options={{ fields: { qty: { label: 'Qty' } } }} value={{ qty: 4 }} />);
    expect(input('Qty').value).toBe('4');
    expect(input('Qty').getAttribute('inputmode')).toBe('numeric');
    type('Qty', '2.50');
    let value: unknown;
    act(() => {
      value = ref.current!.getValue();
    });
    // The typed text "2.50" stays text until the check, which reads it as the number 2.5.
    expect(value).toEqual({ qty: 2.5 });
  });
});

describe("the owner's value", () => {
  function Owner({ acceptInvalid }: { acceptInvalid: boolean }) {
    const [value, setValue] = useState({ name: 'Kitchen' });
    const ref = createRef<FormHandle>();
    return (
      <>
        <Form
          ref={ref}
          type={s.struct({ name: s.text })}
          options={{ fields: { name: { label: 'Name' } } }}
          value={value}
          onChange={(next) => {
            // The form must already hold the new text when it calls onChange. If validate still
            // judged "Kitchen", it would pass and the owner would store the empty name.
            if (acceptInvalid || ref.current?.validate().isValid()) setValue(next);
          }}
        />
        <button onClick={() => setValue({ name: 'From store' })}>reload</button>
        <span data-testid="kept">{value.name}</span>
      </>
    );
  }

  it('keeps what was typed when the owner does not take it, and shows a new value the owner passes', () => {
    render(<Owner acceptInvalid={false} />);
    type('Name', '');
    // The owner refused the empty name and still holds "Kitchen", but the input must not jump back
    // to it while the user is typing.
    expect(input('Name').value).toBe('');
    expect(screen.getByTestId('kept').textContent).toBe('Kitchen');
    act(() => {
      fireEvent.click(screen.getByText('reload'));
    });
    // A new value object from the owner replaces the text typed since, including text the owner
    // had refused.
    expect(input('Name').value).toBe('From store');
  });
});

describe('lists', () => {
  const Row = s.struct({ item_name: s.text, item_price: s.number });
  const Quote = s.struct({ none_material: s.list(Row) });
  const rowOptions: FieldOptions = {
    fields: { item_name: { label: 'Item description', error: 'You must provide a description' }, item_price: { label: 'Price' } },
  };

  it('draws a Delete button per row; pressing one removes that row and reports the removal', () => {
    const onChange = vi.fn();
    render(
      <Form
        type={Quote}
        options={{ fields: { none_material: { label: 'Non-material items', item: rowOptions } } }}
        value={{
          none_material: [
            { item_name: 'Labour', item_price: '100' },
            { item_name: 'Skip', item_price: '50' },
          ],
        }}
        onChange={onChange}
      />,
    );
    const deletes = screen.getAllByRole('button', { name: 'Delete' });
    expect(deletes).toHaveLength(2);
    act(() => {
      fireEvent.click(deletes[0]);
    });
    // The path carries the index the row had before it was removed. The prices are still strings,
    // because removing a row does not read the values.
    expect(onChange).toHaveBeenLastCalledWith({ none_material: [{ item_name: 'Skip', item_price: '50' }] }, ['none_material', 0], 'remove');
    // Checks what is drawn as well as what was reported: the input that remains must show the
    // second row's text, not the deleted one's.
    expect(screen.getAllByRole('textbox', { name: 'Item description' }).map((e) => (e as HTMLInputElement).value)).toEqual(['Skip']);
  });

  it("adds an empty row, reported as an add at the new row's path", () => {
    const onChange = vi.fn();
    render(
      <Form type={Quote} options={{ fields: { none_material: { item: rowOptions } } }} value={{ none_material: [] }} onChange={onChange} />,
    );
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    });
    // The new row starts as an empty object without keys for its fields, and its index is the old
    // length of the list, here 0.
    expect(onChange).toHaveBeenLastCalledWith({ none_material: [{}] }, ['none_material', 0], 'add');
    expect(screen.getAllByRole('textbox', { name: 'Item description' })).toHaveLength(1);
  });

  it('shows no add button on a list that cannot grow, and rows alone when they cannot be removed', () => {
    render(
      <Form
        type={Quote}
        options={{ fields: { none_material: { disableAdd: true, disableRemove: true, item: rowOptions } } }}
        value={{ none_material: [{ item_name: 'a', item_price: '1' }] }}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    // The two inputs belong to the single row: its description and its price.
    expect(screen.getAllByRole('textbox')).toHaveLength(2);
  });

  it('moves the error marks with the rows when one above them is removed', () => {
    const ref = createRef<FormHandle>();
    render(
      <Form
        ref={ref}
        type={Quote}
        options={{ fields: { none_material: { item: rowOptions } } }}
        value={{
          none_material: [
            { item_name: 'a', item_price: '1' },
            { item_name: '', item_price: '2' },
          ],
        }}
      />,
    );
    act(() => {
      // Only the second row has an empty description, so the single mark belongs to index 1.
      ref.current!.getValue();
    });
    expect(screen.getAllByText('You must provide a description')).toHaveLength(1);
    act(() => {
      fireEvent.click(screen.getAllByRole('button', { name: 'Delete' })[0]);
    });
    const [only] = screen.getAllByRole('textbox', { name: 'Item description' });
    // Removing the first row moves the marked one from index 1 to 0. No new check has run, so the
    // mark must have moved along; one kept at the old index would have vanished from the screen.
    expect(only.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getAllByText('You must provide a description')).toHaveLength(1);
  });
});

describe('group templates', () => {
  it('twoUpStruct draws only the first two fields, side by side at 65 % and 35 %', () => {
    render(
      <Form
        type={s.struct({ materials: s.struct({ materials_name: s.text, materials_price: s.number, extra: s.text }) })}
        options={{
          fields: {
            materials: {
              label: 'Breakdown',
              template: twoUpStruct,
              fields: { materials_name: { label: 'Materials' }, materials_price: { label: 'Price' } },
            },
          },
        }}
        value={{ materials: { materials_name: 'Building Materials', materials_price: '50.00', extra: '' } }}
      />,
    );
    // The group has three fields in its schema, and the one named extra is left out of the
    // drawing.
    expect(screen.getAllByRole('textbox')).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Breakdown' })).toBeTruthy();
    // Walks up from the input to an ancestor whose inline style has this width. The match is on
    // the style's text, so the space after the colon counts.
    const first = input('Materials').closest('[style*="width: 65%"]');
    expect(first).not.toBeNull();
    expect(input('Price').closest('[style*="width: 35%"]')).not.toBeNull();
  });

  it('struct draws its heading red while the group itself is in error', () => {
    const ref = createRef<FormHandle>();
    // The rule covers the pair as a whole. With 5 and 1 both fields are valid numbers, but 5 < 1
    // is false, so the error belongs to the group and not to either field.
    const Pair = s.refinement(s.struct({ a: s.number, b: s.number }), (p) => p.a < p.b, 'Ordered');
    render(
      <Form
        ref={ref}
        type={s.struct({ pair: Pair })}
        options={{ fields: { pair: { label: 'Range', template: struct, error: 'From must come first' } } }}
        value={{ pair: { a: '5', b: '1' } }}
      />,
    );
    act(() => {
      ref.current!.getValue();
    });
    expect(screen.getByRole('heading', { name: 'Range' }).style.color).toBe(RED);
    expect(screen.getByText('From must come first')).toBeTruthy();
  });
});

describe('getComponent and getFormRefs', () => {
  const Project = s.struct({
    list_name: s.text,
    list_date: s.optional(s.number),
    list_customer: s.struct({ name: s.optional(s.text), telephone: s.optional(s.text), address: s.optional(s.text) }),
    sync: s.boolean,
  });
  const options: FieldOptions = {
    fields: {
      list_name: { label: 'Project Name' },
      list_date: { label: 'Project Start Date', template: datepicker },
      list_customer: { label: 'Customer Info', fields: { address: { template: AutoExpandingText } } },
      sync: { label: 'Same address', template: inlineCheckbox },
    },
  };

  function setUp() {
    const ref = createRef<FormHandle>();
    render(
      <Form ref={ref} type={Project} options={options} value={{ list_name: 'Kitchen', list_date: '', list_customer: {}, sync: false }} />,
    );
    return ref;
  }

  it('gives the text inputs in drawing order, without the date field or the switch', () => {
    const ref = setUp();
    const refs = getFormRefs(ref.current);
    // The fields of the nested group take the group's place in the order, and the date and the
    // checkbox are left out because they are not text inputs.
    expect(refs).toEqual([input('Project Name'), input('Name'), input('Telephone'), input('Address')]);
  });

  it('finds a drawn field by its path and focuses its control', () => {
    const ref = setUp();
    const field = ref.current!.getComponent('list_customer.telephone')!;
    // A dotted string is accepted for the lookup, but the component found gives its path as an
    // array. The array form works for the lookup too, as the next query shows.
    expect(field.path).toEqual(['list_customer', 'telephone']);
    act(() => field.focus());
    expect(document.activeElement).toBe(input('Telephone'));
    expect(
      ref
        .current!.getComponent(['list_customer'])!
        .getChildren()
        .map((c) => c.path.at(-1)),
    ).toEqual(['name', 'telephone', 'address']);
    // An unknown path gives null and does not throw, so callers have to check before they focus.
    expect(ref.current!.getComponent('nothing.here')).toBeNull();
  });

  it('gives no inputs without a form', () => {
    // A ref that is not yet attached holds null, and callers can pass it on without a check of
    // their own.
    expect(getFormRefs(null)).toEqual([]);
  });
});

describe('the Enter key', () => {
  const Credentials = s.struct({ email: s.text, code: s.number, note: s.maybe(s.text) });

  function drawn(props: { onSubmit?: () => void; submitKeyHint?: 'done' } = {}) {
    render(
      <Form
        type={Credentials}
        options={{ fields: { email: { label: 'Email' }, code: { label: 'Code' }, note: { label: 'Note', multiline: true } } }}
        {...props}
      />,
    );
    return {
      email: screen.getByLabelText('Email') as HTMLInputElement,
      code: screen.getByLabelText('Code') as HTMLInputElement,
      note: screen.getByLabelText('Note') as HTMLTextAreaElement,
    };
  }
  const enter = (field: HTMLElement) =>
    act(() => {
      // Sends key, code and keyCode together, so a handler that reads any one of them sees Enter.
      fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
    });

  it("moves to the next field, and at the last one-line field runs the form's action", () => {
    const onSubmit = vi.fn();
    const { email, code, note } = drawn({ onSubmit });
    email.focus();
    enter(email);
    // Focus moves to the next field in drawing order, and the action must not run while a later
    // field remains.
    expect(document.activeElement).toBe(code);
    expect(onSubmit).not.toHaveBeenCalled();
    enter(code);
    // The text of several lines is next: Enter there is a new line, never the action.
    expect(document.activeElement).toBe(note);
    enter(note);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('runs the action from the last field', () => {
    const onSubmit = vi.fn();
    render(
      <Form type={s.struct({ a: s.text, b: s.text })} options={{ fields: { a: { label: 'A' }, b: { label: 'B' } } }} onSubmit={onSubmit} />,
    );
    const b = screen.getByLabelText('B');
    b.focus();
    enter(b);
    // With no field left to move to, Enter runs onSubmit, and exactly once.
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  // The last entry is the hint expected on the final field: "go" when there is an action, "done"
  // when there is none, and submitKeyHint replaces the "go".
  it.each([
    ['an action', { onSubmit: () => {} }, 'go'],
    ['an action that saves', { onSubmit: () => {}, submitKeyHint: 'done' as const }, 'done'],
    ['no action', {}, 'done'],
  ])('tells the phone keyboard: next, then at the last field with %s "%s"', (_name, props, last) => {
    render(<Form type={s.struct({ a: s.text, b: s.text })} options={{ fields: { a: { label: 'A' }, b: { label: 'B' } } }} {...props} />);
    // The first field shows "next" in each of the three cases, since another field follows it
    // whether or not the form has an action.
    expect(screen.getByLabelText('A').getAttribute('enterkeyhint')).toBe('next');
    expect(screen.getByLabelText('B').getAttribute('enterkeyhint')).toBe(last);
  });
});
