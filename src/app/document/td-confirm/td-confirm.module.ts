/*
 * Lazy-loadable module that shows the document confirmation page at its empty child path, with the
 * shared components available to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { SharedModule } from '../../shell/shared.module';
import { TdConfirmPage } from './td-confirm.page';

@NgModule({
  imports: [SharedModule, IonContent, RouterModule.forChild([{ path: '', component: TdConfirmPage }])],
  declarations: [TdConfirmPage],
})
export class TdConfirmPageModule {}
