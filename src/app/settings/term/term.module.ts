/*
 * Declares the term page as the module's default child route, so the path that loads the module
 * shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { SharedModule } from '../../shell/shared.module';
import { TermPage } from './term.page';

@NgModule({
  imports: [SharedModule, IonContent, RouterModule.forChild([{ path: '', component: TermPage }])],
  declarations: [TermPage],
})
export class TermPageModule {}
