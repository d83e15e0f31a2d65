import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';

import { SharedModule } from '../../shell/shared.module';
import { ModalPage } from './modal-page.page';

@NgModule({
  imports: [SharedModule, IonContent, IonHeader, RouterModule.forChild([{ path: '', component: ModalPage }])],
  declarations: [ModalPage],
})
export class ModalPageModule {}
