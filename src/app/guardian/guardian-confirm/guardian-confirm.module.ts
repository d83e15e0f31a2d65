/*
 * Bundles the guardian confirmation page with what its template may use. The child route's empty
 * path makes the page open at whatever path a parent route gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';

import { SharedModule } from '../../shell/shared.module';
import { UploadModule } from '../upload/upload.module';
import { GuardianConfirmPage } from './guardian-confirm.page';

@NgModule({
  imports: [SharedModule, IonContent, IonFooter, IonIcon, UploadModule, RouterModule.forChild([{ path: '', component: GuardianConfirmPage }])],
  declarations: [GuardianConfirmPage],
})
export class GuardianConfirmPageModule {}
