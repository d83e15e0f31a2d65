import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

import { EmailOtpFieldComponent } from './email-otp-field.component';

/**
 * Imported by the screens that prove an address, not gathered into the shared component list: it brings the reactive
 * forms, which no other screen needs.
 */
@NgModule({
  imports: [CommonModule, IonIcon, ReactiveFormsModule, TranslatePipe],
  declarations: [EmailOtpFieldComponent],
  exports: [EmailOtpFieldComponent],
})
export class EmailOtpFieldModule {}
