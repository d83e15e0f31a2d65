import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonFooter, IonItem, IonRadio, IonRadioGroup } from '@ionic/angular';

import { SharedModule } from '../../shell/shared.module';
import { GuardianSelectPage } from './guardian-select.page';

@NgModule({
  imports: [SharedModule, IonContent, IonFooter, IonItem, IonRadio, IonRadioGroup, RouterModule.forChild([{ path: '', component: GuardianSelectPage }])],
  declarations: [GuardianSelectPage],
})
export class GuardianSelectPageModule {}
