/*
 * Makes the supporting documents page loadable as a routed module: its empty path shows
 * SupportingDocPage at whatever address the parent route gives it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';

import { SharedModule } from '../../shell/shared.module';
import { UploadModule } from '../upload/upload.module';
import { SupportingDocPage } from './supporting-doc.page';

/**
 * The page is not standalone, so what its template uses must be reachable through these imports.
 */
@NgModule({
  imports: [SharedModule, IonCheckbox, IonContent, IonFooter, UploadModule, RouterModule.forChild([{ path: '', component: SupportingDocPage }])],
  declarations: [SupportingDocPage],
})
export class SupportingDocPageModule {}
