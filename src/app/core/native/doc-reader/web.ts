import { WebPlugin } from '@capacitor/core';
import {
  CameraPermissionResult,
  ChipErrorCode,
  ChipReadCallback,
  ChipReadRequest,
  ChipReadStatus,
  DocReaderInitOptions,
  DocReaderInitResult,
  DocReaderPlugin,
  ReaderStatus,
  ScanErrorCode,
  ScanResult,
} from './definitions';

function errorWithCode(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * The document reader in a browser: there is neither a document scanner nor NFC, so the reader reports itself
 * unavailable and every operation fails the way the phone's reader fails when it cannot start.
 */
export class DocReaderWeb extends WebPlugin implements DocReaderPlugin {
  async initialize(_options: DocReaderInitOptions): Promise<DocReaderInitResult> {
    throw errorWithCode('There is no document reader in a browser', 'READER_INIT_FAILED');
  }

  async setLanguage(_options: DocReaderInitOptions): Promise<void> {
    // Nothing to translate without a reader.
  }

  async showScanner(): Promise<ScanResult> {
    throw errorWithCode('There is no document scanner in a browser', ScanErrorCode.CAMERA_UNAVAILABLE);
  }

  async closeActiveScanner(): Promise<void> {
    // No scanner is ever open.
  }

  async readChip(_request: ChipReadRequest, callback: ChipReadCallback): Promise<string> {
    setTimeout(() => callback({ status: ChipReadStatus.ERROR, error: ChipErrorCode.NFC_UNAVAILABLE, message: 'NFC is not available' }));
    return 'chip-unavailable';
  }

  async getReaderStatus(): Promise<ReaderStatus> {
    return { hasNfc: false, enabled: false, hasCameraPermission: false, initialized: false };
  }

  async requestCameraPermission(): Promise<CameraPermissionResult> {
    throw errorWithCode('There is no document scanner in a browser', ScanErrorCode.CAMERA_UNAVAILABLE);
  }
}
