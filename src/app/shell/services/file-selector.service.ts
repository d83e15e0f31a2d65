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

/** Largest accepted file, in bytes of content: the "5 MB" the upload remark promises, as phones count it. */
export const UPLOAD_MAX_BYTES = 5_000_000;

/** Accepted upload types, by upper-case extension: the PNG, JPEG, TIF and PDF that the upload remark names. */
export const UPLOAD_TYPE_BY_EXTENSION: Readonly<Record<string, UploadContentType>> = {
  PNG: 'image/png',
  JPG: 'image/jpeg',
  JPEG: 'image/jpeg',
  TIF: 'image/tiff',
  TIFF: 'image/tiff',
  PDF: 'application/pdf',
};
/** Accepted upload extensions, upper case. */
export const UPLOAD_ACCEPTED_EXTENSIONS: readonly string[] = Object.keys(UPLOAD_TYPE_BY_EXTENSION);

/** The content types an upload may have. */
export type UploadContentType = 'image/png' | 'image/jpeg' | 'image/tiff' | 'application/pdf';

/** Leading bytes that identify each accepted type. */
const SIGNATURES: readonly { type: UploadContentType; bytes: readonly number[] }[] = [
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/tiff', bytes: [0x49, 0x49, 0x2a, 0x00] },
  { type: 'image/tiff', bytes: [0x4d, 0x4d, 0x00, 0x2a] },
  { type: 'application/pdf', bytes: [0x25, 0x50, 0x44, 0x46, 0x2d] },
];

/** Base64 characters decoded to read a signature: 16 characters give 12 bytes. */
const SIGNATURE_CHARS = 16;

const WHITESPACE = /\s/;

/** Bytes of content a Base64 text carries, without decoding it (line breaks and padding are not content). */
export function base64ByteLength(base64: string): number {
  const text = WHITESPACE.test(base64) ? base64.replace(/\s+/g, '') : base64;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.floor((text.length * 3) / 4) - padding;
}

/** The accepted type that a file's content is, read from its first bytes; null for anything else. */
export function sniffUploadType(base64: string | null | undefined): UploadContentType | null {
  if (!base64) return null;
  let head: string;
  try {
    const start = base64.slice(0, SIGNATURE_CHARS * 2).replace(/\s+/g, '').slice(0, SIGNATURE_CHARS);
    head = atob(start.slice(0, start.length - (start.length % 4)));
  } catch {
    return null;
  }
  const found = SIGNATURES.find((s) => s.bytes.every((b, i) => head.charCodeAt(i) === b));
  return found?.type ?? null;
}

/** Pictures the web view can show; a TIF is listed as a file. */
export function isPreviewableImage(type: string | null | undefined): boolean {
  return type === 'image/png' || type === 'image/jpeg';
}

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
 * so a large file is held in memory once; `checkFile` judges its size from the text's length and its type from the
 * first few bytes.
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
   * Whether a selected file may be uploaded, checked in this order: it has content, the content is at most
   * `UPLOAD_MAX_BYTES`, its extension is an accepted one and the content is of the type the extension names (so a
   * renamed file is refused). Null when it may; else the problem, whose message is `FILE_CHECK_MESSAGE[problem]`.
   */
  checkFile(result: Pick<FileSelectResult, 'base64' | 'extension'> | null | undefined): FileCheckProblem | null {
    if (!result?.base64) return 'empty';
    if (base64ByteLength(result.base64) > UPLOAD_MAX_BYTES) return 'tooLarge';
    const named = result.extension ? UPLOAD_TYPE_BY_EXTENSION[result.extension.toUpperCase()] : undefined;
    if (!named || sniffUploadType(result.base64) !== named) return 'wrongFormat';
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
