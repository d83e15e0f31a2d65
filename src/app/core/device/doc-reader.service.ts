import { Injectable, NgZone } from '@angular/core';
import { SettingsService } from '../settings/settings.service';
import {
  CameraPermissionResult,
  ChipReadEvent,
  ChipReadProgress,
  ChipReadRequest,
  ChipReadStatus,
  DocReader,
  DocReaderInitResult,
  DocReaderPlugin,
  NfcResult,
  ReaderStatus,
  ScanOptions,
  ScanResult,
} from '../native/doc-reader';
import { Log } from '../log/log.service';

/** The app's one door to the travel-document reader: initialisation in the user's language, scanner and chip read as promises. */
@Injectable({ providedIn: 'root' })
export class DocReaderService {
  docReader: DocReaderPlugin | null = null;
  isReaderInit = false;
  lang: string | null = null;

  constructor(
    private settingsSvc: SettingsService,
    private zone: NgZone,
  ) {
    this.init();
  }

  init(): void {
    if (this.docReader) return;
    this.docReader = DocReader ?? null;
    Log.info('DocReaderService', 'init', this.docReader ? 'plugin found' : 'no plugin');
  }

  /** Initialises the reader in the current language, or only switches its language once initialised. */
  async initReader(): Promise<DocReaderInitResult | void> {
    const reader = this.reader();
    const language = this.settingsSvc.getLang() ?? 'EN';
    try {
      if (this.isReaderInit) {
        this.lang = language;
        return await reader.setLanguage({ language });
      }
      this.lang = language;
      const answer = await reader.initialize({ language });
      this.isReaderInit = true;
      return answer;
    } catch (err) {
      Log.warn('DocReaderService', 'initReader.error', err);
      throw err;
    }
  }

  /** Opens the scanner; resolves with its answer (a document record or a notice). */
  async showScanner(options?: ScanOptions): Promise<ScanResult> {
    const reader = this.reader();
    try {
      return await (options ? reader.showScanner(options) : reader.showScanner());
    } catch (err) {
      Log.warn('DocReaderService', 'showScanner.error', err);
      throw err;
    }
  }

  /** Closes an open scanner; resolves at once when the reader has no such operation. */
  async closeActiveScanner(): Promise<void> {
    const reader = this.reader();
    if (typeof reader.closeActiveScanner !== 'function') return;
    try {
      await reader.closeActiveScanner();
    } catch (err) {
      if ((err as { code?: string })?.code === 'UNIMPLEMENTED') return;
      Log.warn('DocReaderService', 'closeActiveScanner.error', err);
      throw err;
    }
  }

  /**
   * Reads the chip. Progress records go to `onProgress`; resolves with the chip record on success, rejects with the
   * error record (`status` "error") or the plugin's failure. Other statuses are ignored.
   */
  readChip(request: ChipReadRequest, onProgress?: (progress: ChipReadProgress) => void): Promise<NfcResult> {
    return new Promise<NfcResult>((resolve, reject) => {
      let done = false;
      const finish = (fn: () => void) => {
        if (done) return;
        done = true;
        this.zone.run(fn);
      };
      const onEvent = (event: ChipReadEvent | null, err?: unknown) => {
        if (err) {
          Log.warn('DocReaderService', 'readChip.error', err);
          finish(() => reject(err));
          return;
        }
        if (done || !event) return;
        if (event.status === ChipReadStatus.SUCCESS) {
          Log.info('DocReaderService', 'readChip.resp', 'success');
          finish(() => resolve(event as NfcResult));
        } else if (event.status === ChipReadStatus.PROGRESS) {
          this.zone.run(() => onProgress?.(event as ChipReadProgress));
        } else if (event.status === ChipReadStatus.ERROR) {
          Log.warn('DocReaderService', 'readChip.error', (event as { error?: string }).error);
          finish(() => reject(event));
        }
      };
      let reader: DocReaderPlugin;
      try {
        reader = this.reader();
      } catch (err) {
        reject(err);
        return;
      }
      reader.readChip(request, onEvent).catch((err: unknown) => {
        Log.warn('DocReaderService', 'readChip.error', err);
        finish(() => reject(err));
      });
    });
  }

  async getReaderStatus(): Promise<ReaderStatus> {
    try {
      return await this.reader().getReaderStatus();
    } catch (err) {
      Log.warn('DocReaderService', 'getReaderStatus.error', err);
      throw err;
    }
  }

  /** Rejects when the user refuses the camera. */
  async requestCameraPermission(): Promise<CameraPermissionResult> {
    try {
      return await this.reader().requestCameraPermission();
    } catch (err) {
      Log.warn('DocReaderService', 'requestCameraPermission.error', err);
      throw err;
    }
  }

  private reader(): DocReaderPlugin {
    this.init();
    if (!this.docReader) throw new Error('The document reader is not available');
    return this.docReader;
  }
}
