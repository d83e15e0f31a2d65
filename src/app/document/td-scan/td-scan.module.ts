/*
 * Declares the scan screen and maps the empty child path to it, with the Ionic components made
 * available to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonIcon } from '@ionic/angular';

import { SharedModule } from '../../shell/shared.module';
import { TdScanPage } from './td-scan.page';

@NgModule({
  imports: [SharedModule, IonContent, IonHeader, IonIcon, RouterModule.forChild([{ path: '', component: TdScanPage }])],
  declarations: [TdScanPage],
})
export class TdScanPageModule {}
