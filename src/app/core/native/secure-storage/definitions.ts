/**
 * Secure key-value storage of the phone: the platform keystore on a phone (Keychain on iOS, an encrypted store
 * under an Android Keystore key on Android).
 *
 * The web build has no keystore. Its implementation (web.ts) simulates one: values live in IndexedDB, each encrypted
 * with AES-GCM under a non-extractable Web Crypto key kept in the same database. This keeps values unreadable to
 * anyone who copies the database files, but script running in the page could still use the key: it is a simulation
 * of secure storage for the browser, not secure storage.
 */
export interface SecureStoragePlugin {
  /** Stores `value` under `key` in one write, replacing any earlier value; a failed write keeps the earlier value. */
  set(options: SecureStorageSetOptions): Promise<void>;
  /** Reads `key`; `value` is null when nothing is stored under it. */
  get(options: SecureStorageKeyOptions): Promise<SecureStorageGetResult>;
  /** Removes `key`; removing a key that holds nothing succeeds. */
  remove(options: SecureStorageKeyOptions): Promise<void>;
}

export interface SecureStorageSetOptions {
  /** Name of the entry. */
  key: string;
  /** Text to keep (the callers store JSON). */
  value: string;
}

export interface SecureStorageKeyOptions {
  /** Name of the entry. */
  key: string;
}

export interface SecureStorageGetResult {
  /** The stored text, or null when the key holds nothing. */
  value: string | null;
}

/**
 * Codes of the errors with which the operations reject (the error's `code`):
 * - `UNAVAILABLE`: the store cannot be opened (no IndexedDB, no Web Crypto, the store is blocked);
 * - `QUOTA_EXCEEDED`: the device has no room for the value;
 * - `UNREADABLE`: the stored value cannot be decrypted (damaged, or written under another key or version);
 * - `FAILED`: any other failure of the store.
 */
export type SecureStorageErrorCode = 'UNAVAILABLE' | 'QUOTA_EXCEEDED' | 'UNREADABLE' | 'FAILED';

export class SecureStorageError extends Error {
  constructor(
    readonly code: SecureStorageErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'SecureStorageError';
  }
}
