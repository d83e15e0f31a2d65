import { Directive } from '@angular/core';
import { FormControl } from '@angular/forms';

import { EnrollType } from '../../core/flow/process.model';
import { Log } from '../../core/log/log.service';
import { OtpEntryPage } from './otp-entry';

/**
 * The address entry of an enrolment's applicant. A later applicant of a group is offered the main applicant's
 * address in a disabled field, with the box to use another one instead; the offered address is checked again with
 * the token kept from its proof, or, when none is kept (the app was closed since, or a code went to another address),
 * proved again with a new code.
 */
@Directive()
export abstract class MainAddressEntryPage extends OtpEntryPage {
  /** The main applicant's address while this applicant is offered it; empty otherwise. */
  mainEmail = '';
  /** The applicant types an address of their own; false while the main applicant's is offered. */
  useAnotherEmail = true;

  abstract override input: { email: string; otp: string };
  /** The screen's form, with at least the address and the code. */
  abstract readonly ngFrom: { readonly controls: { email: FormControl<string>; otp: FormControl<string> } };

  protected get emailControl(): FormControl<string> {
    return this.ngFrom.controls.email;
  }

  protected get otpControl(): FormControl<string> {
    return this.ngFrom.controls.otp;
  }

  /**
   * Call from `ngOnInit`: offers the main applicant's address to a later applicant of a group, and keeps `input`'s
   * address following the field.
   */
  protected initAddressEntry(): void {
    this.subs.add(this.emailControl.valueChanges.subscribe((v) => (this.input.email = v)));
    const proc = this._zelProcessSvc;
    const mainEmail = proc.getEnrollType() === EnrollType.Group && proc.haveGroupData() ? (proc.getGroupData()?.[0]?.email ?? '') : '';
    if (!mainEmail) return;
    this.useAnotherEmail = false;
    this.mainEmail = mainEmail;
    this.setEmail(mainEmail);
    this.emailControl.disable();
  }

  /** The box to use another address: ticked empties the field for typing; cleared puts the main address back. */
  useOtherEmail(event: Event | { detail?: { checked?: boolean }; target?: { checked?: boolean } }): void {
    const target = (event as { target?: { checked?: boolean } }).target;
    const checked = !!((event as { detail?: { checked?: boolean } }).detail?.checked ?? target?.checked);
    this.useAnotherEmail = checked;
    const email = this.emailControl;
    if (checked) {
      email.enable();
      this.setEmail('');
      email.markAsUntouched();
    } else {
      this.setEmail(this.mainEmail);
      email.disable();
      this.leaveCodeStage();
    }
    Log.info(this.tag, 'useOtherEmail', checked);
  }

  /** Before the code stage, the address needs a code: one the applicant typed, or an offered one with no token kept. */
  protected get codeNeeded(): boolean {
    if (this.showOTPInput) return false;
    return this.useAnotherEmail || !this._emailOtpSvc.hasTokenFor(this.currentEmail());
  }

  protected setEmail(value: string): void {
    this.input.email = value;
    this.emailControl.setValue(value);
  }

  protected currentEmail(): string {
    return String(this.emailControl.getRawValue() ?? '').trim();
  }
}
