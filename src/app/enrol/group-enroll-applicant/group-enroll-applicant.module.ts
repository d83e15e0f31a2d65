/*
 * Declares the group's applicant list page and maps the empty child path to it, so navigating to
 * the route that loads this module opens the list itself.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';

import { SharedModule } from '../../shell/shared.module';
import { GroupEnrollApplicantPage } from './group-enroll-applicant.page';

@NgModule({
  imports: [SharedModule, IonContent, IonFooter, IonHeader, RouterModule.forChild([{ path: '', component: GroupEnrollApplicantPage }])],
  declarations: [GroupEnrollApplicantPage],
})
export class GroupEnrollApplicantPageModule {}
