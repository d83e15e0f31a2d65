/*
 * Sets up the notification screen as a lazily loadable module: its empty child path shows the page
 * at whatever path the parent route gives the module, and the Ionic list and sliding widgets are
 * imported for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';

import { ErnFormatterPipe } from '../pipes/ern-formatter.pipe';
import { SharedModule } from '../shared.module';
import { NotiDetailPage } from './noti-detail.page';

/**
 * ErnFormatterPipe is listed as a provider because the page takes it through its constructor;
 * importing a pipe for templates does not make it injectable.
 */
@NgModule({
  imports: [SharedModule, IonContent, IonHeader, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList, RouterModule.forChild([{ path: '', component: NotiDetailPage }])],
  declarations: [NotiDetailPage],
  providers: [ErnFormatterPipe],
})
export class NotiDetailPageModule {}
