/*
 * Lazy-loadable module that shows the scan-completed page at its empty child path, with the shared
 * components and Ionic's content element available to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { SharedModule } from '../../shell/shared.module';
import { ScanLoadingPage } from './scan-loading.page';

@NgModule({
  imports: [SharedModule, IonContent, RouterModule.forChild([{ path: '', component: ScanLoadingPage }])],
  declarations: [ScanLoadingPage],
})
export class ScanLoadingPageModule {}
