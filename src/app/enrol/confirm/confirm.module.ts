import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonIcon } from '@ionic/angular';

import { SharedModule } from '../../shell/shared.module';
import { ConfirmPage } from './confirm.page';

@NgModule({
  imports: [SharedModule, IonContent, IonIcon, RouterModule.forChild([{ path: '', component: ConfirmPage }])],
  declarations: [ConfirmPage],
})
export class ConfirmPageModule {}
