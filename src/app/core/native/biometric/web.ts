import { WebPlugin } from '@capacitor/core';
import { BioAuthAvailability, BioAuthError, BioAuthErrorCode, BioAuthOptions, BioAuthPlugin, BioAuthResult } from './definitions';

export function failure(error_code: string, detail?: string): BioAuthError {
  return detail ? { error_code, detail } : { error_code };
}

/** Biometric authentication in a browser: there is no biometric hardware nor keystore, so it is not available. */
export class BioAuthWeb extends WebPlugin implements BioAuthPlugin {
  async isAvailable(): Promise<BioAuthAvailability> {
    throw failure(BioAuthErrorCode.NOT_AVAILABLE, 'NO_HARDWARE');
  }

  async authenticate(_options: BioAuthOptions): Promise<BioAuthResult> {
    throw failure(BioAuthErrorCode.NOT_AVAILABLE, 'NO_HARDWARE');
  }

  async deleteSecrets(): Promise<void> {
    // Nothing is ever stored.
  }
}
