/*
 * Defines the lazily routed feature module for the review page: its empty child path renders
 * `ConfirmPage`, with Ionic's content and icon components imported for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';

import { SharedModule } from '../../shell/shared.module';
import { ConfirmPage } from './confirm.page';

@NgModule({
  imports: [SharedModule, IonContent, IonIcon, RouterModule.forChild([{ path: '', component: ConfirmPage }])],
  declarations: [ConfirmPage],
})
export class ConfirmPageModule {}
