// A chooser over a dimmed layer: a title, a drop-down of rows and two buttons, the right one
// naming what the current row will do.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { BackHandler } from '../../platform/backHandler/types';
import { KavroButton } from '../buttons/KavroButton';
import { KavroText } from '../base/KavroText';
import { Picker } from '../forms/Picker';
import { colors } from '../styles';
import { ModalWindow } from './ModalWindow';

/**
 * The value identifies a row: the picker hands back just that, and the first item carrying it
 * wins, so values should be unique within a list. The cta is the right button's title while the
 * row is current.
 */
export interface ModalPickerItem {
  value: string;
  label: string;
  cta: string;
}

/**
 * Generic over the row type, so an owner's extra fields come back through both button callbacks.
 */
export interface ModalPickerProps<T extends ModalPickerItem> {
  visible: boolean;
  items: readonly T[];
  initialItem?: T;
  onValueChange?: (value: string, index: number) => void;
  leftButtonLabel?: string;
  onLeftButtonPress: (current: T | undefined) => void;
  onRightButtonPress: (current: T | undefined) => void;
  /** The hardware back (Escape, the browser's Back): while visible it acts as the left button. */
  backHandler?: BackHandler | null;
  title?: string;
  testID?: string;
}

export const MODAL_PICKER_TITLE = 'Add To Project';

/**
 * Keeps the current row and shares it between the picker, the right button's title and both button
 * callbacks. Visibility belongs to the owner: the buttons only report, and hiding the modal does
 * not by itself reset the row.
 */
export function ModalPicker<T extends ModalPickerItem>({
  visible,
  items,
  initialItem,
  onValueChange,
  leftButtonLabel = 'Cancel',
  onLeftButtonPress,
  onRightButtonPress,
  backHandler = null,
  title = MODAL_PICKER_TITLE,
  testID = 'modal-picker',
}: ModalPickerProps<T>) {
  // The panel leaves 20 clear on each side: a window 360 wide gives 320. Below 40 the width stops
  // at 0 instead of going negative.
  const { width } = useWindowDimensions();
  // With an empty list and no initial item this is undefined, which is why both button callbacks
  // accept undefined.
  const [current, setCurrent] = useState<T | undefined>(initialItem ?? items[0]);
  // New rows or a new first row put the current row back; a redraw with the same ones does not.
  const [shownFor, setShownFor] = useState({ items, initialItem });
  // Compared by identity, so an owner that builds a new items array on every render resets the
  // choice each time it redraws. Setting state during render makes React start over before it
  // draws the children, so the old row is not shown against the new list. Storing the new pair is
  // what ends the repeat.
  if (shownFor.items !== items || shownFor.initialItem !== initialItem) {
    setShownFor({ items, initialItem });
    setCurrent(initialItem ?? items[0]);
  }

  // Refreshed on every render so that the back listener, added once per opening, still sees the
  // newest callback and row. Reading them directly would tie it to the render that added it.
  const left = useRef(onLeftButtonPress);
  left.current = onLeftButtonPress;
  const currentRef = useRef(current);
  currentRef.current = current;
  useEffect(() => {
    if (!visible || !backHandler) return undefined;
    // What addListener returns becomes the effect's cleanup, so the listener goes when the modal
    // hides or the handler changes. Returning true follows React Native's convention for a back
    // press already dealt with.
    return backHandler.addListener(() => {
      left.current(currentRef.current);
      return true;
    });
  }, [visible, backHandler]);

  const options = items.map((item) => ({ value: item.value, text: item.label }));
  return (
    <ModalWindow visible={visible} animationType="fade" label={title} testID={testID} backHandler={backHandler}>
      <View style={styles.layer}>
        <View style={[styles.panel, { width: Math.max(0, width - 40) }]}>
          <KavroText style={styles.title} role="heading">
            {title}
          </KavroText>
          <View style={styles.row}>
            <KavroText style={styles.prompt} nativeID={`${testID}-prompt`}>
              Choose the project:
            </KavroText>
            <Picker
              options={options}
              selectedValue={current?.value}
              aria-label="Choose the project:"
              testID={`${testID}-select`}
              onValueChange={(value, index) => {
                // The picker reports a value, but the button callbacks need the whole row. A value
                // that matches no item changes nothing and is not passed to the owner.
                const chosen = items.find((item) => item.value === value);
                if (!chosen) return;
                setCurrent(chosen);
                onValueChange?.(value, index);
              }}
              style={styles.select}
            />
          </View>
          <View style={styles.buttons}>
            <KavroButton title={leftButtonLabel} onPress={() => onLeftButtonPress(current)} textStyles={styles.button} />
            <KavroButton title={current?.cta ?? ''} onPress={() => onRightButtonPress(current)} textStyles={styles.button} />
          </View>
        </View>
      </View>
    </ModalWindow>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: colors.modalBackground, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: colors.white, padding: 20, borderRadius: 2 },
  title: { fontSize: 18, fontWeight: '500', color: colors.black, marginBottom: 16 },
  row: { marginBottom: 16 },
  prompt: { marginBottom: 8 },
  select: { minHeight: 44, borderWidth: 1, borderColor: colors.border, paddingHorizontal: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { fontSize: 18 },
});
