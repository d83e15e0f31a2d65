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
import { cameraFailure, QrCamera } from './qr-camera';

function scannerError(code: number, name: string, message: string): QrScannerError {
  return { code, name, message };
}

/** The scanner's error for a camera the browser refused or does not have. */
function cameraError(err: unknown): QrScannerError {
  switch (cameraFailure(err)) {
    case 'denied':
      return scannerError(QrScannerErrorCode.CAMERA_ACCESS_DENIED, 'CAMERA_ACCESS_DENIED', 'The user denied camera access');
    case 'restricted':
      return scannerError(QrScannerErrorCode.CAMERA_ACCESS_RESTRICTED, 'CAMERA_ACCESS_RESTRICTED', 'Camera access is restricted');
    case 'unavailable':
      return scannerError(QrScannerErrorCode.CAMERA_UNAVAILABLE, 'CAMERA_UNAVAILABLE', 'No camera is available');
    default:
      return scannerError(QrScannerErrorCode.UNEXPECTED, 'UNEXPECTED_ERROR', 'The camera could not be opened');
  }
}

/**
 * The simulated QR scanner. Without a scenario code it opens the browser's camera and decodes what it sees; with one
 * it reads that code. A test can also feed codes in with `emit` while scanning.
 */
export class QrScannerWeb extends WebPlugin implements QrScannerPlugin {
  private prepared = false;
  private previewing = false;
  private showing = false;
  private grantedInSettings = false;
  private scanCallback: QrScanCallback | null = null;
  private scanTimers: ReturnType<typeof setTimeout>[] = [];
  private serial = 0;
  private readonly camera = new QrCamera();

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
    if (this.usesCamera()) {
      try {
        await this.camera.open();
      } catch (err) {
        throw cameraError(err);
      }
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
    } else if (this.camera.isOpen) {
      this.camera.startDecoding((text) => this.emit(text));
    }
    return `qr-${++this.serial}`;
  }

  /** Hand a code read to the running scan; ignored when none runs. */
  emit(text: string): void {
    this.scanCallback?.({ text });
  }

  async cancelScan(): Promise<void> {
    this.clearScanTimers();
    this.camera.stopDecoding();
    this.scanCallback = null;
  }

  async show(): Promise<QrScannerStatus> {
    this.showing = this.prepared;
    if (this.showing) await this.camera.show();
    return this.status();
  }

  async hide(): Promise<QrScannerStatus> {
    this.showing = false;
    this.camera.hide();
    return this.status();
  }

  async startPreview(): Promise<QrScannerStatus> {
    this.previewing = this.prepared;
    if (this.previewing) this.camera.resume();
    return this.status();
  }

  async stopPreview(): Promise<QrScannerStatus> {
    this.previewing = false;
    this.camera.pause();
    return this.status();
  }

  async destroy(): Promise<QrScannerStatus> {
    await this.cancelScan();
    this.camera.close();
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

  /** The browser's camera serves when the scenario injects no code and does not switch it off. */
  private usesCamera(): boolean {
    const { code, camera } = this.scenario;
    return (code === undefined || code === null) && camera !== false;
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
