/*
 * Declares FacialGuidePage and maps the empty path to it, so the parent route's path alone opens
 * the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';

import { SharedModule } from '../../shell/shared.module';
import { FacialGuidePage } from './facial-guide.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: FacialGuidePage }])],
  exports: [RouterModule],
})
export class FacialGuidePageRoutingModule {}

/**
 * The page is declared here, so elements its template uses must come through this imports list.
 */
@NgModule({
  imports: [SharedModule, IonContent, IonFooter, FacialGuidePageRoutingModule],
  declarations: [FacialGuidePage],
})
export class FacialGuidePageModule {}
