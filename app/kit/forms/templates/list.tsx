/*
 * Draws a list field from rows that arrive already drawn: `list` places each item's `input` and
 * wires the `click` callbacks, holding no state itself. `DeleteButton` takes the add button's
 * shape and lays its own fill and text over it. Presses go straight to the callbacks in the
 * locals, so a row appears or goes only when the locals bring changed `items`.
 */
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { KavroText } from '../../base/KavroText';
import { AddButton, addStyles } from '../../buttons';
import { colors } from '../../styles';
import type { Locals } from '../types';
import { ErrorText, FieldLabel } from './parts';

export interface DeleteButtonProps {
  text?: string;
  /**
   * Called with no arguments: the press event is not handed on.
   */
  onPress: () => void;
  buttonStyle?: StyleProp<ViewStyle>;
  contentsStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const deleteButton = { backgroundColor: colors.blueTint95 } satisfies ViewStyle;
const deleteContents = { flexDirection: 'column' } satisfies ViewStyle;
const deleteText = { fontWeight: 'bold', color: colors.lightBlue, fontSize: 12, marginRight: 0 } satisfies TextStyle;
const pressedLook = { backgroundColor: colors.sky } satisfies ViewStyle;

/** The outlined button in the delete look: a pale fill, small bold text. */
export function DeleteButton({ text = 'Delete', onPress, buttonStyle, contentsStyle, textStyle, testID }: DeleteButtonProps) {
  // Later styles win: the caller's `buttonStyle` covers the delete fill, and the pressed fill
  // covers both while the press lasts.
  return (
    <Pressable
      role="button"
      aria-label={text}
      onPress={() => onPress()}
      testID={testID}
      style={({ pressed }) => [addStyles.button, deleteButton, buttonStyle, pressed && pressedLook]}
    >
      <View style={[addStyles.buttonContents, deleteContents, contentsStyle]}>
        <KavroText style={[addStyles.buttonText, deleteText, textStyle]}>{text}</KavroText>
      </View>
    </Pressable>
  );
}

const row = { flexDirection: 'row' } satisfies ViewStyle;
const rowField = { width: '80%' } satisfies ViewStyle;
const rowButton = { width: '20%', paddingLeft: 10 } satisfies ViewStyle;

/** A list: its label and error text, each row (with its delete button when it has one), then the add button. */
export function list(locals: Locals) {
  if (locals.hidden) return null;
  // A row without buttons takes the full width; otherwise field and button split it 80 to 20, and
  // only the first button is drawn. React ties a row's state to `item.key`, so a key must stay
  // with its row when others are removed.
  return (
    <View style={locals.stylesheet.fieldset}>
      <FieldLabel locals={locals} />
      <ErrorText locals={locals} />
      {(locals.items ?? []).map((item) =>
        item.buttons.length === 0 ? (
          <View key={item.key}>{item.input}</View>
        ) : (
          <View key={item.key} style={row}>
            <View style={rowField}>{item.input}</View>
            <View style={rowButton}>
              <DeleteButton onPress={item.buttons[0].click} />
            </View>
          </View>
        ),
      )}
      {locals.add ? <AddButton size="small" text={locals.add.label} icon="md-add-circle" onPress={locals.add.click} /> : null}
    </View>
  );
}
