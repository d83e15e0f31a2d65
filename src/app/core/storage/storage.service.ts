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

/**
 * The app's only persistent store: a few named values, kept as JSON in the phone's secure storage.
 *
 * Values are never written to the log: the enrolment record and the device identifier are personal data.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private plugin?: SecureStoragePlugin;

  /** Looks the plugin up once; kept so a test or a native shell can hand in another implementation. */
  init(plugin: SecureStoragePlugin = SecureStorage): void {
    this.plugin ??= plugin;
  }

  /** Resolves true once stored; rejects with the plugin's error, and the earlier value is then kept. */
  async set(type: StorageType, value: unknown): Promise<boolean> {
    Log.info('StorageService', 'set.type', type);
    await this.store().set({ key: type, value: JSON.stringify(value ?? null) });
    return true;
  }

  /**
   * The stored value, or `defaultValue` when nothing is stored. A value that is not JSON comes back as its raw text
   * (callers check the type they get); one that cannot be decrypted gives `defaultValue`. Both are logged, and one
   * bad entry must not stop the app starting. Rejects only when the store itself fails.
   */
  async get<T>(type: StorageType, defaultValue: T): Promise<T> {
    Log.info('StorageService', 'get.type', type);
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

  async delete(type: StorageType): Promise<boolean> {
    Log.info('StorageService', 'delete.type', type);
    await this.store().remove({ key: type });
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

  private store(): SecureStoragePlugin {
    this.init();
    return this.plugin as SecureStoragePlugin;
  }
}
