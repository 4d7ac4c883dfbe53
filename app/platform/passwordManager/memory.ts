// A password manager for tests: reports supported or not as told, answers lookups from
// the logins it holds, and fails or cancels on demand. It records the addresses asked for
// but never what it handed back.

import { PasswordManagerCancelled, type PasswordManager, type SavedLogin } from './types';

export class MemoryPasswordManager implements PasswordManager {
  supported: boolean;
  /** Saved logins by the exact address they were saved for. */
  readonly logins = new Map<string, SavedLogin>();
  /** Every address a lookup asked for, in order. */
  readonly asked: string[] = [];
  private supportFailure: unknown;
  private lookupFailure: unknown;

  constructor(options: { supported?: boolean } = {}) {
    this.supported = options.supported ?? false;
  }

  /** The next `isSupported` fails with this error. */
  failNextSupportCheck(error: unknown = new Error('Planted bridge failure')): void {
    this.supportFailure = error;
  }

  /** The next `findLogin` fails with this error. */
  failNextLookup(error: unknown = new Error('Planted lookup failure')): void {
    this.lookupFailure = error;
  }

  /** The next `findLogin` ends as if the user closed the password manager. */
  cancelNextLookup(): void {
    this.lookupFailure = new PasswordManagerCancelled();
  }

  async isSupported(): Promise<boolean> {
    if (this.supportFailure !== undefined) {
      const error = this.supportFailure;
      this.supportFailure = undefined;
      throw error;
    }
    return this.supported;
  }

  async findLogin(url: string): Promise<SavedLogin> {
    this.asked.push(url);
    if (this.lookupFailure !== undefined) {
      const error = this.lookupFailure;
      this.lookupFailure = undefined;
      throw error;
    }
    if (!this.supported) throw new Error('No password manager on this device');
    const login = this.logins.get(url);
    if (!login) throw new PasswordManagerCancelled();
    return { ...login };
  }
}

export function createMemoryPasswordManager(options?: { supported?: boolean }): MemoryPasswordManager {
  return new MemoryPasswordManager(options);
}
