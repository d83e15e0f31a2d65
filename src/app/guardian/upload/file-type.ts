import { isPreviewableImage, sniffUploadType } from '../../shell/services/file-selector.service';
import type { UploadedFile } from '../../core/flow/process.model';

const TYPE_LABEL: Readonly<Record<string, string>> = {
  'image/png': 'guardian_input.file_type.png',
  'image/jpeg': 'guardian_input.file_type.jpeg',
  'image/tiff': 'guardian_input.file_type.tiff',
  'application/pdf': 'guardian_input.file_type.pdf',
};

/** The entry's content type: as recorded, or read from its content for an entry that has none recorded. */
export function uploadTypeOf(file: UploadedFile | null | undefined): string | null {
  return file?.type || sniffUploadType(file?.base64) || null;
}

/** Translation key naming the entry's kind of file; empty when it is unknown. */
export function uploadTypeLabel(file: UploadedFile | null | undefined): string {
  return TYPE_LABEL[uploadTypeOf(file) ?? ''] ?? '';
}

/** Whether the entry is a picture the screen can show. */
export function isImageUpload(file: UploadedFile | null | undefined): boolean {
  return isPreviewableImage(uploadTypeOf(file));
}
