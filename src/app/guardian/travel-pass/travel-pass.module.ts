/*
 * Makes the travel pass page loadable as a routed module, shown at the address its parent route
 * gives it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../shell/shared.module';
import { UploadModule } from '../upload/upload.module';
import { TravelPassPage } from './travel-pass.page';

@NgModule({
  imports: [SharedModule, UploadModule, RouterModule.forChild([{ path: '', component: TravelPassPage }])],
  declarations: [TravelPassPage],
})
export class TravelPassPageModule {}
