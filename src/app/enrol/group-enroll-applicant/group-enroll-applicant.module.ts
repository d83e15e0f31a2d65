import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonFooter, IonHeader } from '@ionic/angular';

import { SharedModule } from '../../shell/shared.module';
import { GroupEnrollApplicantPage } from './group-enroll-applicant.page';

@NgModule({
  imports: [SharedModule, IonContent, IonFooter, IonHeader, RouterModule.forChild([{ path: '', component: GroupEnrollApplicantPage }])],
  declarations: [GroupEnrollApplicantPage],
})
export class GroupEnrollApplicantPageModule {}
