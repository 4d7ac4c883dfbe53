// The More menu, the Account screen and the sign-in form. Importing this module registers
// the More and Account screens and the "SignInModalConnected" body.
import './register';

export { MoreNavigation } from '../tabs';
export { moreMenuEntries, type MoreMenuEntry } from './menu';
export { titleCase, copyBanner, type CopyBanner } from './helpers';
export { SingleLineRow, type SingleLineRowProps } from './components/SingleLineRow';
export { MoreList, MoreListConnected, type MoreListProps } from './screens/MoreList';
export {
  AccountDashboard,
  AccountDashboardConnected,
  type AccountDashboardProps,
  type AccountCustomer,
  type AccountAuth,
} from './screens/AccountDashboard';
export { SignInForm, SignInFormConnected, type SignInFormProps, type SignInAuth } from './components/SignInForm';
export { SignInModal, SignInModalConnected, type SignInModalProps } from './screens/SignInModal';
export { RegistrationSuccess, type RegistrationSuccessProps } from './components/RegistrationSuccess';
export { OnePasswordButton, type OnePasswordButtonProps } from './components/OnePasswordButton';
export { SignInFormSchema, SignInFormOptions, MIN_PASSWORD_LENGTH, type SignInValue } from './signIn/schema';
export { noticeForLink, type RegistrationNotice } from './signIn/notices';
export {
  SignInServicesContext,
  useSignInServices,
  noSignInServices,
  createSignInServices,
  type SignInServices,
} from './signIn/SignInServicesContext';
