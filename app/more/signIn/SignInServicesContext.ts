// The device services the sign-in form uses itself rather than through an effect: the
// incoming deep links of the registration pages, closing the in-app browser view, and
// the password-manager bridge. The entry hands them down; without them the form hears
// no deep links and shows no password-manager button.

import { createContext, useContext } from 'react';
import { EMPTY, NEVER, type Observable } from 'rxjs';
import type { DeepLinkEvent } from '../../platform/linking/types';
import type { PasswordManager } from '../../platform/passwordManager/types';

export interface SignInServices {
  /** The next incoming deep link, already checked for origin and host; listens while subscribed. */
  observeLinkingUrls(): Observable<DeepLinkEvent>;
  /** Closes the in-app browser view, where there is one. */
  closeSafariObservable(): Observable<never>;
  passwordManager: PasswordManager;
}

const noPasswordManager: PasswordManager = {
  isSupported: async () => false,
  findLogin: async () => {
    throw new Error('No password manager bridge');
  },
};

export const noSignInServices: SignInServices = Object.freeze({
  observeLinkingUrls: () => NEVER,
  closeSafariObservable: () => EMPTY,
  passwordManager: noPasswordManager,
});

/** The record the entry hands down: the deep-link streams of the effects' dependencies and the bridge facility. */
export function createSignInServices(
  deps: Pick<SignInServices, 'observeLinkingUrls' | 'closeSafariObservable'>,
  passwordManager: PasswordManager,
): SignInServices {
  return {
    observeLinkingUrls: deps.observeLinkingUrls,
    closeSafariObservable: deps.closeSafariObservable,
    passwordManager,
  };
}

export const SignInServicesContext = createContext<SignInServices>(noSignInServices);

export function useSignInServices(): SignInServices {
  return useContext(SignInServicesContext);
}
