import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonFooter, IonHeader } from '@ionic/angular';

import { SharedModule } from '../../shell/shared.module';
import { EnrollGuidePage } from './enroll-guide.page';

@NgModule({
  imports: [SharedModule, IonContent, IonFooter, IonHeader, RouterModule.forChild([{ path: '', component: EnrollGuidePage }])],
  declarations: [EnrollGuidePage],
})
export class EnrollGuidePageModule {}
