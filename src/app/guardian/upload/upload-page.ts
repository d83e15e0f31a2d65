import { Directive, Injector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

import { UploadedFile } from '../../core/flow/process.model';
import { BasePage } from '../../shell/base-page';
import { FocusUtil } from '../../core/ui/focus-util';
import {
  FILE_CHECK_MESSAGE,
  FILE_SELECT_NO_PERMISSION,
  FileSelectorService,
  FileSelectResult,
  sniffUploadType,
} from '../../shell/services/file-selector.service';
import { FileSelectionErrorCode } from '../../core/native/file-selection';
import { FilePreviewComponent } from './file-preview.component';
import { Log } from '../../core/log/log.service';

/** Where a file comes from: the photo library, the camera, or the phone's files. */
export type UploadSource = 'image' | 'camera' | 'file';

/** Prefix of an entry's id; a number that never repeats within the list follows. */
export const UPLOAD_ID_PREFIX = 'upload-';

function uploadSeq(id: string): number {
  const n = id.startsWith(UPLOAD_ID_PREFIX) ? Number(id.slice(UPLOAD_ID_PREFIX.length)) : NaN;
  return Number.isInteger(n) ? n : 0;
}

export const UploadMessage = {
  RETRY: 'guardian_input.file_select_retry',
  NO_PERMISSION: 'guardian_input.camera_permission',
  DELETE_CONFIRM: 'guardian_input.delete_confirm',
} as const;

/**
 * A screen that collects documents into lists it holds: the chooser of the source, the selection through the phone,
 * the checks (content, size, type) with their messages, the preview and the deletion of an entry.
 */
@Directive()
export abstract class UploadPage extends BasePage {
  readonly alertCtrl: AlertController;
  private lastUploadSeq = 0;
  readonly fileSelectorSvc: FileSelectorService;

  protected constructor(injector: Injector) {
    super(injector);
    this.alertCtrl = injector.get(AlertController);
    this.fileSelectorSvc = injector.get(FileSelectorService);
  }

  /** Shows the chooser; resolves once it is on screen. The chosen file is checked and appended to `list` later. */
  async handleFileUpload(list: UploadedFile[], tag: string): Promise<void> {
    const t = (key: string): string => this._translate.instant(key);
    const choose = (source: UploadSource) => () => void this.selectFrom(list, tag, source);
    const chooser = await this.alertCtrl.create({
      cssClass: 'alert-style',
      backdropDismiss: true,
      header: t('guardian_input.file_select_title'),
      buttons: [
        { text: t('guardian_input.file_select_image'), cssClass: 'upload-source-image', handler: choose('image') },
        { text: t('guardian_input.file_select_camera'), cssClass: 'upload-source-camera', handler: choose('camera') },
        { text: t('guardian_input.file_select_file'), cssClass: 'upload-source-file', handler: choose('file') },
        { text: t('button.cancel'), role: 'cancel' },
      ],
    });
    void chooser.onDidDismiss().then(() => {
      FocusUtil.showMainContent();
      FocusUtil.restorePageFocus();
    });
    await chooser.present();
    FocusUtil.setPopUpFocus(FocusUtil.ALERT_KIND);
  }

  /** Runs the selection from one source and handles its outcome inside the zone, so the list and dialogs show at once. */
  async selectFrom(list: UploadedFile[], tag: string, source: UploadSource): Promise<void> {
    Log.text('info', `${tag}.action >>`, source);
    const svc = this.fileSelectorSvc;
    const select = source === 'image' ? () => svc.pickPhoto() : source === 'camera' ? () => svc.takePhoto() : () => svc.selectFile();
    let result: FileSelectResult;
    try {
      result = await select();
    } catch (error) {
      this._zone.run(() => this.onSelectFailed(error));
      return;
    }
    this._zone.run(() => this.addFile(list, result));
  }

  /** Appends the file when it passes the checks; otherwise says why not and leaves the list as it was. */
  addFile(list: UploadedFile[], result: FileSelectResult): UploadedFile | null {
    const problem = this.fileSelectorSvc.checkFile(result);
    if (problem) {
      void this.showAlert(FILE_CHECK_MESSAGE[problem]);
      return null;
    }
    const position = list.length + 1;
    // Ids only rise, past any entry already listed (a list kept from an earlier visit), so a delete and an add
    // never give two entries one id.
    const seq = list.reduce((max, f) => Math.max(max, uploadSeq(f.id)), this.lastUploadSeq) + 1;
    this.lastUploadSeq = seq;
    const entry: UploadedFile = {
      id: `${UPLOAD_ID_PREFIX}${seq}`,
      filename: result.fileName ?? `file ${position}.${result.extension}`,
      base64: result.base64,
      type: sniffUploadType(result.base64) ?? undefined,
    };
    list.push(entry);
    return entry;
  }

  /** The user closing the phone's picker is no failure; a refused permission and other errors are. */
  onSelectFailed(error: unknown): void {
    if ((error as { code?: unknown } | null)?.code === FileSelectionErrorCode.CANCELLED) return;
    void this.showAlert(error === FILE_SELECT_NO_PERMISSION ? UploadMessage.NO_PERMISSION : UploadMessage.RETRY);
  }

  showAlert(key: string): Promise<void> {
    return this.errorAlert(this._translate.instant(key));
  }

  /** Opens the entry: a picture is shown, another file is named with its type. An entry without content opens nothing. */
  async reviewFile(entry: UploadedFile | null | undefined): Promise<void> {
    if (!entry?.base64) return;
    const modal = await this._modalCtrl.create({
      component: FilePreviewComponent,
      cssClass: 'image-preview-modal',
      componentProps: { file: entry },
    });
    await modal.present();
  }

  /** Asks first; removes the entry at `index` when the user agrees. */
  deleteEntry(list: UploadedFile[], index: number): boolean {
    if (index < 0 || index >= list.length) return false;
    if (!window.confirm(this._translate.instant(UploadMessage.DELETE_CONFIRM))) return false;
    list.splice(index, 1);
    return true;
  }
}
