// The discount-code screen: one field and "APPLY". Codes under 3 characters never leave
// the form; the basket effects close the screen once the shop takes the code.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { __text } from '../../core/texts';
import { KavroText } from '../../kit/base/KavroText';
import { PrimaryButton } from '../../kit/buttons';
import { Form, InlineTextboxTemplate, schema, stylesheet, type FieldOptions, type FormHandle } from '../../kit/forms';
import { base, colors } from '../../kit/styles';
import { basketApplyCoupon } from '../actions';

/**
 * The error text below spells the number out, so the two have to be changed together.
 */
export const COUPON_MIN_LENGTH = 3;
export const COUPON_ERROR = 'Enter at least 3 characters';

interface CouponValue {
  coupon_code: string;
}

/**
 * Checks length only, with no trimming: 'AB' has two characters and fails, 'ABC' passes, and
 * spaces count as characters.
 */
export const couponType = schema.struct({
  coupon_code: schema.refinement(schema.text, (code: string) => code.length >= COUPON_MIN_LENGTH, 'CouponCode'),
});

export interface BasketCouponProps {
  basketApplyCoupon: (code: string) => unknown;
}

/**
 * Takes the apply function as a prop, so the form works without a store; BasketCouponConnected
 * binds it to dispatch.
 */
export function BasketCoupon({ basketApplyCoupon: apply }: BasketCouponProps) {
  const form = useRef<FormHandle<CouponValue>>(null);
  const [value, setValue] = useState<CouponValue>({ coupon_code: '' });

  // Runs for both the button and the keyboard's go key. getValue validates first and gives nothing
  // for a code that fails, while the form shows the error, so apply is not called.
  const submit = () => {
    const checked = form.current?.getValue();
    if (checked) apply(checked.coupon_code);
  };

  // Focuses the field once after mounting, since the form ref is still null during the first
  // render. The optional calls make it do nothing if the field is not there.
  useEffect(() => {
    form.current?.getComponent('coupon_code')?.focus();
  }, []);

  // Rebuilt at each render so the field gets the current submit. The keyboard settings are spread
  // in as a plain object because a direct listing would be checked against the field option type.
  const options: FieldOptions = {
    stylesheet,
    auto: 'none',
    fields: {
      coupon_code: {
        label: __text('basket.coupon.form.label'),
        template: InlineTextboxTemplate,
        error: COUPON_ERROR,
        config: {},
        ...({ autoCapitalize: 'characters', returnKeyType: 'go', onSubmitEditing: submit } as object),
      },
    },
  };

  return (
    <View style={styles.screen} testID="basket-coupon">
      <KavroText style={stylesheet.controlLabel.normal}>{__text('basket.coupon.form.label')}</KavroText>
      <View style={styles.row}>
        <View style={styles.field}>
          <Form ref={form} type={couponType} options={options} value={value} onChange={(next: CouponValue) => setValue(next)} />
        </View>
        <View style={styles.apply}>
          <PrimaryButton title="APPLY" onPress={submit} />
        </View>
      </View>
    </View>
  );
}

/**
 * Only dispatches the code; what follows from the shop's answer is left to the effects.
 */
export function BasketCouponConnected() {
  const dispatch = useDispatch();
  return <BasketCoupon basketApplyCoupon={(code) => dispatch(basketApplyCoupon(code))} />;
}

export default BasketCouponConnected;

const styles = StyleSheet.create({
  screen: { flex: 1, padding: base.largeSpacing, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  field: { flex: 2, marginRight: base.spacing },
  apply: { flex: 1 },
});
