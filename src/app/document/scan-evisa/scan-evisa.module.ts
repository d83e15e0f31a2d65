/*
 * Declares the e-Visa code scanning page and routes it at the empty child path, below the path the
 * parent route sets.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { SharedModule } from '../../shell/shared.module';
import { ScanEVisaPage } from './scan-evisa.page';

@NgModule({
  imports: [SharedModule, IonContent, RouterModule.forChild([{ path: '', component: ScanEVisaPage }])],
  declarations: [ScanEVisaPage],
})
export class ScanEVisaPageModule {}
