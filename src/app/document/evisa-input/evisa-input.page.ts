/*
 * Takes an e-Visa reference number in four fields, checks it locally and asks the back end whether
 * it is valid. Input events pass through the filters of arn-input, and the result is written both
 * to `input`, which the checks and the request read, and to the form group, which holds the
 * validators; the two must change together. submitArn sends nothing until the check character
 * fits, then goes on to the face capture or offers to re-enter the number.
 */
import { Component, ElementRef, Injector, OnInit, QueryList, ViewChildren } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { BasePage } from '../../shell/base-page';
import { ARN_FIELDS, ARN_LENGTH, ARN_NEXT_FIELD, ArnField, ArnInput, checkArn, filterArnPart, joinArn, splitPastedArn } from './arn-input';
import { Log } from '../../core/log/log.service';

/** The letters most reference numbers start with, so the applicant usually types only the digits. */
export const ARN_DEFAULT_PREFIX = 'CLVV';

@Component({
  selector: 'app-evisa-input',
  templateUrl: './evisa-input.page.html',
  styleUrls: ['./evisa-input.page.scss'],
  standalone: false,
})
export class EVisaInputPage extends BasePage implements OnInit {
  @ViewChildren('arnField', { read: ElementRef }) fieldRefs?: QueryList<ElementRef<HTMLInputElement>>;

  get fields(): readonly ArnField[] {
    return ARN_FIELDS;
  }

  get lengths(): Readonly<Record<ArnField, number>> {
    return ARN_LENGTH;
  }

  title = '';
  input: ArnInput = { evisa1: '', evisa2: '', evisa3: '', evisa4: '' };
  /**
   * The lengths repeat ARN_LENGTH (4, 7, 2, 1) and must be changed along with it.
   */
  ngFrom = new FormGroup({
    evisa1: new FormControl('', [Validators.required, Validators.minLength(4), Validators.maxLength(4)]),
    evisa2: new FormControl('', [Validators.required, Validators.minLength(7), Validators.maxLength(7)]),
    evisa3: new FormControl('', [Validators.required, Validators.minLength(2), Validators.maxLength(2)]),
    evisa4: new FormControl('', [Validators.required, Validators.minLength(1), Validators.maxLength(1)]),
  });

  constructor(injector: Injector) {
    super(injector);
  }

  ngOnInit(): void {
    this.title = this._translate.instant('title.step_of', { step: 3, total: 4 });
    // Set in both places, as setting the form control does not update `input`.
    this.input.evisa1 = ARN_DEFAULT_PREFIX;
    this.ngFrom.controls.evisa1.setValue(ARN_DEFAULT_PREFIX);
  }

  onInputChange(field: ArnField, event: Event): void {
    const target = event.target as HTMLInputElement | null;
    // Looks for a whole number before filtering, because the filter would cut it down:
    // 'ABCD-1234567-89 (2)' in the second field would leave just 1234567.
    const pasted = splitPastedArn(target?.value);
    if (pasted && (target?.value.length ?? 0) > ARN_LENGTH[field]) {
      this.fillAll(pasted);
      return;
    }
    const { value, complete } = filterArnPart(field, target?.value ?? '');
    // Writes the filtered text back into the field as well.
    this.ngFrom.controls[field].setValue(value);
    // Setting a value from code fires no DOM input event, so this does not call the handler again.
    if (target && target.value !== value) target.value = value;
    this.input[field] = value;
    const next = ARN_NEXT_FIELD[field];
    // Moves on only to an empty group, so correcting a full one does not drag the focus into text
    // already typed.
    if (complete && next && !this.input[next]) this.focusField(next);
  }

  validateArn(): boolean {
    const result = checkArn(this.input);
    if (result === 'mismatch') {
      void this.errorAlert(this._translate.instant('error.digit_incorrect'));
    }
    // An incomplete number also gives false, but without a dialog.
    return result === 'valid';
  }

  submitArn(): void {
    if (!this.validateArn()) return;
    const arn = joinArn(this.input);
    Log.info('EVisaInputPage', 'submitArn', 'eVisaValidity');
    // The first callback runs when the e-Visa is accepted, the second when it is refused. The
    // typed values are not cleared on refusal, so the applicant can correct them.
    this._zelGatewellSvc.eVisaValidity(
      { arn },
      () => this.setRoot(this._pathPath.FACIAL_DETECT),
      () =>
        void this.errorAlert({
          messageLine1: this._translate.instant('api_error.Invalid_EVisa'),
          primaryLabel: this._translate.instant('button.re_enter'),
          secondaryLabel: this._translate.instant('button.exit'),
          secondaryBtnCallback: () => this.backToHome(),
        }),
    );
  }

  /** A whole number pasted into one field fills the four, and the focus goes to the first part still empty. */
  private fillAll(parts: ArnInput): void {
    for (const name of ARN_FIELDS) {
      this.input[name] = parts[name];
      this.ngFrom.controls[name].setValue(parts[name]);
    }
    // The first three parts of a split number are never empty, so the focus ends on the check
    // character whether or not it was pasted.
    this.focusField(ARN_FIELDS.find((name) => !parts[name]) ?? 'evisa4');
  }

  private focusField(field: ArnField): void {
    // Relies on the template listing the inputs in the order of ARN_FIELDS. Before the view exists
    // there are no references and the call does nothing.
    const index = ARN_FIELDS.indexOf(field);
    this.fieldRefs?.get(index)?.nativeElement.focus();
  }
}
