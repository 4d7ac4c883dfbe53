// The payment-type body: "Account Credit" and "Credit/Debit Card", each with "SELECT" when
// it can be chosen now, or the shop's reasons when it cannot.
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { isRecord } from '../../core/records';
import { KavroText } from '../../kit/base/KavroText';
import { KavroHeading } from '../../kit/base/KavroHeading';
import { PrimaryButton } from '../../kit/buttons';
import { Messages } from '../../kit/messages';
import { base, colors } from '../../kit/styles';
import { OverlayFillSpinner } from '../../kit/widgets';
import { selectPaymentType } from '../actions';
import type { PaymentState } from '../reducers';
import type { PaymentTypeName, PaymentTypeOption } from '../records';

export interface PaymentTypeChoiceProps {
  title: string;
  name: PaymentTypeName;
  option: PaymentTypeOption;
  onSelect: (name: PaymentTypeName) => void;
}

/**
 * Turns the shop's loosely typed messages into the shape Messages takes. Anything but an array
 * counts as no messages, and entries that are not records are dropped. A record with a bad field
 * is kept with that field blank: { type: 'error', msg: 5 } becomes { type: 'error', message: '' }.
 */
function messagesOf(option: PaymentTypeOption) {
  const list = Array.isArray(option.messages) ? option.messages : [];
  return list
    .filter(isRecord)
    .map((m) => ({ type: typeof m.type === 'string' ? m.type : '', message: typeof m.msg === 'string' ? m.msg : '' }));
}

/**
 * The two branches treat messages differently. A type that can be chosen shows just its first
 * message, with the type blanked, as a note beside the button; one that cannot shows them all with
 * their types.
 */
export function PaymentTypeChoice({ title, name, option, onSelect }: PaymentTypeChoiceProps) {
  const messages = messagesOf(option);
  // Compared strictly with true, so a missing flag, 1 or the string "true" leads to the reasons
  // and no SELECT button.
  if (option.available === true) {
    return (
      <View style={styles.choice} testID={`payment-choice-${name}`} role="group" aria-label={title}>
        <View style={styles.text}>
          <KavroHeading>{title}</KavroHeading>
          {messages[0] ? <Messages messages={[{ type: '', message: messages[0].message }]} style={styles.plain} /> : null}
        </View>
        <PrimaryButton title="SELECT" accessibilityLabel={`SELECT ${title}`} onPress={() => onSelect(name)} style={styles.select} />
      </View>
    );
  }
  return (
    <View style={styles.choice} testID={`payment-choice-${name}`} role="group" aria-label={title}>
      <View style={styles.text}>
        <KavroHeading>{title}</KavroHeading>
        <Messages messages={messages} />
      </View>
    </View>
  );
}

export interface PaymentSelectProps {
  payment: PaymentState;
  /**
   * Passed in as a prop so that the body can be drawn without a store; the connected version below
   * wraps it in dispatch.
   */
  selectPaymentType: (name: PaymentTypeName) => unknown;
}

/**
 * The prop is renamed to select because the action creator imported above has the same name and
 * would otherwise be shadowed. Nothing is drawn, not even the spinner, until payment_types is a
 * record.
 */
export function PaymentSelect({ payment, selectPaymentType: select }: PaymentSelectProps) {
  const types = payment.payment_types;
  if (!isRecord(types)) return null;
  // This list fixes the order and the titles. A type is drawn only if the shop's answer holds a
  // record under its name, so an answer with just card shows one choice, and a type not listed
  // here is never shown.
  const choices: Array<[string, PaymentTypeName]> = [
    ['Account Credit', 'credit'],
    ['Credit/Debit Card', 'card'],
  ];
  return (
    <View style={styles.body} testID="payment-select">
      <KavroText style={styles.question} numberOfLines={2} role="heading">
        How would you like to pay today?
      </KavroText>
      {choices.map(([title, name]) =>
        isRecord(types[name]) ? (
          <PaymentTypeChoice key={name} title={title} name={name} option={types[name]} onSelect={(n) => select(n)} />
        ) : null,
      )}
      {payment.loading ? <OverlayFillSpinner /> : null}
    </View>
  );
}

/**
 * Chosen types leave through dispatch here; the body itself keeps no record of which was picked.
 */
export function PaymentSelectConnected() {
  const dispatch = useDispatch();
  const payment = useSelector((state: { payment: PaymentState }) => state.payment);
  return <PaymentSelect payment={payment} selectPaymentType={(name) => dispatch(selectPaymentType(name))} />;
}

export default PaymentSelectConnected;

const styles = StyleSheet.create({
  body: { padding: base.largeSpacing, backgroundColor: colors.white, minHeight: 300 },
  question: { textAlign: 'center', fontSize: 18, marginBottom: base.largeSpacing },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: base.spacing,
    borderBottomWidth: 1,
    borderBottomColor: colors.midGrey,
  },
  text: { flex: 1, marginRight: base.spacing },
  select: { flexGrow: 0, width: 110 },
  plain: { marginBottom: 0, maxHeight: 110, overflow: 'hidden' },
});
