import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonFooter, IonIcon } from '@ionic/angular';

import { SharedModule } from '../../shell/shared.module';
import { GuardianGuidePage } from './guardian-guide.page';

@NgModule({
  imports: [SharedModule, IonContent, IonFooter, IonIcon, RouterModule.forChild([{ path: '', component: GuardianGuidePage }])],
  declarations: [GuardianGuidePage],
})
export class GuardianGuidePageModule {}
