import { Injectable } from '@angular/core';

import { SecureStorage, type SecureStoragePlugin } from '../native/secure-storage';
import { Log } from '../log/log.service';

/** The stored entries; each value is also the key it is stored under, which later versions must keep reading. */
export enum StorageType {
  settings = 'settings',
  agreed_privacy_policy = 'agreed_privacy_policy',
  device_id = 'device_id',
  zel_enroll_info = 'zel_enroll_info',
  last_enquiry_time = 'last_enquiry_time',
  noti_list = 'noti_list',
  poster_show = 'poster_show',
  /** A group enrolment left open: its size and, per submitted member, the reference number and the name shown. */
  group_progress = 'group_progress',
}

/** Names of the keys whose removal failed (see `delete`). */
const PENDING_REMOVALS_KEY = 'velt.pendingRemovals';

/**
 * The app's only persistent store: a few named values, kept as JSON in the phone's secure storage.
 *
 * Values are never written to the log: the enrolment record and the device identifier are personal data.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private plugin?: SecureStoragePlugin;
  /** Keys whose removal failed: they read as empty and are removed again before their next read. */
  private pendingRemovals: Set<string> | null = null;

  /** Looks the plugin up once; kept so a test or a native shell can hand in another implementation. */
  init(plugin: SecureStoragePlugin = SecureStorage): void {
    this.plugin ??= plugin;
  }

  /** Resolves true once stored; rejects with the plugin's error, and the earlier value is then kept. */
  async set(type: StorageType, value: unknown): Promise<boolean> {
    Log.info('StorageService', 'set.type', type);
    await this.store().set({ key: type, value: JSON.stringify(value ?? null) });
    this.markRemoval(type, false);
    return true;
  }

  /**
   * The stored value, or `defaultValue` when nothing is stored. A value that is not JSON comes back as its raw text
   * (callers check the type they get); one that cannot be decrypted gives `defaultValue`. Both are logged, and one
   * bad entry must not stop the app starting. Rejects only when the store itself fails.
   */
  async get<T>(type: StorageType, defaultValue: T): Promise<T> {
    Log.info('StorageService', 'get.type', type);
    if (this.pending().has(type)) {
      await this.remove(type).catch((err) => Log.warn('StorageService', 'get.error', [type, 'removal still pending', err]));
      return defaultValue;
    }
    let text: string | null;
    try {
      ({ value: text } = await this.store().get({ key: type }));
    } catch (err) {
      if ((err as { code?: string } | null)?.code === 'UNREADABLE') {
        Log.warn('StorageService', 'get.error', [type, 'unreadable value, default used']);
        return defaultValue;
      }
      Log.warn('StorageService', 'get.error', [type, err]);
      throw err;
    }
    if (text === null || text === undefined) {
      Log.info('StorageService', 'get.result', [type, 'none stored']);
      return defaultValue;
    }
    try {
      const value = JSON.parse(text) as T;
      Log.info('StorageService', 'get.result', [type, 'found']);
      return value;
    } catch {
      // Kept as it stands: an earlier version may have stored plain text, and its readers decide what it means.
      Log.warn('StorageService', 'get.result', [type, 'not JSON, raw text returned']);
      return text as T;
    }
  }

  /**
   * Rejects when the store fails; the key then reads as empty from now on, and the removal is tried again before
   * its next read, also after a restart, so a cancelled enrolment does not come back.
   */
  async delete(type: StorageType): Promise<boolean> {
    Log.info('StorageService', 'delete.type', type);
    try {
      await this.remove(type);
    } catch (err) {
      this.markRemoval(type, true);
      throw err;
    }
    return true;
  }

  /**
   * Replaces a value. The store overwrites in one write, so there is no delete first: a failed write leaves the
   * earlier value in place instead of losing it.
   */
  async update(type: StorageType, value: unknown): Promise<boolean> {
    Log.info('StorageService', 'update.type', type);
    try {
      await this.set(type, value);
      Log.info('StorageService', 'update.success', type);
      return true;
    } catch (err) {
      Log.warn('StorageService', 'update.error', [type, err]);
      throw err;
    }
  }

  private async remove(type: StorageType): Promise<void> {
    await this.store().remove({ key: type });
    this.markRemoval(type, false);
  }

  /**
   * The keys whose removal is pending, kept in the web view's own storage: the secure store has just failed, and
   * the list holds key names only, never a value.
   */
  private pending(): Set<string> {
    if (!this.pendingRemovals) {
      let keys: unknown = [];
      try {
        keys = JSON.parse(globalThis.localStorage?.getItem(PENDING_REMOVALS_KEY) ?? '[]');
      } catch {
        keys = [];
      }
      this.pendingRemovals = new Set(Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : []);
    }
    return this.pendingRemovals;
  }

  private markRemoval(type: StorageType, pending: boolean): void {
    const keys = this.pending();
    if (keys.has(type) === pending) return;
    if (pending) keys.add(type);
    else keys.delete(type);
    try {
      if (keys.size) globalThis.localStorage?.setItem(PENDING_REMOVALS_KEY, JSON.stringify([...keys]));
      else globalThis.localStorage?.removeItem(PENDING_REMOVALS_KEY);
    } catch (err) {
      Log.warn('StorageService', 'pendingRemoval.error', err);
    }
  }

  private store(): SecureStoragePlugin {
    this.init();
    return this.plugin as SecureStoragePlugin;
  }
}
