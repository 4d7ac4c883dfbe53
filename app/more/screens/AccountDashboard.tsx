/*
 * Draws the Account screen from the customer, auth and global slices, choosing between the sign-in
 * form and the customer's details and laying a spinner over either while auth is loading. A
 * selector works out from the navigation and modal state whether the screen is in front, and the
 * connected component hands that answer down to the form. The scroll view and the form share one
 * ref, which the form fills and the scroll view reads through a callback.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { tokenRevoke } from '../../session';
import { __text } from '../../core/texts';
import { KavroText } from '../../kit/base/KavroText';
import { PrimaryButton } from '../../kit/buttons';
import { FormAwareScrollView, type FormHandle } from '../../kit/forms';
import { base, colors, text as textStyle } from '../../kit/styles';
import { OverlayFillSpinner } from '../../kit/widgets';
import { focusedStack, topScene, type NavState } from '../../tabs';
import { SignInFormConnected } from '../components/SignInForm';

/** What the screen reads of the customer record. */
export interface AccountCustomer {
  /**
   * Typed as unknown because the value may be missing, a number or text; accountNumberOf sorts
   * these out before anything is drawn.
   */
  data: { trade_card_number?: unknown } | null | undefined;
  name: string;
  email: string;
}

/**
 * The part of the auth slice the overlay needs; loadingText is used only while loading is true.
 */
export interface AccountAuth {
  loading: boolean;
  loadingText: string;
}

export interface AccountDashboardProps {
  customer: AccountCustomer;
  auth: AccountAuth;
  global: { isAuth: boolean };
  /**
   * Bound to dispatch by connect. The component renames it to signOut as it destructures, so that
   * it doesn't shadow the imported action creator.
   */
  tokenRevoke: () => unknown;
  /** The screen is the one shown: its tab focused, it on top, and no modal over it. */
  onScreen?: boolean;
}

/**
 * Gives the text to show, or null for no line at all. The number 448812 becomes "448812" and
 * "TC-448812" is returned as it stands, while a missing value, blank text such as "  " or another
 * type gives null. Trimming serves the blank test only; the text returned keeps its spaces.
 */
function accountNumberOf(data: AccountCustomer['data']): string | null {
  const number = data?.trade_card_number;
  if (typeof number === 'number') return String(number);
  return typeof number === 'string' && number.trim() !== '' ? number : null;
}

/** The Account screen: the sign-in form while signed out; the customer and "SIGN OUT" while signed in. */
export function AccountDashboard({ customer, auth, global, tokenRevoke: signOut, onScreen = true }: AccountDashboardProps) {
  // Null while no form is mounted, as when a customer is signed in. The scroll view gets a
  // function, not the current value, so it sees the handle that is there when it asks.
  const form = useRef<FormHandle | null>(null);
  // Both conditions are needed, since the flag can be set with no record held and a record can
  // still be held once the flag is off. The details below read the customer's fields, so they are
  // drawn only when both hold.
  const signedIn = global.isAuth === true && customer.data !== null && customer.data !== undefined;
  const accountNumber = signedIn ? accountNumberOf(customer.data) : null;

  return (
    <View style={styles.screen} testID="account-dashboard">
      <FormAwareScrollView fullBleed getForm={() => form.current}>
        {signedIn ? (
          <View style={styles.customer} testID="account-signed-in">
            <View style={styles.details}>
              <KavroText style={styles.hello}>
                {'Hello, '}
                <KavroText style={styles.name}>{customer.name}</KavroText>
              </KavroText>
              <KavroText style={styles.grey}>{customer.email}</KavroText>
              {accountNumber !== null ? <KavroText style={styles.grey}>{'Account number: ' + accountNumber}</KavroText> : null}
            </View>
            <View style={styles.signOut}>
              <PrimaryButton title="Sign Out" onPress={() => signOut()} testID="account-sign-out" />
            </View>
          </View>
        ) : (
          <View style={styles.section} testID="account-signed-out">
            <SignInFormConnected title={__text('auth.signin.dashboard-title')} formRef={form} onScreen={onScreen} />
          </View>
        )}
      </FormAwareScrollView>
      {auth.loading ? <OverlayFillSpinner text={auth.loadingText} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  section: { borderBottomWidth: 1, borderBottomColor: colors.midGrey },
  customer: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: base.largeSpacing,
  },
  details: { flex: 1, marginRight: base.spacing },
  hello: { fontSize: textStyle.size },
  name: { fontWeight: textStyle.weight },
  grey: { color: colors.grey, marginTop: base.halfSpacing },
  signOut: { width: 130, flexDirection: 'row' },
});

/**
 * The last two slices are optional so that accountOnScreen has an answer for a state without them.
 */
interface AccountSlices {
  customer: AccountCustomer;
  auth: AccountAuth;
  global: { isAuth: boolean };
  navState?: NavState;
  sharedModal?: { visible?: boolean };
}

/** Whether the Account screen is in front: the tab shell keeps hidden tabs mounted. */
export function accountOnScreen(state: Pick<AccountSlices, 'navState' | 'sharedModal'>): boolean {
  // The modal is tested first because it covers whichever tab is focused. Its sign-in body holds a
  // form of its own, and both would otherwise react to the same deep link.
  if (state.sharedModal?.visible === true) return false;
  if (!state.navState) return true;
  const stack = focusedStack(state.navState);
  // With More focused and its stack holding More then Account, the top scene is Account and the
  // answer is true. With only the menu in that stack, or with another tab focused, it is false.
  return !!stack && topScene(stack)?.routeName === 'Account';
}

/**
 * onScreen is reduced to a boolean here, so connect's shallow comparison skips a redraw when
 * navigation changes without altering the answer.
 */
export const AccountDashboardConnected = connect(
  (state: AccountSlices) => ({
    customer: state.customer,
    auth: state.auth,
    global: state.global,
    onScreen: accountOnScreen(state),
  }),
  { tokenRevoke },
)(AccountDashboard);
