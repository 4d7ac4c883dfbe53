// The frame every materials calculator shares: its form in the form-aware scroll view,
// then a heading and one result row per result line. Every change is checked; a valid
// form is calculated again and keeps what was typed, an invalid one shows the failing
// fields' texts and leaves the rows as they were.

import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { KavroHeading } from '../../kit/base/KavroHeading';
import { Form, FormAwareScrollView, type ChangeKind, type FieldOptions, type FormHandle, type Path } from '../../kit/forms';
import type { FormType } from '../../kit/forms/schema';
import { NEW_OPENING, type ResultLine } from '../records';
import { toolsStylesheet } from './toolsStylesheet';
import { ResultMessage } from './ResultMessage';

export interface CalculatorDefinition<V> {
  type: FormType;
  /** The form's options for the last value that passed its check (it sets which fields can be edited). */
  options(settled: V): FieldOptions;
  initialValues: V;
  /** The result lines; null when the value cannot be calculated. */
  createCalculation(value: V): ResultLine[] | null;
  /** Drawn over the result rows. */
  heading?: string;
  /** What the form shows after a valid change: a preset's sizes in its fields. */
  afterValidChange?(value: V): V;
}

export interface CalculatorFrameProps<V> {
  definition: CalculatorDefinition<V>;
  onCopy?: () => void;
  onCopyFailed?: (error: unknown) => void;
  testID?: string;
}

function setAt(target: unknown, path: Path, leaf: unknown, at = 0): unknown {
  if (at === path.length) return leaf;
  const key = path[at];
  const container: any = Array.isArray(target) ? [...target] : { ...(target as object) };
  container[key] = setAt(container[key], path, leaf, at + 1);
  return container;
}

export function CalculatorFrame<V>({ definition, onCopy, onCopyFailed, testID }: CalculatorFrameProps<V>) {
  const { type, initialValues, createCalculation, heading, afterValidChange } = definition;
  const form = useRef<FormHandle>(null);
  const [value, setValue] = useState<V>(initialValues);
  // The defaults are calculated as the screen opens.
  const [lines, setLines] = useState<ResultLine[]>(() => createCalculation(initialValues) ?? []);
  const [settled, setSettled] = useState<V>(initialValues);
  const options = useMemo(() => ({ stylesheet: toolsStylesheet, ...definition.options(settled) }), [definition, settled]);

  const onChange = useCallback(
    (next: V, path: Path, kind?: ChangeKind) => {
      if (kind === 'add') {
        // A new opening is 1 by 1, and counts at once when the rest of the form can be calculated.
        const withOpening = setAt(next, path, { ...NEW_OPENING }) as V;
        setValue(withOpening);
        const computed = createCalculation(withOpening);
        if (computed) setLines(computed);
        return;
      }
      setValue(next);
      if (!form.current?.validate().isValid()) return;
      const computed = createCalculation(next);
      if (computed) setLines(computed);
      const shown = afterValidChange ? afterValidChange(next) : next;
      setValue(shown);
      setSettled(shown);
    },
    [createCalculation, afterValidChange],
  );

  const getForm = useCallback(() => form.current, []);

  return (
    <View style={styles.screen} testID={testID}>
      <FormAwareScrollView getForm={getForm}>
        <Form ref={form} type={type} options={options} value={value} onChange={onChange} />
        <View style={styles.results} testID={testID ? `${testID}-results` : undefined}>
          {heading ? <KavroHeading>{heading}</KavroHeading> : null}
          {lines.map((line, i) => (
            <ResultMessage key={i} result={line} onCopy={onCopy} onCopyFailed={onCopyFailed} testID={`result-${i}`} />
          ))}
        </View>
      </FormAwareScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  results: { paddingBottom: 24 },
});
