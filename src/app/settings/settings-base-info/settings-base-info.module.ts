import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { SharedModule } from '../../shell/shared.module';
import { SettingsBaseInfoPage } from './settings-base-info.page';

@NgModule({
  imports: [SharedModule, IonContent, RouterModule.forChild([{ path: '', component: SettingsBaseInfoPage }])],
  declarations: [SettingsBaseInfoPage],
})
export class SettingsBaseInfoPageModule {}
