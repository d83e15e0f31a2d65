import { scenarioSection } from '../scenario';
import { QrScanCallback, QrScannerErrorCode, QrScannerStatus } from './definitions';
import { QrScannerWeb, scannerError } from './web';

/** Scenario section `qrScanner` of the simulated phone (see `core/native/scenario.ts`). */
export interface QrScannerScenario {
  /**
   * The camera permission: `granted` (default); `denied` (prepare rejects with code 1); `restricted` (code 2);
   * `unavailable` (code 5); `notAuthorized` (prepare resolves with `authorized` false); `settings` (denied until the
   * app's settings page is opened, then granted, and the app's resume event follows).
   */
  permission: 'granted' | 'denied' | 'restricted' | 'unavailable' | 'notAuthorized' | 'settings';
  /**
   * A code text to read once scanning has run for `delayMs`, without a camera. Without it the browser's rear camera
   * is opened (getUserMedia), shown in the screen's scan area and decoded; a camera refusal or absence then rejects
   * `prepare` with codes 1, 2 or 5 like the phone's scanner.
   */
  code?: string;
  /** `false` never opens the browser's camera, even without a `code` (codes then come only from `emit`). */
  camera?: boolean;
  /** How many times the code is read in quick succession. */
  repeat: number;
  /** Milliseconds from the start of scanning to the code. */
  delayMs: number;
}

export const QR_SCANNER_SCENARIO_DEFAULTS: QrScannerScenario = { permission: 'granted', repeat: 1, delayMs: 1000 };

/**
 * The simulated QR scanner of the development builds. Without a scenario code it opens the browser's camera and
 * decodes what it sees; with one it reads that code. A test can also feed codes in with `emit` while scanning.
 */
export class SimulatedQrScanner extends QrScannerWeb {
  private grantedInSettings = false;
  private scanTimers: ReturnType<typeof setTimeout>[] = [];

  private get scenario(): QrScannerScenario {
    return scenarioSection<QrScannerScenario>('qrScanner', QR_SCANNER_SCENARIO_DEFAULTS);
  }

  override async prepare(): Promise<QrScannerStatus> {
    const permission = this.grantedInSettings ? 'granted' : this.scenario.permission;
    switch (permission) {
      case 'denied':
      case 'settings':
        throw scannerError(QrScannerErrorCode.CAMERA_ACCESS_DENIED, 'CAMERA_ACCESS_DENIED', 'The user denied camera access');
      case 'restricted':
        throw scannerError(QrScannerErrorCode.CAMERA_ACCESS_RESTRICTED, 'CAMERA_ACCESS_RESTRICTED', 'Camera access is restricted');
      case 'unavailable':
        throw scannerError(QrScannerErrorCode.CAMERA_UNAVAILABLE, 'CAMERA_UNAVAILABLE', 'No camera is available');
      case 'notAuthorized':
        return { ...this.status(), authorized: false };
    }
    return super.prepare();
  }

  override async scan(callback: QrScanCallback): Promise<string> {
    this.clearScanTimers();
    const { code, repeat, delayMs } = this.scenario;
    if (code === undefined || code === null) return super.scan(callback);
    if (!this.prepared) throw scannerError(QrScannerErrorCode.UNEXPECTED, 'UNEXPECTED_ERROR', 'prepare was not called');
    const id = await super.scan(callback);
    for (let i = 0; i < Math.max(1, repeat); i++) this.scanTimers.push(setTimeout(() => this.emit(code), delayMs + i * 5));
    return id;
  }

  /** Hand a code read to the running scan; ignored when none runs. */
  override emit(text: string): void {
    super.emit(text);
  }

  override async cancelScan(): Promise<void> {
    this.clearScanTimers();
    return super.cancelScan();
  }

  override async openSettings(): Promise<void> {
    if (this.scenario.permission !== 'settings') return;
    // The user grants the camera in the settings and comes back: the app is resumed.
    this.grantedInSettings = true;
    setTimeout(() => globalThis.document?.dispatchEvent(new Event('resume')), 300);
  }

  /** The browser's camera serves when the scenario injects no code and does not switch it off. */
  protected override usesCamera(): boolean {
    const { code, camera } = this.scenario;
    return (code === undefined || code === null) && camera !== false;
  }

  private clearScanTimers(): void {
    this.scanTimers.forEach((timer) => clearTimeout(timer));
    this.scanTimers = [];
  }
}
