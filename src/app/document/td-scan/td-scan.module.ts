import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../shell/shared.module';
import { TdScanPage } from './td-scan.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: TdScanPage }])],
  declarations: [TdScanPage],
})
export class TdScanPageModule {}
