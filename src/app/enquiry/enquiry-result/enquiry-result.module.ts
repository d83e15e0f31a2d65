/*
 * Declares the enrolment result screen and routes it at the empty child path, so its address is
 * set by the route that loads this module; the screen's spec builds on this module too.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';

import { SharedModule } from '../../shell/shared.module';
import { EnquiryResultPage } from './enquiry-result.page';

@NgModule({
  imports: [SharedModule, IonContent, IonFooter, IonIcon, RouterModule.forChild([{ path: '', component: EnquiryResultPage }])],
  declarations: [EnquiryResultPage],
})
export class EnquiryResultPageModule {}
