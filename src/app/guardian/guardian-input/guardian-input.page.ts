/*
 * Collects the guardian's particulars in a reactive form and the proving documents in a list
 * beside it, which plays no part in the form's validity. ngOnInit seeds the form from the
 * guardian's chip; from then on each form change is copied into input. next() reads input and the
 * list, stores both as one guardianInfo and pushes the confirmation on top, so this screen keeps
 * its state for a return.
 */
import { Component, Injector, OnDestroy, OnInit } from '@angular/core';
import { FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { Subscription } from 'rxjs';

import { GuardianRelationship, type UploadedFile } from '../../core/flow/process.model';
import { Log } from '../../core/log/log.service';
import { relationshipLabelKey } from '../../shell/pipes/relationship-label.pipe';
import { UploadPage } from '../upload/upload-page';

/** Longest accepted full name of the guardian. */
export const GUARDIAN_NAME_MAX = 50;

/** Relationship choices, stored as their codes whatever the language shown. */
export const RELATIONSHIP_OPTIONS: readonly GuardianRelationship[] = [GuardianRelationship.Parent, GuardianRelationship.Guardian];

/**
 * Plain copy of the form's values; next() reads it, so it has to stay in step with the form.
 */
export interface GuardianInput {
  fullname: string;
  nat: string;
  relationship: string;
  docType: string;
}

/** The guardian's particulars, prefilled from the guardian's chip, and the documents that prove the relationship. */
@Component({
  selector: 'app-guardian-input',
  templateUrl: './guardian-input.page.html',
  styleUrls: ['./guardian-input.page.scss'],
  standalone: false,
})
export class GuardianInputPage extends UploadPage implements OnInit, OnDestroy {
  readonly nameMax = GUARDIAN_NAME_MAX;
  input: GuardianInput = { fullname: '', nat: '', relationship: '', docType: '' };
  /**
   * The length is checked before trimming: 50 letters and a trailing space count as 51 and are
   * refused. nonNullable keeps each value a string, so trim() in next() never meets null.
   */
  readonly ngForm = new FormGroup({
    fullname: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(GUARDIAN_NAME_MAX), notBlank] }),
    nat: new FormControl('', { nonNullable: true, validators: [Validators.required, notBlank] }),
    relationship: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    docType: new FormControl('', { nonNullable: true, validators: [Validators.required, notBlank] }),
  });
  /** The relationship documents, in the order they were added. */
  uploadFileList: UploadedFile[] = [];

  /**
   * Held so that ngOnDestroy can end the copying into input.
   */
  private formSub?: Subscription;

  constructor(injector: Injector) {
    super(injector);
  }

  get errorControl() {
    return this.ngForm.controls;
  }

  get formErrors(): ValidationErrors | null {
    return this.ngForm.errors;
  }

  /** The relationship choices: each option's value is its code, its text the current language's. */
  readonly relationshipOptions = RELATIONSHIP_OPTIONS.map((code) => ({ code, label: relationshipLabelKey(code) }));

  /**
   * Angular reports Validators.maxLength under the all-lowercase key "maxlength".
   */
  get nameTooLong(): boolean {
    return !!this.ngForm.controls.fullname.errors?.['maxlength'];
  }

  ngOnInit(): void {
    const nfc = this._zelProcessSvc.getApplData()?.guardianNfcResult;
    Log.info('GuardianInputPage', 'ngOnInit', { guardianChip: !!nfc });
    // Subscribed before the setValue below, whose change event fills input with the chip's data.
    // The other way round, input would stay empty until the first edit, while the form already
    // showed the values.
    this.formSub = this.ngForm.valueChanges.subscribe(() => (this.input = { ...this.input, ...this.ngForm.getRawValue() }));
    // setValue needs a value for every control and throws if one is left out. Without a chip all
    // four are empty, which leaves the form invalid.
    this.ngForm.setValue({
      fullname: nfc?.fullName ?? '',
      nat: nfc?.nationality ?? '',
      relationship: '',
      docType: nfc?.documentType ?? '',
    });
  }

  ngOnDestroy(): void {
    this.formSub?.unsubscribe();
  }

  selectDocument(): Promise<void> {
    // The array itself is handed over, so the upload adds to the list this screen shows and
    // stores.
    return this.handleFileUpload(this.uploadFileList, 'selectDocument');
  }

  deleteFile(index: number): void {
    this.deleteEntry(this.uploadFileList, index);
  }

  next(): void {
    // Guards calls that do not come through the disabled button: an invalid form stores nothing
    // and does not navigate.
    if (this.ngForm.invalid) return;
    const { fullname, nat, relationship, docType } = this.input;
    Log.info('GuardianInputPage', 'next', { files: this.uploadFileList.length });
    // The list is copied, so adding or deleting a document after a return does not touch the
    // stored record until next() runs again. That second run replaces guardianInfo as a whole.
    this._zelProcessSvc.updateApplData({
      guardianInfo: { fullname: fullname.trim(), nat: nat.trim(), relationship, docType: docType.trim(), file: [...this.uploadFileList] },
    });
    void this.pushPage(this._pathPath.GUARDIAN_CONFIRM);
  }
}

/** Spaces alone are no answer. */
function notBlank(control: FormControl<string>): ValidationErrors | null {
  // An empty value passes here and is left to Validators.required, so each failure yields one
  // error: "" gives required, "   " gives blank.
  return control.value && !control.value.trim() ? { blank: true } : null;
}
