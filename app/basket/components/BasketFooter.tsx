// Below the lines: moving them all into a project, the totals, and the actions (payment
// type, discount code, checkout). Nothing while the basket is empty.
import { StyleSheet, View } from 'react-native';
import { navigateToTab } from '../../core/actions';
import { __text } from '../../core/texts';
import type { Action } from '../../core/types';
import { PrimaryButton, SecondaryButton, TextLink, TwoUpLink } from '../../kit/buttons';
import { PriceRow } from '../../kit/price';
import { base, colors } from '../../kit/styles';
import { basketEnterCoupon, basketRemoveCoupon, changePaymentType, checkout } from '../actions';
import type { BasketLine, BasketTotal } from '../records';
import { moveToProjectRequest, type ProjectOption } from './move';

/**
 * Accepts text and numbers and turns anything else into a blank, so a null or an object from the
 * shop is not printed: 12.5 gives "12.5", null gives "".
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Draws the totals in the order given. The index is part of the row's key because titles may
 * repeat or come out blank, and React needs distinct keys among siblings.
 */
export function BasketTotals({ totals }: { totals: readonly BasketTotal[] }) {
  return (
    <View style={styles.totals} testID="basket-totals">
      {totals.map((total, i) => {
        // An exact match on the title as it arrives: a total worded or cased differently gets the
        // normal row style.
        const grand = total.title === 'Grand Total';
        return (
          <PriceRow
            key={`${textOf(total.title)}-${i}`}
            label={textOf(total.title)}
            value={'£' + textOf(total.value)}
            textStyle={grand ? styles.grand : undefined}
          />
        );
      })}
    </View>
  );
}

export interface BasketCTAProps {
  isCredit: boolean;
  /**
   * Null stands for no coupon. The test is strict, so any string switches the button from entering
   * a code to removing it.
   */
  couponCode: string | null;
  dispatch: (action: Action) => unknown;
}

/**
 * Takes dispatch as a prop and uses no store hook, so it can be drawn without a Provider. The
 * payment link depends on isCredit, while one of the two coupon buttons and the checkout button
 * are drawn in either case.
 */
export function BasketCTA({ isCredit, couponCode, dispatch }: BasketCTAProps) {
  return (
    <View style={styles.cta}>
      {isCredit ? (
        <TextLink text={__text('basket.payment.change')} onPress={() => dispatch(changePaymentType())} wrapperStyle={styles.center} />
      ) : null}
      {couponCode === null ? (
        <SecondaryButton title={__text('basket.coupon.enter')} onPress={() => dispatch(basketEnterCoupon())} style={styles.button} />
      ) : (
        <SecondaryButton title={__text('basket.coupon.remove')} onPress={() => dispatch(basketRemoveCoupon())} style={styles.button} />
      )}
      <PrimaryButton title={__text('basket.checkout.proceed')} onPress={() => dispatch(checkout())} style={styles.button} />
    </View>
  );
}

/**
 * The options are not used for drawing; they are handed on, together with the lines, when the move
 * to a project is requested.
 */
export interface BasketFooterProps {
  items: readonly BasketLine[];
  totals: readonly BasketTotal[];
  couponCode: string | null;
  isCredit: boolean;
  options: readonly ProjectOption[];
  dispatch: (action: Action) => unknown;
}

/**
 * Moving the basket uses the same moveToProjectRequest as a single line's link does: here it gets
 * all the lines, there an array of one. A change to that request therefore affects both places.
 */
export function BasketFooter({ items, totals, couponCode, isCredit, options, dispatch }: BasketFooterProps) {
  // Checked on the lines and not on the totals, so totals or a coupon still present in the state
  // do not bring up a checkout for an empty basket.
  if (items.length === 0) return null;
  return (
    <View style={styles.footer} testID="basket-footer">
      <TextLink
        text={__text('basket.move.all-to-project')}
        onPress={() => dispatch(moveToProjectRequest(items, options))}
        wrapperStyle={styles.center}
      />
      <BasketTotals totals={totals} />
      <BasketCTA isCredit={isCredit} couponCode={couponCode} dispatch={dispatch} />
    </View>
  );
}

/**
 * Counterpart of the footer for a basket without lines: its link leads to the Catalog tab. It does
 * not check the lines itself, so the parent must choose when to show it.
 */
export function BasketEmpty({ dispatch }: { dispatch: (action: Action) => unknown }) {
  return (
    <View style={styles.empty} testID="basket-empty">
      <TwoUpLink
        text={__text('basket.empty.cta.text')}
        link={__text('basket.empty.cta.link')}
        onPress={() => dispatch(navigateToTab('Catalog'))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { padding: base.spacing, backgroundColor: colors.white },
  center: { alignItems: 'center' },
  totals: { marginVertical: base.spacing },
  grand: { fontSize: 20, fontWeight: 'bold', color: colors.blue },
  cta: { marginTop: base.spacing },
  button: { marginBottom: base.spacing },
  empty: { padding: base.largeSpacing },
});
