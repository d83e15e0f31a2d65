import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent, IonFooter } from '@ionic/angular';

import { EmailOtpFieldModule } from '../../shell/components/email-otp-field/email-otp-field.module';
import { SharedModule } from '../../shell/shared.module';
import { ArrivalInputPage } from './arrival-input.page';

@NgModule({
  imports: [SharedModule, IonContent, IonFooter, ReactiveFormsModule, EmailOtpFieldModule, RouterModule.forChild([{ path: '', component: ArrivalInputPage }])],
  declarations: [ArrivalInputPage],
})
export class ArrivalInputPageModule {}
