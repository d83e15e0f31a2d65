/*
 * Bundles the guardian guide page with the Ionic parts and shared pieces it is rendered with. Its
 * empty child path leaves the actual address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';

import { SharedModule } from '../../shell/shared.module';
import { GuardianGuidePage } from './guardian-guide.page';

@NgModule({
  imports: [SharedModule, IonContent, IonFooter, IonIcon, RouterModule.forChild([{ path: '', component: GuardianGuidePage }])],
  declarations: [GuardianGuidePage],
})
export class GuardianGuidePageModule {}
