/*
 * Keeps text entries in IndexedDB, each encrypted before it is written and decrypted after it is
 * read. `set` and `get` wait for `ready`, then obtain the AES key, which lives in a second object
 * store of the same database, and both stores are reached through `request`. Encryption finishes
 * before the write transaction opens, because an IndexedDB transaction commits itself while
 * unrelated promises are awaited. The opened database is held on the instance and shared by its
 * operations.
 */
import { WebPlugin } from '@capacitor/core';

import {
  SecureStorageError,
  type SecureStorageGetResult,
  type SecureStorageKeyOptions,
  type SecureStoragePlugin,
  type SecureStorageSetOptions,
} from './definitions';
import { fetchOnce } from '../../util/fetch-once';

const DB_NAME = 'velt-secure-storage';
/**
 * `onupgradeneeded` fires only when this number rises (or the database is new), so adding an
 * object store needs a higher version.
 */
const DB_VERSION = 1;
export const VALUES = 'values';
const KEYS = 'keys';
const MASTER_KEY = 'master';
/**
 * 96 bits, the nonce length AES-GCM is designed around.
 */
const IV_BYTES = 12;

/** One encrypted entry. The key name is bound in as additional data, so an entry copied to another key fails. */
export interface SealedValue {
  /**
   * Decryption needs the very nonce used to encrypt, so it is stored beside the data; it need not
   * be secret.
   */
  iv: Uint8Array<ArrayBuffer>;
  /**
   * Ciphertext with the 16-byte authentication tag at its end: a 3-byte text gives 19 bytes.
   */
  data: ArrayBuffer;
}

/** The browser's stand-in for the keystore; see definitions.ts for what it does and does not protect. */
export class SecureStorageWeb extends WebPlugin implements SecureStoragePlugin {
  /**
   * Holds the promise rather than the database, so calls that overlap during opening share one
   * connection.
   */
  private db?: Promise<IDBDatabase>;

  async set(options: SecureStorageSetOptions): Promise<void> {
    await this.ready();
    const sealed = await this.seal(options.key, options.value);
    await this.request(VALUES, 'readwrite', (store) => store.put(sealed, options.key));
  }

  async get(options: SecureStorageKeyOptions): Promise<SecureStorageGetResult> {
    await this.ready();
    const sealed = await this.request<SealedValue | undefined>(VALUES, 'readonly', (store) => store.get(options.key));
    // Only a missing entry gives null; a stored empty string is still a sealed object and comes
    // back as ''.
    if (sealed === undefined) return { value: null };
    return { value: await this.open(options.key, sealed) };
  }

  async remove(options: SecureStorageKeyOptions): Promise<void> {
    await this.ready();
    await this.request(VALUES, 'readwrite', (store) => store.delete(options.key));
  }

  /** Work to finish before the first operation of a page load; none here. */
  protected async ready(): Promise<void> {
    // Nothing to prepare.
  }

  protected async seal(name: string, value: string): Promise<SealedValue> {
    const key = await this.masterKey();
    // A fresh nonce for each write, even of the same key and text: repeating one under the same
    // AES key breaks GCM's protection.
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    return { iv, data };
  }

  private async open(name: string, sealed: SealedValue): Promise<string> {
    // Fetched outside the `try`, so a failure to get the key keeps its own code instead of turning
    // into `UNREADABLE`.
    const key = await this.masterKey();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      throw new SecureStorageError('UNREADABLE', 'the stored value cannot be decrypted');
    }
  }

  /** The one AES key of this store, made on first use; it cannot be exported, only used. */
  private readonly masterKey = fetchOnce(() => this.loadOrCreateKey());

  /**
   * Reads the stored key, or generates one and adds it. Reading and adding are separate
   * transactions, since key generation is awaited between them, so another tab can get in first;
   * the `catch` handles that.
   */
  private async loadOrCreateKey(): Promise<CryptoKey> {
    if (!globalThis.crypto?.subtle) throw new SecureStorageError('UNAVAILABLE', 'Web Crypto is not available');
    const stored = await this.request<CryptoKey | undefined>(KEYS, 'readonly', (store) => store.get(MASTER_KEY));
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      // `add` fails when the entry exists, where `put` would replace the other tab's key and make
      // its values undecryptable.
      await this.request(KEYS, 'readwrite', (store) => store.add(created, MASTER_KEY));
      return created;
    } catch (err) {
      // Another tab made the key first: use that one, or nothing it wrote could be read here.
      const winner = await this.request<CryptoKey | undefined>(KEYS, 'readonly', (store) => store.get(MASTER_KEY));
      // With no key found, the `add` failed for some other reason, and that first error is the one
      // reported.
      if (winner) return winner;
      throw err;
    }
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (!globalThis.indexedDB) {
        reject(new SecureStorageError('UNAVAILABLE', 'IndexedDB is not available'));
        return;
      }
      const open = indexedDB.open(DB_NAME, DB_VERSION);
      open.onupgradeneeded = () => {
        const db = open.result;
        // Stores are created without a key path, so each `put` and `add` must pass its key as the
        // second argument.
        if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(new SecureStorageError('UNAVAILABLE', String(open.error?.message ?? 'cannot open the store')));
      open.onblocked = () => reject(new SecureStorageError('UNAVAILABLE', 'the store is blocked by another tab'));
    }).catch((err) => {
      // Forgets the failed attempt so that the next operation tries to open again; otherwise one
      // failure would last until the page reloads.
      this.db = undefined;
      throw err;
    });
    return this.db;
  }

  /** Runs one request in its own transaction and resolves once the transaction has committed. */
  protected async request<T>(storeName: string, mode: IDBTransactionMode, make: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.database();
    return new Promise<T>((resolve, reject) => {
      let result: T;
      let tx: IDBTransaction;
      try {
        // Opening a transaction or making the request can throw at once, for example on a closed
        // connection; the `catch` turns that into a storage error too.
        tx = db.transaction(storeName, mode);
        const req = make(tx.objectStore(storeName));
        // Only noted here: a request can succeed and its transaction still fail to commit.
        req.onsuccess = () => (result = req.result as T);
      } catch (err) {
        reject(toStorageError(err));
        return;
      }
      tx.oncomplete = () => resolve(result);
      // Covers a failure at commit time, such as lack of room, where no request reports an error.
      tx.onabort = () => reject(toStorageError(tx.error));
      tx.onerror = (event) => {
        // Keeps the failed request from aborting the transaction; its later `complete` event finds
        // the promise already rejected and changes nothing.
        event.preventDefault();
        reject(toStorageError(tx.error));
      };
    });
  }
}

/**
 * Goes by the error's `name`, so a `QuotaExceededError` becomes `QUOTA_EXCEEDED`, while null
 * becomes `FAILED` with the text 'storage failure'.
 */
function toStorageError(err: unknown): SecureStorageError {
  if (err instanceof SecureStorageError) return err;
  const name = (err as { name?: string } | null)?.name;
  const message = (err as { message?: string } | null)?.message ?? 'storage failure';
  return new SecureStorageError(name === 'QuotaExceededError' ? 'QUOTA_EXCEEDED' : 'FAILED', message);
}
