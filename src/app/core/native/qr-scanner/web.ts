import { WebPlugin } from '@capacitor/core';
import { scenarioSection } from '../scenario';
import {
  QR_SCANNER_SCENARIO_DEFAULTS,
  QrExitControlOptions,
  QrPreviewOffsets,
  QrScanCallback,
  QrScannerError,
  QrScannerErrorCode,
  QrScannerPlugin,
  QrScannerScenario,
  QrScannerStatus,
} from './definitions';

function scannerError(code: number, name: string, message: string): QrScannerError {
  return { code, name, message };
}

/**
 * The simulated QR scanner. It tracks the camera state and reads the scenario's code; a camera decoder (or a test)
 * can feed codes in with `emit` while scanning.
 */
export class QrScannerWeb extends WebPlugin implements QrScannerPlugin {
  private prepared = false;
  private previewing = false;
  private showing = false;
  private grantedInSettings = false;
  private scanCallback: QrScanCallback | null = null;
  private scanTimers: ReturnType<typeof setTimeout>[] = [];
  private serial = 0;

  private get scenario(): QrScannerScenario {
    return scenarioSection<QrScannerScenario>('qrScanner', QR_SCANNER_SCENARIO_DEFAULTS);
  }

  /** Whether a scan is running (a decoder only needs to work then). */
  get scanning(): boolean {
    return this.scanCallback !== null;
  }

  async prepare(): Promise<QrScannerStatus> {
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
    this.prepared = true;
    return this.status();
  }

  async scan(callback: QrScanCallback): Promise<string> {
    if (!this.prepared) throw scannerError(QrScannerErrorCode.UNEXPECTED, 'UNEXPECTED_ERROR', 'prepare was not called');
    this.clearScanTimers();
    this.scanCallback = callback;
    const { code, repeat, delayMs } = this.scenario;
    if (code !== undefined && code !== null) {
      for (let i = 0; i < Math.max(1, repeat); i++) this.scanTimers.push(setTimeout(() => this.emit(code), delayMs + i * 5));
    }
    return `qr-${++this.serial}`;
  }

  /** Hand a code read to the running scan; ignored when none runs. */
  emit(text: string): void {
    this.scanCallback?.({ text });
  }

  async cancelScan(): Promise<void> {
    this.clearScanTimers();
    this.scanCallback = null;
  }

  async show(): Promise<QrScannerStatus> {
    this.showing = this.prepared;
    return this.status();
  }

  async hide(): Promise<QrScannerStatus> {
    this.showing = false;
    return this.status();
  }

  async startPreview(): Promise<QrScannerStatus> {
    this.previewing = this.prepared;
    return this.status();
  }

  async stopPreview(): Promise<QrScannerStatus> {
    this.previewing = false;
    return this.status();
  }

  async destroy(): Promise<QrScannerStatus> {
    await this.cancelScan();
    this.prepared = this.previewing = this.showing = false;
    return this.status();
  }

  async openSettings(): Promise<void> {
    if (this.scenario.permission !== 'settings') return;
    // The user grants the camera in the settings and comes back: the app is resumed.
    this.grantedInSettings = true;
    setTimeout(() => globalThis.document?.dispatchEvent(new Event('resume')), 300);
  }

  async setExitControl(_options: QrExitControlOptions): Promise<void> {
    // The web preview has no exit control of its own.
  }

  async setPreviewOffsets(_options: QrPreviewOffsets): Promise<void> {
    // The web preview is laid out by the page.
  }

  private status(): QrScannerStatus {
    return {
      authorized: true,
      denied: false,
      restricted: false,
      prepared: this.prepared,
      previewing: this.previewing,
      showing: this.showing,
    };
  }

  private clearScanTimers(): void {
    this.scanTimers.forEach((timer) => clearTimeout(timer));
    this.scanTimers = [];
  }
}
