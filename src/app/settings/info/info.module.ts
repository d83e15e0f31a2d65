import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';

import { SharedModule } from '../../shell/shared.module';
import { InfoPage } from './info.page';

@NgModule({
  imports: [SharedModule, IonContent, IonHeader, IonIcon, RouterModule.forChild([{ path: '', component: InfoPage }])],
  declarations: [InfoPage],
})
export class InfoPageModule {}
