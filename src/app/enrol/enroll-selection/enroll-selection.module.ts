/*
 * Declares the page for choosing between individual and group, and maps the empty child path to
 * it. An Ionic element used in the page's template must be among the imports here, or Angular does
 * not recognise it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';

import { SharedModule } from '../../shell/shared.module';
import { EnrollSelectionPage } from './enroll-selection.page';

@NgModule({
  imports: [SharedModule, IonButton, IonContent, IonFooter, IonHeader, IonIcon, RouterModule.forChild([{ path: '', component: EnrollSelectionPage }])],
  declarations: [EnrollSelectionPage],
})
export class EnrollSelectionPageModule {}
