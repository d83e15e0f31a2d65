import { AfterViewInit, Component, ElementRef, Input, ViewChild } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import type { UploadedFile } from '../../core/flow/process.model';
import { FocusUtil } from '../../core/ui/focus-util';
import { isImageUpload, uploadTypeLabel, uploadTypeOf } from './file-type';

/** An uploaded entry opened from its list: a picture is shown; another file is named with its type, never drawn. */
@Component({
  selector: 'app-file-preview',
  templateUrl: './file-preview.component.html',
  styleUrls: ['./file-preview.component.scss'],
  standalone: false,
})
export class FilePreviewComponent implements AfterViewInit {
  @Input() file: UploadedFile | null = null;
  @ViewChild('title', { read: ElementRef }) titleRef?: ElementRef<HTMLElement>;
  @ViewChild('closeBtn', { read: ElementRef }) closeRef?: ElementRef<HTMLElement>;

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly host: ElementRef<HTMLElement>,
  ) {}

  get isImage(): boolean {
    return isImageUpload(this.file);
  }

  get imageSrc(): string {
    return this.isImage ? `data:${uploadTypeOf(this.file)};base64,${this.file?.base64 ?? ''}` : '';
  }

  get typeLabel(): string {
    return uploadTypeLabel(this.file);
  }

  ngAfterViewInit(): void {
    FocusUtil.nameModal(this.host.nativeElement, this.titleRef?.nativeElement.textContent);
    const focusClose = () => setTimeout(() => this.closeRef?.nativeElement.focus(), 0);
    focusClose();
    // Once shown, the modal gives the focus to its own dialog unless it is already inside: the button takes it back.
    this.host.nativeElement.closest('ion-modal')?.addEventListener('ionModalDidPresent', focusClose, { once: true });
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
