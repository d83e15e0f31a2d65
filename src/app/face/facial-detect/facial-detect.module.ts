import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonIcon, IonSpinner } from '@ionic/angular';

import { SharedModule } from '../../shell/shared.module';
import { FacialDetectPage } from './facial-detect.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: FacialDetectPage }])],
  exports: [RouterModule],
})
export class FacialDetectPageRoutingModule {}

@NgModule({
  imports: [SharedModule, IonContent, IonHeader, IonIcon, IonSpinner, FacialDetectPageRoutingModule],
  declarations: [FacialDetectPage],
})
export class FacialDetectPageModule {}
