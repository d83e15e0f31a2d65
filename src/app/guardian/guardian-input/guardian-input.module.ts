/*
 * Bundles the guardian input page with its form and list controls. ReactiveFormsModule is needed
 * to bind the page's FormGroup in the template, and UploadModule accompanies the document upload
 * that the page inherits from UploadPage. The empty child path opens the page at the parent
 * route's own path.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { SharedModule } from '../../shell/shared.module';
import { UploadModule } from '../upload/upload.module';
import { GuardianInputPage } from './guardian-input.page';

@NgModule({
  imports: [SharedModule, IonContent, IonFooter, IonInput, IonItem, IonList, IonSelect, IonSelectOption, ReactiveFormsModule, UploadModule, RouterModule.forChild([{ path: '', component: GuardianInputPage }])],
  declarations: [GuardianInputPage],
})
export class GuardianInputPageModule {}
