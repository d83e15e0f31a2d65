import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { TranslatePipe } from '@ngx-translate/core';

import { GroupEnrollApplicantPage } from './group-enroll-applicant.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, RouterModule.forChild([{ path: '', component: GroupEnrollApplicantPage }])],
  declarations: [GroupEnrollApplicantPage],
})
export class GroupEnrollApplicantPageModule {}
