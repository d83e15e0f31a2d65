/**
 * The app's own biometric plugin (fingerprint or face).
 *
 * A verification does not just answer "yes": the native side keeps a protected secret (the stored enrolment's
 * reference) in the platform keystore behind a key that only a successful biometric verification unlocks, and
 * `authenticate` hands it back only then. The app trusts a verification only when the result carries
 * `verified: true` and, when it asked for a secret, that secret.
 */

/** Error codes in `error_code` of a rejection. */
export const BioAuthErrorCode = {
  /** The user closed the prompt. */
  CANCELLED: 'BA_VERIFICATION_CANCELLED',
  /** The phone's set of enrolled fingerprints or faces changed since the secret was stored; the secret is gone. */
  RECORD_CHANGED: 'BA_RECORD_CHANGED',
  /** Too many failed attempts: biometrics are locked for a while. */
  LOCKED_OUT: 'BA_LOCKED_OUT',
  /** No fingerprint or face is enrolled on the phone (or biometrics are switched off). */
  NO_RECORD: 'BA_NO_RECORD',
  /** The app may not use biometrics (iOS Face ID permission). */
  PERMISSION_DENIED: 'BA_PERMISSION_DENIED',
  /** The phone has no biometric hardware. */
  NOT_AVAILABLE: 'BA_NOT_AVAILABLE',
  /** The secret asked for is not in the keystore. */
  SECRET_NOT_FOUND: 'BA_SECRET_NOT_FOUND',
  /** Any other failure. */
  FAILED: 'BA_FAILED',
} as const;

/** A rejection of the plugin. */
export interface BioAuthError {
  /** A `BioAuthErrorCode` value. */
  error_code: string;
  /** The platform's own code or message, for the log and the dialog's bracketed detail. */
  detail?: string;
}

/** Answer of `isAvailable` (a rejection says why not). */
export interface BioAuthAvailability {
  available: true;
  /** "fingerprint", "face" or "iris". */
  biometryType: string;
}

/** Options of `authenticate`. */
export interface BioAuthOptions {
  /** "Verify" (sign in with a stored secret) or "Auth" (switch biometric sign-in on, storing a secret). */
  mode: string;
  title: string;
  subtitle: string;
  cancelLabel: string;
  /** Whether the platform may accept the device passcode instead of a biometric. */
  allowDeviceCredential: boolean;
  /** Verify: name of the secret to release after the verification. */
  secretName?: string;
  /** Auth: a secret to store behind the biometric key after the verification (replaces one of the same name). */
  storeSecret?: { name: string; value: string };
}

/** Answer of a successful `authenticate`. */
export interface BioAuthResult {
  verified: boolean;
  /** The released secret, when `secretName` was given. */
  secret?: string;
}

export interface BioAuthPlugin {
  isAvailable(): Promise<BioAuthAvailability>;
  authenticate(options: BioAuthOptions): Promise<BioAuthResult>;
  /** Remove every stored secret (for example when the stored enrolment is deleted). */
  deleteSecrets(): Promise<void>;
}
