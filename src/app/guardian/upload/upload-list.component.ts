import { Component, EventEmitter, Input, Output } from '@angular/core';

import type { UploadedFile } from '../../core/flow/process.model';
import { uploadTypeLabel } from './file-type';

/** Icon of the upload button. */
export const UPLOAD_ICON = './assets/zel/menu_icon/upload.png';

/**
 * One list of uploaded documents under the option that owns it: a row per entry (its name and kind opens it, a
 * delete button beside it), hidden while the list is empty, then the upload button.
 */
@Component({
  selector: 'app-upload-list',
  templateUrl: './upload-list.component.html',
  styleUrls: ['./upload-list.component.scss'],
  standalone: false,
})
export class UploadListComponent {
  @Input() files: UploadedFile[] = [];
  /** The upload button's label (a translated text). */
  @Input() uploadLabel = '';
  /** Accessible name of the list (a translated text); the upload label when absent. */
  @Input() listLabel = '';
  @Output() upload = new EventEmitter<void>();
  @Output() review = new EventEmitter<UploadedFile>();
  @Output() remove = new EventEmitter<number>();

  readonly uploadIcon = `<img src="${UPLOAD_ICON}" alt="" aria-hidden="true" class="upload-icon" />`;

  typeLabel(file: UploadedFile): string {
    return uploadTypeLabel(file);
  }
}
