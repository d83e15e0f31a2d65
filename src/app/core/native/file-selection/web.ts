import { WebPlugin } from '@capacitor/core';
import {
  FileSelectionError,
  FileSelectionErrorCode,
  FileSelectionPlugin,
  SelectFileOptions,
  SelectedFile,
} from './definitions';

export function failure(code: string, message: string): FileSelectionError {
  return { code, message };
}

/** The browser's file chooser, standing in for the phone's camera, photo library and file picker. */
export class FileSelectionWeb extends WebPlugin implements FileSelectionPlugin {
  takePhoto(): Promise<SelectedFile> {
    return this.select('photo', ['image/*'], true);
  }

  pickPhoto(): Promise<SelectedFile> {
    return this.select('photo', ['image/*'], false);
  }

  selectFile(options?: SelectFileOptions): Promise<SelectedFile> {
    return this.select('file', options?.types ?? ['image/png', 'image/jpeg', 'image/tiff', 'application/pdf'], false);
  }

  protected select(_kind: 'photo' | 'file', accept: string[], capture: boolean): Promise<SelectedFile> {
    return this.pick(accept, capture);
  }

  private pick(accept: string[], capture: boolean): Promise<SelectedFile> {
    return new Promise<SelectedFile>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept.join(',');
      if (capture) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const cleanUp = () => input.remove();
      input.addEventListener('cancel', () => {
        cleanUp();
        reject(failure(FileSelectionErrorCode.CANCELLED, 'No file was chosen'));
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        cleanUp();
        if (!file) {
          reject(failure(FileSelectionErrorCode.CANCELLED, 'No file was chosen'));
          return;
        }
        const reader = new FileReader();
        reader.onerror = () => reject(failure(FileSelectionErrorCode.READ_FAILED, 'The file could not be read'));
        reader.onload = () => {
          const url = String(reader.result ?? '');
          const base64 = url.slice(url.indexOf(',') + 1);
          resolve({ base64, filename: file.name, type: file.type || 'application/octet-stream', size: file.size });
        };
        reader.readAsDataURL(file);
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}
