import { scenarioSection } from '../scenario';
import { BioAuthAvailability, BioAuthErrorCode, BioAuthOptions, BioAuthResult } from './definitions';
import { BioAuthWeb, failure } from './web';

/** Scenario section `biometric` of the simulated phone (see `core/native/scenario.ts`). */
export interface BiometricScenario {
  /**
   * The prompt's outcome: `success` (default), `cancel`, `fail` (the platform failure `BA_FAILED`), `lockout`,
   * `recordChanged`.
   */
  outcome: 'success' | 'cancel' | 'fail' | 'lockout' | 'recordChanged';
  /** Availability: `available` (default), `noRecord`, `notAvailable`, `permissionDenied`. */
  availability: 'available' | 'noRecord' | 'notAvailable' | 'permissionDenied';
  /** Milliseconds the simulated prompt takes. */
  delayMs: number;
}

export const BIOMETRIC_SCENARIO_DEFAULTS: BiometricScenario = { outcome: 'success', availability: 'available', delayMs: 300 };

const STORE_KEY = 'velt.simulatedKeystore';

/**
 * The simulated biometric prompt of the development builds. Its "keystore" is the browser's session storage: a
 * secret is stored and released only on a successful simulated verification, and a changed biometric record wipes
 * it, as on a phone.
 */
export class SimulatedBioAuth extends BioAuthWeb {
  private get scenario(): BiometricScenario {
    return scenarioSection<BiometricScenario>('biometric', BIOMETRIC_SCENARIO_DEFAULTS);
  }

  override async isAvailable(): Promise<BioAuthAvailability> {
    const availability = this.scenario.availability;
    if (availability === 'noRecord') throw failure(BioAuthErrorCode.NO_RECORD, 'NO_BIOMETRICS_ENROLLED');
    if (availability === 'notAvailable') throw failure(BioAuthErrorCode.NOT_AVAILABLE, 'NO_HARDWARE');
    if (availability === 'permissionDenied') throw failure(BioAuthErrorCode.PERMISSION_DENIED, 'FACE_ID_DENIED');
    return { available: true, biometryType: 'fingerprint' };
  }

  override async authenticate(options: BioAuthOptions): Promise<BioAuthResult> {
    await this.isAvailable();
    const scenario = this.scenario;
    await new Promise((resolve) => setTimeout(resolve, scenario.delayMs));
    switch (scenario.outcome) {
      case 'cancel':
        throw failure(BioAuthErrorCode.CANCELLED);
      case 'fail':
        throw failure(BioAuthErrorCode.FAILED, 'AUTHENTICATION_FAILED');
      case 'lockout':
        throw failure(BioAuthErrorCode.LOCKED_OUT, 'TOO_MANY_ATTEMPTS');
      case 'recordChanged':
        this.writeStore({});
        throw failure(BioAuthErrorCode.RECORD_CHANGED);
    }
    const store = this.readStore();
    if (options?.storeSecret) {
      store[options.storeSecret.name] = options.storeSecret.value;
      this.writeStore(store);
    }
    if (options?.secretName) {
      const secret = store[options.secretName];
      if (secret === undefined) throw failure(BioAuthErrorCode.SECRET_NOT_FOUND);
      return { verified: true, secret };
    }
    return { verified: true };
  }

  override async deleteSecrets(): Promise<void> {
    this.writeStore({});
  }

  private readStore(): Record<string, string> {
    try {
      return JSON.parse(globalThis.sessionStorage?.getItem(STORE_KEY) ?? '{}') as Record<string, string>;
    } catch {
      return {};
    }
  }

  private writeStore(store: Record<string, string>): void {
    try {
      globalThis.sessionStorage?.setItem(STORE_KEY, JSON.stringify(store));
    } catch {
      // Storage refused (private mode): the simulated keystore then holds nothing.
    }
  }
}
