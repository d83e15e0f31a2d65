import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent, IonFooter, IonHeader } from '@ionic/angular';

import { EmailOtpFieldModule } from '../../shell/components/email-otp-field/email-otp-field.module';
import { SharedModule } from '../../shell/shared.module';
import { EmailInputPage } from './email-input.page';

@NgModule({
  imports: [SharedModule, IonContent, IonFooter, IonHeader, ReactiveFormsModule, EmailOtpFieldModule, RouterModule.forChild([{ path: '', component: EmailInputPage }])],
  declarations: [EmailInputPage],
})
export class EmailInputPageModule {}
