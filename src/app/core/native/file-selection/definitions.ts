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
