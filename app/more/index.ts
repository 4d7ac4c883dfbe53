// The More stack's logic: the menu, title case and the copy banner, the sign-in form's
// rules and the services it reaches by context.

export { moreMenuEntries, type MoreMenuEntry } from './menu';
export { titleCase, copyBanner, type CopyBanner } from './helpers';
export { SignInFormSchema, SignInFormOptions, MIN_PASSWORD_LENGTH, type SignInValue } from './signIn/schema';
export { noticeForLink, type RegistrationNotice } from './signIn/notices';
export {
  SignInServicesContext,
  useSignInServices,
  noSignInServices,
  createSignInServices,
  type SignInServices,
} from './signIn/SignInServicesContext';
