import { WebPlugin } from '@capacitor/core';
import {
  QrExitControlOptions,
  QrPreviewOffsets,
  QrScanCallback,
  QrScannerError,
  QrScannerErrorCode,
  QrScannerPlugin,
  QrScannerStatus,
} from './definitions';
import { cameraFailure, QrCamera } from './qr-camera';

export function scannerError(code: number, name: string, message: string): QrScannerError {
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

/** The QR scanner in a browser: the browser's camera, whose frames are decoded in the page. */
export class QrScannerWeb extends WebPlugin implements QrScannerPlugin {
  protected prepared = false;
  private previewing = false;
  private showing = false;
  private scanCallback: QrScanCallback | null = null;
  protected serial = 0;
  private readonly camera = new QrCamera();

  /** Whether a scan is running (a decoder only needs to work then). */
  get scanning(): boolean {
    return this.scanCallback !== null;
  }

  async prepare(): Promise<QrScannerStatus> {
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
    this.scanCallback = callback;
    if (this.camera.isOpen) this.camera.startDecoding((text) => this.emit(text));
    return `qr-${++this.serial}`;
  }

  /** Hand a code read to the running scan; ignored when none runs. */
  protected emit(text: string): void {
    this.scanCallback?.({ text });
  }

  async cancelScan(): Promise<void> {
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
    // A browser asks for the camera itself; there is no settings page of the app.
  }

  async setExitControl(_options: QrExitControlOptions): Promise<void> {
    // The web preview has no exit control of its own.
  }

  async setPreviewOffsets(_options: QrPreviewOffsets): Promise<void> {
    // The web preview is laid out by the page.
  }

  /** Whether `prepare` opens the browser's camera. */
  protected usesCamera(): boolean {
    return true;
  }

  protected status(): QrScannerStatus {
    return {
      authorized: true,
      denied: false,
      restricted: false,
      prepared: this.prepared,
      previewing: this.previewing,
      showing: this.showing,
    };
  }
}
