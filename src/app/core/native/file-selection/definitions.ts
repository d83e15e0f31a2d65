/** The phone's file and photo selection: a camera photo, a photo from the library, or a document file. */

/** A selected file. */
export interface SelectedFile {
  /** The file's content in Base64, without a data-URL prefix. */
  base64: string;
  /** The file's name (camera photos get a generated name). */
  filename: string;
  /** MIME type, for example "image/jpeg" or "application/pdf". */
  type: string;
  /** Size in bytes. */
  size: number;
}

/** `code` of a rejection. */
export const FileSelectionErrorCode = {
  /** The user closed the picker without choosing. */
  CANCELLED: 'FILE_SELECTION_CANCELLED',
  /** The camera or photo library may not be used. */
  PERMISSION_DENIED: 'FILE_SELECTION_PERMISSION_DENIED',
  /** The file could not be read. */
  READ_FAILED: 'FILE_SELECTION_READ_FAILED',
} as const;

export interface FileSelectionError {
  code: string;
  message: string;
}

/** Options of `selectFile`. */
export interface SelectFileOptions {
  /** Accepted MIME types; the picker's default when absent. */
  types?: string[];
}

export interface FileSelectionPlugin {
  takePhoto(): Promise<SelectedFile>;
  pickPhoto(): Promise<SelectedFile>;
  selectFile(options?: SelectFileOptions): Promise<SelectedFile>;
}

/** Scenario section `fileSelection` of the simulated phone (see `core/native/scenario.ts`). */
export interface FileSelectionScenario {
  /**
   * `picker` (default): the browser's own file chooser; `sample`: a small generated file at once (JPEG for photos,
   * PDF for files); `large`: a sample of `largeBytes`; `text`: a plain-text file (a wrong format); `cancel`;
   * `denied`; `error`.
   */
  mode: 'picker' | 'sample' | 'large' | 'text' | 'cancel' | 'denied' | 'error';
  /** Size of the `large` sample in bytes. */
  largeBytes: number;
}

export const FILE_SELECTION_SCENARIO_DEFAULTS: FileSelectionScenario = { mode: 'picker', largeBytes: 6 * 1024 * 1024 };
