/*
 * Binds the arrival input page to the empty child path, so the route that loads this module sets
 * its address; the page's spec builds the page from this same module, so an import dropped here
 * shows there.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';

import { EmailOtpFieldModule } from '../../shell/components/email-otp-field/email-otp-field.module';
import { SharedModule } from '../../shell/shared.module';
import { ArrivalInputPage } from './arrival-input.page';

@NgModule({
  imports: [SharedModule, IonContent, IonFooter, ReactiveFormsModule, EmailOtpFieldModule, RouterModule.forChild([{ path: '', component: ArrivalInputPage }])],
  declarations: [ArrivalInputPage],
})
export class ArrivalInputPageModule {}
