// The in-app dialog host: react-native-web's Alert does nothing, so alerts and prompts
// are drawn by the app itself. `DialogHost` must be the last child of the app's root
// view: it lays a full-window layer over everything for each open dialog, the newest on
// top, in the look of the Android alert.

import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ComponentRef, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { BackHandler } from '../backHandler/types';
import { createDialogStack, type DialogButton, type DialogRecord, type DialogStack } from './stack';
import type { Dialogs } from './types';
import { trapFocus } from './focusTrap';

export interface DialogHostBundle {
  dialogs: Dialogs;
  DialogHost: ComponentType;
}

export const DIALOG_LAYER_Z_INDEX = 10000;

/** The app's text family (the kit's; a facility cannot import it, a test keeps the two equal). */
export const DIALOG_FONT_FAMILY = 'PT Sans';

/** The button that Enter presses in a prompt: the last one that does not cancel. */
export function submitButton(buttons: readonly DialogButton[]): DialogButton | undefined {
  return [...buttons].reverse().find((button) => button.style !== 'cancel');
}

/**
 * The button an alert's focus starts on: the cancelling one where there is one, so a
 * stray Enter never confirms a deletion; otherwise the last (affirmative) one.
 */
export function initialFocusIndex(buttons: readonly DialogButton[]): number {
  const cancel = buttons.findIndex((button) => button.style === 'cancel');
  return cancel >= 0 ? cancel : buttons.length - 1;
}

function DialogLayer({ stack, dialog }: { stack: DialogStack; dialog: DialogRecord }) {
  const [value, setValue] = useState(dialog.defaultValue ?? '');
  const firstFocus = useRef<ComponentRef<typeof Pressable>>(null);
  const focusIndex = initialFocusIndex(dialog.buttons);
  const titleId = `plinthar-dialog-${dialog.id}-title`;
  const messageId = `plinthar-dialog-${dialog.id}-message`;
  const layer = useRef<HTMLElement | null>(null);

  // Before the focus moves to the preferred button below: the trap notes where it was.
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element || typeof element.ownerDocument?.addEventListener !== 'function') return undefined;
    return trapFocus(element);
  }, []);

  useEffect(() => {
    // Keyboard users land in the dialog; a prompt's text field takes the focus itself.
    if (dialog.kind !== 'prompt') (firstFocus.current as unknown as HTMLElement | null)?.focus?.();
  }, [dialog.kind]);

  const press = (button: DialogButton) => stack.press(dialog, button, value);
  const submit = () => {
    const button = submitButton(dialog.buttons);
    if (button) press(button);
  };

  return (
    <View ref={layer as never} style={[styles.layer, dialog.kind === 'sheet' && styles.sheetLayer]}>
      <Pressable
        style={styles.backdrop}
        onPress={() => stack.requestClose(dialog)}
        focusable={false}
        aria-hidden
        testID="dialog-backdrop"
      />
      <View
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={dialog.message ? messageId : undefined}
        style={dialog.kind === 'sheet' ? styles.sheet : styles.panel}
      >
        <Text nativeID={titleId} role="heading" style={[styles.title, dialog.kind === 'sheet' && styles.sheetTitle]}>
          {dialog.title}
        </Text>
        {dialog.message ? (
          <Text nativeID={messageId} style={styles.message}>
            {dialog.message}
          </Text>
        ) : null}
        {dialog.kind === 'prompt' ? (
          <TextInput
            style={styles.input}
            value={value}
            onChangeText={setValue}
            placeholder={dialog.placeholder}
            aria-label={dialog.placeholder ?? dialog.title}
            autoFocus
            onSubmitEditing={submit}
          />
        ) : null}
        <View style={dialog.kind === 'sheet' ? styles.sheetButtons : styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              ref={index === focusIndex ? firstFocus : undefined}
              role="button"
              aria-label={button.text}
              onPress={() => press(button)}
              style={({ pressed }) => [dialog.kind === 'sheet' ? styles.sheetButton : styles.button, pressed && styles.buttonPressed]}
            >
              <Text
                style={[
                  dialog.kind === 'sheet' ? styles.sheetButtonText : styles.buttonText,
                  button.style === 'destructive' && styles.destructive,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

export function createDialogHost(backHandler: BackHandler): DialogHostBundle {
  const stack = createDialogStack(backHandler);

  function DialogHost() {
    const open = useSyncExternalStore(stack.subscribe, stack.current, stack.current);
    if (open.length === 0) return null;
    return (
      <>
        {open.map((dialog) => (
          <DialogLayer key={dialog.id} stack={stack} dialog={dialog} />
        ))}
      </>
    );
  }

  return { dialogs: stack.dialogs, DialogHost };
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  layer: {
    ...fill,
    zIndex: DIALOG_LAYER_Z_INDEX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: {
    ...fill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  panel: {
    width: '85%',
    maxWidth: 420,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: {
    fontFamily: DIALOG_FONT_FAMILY,
    fontSize: 20,
    fontWeight: '500',
    color: '#212121',
    marginBottom: 12,
  },
  message: {
    fontFamily: DIALOG_FONT_FAMILY,
    fontSize: 16,
    lineHeight: 22,
    color: '#616161',
    marginBottom: 12,
  },
  input: {
    fontFamily: DIALOG_FONT_FAMILY,
    fontSize: 16,
    paddingVertical: 8,
    borderBottomWidth: 2,
    borderBottomColor: '#1565c0',
    color: '#212121',
    marginBottom: 12,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginRight: -16,
  },
  button: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 2,
  },
  buttonPressed: {
    backgroundColor: 'rgba(0, 0, 0, 0.08)',
  },
  buttonText: {
    fontFamily: DIALOG_FONT_FAMILY,
    fontSize: 14,
    fontWeight: '500',
    color: '#1565c0',
    letterSpacing: 0.5,
  },
  destructive: {
    color: '#c62828',
  },
  sheetLayer: {
    justifyContent: 'flex-end',
  },
  sheet: {
    width: '100%',
    backgroundColor: '#ffffff',
    paddingTop: 16,
    paddingBottom: 8,
  },
  sheetTitle: {
    fontSize: 16,
    color: '#616161',
    paddingHorizontal: 24,
  },
  sheetButtons: {
    flexDirection: 'column',
  },
  sheetButton: {
    minHeight: 48,
    paddingHorizontal: 24,
    justifyContent: 'center',
  },
  sheetButtonText: {
    fontSize: 16,
    color: '#212121',
  },
});
