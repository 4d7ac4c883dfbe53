// The browser offers no bridge to a password manager app: the browser's own saved
// passwords fill the inputs by themselves. The feature therefore stays hidden.

import type { PasswordManager } from './types';

export const webPasswordManager = {
  async isSupported(): Promise<boolean> {
    return false;
  },
  async findLogin(): Promise<never> {
    throw new Error('No password manager bridge in the browser');
  },
} satisfies PasswordManager;

export function createWebPasswordManager(): PasswordManager {
  return webPasswordManager;
}
