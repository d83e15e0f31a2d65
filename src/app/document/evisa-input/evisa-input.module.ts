/*
 * Declares the page for typing the e-Visa number and routes it at the empty child path;
 * ReactiveFormsModule is imported because the page keeps its fields in a FormGroup.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';

import { SharedModule } from '../../shell/shared.module';
import { EVisaInputPage } from './evisa-input.page';

@NgModule({
  imports: [SharedModule, IonContent, IonFooter, ReactiveFormsModule, RouterModule.forChild([{ path: '', component: EVisaInputPage }])],
  declarations: [EVisaInputPage],
})
export class EVisaInputPageModule {}
