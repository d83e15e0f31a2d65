import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader } from '@ionic/angular';

import { SharedModule } from '../../shell/shared.module';
import { ModalPage } from './modal-page.page';

@NgModule({
  imports: [SharedModule, IonContent, IonHeader, RouterModule.forChild([{ path: '', component: ModalPage }])],
  declarations: [ModalPage],
})
export class ModalPageModule {}
