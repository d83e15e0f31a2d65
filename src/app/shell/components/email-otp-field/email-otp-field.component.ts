import { Component, ElementRef, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { FormControl } from '@angular/forms';

import { OTP_LENGTH } from '../../otp/otp-rules';

/**
 * The e-mail address field with its messages, and in the code stage the one-time-code field under it, bound to
 * controls of the host's form. The host keeps the stage, the count-down and its buttons (`OtpEntryPage`). In a group,
 * the box to use another address than the main applicant's stands under the address field.
 * The code field has the fixed id "otp": a screen holds one.
 */
@Component({
  selector: 'app-email-otp-field',
  templateUrl: './email-otp-field.component.html',
  styleUrls: ['./email-otp-field.component.scss'],
  standalone: false,
})
export class EmailOtpFieldComponent {
  /** The address control of the host's form. */
  @Input({ required: true }) emailControl!: FormControl<string>;
  /** Id of the address field; its message line is `<id>-error`, its hint `<id>-hint`. */
  @Input() emailId = 'email';
  /** Translation key of the address field's label. */
  @Input() emailLabel = 'label.email_address';
  /** Translation key of a line between the label and the field; none when empty. */
  @Input() emailHint = '';
  /** "off" for an address the phone should not fill in from its own (a new address). */
  @Input() emailAutocomplete = 'email';
  /** The required, pattern and same-address messages under the field once it has been left. */
  @Input() showErrors = true;
  /** The pattern message already while the address is being typed, before the field is left. */
  @Input() patternWhileTyping = false;
  /** The code stage: the code field is shown under the address. */
  @Input() showOtp = false;
  /** The code control of the host's form; the code field is shown only with it. */
  @Input() otpControl?: FormControl<string>;
  /** The line above the code field, naming the address the code went to. */
  @Input() otpLabel = '';
  /** A `maxlength` on the code field; none by default, where the digit filter alone keeps six digits of a paste. */
  @Input() otpMaxLength: number | null = null;
  /** The box to use another address than the main applicant's, under the address field. */
  @Input() anotherEmailBox = false;
  /** Whether that box is ticked. */
  @Input() useAnotherEmail = true;
  /** Each change of that box; the host fills in or clears the address. */
  @Output() useAnotherEmailChange = new EventEmitter<Event>();
  /** Each change of the code field, for the host's digit filter. */
  @Output() otpInput = new EventEmitter<Event>();

  @ViewChild('otpInputRef') otpInputRef?: ElementRef<HTMLInputElement>;

  get otpLength(): number {
    return OTP_LENGTH;
  }

  /** The message under the address field, a translation key; null for none. */
  get errorKey(): string | null {
    const c = this.emailControl;
    if (!this.showErrors || !c) return null;
    if (c.touched && c.hasError('required')) return 'error.email_required';
    if ((c.touched || (this.patternWhileTyping && c.dirty)) && c.hasError('pattern')) return 'error.email_invalid';
    if (c.touched && c.hasError('sameEmail')) return 'error.email_cannot_same';
    return null;
  }

  /** Marked invalid for assistive technology once the field has been left with a fault. */
  get invalidShown(): boolean {
    return this.showErrors && !!this.emailControl?.touched && !!this.emailControl.invalid;
  }

  /** The hint and, while it is shown with the field marked invalid, the message describe the field. */
  get describedBy(): string | null {
    const ids = [this.emailHint ? `${this.emailId}-hint` : '', this.invalidShown && this.errorKey ? `${this.emailId}-error` : ''];
    return ids.filter(Boolean).join(' ') || null;
  }
}
