import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCheckbox, IonContent, IonFooter } from '@ionic/angular';

import { SharedModule } from '../../shell/shared.module';
import { UploadModule } from '../upload/upload.module';
import { SupportingDocPage } from './supporting-doc.page';

@NgModule({
  imports: [SharedModule, IonCheckbox, IonContent, IonFooter, UploadModule, RouterModule.forChild([{ path: '', component: SupportingDocPage }])],
  declarations: [SupportingDocPage],
})
export class SupportingDocPageModule {}
