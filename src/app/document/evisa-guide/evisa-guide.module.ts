/*
 * Declares the e-Visa choice page and routes it at the empty child path, so it opens at whatever
 * path the parent route gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';

import { SharedModule } from '../../shell/shared.module';
import { EVisaGuidePage } from './evisa-guide.page';

@NgModule({
  imports: [SharedModule, IonContent, IonFooter, RouterModule.forChild([{ path: '', component: EVisaGuidePage }])],
  declarations: [EVisaGuidePage],
})
export class EVisaGuidePageModule {}
