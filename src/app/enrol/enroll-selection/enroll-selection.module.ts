import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonFooter, IonHeader, IonIcon } from '@ionic/angular';

import { SharedModule } from '../../shell/shared.module';
import { EnrollSelectionPage } from './enroll-selection.page';

@NgModule({
  imports: [SharedModule, IonButton, IonContent, IonFooter, IonHeader, IonIcon, RouterModule.forChild([{ path: '', component: EnrollSelectionPage }])],
  declarations: [EnrollSelectionPage],
})
export class EnrollSelectionPageModule {}
