import { scenarioSection } from '../scenario';
import {
  SecureStorageError,
  type SecureStorageGetResult,
  type SecureStorageKeyOptions,
  type SecureStorageSetOptions,
} from './definitions';
import { SealedValue, SecureStorageWeb, VALUES } from './web';

/**
 * Section `secureStorage` of the scenario record, read by the simulated store before each operation:
 * - `failRead`: `get` rejects with `FAILED`;
 * - `failWrite`: `set` and `remove` reject with `FAILED` and change nothing;
 * - `quotaExceeded`: `set` rejects with `QUOTA_EXCEEDED` and changes nothing;
 * - `seed`: entries stored (as their JSON) when the store is first used in a page load, for each key that holds
 *   nothing yet, so a browser test can start with, say, `{ agreed_privacy_policy: true }`.
 */
export interface SecureStorageScenario {
  failRead: boolean;
  failWrite: boolean;
  quotaExceeded: boolean;
  seed: Record<string, unknown>;
}

export const SECURE_STORAGE_SCENARIO_DEFAULTS: SecureStorageScenario = {
  failRead: false,
  failWrite: false,
  quotaExceeded: false,
  seed: {},
};

/** The browser's store of the development builds, which the scenario can make fail or seed. */
export class SimulatedSecureStorage extends SecureStorageWeb {
  private seeded?: Promise<void>;

  override async set(options: SecureStorageSetOptions): Promise<void> {
    const scenario = scenarioSection('secureStorage', SECURE_STORAGE_SCENARIO_DEFAULTS);
    if (scenario.quotaExceeded) throw new SecureStorageError('QUOTA_EXCEEDED', 'no room for the value');
    if (scenario.failWrite) throw new SecureStorageError('FAILED', 'write refused');
    return super.set(options);
  }

  override async get(options: SecureStorageKeyOptions): Promise<SecureStorageGetResult> {
    if (scenarioSection('secureStorage', SECURE_STORAGE_SCENARIO_DEFAULTS).failRead) {
      throw new SecureStorageError('FAILED', 'read refused');
    }
    return super.get(options);
  }

  override async remove(options: SecureStorageKeyOptions): Promise<void> {
    if (scenarioSection('secureStorage', SECURE_STORAGE_SCENARIO_DEFAULTS).failWrite) {
      throw new SecureStorageError('FAILED', 'write refused');
    }
    return super.remove(options);
  }

  protected override ready(): Promise<void> {
    return this.seed();
  }

  /** Stores the scenario's seed entries once per page load, leaving keys that already hold a value alone. */
  private seed(): Promise<void> {
    this.seeded ??= (async () => {
      const entries = Object.entries(scenarioSection('secureStorage', SECURE_STORAGE_SCENARIO_DEFAULTS).seed ?? {});
      for (const [key, value] of entries) {
        const present = await this.request<SealedValue | undefined>(VALUES, 'readonly', (store) => store.get(key));
        if (present === undefined) {
          const sealed = await this.seal(key, JSON.stringify(value));
          await this.request(VALUES, 'readwrite', (store) => store.put(sealed, key));
        }
      }
    })().catch((err) => {
      this.seeded = undefined;
      throw err;
    });
    return this.seeded;
  }
}
