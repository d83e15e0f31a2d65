import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../shell/shared.module';
import { GroupEnrollApplicantPage } from './group-enroll-applicant.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: GroupEnrollApplicantPage }])],
  declarations: [GroupEnrollApplicantPage],
})
export class GroupEnrollApplicantPageModule {}
