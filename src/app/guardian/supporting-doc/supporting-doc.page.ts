import { Component, Injector, OnInit } from '@angular/core';

import type { UploadedFile } from '../../core/flow/process.model';
import { afterGuardianRoad } from '../guardian-road';
import { UploadPage } from '../upload/upload-page';
import { Log } from '../../core/log/log.service';

/** Supporting documents the traveller chooses to provide; Continue is always possible. */
@Component({
  selector: 'app-supporting-doc',
  templateUrl: './supporting-doc.page.html',
  styleUrls: ['./supporting-doc.page.scss'],
  standalone: false,
})
export class SupportingDocPage extends UploadPage implements OnInit {
  uploadSupporDocList: UploadedFile[] = [];
  bySupportChecked = false;

  constructor(injector: Injector) {
    super(injector);
  }

  ngOnInit(): void {
    Log.text('info', 'SupportingDocPage.ngOnInit >> processType:', this._zelProcessSvc.getType());
  }

  setSupport(checked: boolean): void {
    this.bySupportChecked = checked;
    this.onSelectionChange();
  }

  /** Clearing the option only hides the list: its files show again when it is selected again. */
  onSelectionChange(): void {
    // Nothing to reconcile: there is one option.
  }

  selectSupportDoc(): Promise<void> {
    return this.handleFileUpload(this.uploadSupporDocList, 'selectSupportDoc');
  }

  deleteSupportFile(index: number): void {
    this.deleteEntry(this.uploadSupporDocList, index);
  }

  get canSubmit(): boolean {
    return true;
  }

  /** Keeps the documents with the applicant, for the submission (none while the option is cleared), and goes on. */
  next(): void {
    const files = this.bySupportChecked ? [...this.uploadSupporDocList] : [];
    Log.info('SupportingDocPage', 'next', { files: files.length });
    this._zelProcessSvc.updateApplData({ uploadSupportDocList: files });
    void this.setRoot(afterGuardianRoad(this._zelProcessSvc.getEnrollType()));
  }
}
