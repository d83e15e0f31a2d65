import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList } from '@ionic/angular';

import { ErnFormatterPipe } from '../pipes/ern-formatter.pipe';
import { SharedModule } from '../shared.module';
import { NotiDetailPage } from './noti-detail.page';

@NgModule({
  imports: [SharedModule, IonContent, IonHeader, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList, RouterModule.forChild([{ path: '', component: NotiDetailPage }])],
  declarations: [NotiDetailPage],
  providers: [ErnFormatterPipe],
})
export class NotiDetailPageModule {}
