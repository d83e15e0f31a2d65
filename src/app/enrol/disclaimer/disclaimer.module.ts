/*
 * Packages the disclaimer screen with the shared pieces it imports and serves it at the empty path
 * below whichever route mounts the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { SharedModule } from '../../shell/shared.module';
import { DisclaimerPage } from './disclaimer.page';

@NgModule({
  imports: [SharedModule, IonContent, RouterModule.forChild([{ path: '', component: DisclaimerPage }])],
  declarations: [DisclaimerPage],
})
export class DisclaimerPageModule {}
