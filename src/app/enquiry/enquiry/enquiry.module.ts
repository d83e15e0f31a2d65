/*
 * Declares the enquiry screen at the empty child path of its lazy route's module, importing
 * reactive forms for its form group and the e-mail one-time-password field beside the shared
 * parts.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { EmailOtpFieldModule } from '../../shell/components/email-otp-field/email-otp-field.module';
import { SharedModule } from '../../shell/shared.module';
import { EnquiryPage } from './enquiry.page';

@NgModule({
  imports: [SharedModule, IonContent, ReactiveFormsModule, EmailOtpFieldModule, RouterModule.forChild([{ path: '', component: EnquiryPage }])],
  declarations: [EnquiryPage],
})
export class EnquiryPageModule {}
