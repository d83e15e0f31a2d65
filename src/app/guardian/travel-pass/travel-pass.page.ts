import { Component, Injector, OnInit } from '@angular/core';

import type { UploadedFile } from '../../core/flow/process.model';
import { UploadPage } from '../upload/upload-page';
import { Log } from '../../core/log/log.service';

/** Pictures an APEC business travel card needs: its two sides. */
export const APEC_FILE_COUNT = 2;

/** What still keeps Continue disabled: a translation key and its parameters. */
export interface MissingItem {
  key: string;
  params?: Record<string, unknown>;
}

/**
 * Whether the traveller holds an APEC business travel card, a travel pass or a multiple-journey visa, with pictures of
 * each one held. Continue needs every selected document to have its pictures, or "not applicable".
 */
@Component({
  selector: 'app-travel-pass',
  templateUrl: './travel-pass.page.html',
  styleUrls: ['./travel-pass.page.scss'],
  standalone: false,
})
export class TravelPassPage extends UploadPage implements OnInit {
  uploadApecList: UploadedFile[] = [];
  uploadTravelPassList: UploadedFile[] = [];
  uploadVisaList: UploadedFile[] = [];
  byApecChecked = false;
  byTravelPassChecked = false;
  byVisaChecked = false;
  notApplicableChecked = false;

  constructor(injector: Injector) {
    super(injector);
  }

  ngOnInit(): void {
    Log.text('info', 'TravelPassPage.ngOnInit >> processType:', this._zelProcessSvc.getType());
  }

  selectApec(): Promise<void> {
    return this.handleFileUpload(this.uploadApecList, 'selectApec');
  }

  selectTravelPass(): Promise<void> {
    return this.handleFileUpload(this.uploadTravelPassList, 'selectTravelPass');
  }

  selectVisa(): Promise<void> {
    return this.handleFileUpload(this.uploadVisaList, 'selectVisa');
  }

  deleteApecFile(index: number): void {
    this.deleteEntry(this.uploadApecList, index);
  }

  deleteTravelPassFile(index: number): void {
    this.deleteEntry(this.uploadTravelPassList, index);
  }

  deleteVisaFile(index: number): void {
    this.deleteEntry(this.uploadVisaList, index);
  }

  setApec(checked: boolean): void {
    this.byApecChecked = checked;
    this.onSelectionChange();
  }

  setTravelPass(checked: boolean): void {
    this.byTravelPassChecked = checked;
    this.onSelectionChange();
  }

  setVisa(checked: boolean): void {
    this.byVisaChecked = checked;
    this.onSelectionChange();
  }

  setNotApplicable(checked: boolean): void {
    this.notApplicableChecked = checked;
    this.onNotApplicableChange();
  }

  /** A document held rules out "not applicable"; the lists stay, hidden with their option. */
  onSelectionChange(): void {
    if (this.byApecChecked || this.byTravelPassChecked || this.byVisaChecked) this.notApplicableChecked = false;
  }

  onNotApplicableChange(): void {
    if (!this.notApplicableChecked) return;
    this.byApecChecked = false;
    this.byTravelPassChecked = false;
    this.byVisaChecked = false;
  }

  /** What the selected options still lack, in screen order; empty once Continue may go on. */
  get missing(): MissingItem[] {
    if (this.notApplicableChecked) return [];
    if (!this.byApecChecked && !this.byTravelPassChecked && !this.byVisaChecked) return [{ key: 'travel_pass.missing.option' }];
    const items: MissingItem[] = [];
    if (this.byApecChecked && this.uploadApecList.length !== APEC_FILE_COUNT) {
      items.push({ key: 'travel_pass.missing.apec', params: { count: this.uploadApecList.length } });
    }
    if (this.byTravelPassChecked && !this.uploadTravelPassList.length) items.push({ key: 'travel_pass.missing.travel_pass' });
    if (this.byVisaChecked && !this.uploadVisaList.length) items.push({ key: 'travel_pass.missing.visa' });
    return items;
  }

  /** Every selected document has its pictures (the APEC card exactly two), or "not applicable" is selected. */
  get canSubmit(): boolean {
    return this.missing.length === 0;
  }

  /** Keeps the pictures of the documents held with the applicant, for the submission, and goes on. */
  next(): void {
    Log.info('TravelPassPage', 'next', { canSubmit: this.canSubmit });
    if (!this.canSubmit) return;
    this._zelProcessSvc.updateApplData({
      uploadApecList: this.byApecChecked ? [...this.uploadApecList] : [],
      uploadTravelPassList: this.byTravelPassChecked ? [...this.uploadTravelPassList] : [],
      uploadVisaList: this.byVisaChecked ? [...this.uploadVisaList] : [],
    });
    void this.setRoot(this._pathPath.SUPPORTING_DOC);
  }
}
