import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AppHeaderModule } from '../../shell/components/app-header/app-header.module';
import { StepProgressModule } from '../../shell/components/step-progress/step-progress.module';
import { CountdownTimerModule } from '../../shell/components/countdown-timer/countdown-timer.module';
import { SharedModule } from '../../shell/shared.module';
import { ScanEVisaPage } from './scan-evisa.page';

@NgModule({
  imports: [SharedModule, AppHeaderModule, StepProgressModule, CountdownTimerModule, RouterModule.forChild([{ path: '', component: ScanEVisaPage }])],
  declarations: [ScanEVisaPage],
})
export class ScanEVisaPageModule {}
