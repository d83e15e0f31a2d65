import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent, IonFooter, IonInput, IonItem, IonList, IonSelect, IonSelectOption } from '@ionic/angular';

import { SharedModule } from '../../shell/shared.module';
import { UploadModule } from '../upload/upload.module';
import { GuardianInputPage } from './guardian-input.page';

@NgModule({
  imports: [SharedModule, IonContent, IonFooter, IonInput, IonItem, IonList, IonSelect, IonSelectOption, ReactiveFormsModule, UploadModule, RouterModule.forChild([{ path: '', component: GuardianInputPage }])],
  declarations: [GuardianInputPage],
})
export class GuardianInputPageModule {}
