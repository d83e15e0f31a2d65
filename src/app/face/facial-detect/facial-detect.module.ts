/*
 * Makes the face screen the page of its feature's empty child path, and declares it with the
 * shared and Ionic parts its template may use.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { SharedModule } from '../../shell/shared.module';
import { FacialDetectPage } from './facial-detect.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: FacialDetectPage }])],
  exports: [RouterModule],
})
export class FacialDetectPageRoutingModule {}

/**
 * Imports the routing module above, so loading this one module brings both the page and its route.
 */
@NgModule({
  imports: [SharedModule, IonContent, IonHeader, IonIcon, IonSpinner, FacialDetectPageRoutingModule],
  declarations: [FacialDetectPage],
})
export class FacialDetectPageModule {}
