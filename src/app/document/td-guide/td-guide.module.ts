/*
 * Declares the guide screen and maps the empty child path to it, so the route that loads this
 * module shows that page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonFooter } from '@ionic/angular';

import { SharedModule } from '../../shell/shared.module';
import { TdGuidePage } from './td-guide.page';

@NgModule({
  imports: [SharedModule, IonContent, IonFooter, RouterModule.forChild([{ path: '', component: TdGuidePage }])],
  declarations: [TdGuidePage],
})
export class TdGuidePageModule {}
