import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AppHeaderModule } from '../../shell/components/app-header/app-header.module';
import { StepProgressModule } from '../../shell/components/step-progress/step-progress.module';
import { CountdownTimerModule } from '../../shell/components/countdown-timer/countdown-timer.module';
import { SharedModule } from '../../shell/shared.module';
import { TdScanPage } from './td-scan.page';

@NgModule({
  imports: [SharedModule, AppHeaderModule, StepProgressModule, CountdownTimerModule, RouterModule.forChild([{ path: '', component: TdScanPage }])],
  declarations: [TdScanPage],
})
export class TdScanPageModule {}
