/*
 * Fills the shared modal with the sign-in form, titled for a blocked action, and covers it with a
 * spinner while the auth slice says a sign-in is running.
 */
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { __text } from '../../core/texts';
import { colors } from '../../kit/styles';
import { OverlayFillSpinner } from '../../kit/widgets';
import { SignInFormConnected } from '../components/SignInForm';

export interface SignInModalProps {
  loading: boolean;
  loadingText: string;
}

/** The shared modal's sign-in body, opened when an action needs a signed-in customer. */
export function SignInModal({ loading, loadingText }: SignInModalProps) {
  // The spinner is drawn after the form and over it, so the form stays mounted throughout the
  // request.
  return (
    <View style={styles.panel} testID="sign-in-modal">
      <SignInFormConnected title={__text('auth.signin.blocked-action-title')} />
      {loading ? <OverlayFillSpinner text={loadingText} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white },
});

interface AuthSliceState {
  auth: SignInModalProps;
}

/**
 * The whole auth slice is spread into the props, so its field names must match SignInModalProps.
 */
export const SignInModalConnected = connect((state: AuthSliceState) => state.auth)(SignInModal);
