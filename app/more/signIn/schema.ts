// The sign-in form's fields for the form layer. Blank fields have no value, so empty or
// blank credentials fail here and never reach a request.

import { schema, type FieldOptions, type TypeOf } from '../../kit/forms';
import { stylesheet } from '../../kit/forms';

export const MIN_PASSWORD_LENGTH = 6;

export const SignInFormSchema = schema.struct(
  {
    username: schema.text,
    password: schema.refinement(schema.text, (password: string) => password.length >= MIN_PASSWORD_LENGTH, 'Password'),
  },
  'Credentials',
);

export type SignInValue = TypeOf<typeof SignInFormSchema>;

export const SignInFormOptions: FieldOptions = Object.freeze({
  stylesheet,
  fields: Object.freeze({
    username: Object.freeze({
      label: 'Email Address',
      error: 'Please enter your email address',
      // A plain text input: the browser trims the value of an e-mail input (and the
      // toolkit makes one for the e-mail keyboard), but the address goes to the shop
      // exactly as typed.
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'username',
      // The e-mail keyboard all the same.
      keyboardInputMode: 'email',
      testID: 'sign-in-username',
    }),
    password: Object.freeze({
      label: 'Password',
      error: 'Please enter your password',
      secureTextEntry: true,
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'current-password',
      testID: 'sign-in-password',
    }),
  }),
});

/** The form's first value: both fields empty. */
export function emptyCredentials(): { username: string; password: string } {
  return { username: '', password: '' };
}
