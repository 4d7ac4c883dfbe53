// Date fields: number fields holding a moment in milliseconds, drawn as a box showing the
// day that opens the device's date dialog. A picked day goes back as its local midnight.

import { useContext } from 'react';
import { Pressable, Text, View, type ViewStyle } from 'react-native';
import dayjs from 'dayjs';
import { createLogger } from '../../../core/log';
import { TextLink } from '../../buttons';
import { Icon } from '../../icons/Icon';
import { colors } from '../../styles';
import { blurInputs } from '../blurInputs';
import { DateDialogContext } from '../DateDialogContext';
import type { Locals } from '../types';
import { ErrorText, FieldLabel, HelpText, describedBy } from './parts';

const log = createLogger('Forms:datepicker');

/**
 * The moment a date field's value stands for. Digits are milliseconds (the 13 characters
 * of any moment since 2001, and the shorter ones before it); other text is read as a
 * date text. Blank, 0 and unreadable text are no date.
 */
export function dateOfValue(value: unknown): Date | null {
  let date: Date;
  if (typeof value === 'number') date = new Date(value);
  else if (value instanceof Date) date = value;
  else if (typeof value === 'string' && value.trim() !== '') {
    const trimmed = value.trim();
    date = /^-?\d+$/.test(trimmed) ? new Date(Number(trimmed)) : new Date(trimmed);
  } else return null;
  const ms = date.getTime();
  return Number.isNaN(ms) || ms === 0 ? null : date;
}

/** The text a date field shows: its `config.format` of the date (null for none), else DD/MM/YYYY. */
export function shownDate(locals: Pick<Locals, 'value' | 'config'>): string {
  const date = dateOfValue(locals.value);
  const format = locals.config?.format;
  if (typeof format === 'function') return String(format(date, locals.value) ?? '');
  return date ? dayjs(date).format('DD/MM/YYYY') : '';
}

/** Midnight at the start of a local calendar day (month from 0), in milliseconds. */
export function localMidnight(year: number, month: number, day: number): number {
  const date = new Date(0);
  date.setFullYear(year, month, day);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

function useOpenDateDialog(locals: Locals): () => Promise<void> {
  const { dateDialog, now } = useContext(DateDialogContext);
  return async () => {
    blurInputs();
    const at = dateOfValue(locals.value)?.getTime() ?? now();
    let answer;
    try {
      if (!dateDialog) throw new Error('no date dialog on this device');
      answer = await dateDialog.open({ date: at });
    } catch (error) {
      log.warn('Cannot open date picker', error);
      return;
    }
    if (answer.action === 'dateSet') locals.onChange(localMidnight(answer.year, answer.month, answer.day));
  };
}

function DateBox({ locals, arrow }: { locals: Locals; arrow: boolean }) {
  const open = useOpenDateDialog(locals);
  const sheet = locals.stylesheet;
  const variant = locals.hasError ? 'error' : 'normal';
  const shown = shownDate(locals);
  const spoken = [locals.label, shown].filter(Boolean).join(': ');
  return (
    <Pressable
      ref={locals.inputRef}
      role="button"
      aria-label={spoken || undefined}
      aria-haspopup="dialog"
      aria-invalid={locals.hasError || undefined}
      aria-describedby={describedBy(locals)}
      disabled={locals.editable === false}
      onPress={() => void open()}
      style={sheet.dateTouchable[variant]}
    >
      <Text style={sheet.dateValue[variant]}>{shown}</Text>
      {arrow ? (
        <View style={arrowAtEnd}>
          <Icon name="arrow-drop-down" size={34} color={colors.black} />
        </View>
      ) : null}
    </Pressable>
  );
}

const arrowAtEnd = { marginLeft: 'auto' } satisfies ViewStyle;

/** The date box with its drop-down arrow. */
export function CollapsibleDatePicker(locals: Locals) {
  return <DateBox locals={locals} arrow />;
}

const overBox = { position: 'relative' } satisfies ViewStyle;
const linkPlace = { position: 'absolute', top: 0, right: 10, bottom: 0 } satisfies ViewStyle;

export interface AddToCalendarLinkProps {
  disabled?: boolean;
  onPress: () => void;
}

/** "Add to Calendar", over the right part of the date box. */
export function AddToCalendarLink({ disabled, onPress }: AddToCalendarLinkProps) {
  return <TextLink text="Add to Calendar" disabled={disabled} onPress={onPress} wrapperStyle={linkPlace} />;
}

/**
 * The date box without the arrow, with the link that hands the date to the field's
 * `config.date.onAddToCalendar`.
 */
export function CollapsibleDatePickerWithCalendar(locals: Locals) {
  const noDate = dateOfValue(locals.value) === null;
  const onAddToCalendar = locals.config?.date?.onAddToCalendar as ((value: unknown) => void) | undefined;
  return (
    <View style={overBox}>
      <DateBox locals={locals} arrow={false} />
      <AddToCalendarLink disabled={noDate} onPress={() => onAddToCalendar?.(locals.value)} />
    </View>
  );
}

/**
 * A date field: label, the date box (with the calendar link when the field's options give
 * `config.date.onAddToCalendar`), help and error texts.
 */
export function datepicker(locals: Locals) {
  if (locals.hidden) return null;
  const sheet = locals.stylesheet;
  const Control = typeof locals.config?.date?.onAddToCalendar === 'function' ? CollapsibleDatePickerWithCalendar : CollapsibleDatePicker;
  return (
    <View style={locals.hasError ? sheet.formGroup.error : sheet.formGroup.normal}>
      <FieldLabel locals={locals} />
      <Control {...locals} />
      <HelpText locals={locals} />
      <ErrorText locals={locals} />
    </View>
  );
}
