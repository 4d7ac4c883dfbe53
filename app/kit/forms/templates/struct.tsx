/*
 * Lays out groups whose fields are drawn beforehand: `order` gives the names and `inputs` the
 * finished nodes, so both templates only place them below the same heading and error text.
 */
import { Text, View, type ViewStyle } from 'react-native';
import type { Locals } from '../types';
import { ErrorText } from './parts';

function GroupLabel({ locals }: { locals: Locals }) {
  if (!locals.label) return null;
  const sheet = locals.stylesheet;
  return (
    <Text
      role="heading"
      nativeID={`${locals.fieldId}-label`}
      style={[locals.hasError ? sheet.controlLabel.error : sheet.controlLabel.normal, sheet.structLabel]}
    >
      {locals.label}
    </Text>
  );
}

/** A group: its heading, its error text, then its fields in order. */
export function struct(locals: Locals) {
  if (locals.hidden) return null;
  // Without an order no field is drawn, and a name with no entry in `inputs` draws nothing.
  const order = locals.order ?? [];
  return (
    <View style={locals.stylesheet.fieldset}>
      <GroupLabel locals={locals} />
      <ErrorText locals={locals} />
      {order.map((name) => locals.inputs?.[name])}
    </View>
  );
}

const row = { flexDirection: 'row' } satisfies ViewStyle;
/**
 * The gap of 8 is padding inside the 65 %, so the two widths still add up to the full row.
 */
const first = { width: '65%', paddingRight: 8 } satisfies ViewStyle;
const second = { width: '35%' } satisfies ViewStyle;

/** A group of two fields side by side (65 % and 35 %); fields after the second are not drawn. */
export function twoUpStruct(locals: Locals) {
  if (locals.hidden) return null;
  // With a single name `b` is undefined: its cell stays empty but keeps its 35 %, so the first
  // field does not widen.
  const [a, b] = locals.order ?? [];
  return (
    <View style={locals.stylesheet.fieldset}>
      <GroupLabel locals={locals} />
      <ErrorText locals={locals} />
      <View style={row}>
        <View style={first}>{a !== undefined ? locals.inputs?.[a] : null}</View>
        <View style={second}>{b !== undefined ? locals.inputs?.[b] : null}</View>
      </View>
    </View>
  );
}
