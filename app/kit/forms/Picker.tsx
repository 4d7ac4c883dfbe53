// The drop-down picker. The toolkit has none in the browser, so it is the page's own
// select element: keyboard, screen readers and the phone's own choice sheet come with it.

import { useEffect, useRef, type Ref } from 'react';
import { StyleSheet, unstable_createElement, type StyleProp, type TextStyle } from 'react-native';
import { colors, text } from '../styles';
import type { SelectOption } from './types';

export interface PickerProps {
  ref?: Ref<any>;
  options: readonly SelectOption[];
  selectedValue?: string;
  onValueChange?: (value: string, index: number) => void;
  enabled?: boolean;
  /** "dialog" or "dropdown" on a phone; the page's select decides how it opens. */
  mode?: string;
  /** The title of the choice dialog, offered as the control's tooltip. */
  prompt?: string;
  itemStyle?: StyleProp<TextStyle>;
  style?: StyleProp<TextStyle>;
  'aria-label'?: string;
  'aria-invalid'?: boolean;
  'aria-describedby'?: string;
  testID?: string;
}

const styles = StyleSheet.create({
  select: {
    appearance: 'auto',
    backgroundColor: colors.white,
    borderWidth: 0,
    fontFamily: text.family,
    fontSize: text.size,
    color: colors.black,
    width: '100%',
  } as TextStyle,
});

// The toolkit's element maker: it turns toolkit styles and accessibility props into the
// page's, for elements the toolkit has no component of its own for.
const createElement = unstable_createElement as NonNullable<typeof unstable_createElement>;

export function Picker({
  ref,
  options,
  selectedValue,
  onValueChange,
  enabled = true,
  mode,
  prompt,
  itemStyle,
  style,
  testID,
  ...aria
}: PickerProps) {
  // The page's select shows its first option when the value is none of them; the form is
  // told so once, or it would hold a value the user cannot see (and save it unchanged).
  const value = selectedValue ?? '';
  const shown = options.some((option) => option.value === value) ? value : options[0]?.value;
  const reported = useRef<string | undefined>(undefined);
  const latest = useRef(onValueChange);
  latest.current = onValueChange;
  useEffect(() => {
    if (shown === undefined || shown === value || reported.current === value) return;
    reported.current = value;
    latest.current?.(shown, 0);
  }, [shown, value]);

  const itemLook = StyleSheet.flatten(itemStyle) as Record<string, unknown> | undefined;
  return createElement(
    'select',
    {
      ref,
      value: shown ?? value,
      disabled: !enabled,
      title: prompt,
      'data-mode': mode,
      testID,
      ...aria,
      onChange: (event: { target: { value: string; selectedIndex: number } }) =>
        onValueChange?.(event.target.value, event.target.selectedIndex),
      style: [styles.select, style],
    },
    undefined,
    ...options.map((option) =>
      createElement('option', { key: option.value, value: option.value, style: itemLook }, undefined, option.text),
    ),
  );
}
