// The unit converter of one kind: a quantity, the unit it is in and the unit wanted, and
// the conversion below them, made again at every valid change.

import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { KavroHeading } from '../../kit/base/KavroHeading';
import { Form, FormAwareScrollView, schema, type FieldOptions, type FormHandle } from '../../kit/forms';
import type { ScreenProps } from '../../tabs';
import { conversions, createConversion, type Conversion, type ConversionKey, type UnitRow } from '../conversions';
import { ResultMessage } from '../components/ResultMessage';
import { useCopyBanners } from '../components/useCopyBanners';
import { getEnum } from '../records';
import { toolsStylesheet } from '../components/toolsStylesheet';
import { numberField, pickerField, type ToolScreenProps } from './fields';

export interface ToolsConversionProps extends ToolScreenProps {
  /** The kind of unit: a key of the conversion table. */
  toolType: string;
}

interface ConversionValue {
  qty: number | string;
  /** Units by their position in the group, as the pickers' keys. */
  from: string;
  to: string;
}

const options: FieldOptions = {
  stylesheet: toolsStylesheet,
  fields: {
    qty: numberField('Quantity to convert', { error: 'Please enter numbers only' }),
    from: pickerField('Convert from'),
    to: pickerField('Convert to'),
  },
};

function typeFor(units: readonly UnitRow[]) {
  const choices = getEnum(units) as Record<string, string>;
  return schema.struct({ qty: schema.number, from: schema.enums(choices), to: schema.enums(choices) });
}

const INITIAL: ConversionValue = Object.freeze({ qty: 1, from: '0', to: '1' });

export function ToolsConversion({ toolType, onCopy, onCopyFailed }: ToolsConversionProps) {
  const units = Object.prototype.hasOwnProperty.call(conversions, toolType) ? conversions[toolType as ConversionKey].units : null;
  const type = useMemo(() => (units ? typeFor(units) : null), [units]);
  const form = useRef<FormHandle<{ qty: number; from: string; to: string }>>(null);
  const [value, setValue] = useState<ConversionValue>(INITIAL);
  const [result, setResult] = useState<Conversion | null>(() => (units ? createConversion(1, units[0], units[1]) : null));

  const onChange = useCallback(
    (next: ConversionValue) => {
      setValue(next);
      const checked = form.current?.validate();
      if (!units || !checked?.isValid()) return;
      const { qty, from, to } = checked.value;
      const conversion = createConversion(qty, units[Number(from)], units[Number(to)]);
      // A quantity too large for a double is left unconverted rather than shown as Infinity.
      if (Number.isFinite(conversion.converted)) setResult(conversion);
    },
    [units],
  );
  const getForm = useCallback(() => form.current, []);

  if (!units || !type) return <View style={styles.screen} testID="tools-conversion" />;
  return (
    <View style={styles.screen} testID="tools-conversion">
      <FormAwareScrollView getForm={getForm}>
        <Form ref={form} type={type} options={options} value={value} onChange={onChange} />
        <View style={styles.results}>
          <KavroHeading>Result:</KavroHeading>
          {result ? (
            <ResultMessage
              result={{ title: result.message, value: result.converted }}
              onCopy={onCopy}
              onCopyFailed={onCopyFailed}
              testID="result-0"
            />
          ) : null}
        </View>
      </FormAwareScrollView>
    </View>
  );
}

/** The converter of the scene's `toolType`, bound to the copy banners. */
export function ToolsConversionConnected({ navigation }: ScreenProps) {
  const toolType = navigation.state.params?.toolType;
  return <ToolsConversion toolType={typeof toolType === 'string' ? toolType : ''} {...useCopyBanners()} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  results: { paddingBottom: 24 },
});
