// Protected storage for the bearer token, apart from the saved state.

export interface CredentialStorage {
  /** The stored token, or '' when none. Fails with `StorageError` when it cannot be read. */
  getToken(): Promise<string>;
  /** Stores the token; '' removes it. */
  setToken(token: string): Promise<void>;
  /** 'protected': kept as ciphertext under a non-extractable key; 'memory-only': gone with the page. */
  readonly protection: 'protected' | 'memory-only';
}
