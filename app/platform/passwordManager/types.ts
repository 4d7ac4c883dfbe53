// The password-manager bridge: whether the device offers one, and the saved login for an
// address. The sign-in form hides its button unless the bridge says it is there.

export interface SavedLogin {
  username: string;
  password: string;
}

export interface PasswordManager {
  /** True only when a password manager can be asked on this device. */
  isSupported(): Promise<boolean>;
  /** The login saved for the address; fails when none is chosen, the user cancels or the bridge is absent. */
  findLogin(url: string): Promise<SavedLogin>;
}

/** The failure of a lookup the user cancelled. */
export class PasswordManagerCancelled extends Error {
  constructor() {
    super('The password manager was closed without a login');
    this.name = 'PasswordManagerCancelled';
  }
}
