import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { Log } from '../../core/log/log.service';
import { FileSelection, FileSelectionErrorCode, FileSelectionPlugin, SelectedFile } from '../../core/native/file-selection';

const TAG = 'FileSelectorService';

/** What a selection hands to the upload screens. */
export interface FileSelectResult {
  /** The file's content in Base64, without a data-URL prefix, exactly as the phone read it. */
  base64: string;
  /** The file's extension without the dot, as its name gives it (in any case); from its type when the name has none. */
  extension: string;
  /** The file's name; absent when the phone gave none. */
  fileName?: string;
  /** The MIME type the phone reported. */
  type?: string;
  /** Size in bytes as the phone reported it. */
  size?: number;
}

/** Rejection value when the user refused the camera or photo library permission. */
export const FILE_SELECT_NO_PERMISSION = 'noPermission';
/** Rejection value when the phone offers no file selector. */
export const FILE_SELECT_NOT_AVAILABLE = 'notAvailable';

/** Most Base64 characters an uploaded file may have (3,750,000 bytes of content). */
export const UPLOAD_MAX_BASE64_LENGTH = 5_000_000;
/** Accepted upload extensions, upper case. */
export const UPLOAD_ACCEPTED_EXTENSIONS: readonly string[] = ['PNG', 'JPG', 'JPEG', 'PDF'];

/** Why a selected file cannot be uploaded. */
export type FileCheckProblem = 'empty' | 'tooLarge' | 'wrongFormat';

/** The message the user gets for each problem (translation keys). */
export const FILE_CHECK_MESSAGE: Readonly<Record<FileCheckProblem, string>> = {
  empty: 'guardian_input.file_select_retry',
  tooLarge: 'guardian_input.file_select_too_large',
  wrongFormat: 'guardian_input.file_select_incorrect_format',
};

const EXTENSION_BY_TYPE: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/tiff': 'tif',
  'image/heic': 'heic',
  'application/pdf': 'pdf',
};

/**
 * The app's access to the phone's file selector: a camera photo, a library photo or a document file. Each operation
 * resolves with the file or rejects with the phone's error ("noPermission" when the user refused the permission).
 * The file's content is handed on as the one Base64 text the phone produced: it is never copied, decoded or logged,
 * so a large file is held in memory once; `checkFile` judges its size from the text's length alone.
 */
@Injectable({ providedIn: 'root' })
export class FileSelectorService {
  /** The phone's file selector, or null while the phone offers none. */
  fileSelector: FileSelectionPlugin | null = null;

  constructor() {
    this.init();
  }

  /** Looks the file selector up again while it is missing, so one that appears later is still found. */
  init(): void {
    if (this.fileSelector) return;
    this.fileSelector = Capacitor.isPluginAvailable('FileSelection') ? FileSelection : null;
    Log.info(TAG, 'init', this.fileSelector ? 'available' : 'not available');
  }

  takePhoto(): Promise<FileSelectResult> {
    return this.select('takePhoto', (s) => s.takePhoto());
  }

  pickPhoto(): Promise<FileSelectResult> {
    return this.select('pickPhoto', (s) => s.pickPhoto());
  }

  selectFile(): Promise<FileSelectResult> {
    return this.select('selectFile', (s) => s.selectFile());
  }

  /**
   * Whether a selected file may be uploaded, checked in this order: it has content, its Base64 text is at most
   * `UPLOAD_MAX_BASE64_LENGTH` characters, its extension is an accepted one. Null when it may; else the problem, whose
   * message is `FILE_CHECK_MESSAGE[problem]`.
   */
  checkFile(result: Pick<FileSelectResult, 'base64' | 'extension'> | null | undefined): FileCheckProblem | null {
    if (!result?.base64) return 'empty';
    if (result.base64.length > UPLOAD_MAX_BASE64_LENGTH) return 'tooLarge';
    if (!result.extension || !UPLOAD_ACCEPTED_EXTENSIONS.includes(result.extension.toUpperCase())) return 'wrongFormat';
    return null;
  }

  private async select(operation: string, call: (selector: FileSelectionPlugin) => Promise<SelectedFile>): Promise<FileSelectResult> {
    this.init();
    const selector = this.fileSelector;
    if (!selector) {
      Log.error(TAG, `${operation}.error`, FILE_SELECT_NOT_AVAILABLE);
      return Promise.reject(FILE_SELECT_NOT_AVAILABLE);
    }
    let file: SelectedFile;
    try {
      file = await call(selector);
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      Log.error(TAG, `${operation}.error`, code ?? error);
      throw code === FileSelectionErrorCode.PERMISSION_DENIED ? FILE_SELECT_NO_PERMISSION : error;
    }
    const result = toResult(file);
    // Name, type and size only: never the content.
    Log.info(TAG, `${operation}.resp`, { extension: result.extension, type: result.type, size: result.size });
    return result;
  }
}

function toResult(file: SelectedFile): FileSelectResult {
  const name = file?.filename || undefined;
  const dot = name ? name.lastIndexOf('.') : -1;
  const extension = dot > 0 && dot < name!.length - 1 ? name!.slice(dot + 1) : (EXTENSION_BY_TYPE[file?.type ?? ''] ?? '');
  return { base64: file?.base64 ?? '', extension, fileName: name, type: file?.type, size: file?.size };
}
