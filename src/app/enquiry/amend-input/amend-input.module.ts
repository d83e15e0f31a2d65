/*
 * Bundles the amend-input page as a routed feature: its empty child path opens AmendInputPage, and
 * the imports supply the reactive form, the Ionic content and footer, and the e-mail code field.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';

import { EmailOtpFieldModule } from '../../shell/components/email-otp-field/email-otp-field.module';
import { SharedModule } from '../../shell/shared.module';
import { AmendInputPage } from './amend-input.page';

@NgModule({
  imports: [SharedModule, IonContent, IonFooter, ReactiveFormsModule, EmailOtpFieldModule, RouterModule.forChild([{ path: '', component: AmendInputPage }])],
  declarations: [AmendInputPage],
})
export class AmendInputPageModule {}
