import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonIcon } from '@ionic/angular';

import { SharedModule } from '../../shell/shared.module';
import { SettingsPage } from './settings.page';

@NgModule({
  imports: [SharedModule, IonContent, IonHeader, IonIcon, RouterModule.forChild([{ path: '', component: SettingsPage }])],
  declarations: [SettingsPage],
})
export class SettingsPageModule {}
