/*
 * Defines the lazily routed feature module for the result page: its empty child path renders
 * `CompletePage` at whatever route loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { SharedModule } from '../../shell/shared.module';
import { CompletePage } from './complete.page';

@NgModule({
  imports: [SharedModule, IonContent, RouterModule.forChild([{ path: '', component: CompletePage }])],
  declarations: [CompletePage],
})
export class CompletePageModule {}
