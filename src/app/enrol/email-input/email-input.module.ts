/*
 * Packages the email entry screen and serves it at the empty path below the route that mounts the
 * module; reactive forms and the email code field are imported here because a declared component's
 * template can use only what its module provides.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';

import { EmailOtpFieldModule } from '../../shell/components/email-otp-field/email-otp-field.module';
import { SharedModule } from '../../shell/shared.module';
import { EmailInputPage } from './email-input.page';

@NgModule({
  imports: [SharedModule, IonContent, IonFooter, IonHeader, ReactiveFormsModule, EmailOtpFieldModule, RouterModule.forChild([{ path: '', component: EmailInputPage }])],
  declarations: [EmailInputPage],
})
export class EmailInputPageModule {}
