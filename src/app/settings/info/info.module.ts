import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonIcon } from '@ionic/angular';

import { SharedModule } from '../../shell/shared.module';
import { InfoPage } from './info.page';

@NgModule({
  imports: [SharedModule, IonContent, IonHeader, IonIcon, RouterModule.forChild([{ path: '', component: InfoPage }])],
  declarations: [InfoPage],
})
export class InfoPageModule {}
