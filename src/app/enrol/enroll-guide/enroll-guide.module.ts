/*
 * Declares the guide page and maps the empty child path to it, so the route that loads this module
 * shows the page directly, with no further path segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';

import { SharedModule } from '../../shell/shared.module';
import { EnrollGuidePage } from './enroll-guide.page';

@NgModule({
  imports: [SharedModule, IonContent, IonFooter, IonHeader, RouterModule.forChild([{ path: '', component: EnrollGuidePage }])],
  declarations: [EnrollGuidePage],
})
export class EnrollGuidePageModule {}
