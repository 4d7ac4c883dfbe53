import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { EMPTY, catchError, concat, concatMap, defer, of, repeat } from 'rxjs';
import { openSafariViewController } from '../../core/actions';
import { PASSWORD_RESET_ANDROID, PASSWORD_RESET_IOS, REGISTER_ANDROID, REGISTER_IOS } from '../../core/endpoints';
import { createLogger } from '../../core/log';
import { tokenFetch } from '../../session';
import type { Credentials } from '../../core/shopTypes';
import { KavroHeading } from '../../kit/base/KavroHeading';
import { PrimaryButton, TwoUpLink } from '../../kit/buttons';
import { Form, type FormHandle } from '../../kit/forms';
import { base } from '../../kit/styles';
import type { SavedLogin } from '../../platform/passwordManager/types';
import { noticeForLink, type RegistrationNotice } from '../signIn/notices';
import { emptyCredentials, SignInFormOptions, SignInFormSchema, type SignInValue } from '../signIn/schema';
import { useSignInServices } from '../signIn/SignInServicesContext';
import { OnePasswordButton } from './OnePasswordButton';
import { RegistrationSuccess } from './RegistrationSuccess';

const log = createLogger('SignIn:component');

/** What the form reads of the `auth` slice. */
export interface SignInAuth {
  loading: boolean;
}

export interface SignInFormProps {
  /** The heading above the fields. */
  title: string;
  auth: SignInAuth;
  tokenFetch: (credentials: Credentials) => unknown;
  openSafariViewController: (address: string, androidAddress?: string) => unknown;
  /** Handed the form, for a scroll view that keeps its inputs in sight. */
  formRef?: RefObject<FormHandle | null>;
  /**
   * Whether the form is the one in front of the customer. A form in a tab that is kept
   * mounted behind another, or under the modal host, hears no deep links: the notice
   * belongs to the form on screen alone.
   */
  onScreen?: boolean;
}

/**
 * E-mail address and password, "SIGN IN", and the links to the shop's password-reset and
 * registration pages. While drawn it listens for the deep links those pages hand back and
 * shows their notices, newest first.
 */
export function SignInForm({
  title,
  auth,
  tokenFetch: fetchToken,
  openSafariViewController: openPage,
  formRef,
  onScreen = true,
}: SignInFormProps) {
  const ownForm = useRef<FormHandle | null>(null);
  const form = formRef ?? ownForm;
  const [value, setValue] = useState<{ username: string; password: string }>(emptyCredentials);
  const [notices, setNotices] = useState<readonly RegistrationNotice[]>([]);
  const services = useSignInServices();

  useEffect(() => {
    if (!onScreen) return undefined;
    // Each deep link ends one listening; listening starts again at once for the next.
    const subscription = defer(() => services.observeLinkingUrls())
      .pipe(
        repeat(),
        concatMap((event) => {
          const notice = noticeForLink(event?.url);
          if (!notice) return EMPTY;
          const closed$ = services.closeSafariObservable().pipe(
            catchError((failure: unknown) => {
              log.warn('could not close the browser view', failure instanceof Error ? failure.name : typeof failure);
              return EMPTY;
            }),
          );
          return concat(closed$, of(notice));
        }),
      )
      .subscribe({
        next: (notice) => setNotices((shown) => [notice, ...shown]),
        error: (failure: unknown) => log.error('deep links stopped', failure instanceof Error ? failure.name : typeof failure),
      });
    return () => subscription.unsubscribe();
  }, [services, onScreen]);

  const onSignIn = () => {
    if (auth.loading) return;
    const checked = form.current?.getValue() as SignInValue | null | undefined;
    if (!checked) return;
    // As typed: the shop matches the address itself.
    fetchToken({ username: checked.username, password: checked.password });
  };

  const onLoginSelected = useCallback((login: SavedLogin) => {
    setValue({ username: login.username, password: login.password });
  }, []);

  const confirmNotice = useCallback(() => setNotices((shown) => shown.slice(1)), []);

  return (
    <View style={styles.container} testID="sign-in-form">
      <View style={styles.headingRow}>
        <KavroHeading numberOfLines={2} style={styles.heading}>
          {title}
        </KavroHeading>
        <OnePasswordButton onLoginSelected={onLoginSelected} />
      </View>
      <Form
        ref={form}
        type={SignInFormSchema}
        options={SignInFormOptions}
        value={value}
        onChange={(next) => setValue(next as { username: string; password: string })}
        onSubmit={onSignIn}
      />
      <View style={styles.button}>
        <PrimaryButton title="Sign In" onPress={onSignIn} testID="sign-in-submit" />
      </View>
      <TwoUpLink
        text="Forgotten Password?"
        link="Reset your password"
        onPress={() => openPage(PASSWORD_RESET_IOS, PASSWORD_RESET_ANDROID)}
        style={styles.link}
      />
      <TwoUpLink
        text="Not a member yet?"
        link="Get your own Kavro Account"
        onPress={() => openPage(REGISTER_IOS, REGISTER_ANDROID)}
        style={styles.link}
      />
      <RegistrationSuccess visible={notices.length > 0} text={notices[0]?.text ?? ''} onConfirm={confirmNotice} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { padding: base.largeSpacing },
  headingRow: { flexDirection: 'row', alignItems: 'flex-start' },
  heading: { flex: 1 },
  button: { flexDirection: 'row', marginTop: base.spacing, marginBottom: base.spacing },
  link: { marginTop: base.halfSpacing },
});

interface AuthSliceState {
  auth: SignInAuth;
}

export const SignInFormConnected = connect((state: AuthSliceState) => ({ auth: state.auth }), {
  tokenFetch,
  openSafariViewController,
})(SignInForm);
