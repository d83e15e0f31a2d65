import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../shell/shared.module';
import { FacialDetectPage } from './facial-detect.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: FacialDetectPage }])],
  exports: [RouterModule],
})
export class FacialDetectPageRoutingModule {}

@NgModule({
  imports: [SharedModule, FacialDetectPageRoutingModule],
  declarations: [FacialDetectPage],
})
export class FacialDetectPageModule {}
