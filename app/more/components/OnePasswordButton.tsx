import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { BASE_DOMAIN } from '../../core/endpoints';
import { createLogger } from '../../core/log';
import type { SavedLogin } from '../../platform/passwordManager/types';
import picture from '../img/password-manager.svg';
import { useSignInServices } from '../signIn/SignInServicesContext';

const log = createLogger('SignIn:component');

export interface OnePasswordButtonProps {
  onLoginSelected: (login: SavedLogin) => void;
}

function isLogin(value: unknown): value is SavedLogin {
  const login = value as Partial<SavedLogin> | null;
  return !!login && typeof login.username === 'string' && typeof login.password === 'string';
}

/**
 * The password-manager button: drawn only once the bridge says it is there. A press asks
 * for the login saved for the web shop; whatever goes wrong leaves the form as it is.
 */
export function OnePasswordButton({ onLoginSelected }: OnePasswordButtonProps) {
  const { passwordManager } = useSignInServices();
  const [supported, setSupported] = useState(false);

  useEffect(() => {
    let active = true;
    passwordManager.isSupported().then(
      (answer) => {
        if (active) setSupported(answer === true);
      },
      (failure: unknown) => {
        log.warn('password manager check failed', failure instanceof Error ? failure.name : typeof failure);
      },
    );
    return () => {
      active = false;
    };
  }, [passwordManager]);

  if (!supported) return null;

  const onPress = () => {
    passwordManager.findLogin(BASE_DOMAIN).then(
      (login) => {
        // Only the shape is checked; the login itself never goes anywhere but the form.
        if (isLogin(login)) onLoginSelected({ username: login.username, password: login.password });
      },
      (failure: unknown) => {
        log.info('no login from the password manager', failure instanceof Error ? failure.name : typeof failure);
      },
    );
  };

  return (
    <Pressable
      role="button"
      aria-label="Fill in from your password manager"
      onPress={onPress}
      testID="one-password-button"
      style={styles.touch}
    >
      <Image source={{ uri: picture, width: 27, height: 27 }} style={styles.picture} alt="" aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { padding: 4 },
  picture: { width: 27, height: 27 },
});
