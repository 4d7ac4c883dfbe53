import type { ReactNode } from 'react';
import { Switch, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { colors, text } from '../../styles';
import type { Locals } from '../types';
import { ErrorText, FieldLabel, HelpText, describedBy } from './parts';

function FieldSwitch({ locals }: { locals: Locals }) {
  const sheet = locals.stylesheet.checkbox;
  return (
    <Switch
      ref={locals.inputRef}
      value={locals.value === true}
      onValueChange={(on) => locals.onChange(on)}
      disabled={locals.disabled ?? locals.editable === false}
      // The palette's look unless the field asks for its own: the toolkit's default is teal.
      trackColor={{ true: locals.onTintColor ?? colors.blueTint70, false: locals.tintColor ?? colors.midGrey }}
      thumbColor={locals.thumbTintColor ?? (locals.value === true ? colors.blue : colors.white)}
      aria-label={locals.label}
      aria-describedby={describedBy(locals)}
      style={locals.hasError ? sheet.error : sheet.normal}
    />
  );
}

const noMargin = { marginBottom: 0 } satisfies TextStyle;
const fingerRow = { minHeight: text.touchTarget, cursor: 'pointer' } as ViewStyle;

/**
 * The row of a switch: a press anywhere on it flips the switch, so the target is the
 * row's full width and at least a finger high, not the small switch alone. The switch
 * flips itself when pressed or toggled from the keyboard; the row is no second control.
 */
function SwitchRow({ locals, style, children }: { locals: Locals; style: StyleProp<ViewStyle>; children: ReactNode }) {
  const disabled = locals.disabled ?? locals.editable === false;
  const onClick = (event: { target: unknown }) => {
    const target = event.target as { closest?: (selector: string) => unknown } | null;
    if (disabled || target?.closest?.('input')) return;
    locals.onChange(!(locals.value === true));
  };
  return (
    <View style={[style, fingerRow]} onClick={onClick}>
      {children}
    </View>
  );
}

/** A switch with its label at the start of the row and the switch at the far end. */
export function checkbox(locals: Locals) {
  if (locals.hidden) return null;
  const sheet = locals.stylesheet;
  return (
    <View>
      <SwitchRow locals={locals} style={[locals.hasError ? sheet.formGroup.error : sheet.formGroup.normal, sheet.checkboxContainer]}>
        <FieldLabel locals={locals} style={noMargin} />
        <FieldSwitch locals={locals} />
      </SwitchRow>
      <HelpText locals={locals} />
      <ErrorText locals={locals} />
    </View>
  );
}

const inlineRow = { paddingBottom: 10 } satisfies ViewStyle;
const inlineLabel = { fontWeight: 'normal', marginBottom: 0, width: '75%' } satisfies TextStyle;
const inlineSwitch = { width: '25%', alignItems: 'flex-end' } satisfies ViewStyle;

/** A switch beside a longer label in normal weight: the label takes three quarters of the row. */
export function inlineCheckbox(locals: Locals) {
  if (locals.hidden) return null;
  const sheet = locals.stylesheet;
  const label = sheet.controlLabel;
  return (
    <View>
      <SwitchRow
        locals={locals}
        style={[locals.hasError ? sheet.formGroup.error : sheet.formGroup.normal, sheet.checkboxContainer, inlineRow]}
      >
        {locals.label ? (
          <Text nativeID={`${locals.fieldId}-label`} style={[locals.hasError ? label.error : label.normal, inlineLabel]}>
            {locals.label}
          </Text>
        ) : null}
        <View style={inlineSwitch}>
          <FieldSwitch locals={locals} />
        </View>
      </SwitchRow>
      <HelpText locals={locals} />
      <ErrorText locals={locals} />
    </View>
  );
}
