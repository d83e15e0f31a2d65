/*
 * Bundles the guardian selection page with the radio controls for picking an adult from the group.
 * The page sits on the empty child path, so the parent route decides where it opens.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';

import { SharedModule } from '../../shell/shared.module';
import { GuardianSelectPage } from './guardian-select.page';

@NgModule({
  imports: [SharedModule, IonContent, IonFooter, IonItem, IonRadio, IonRadioGroup, RouterModule.forChild([{ path: '', component: GuardianSelectPage }])],
  declarations: [GuardianSelectPage],
})
export class GuardianSelectPageModule {}
