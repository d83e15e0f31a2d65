import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AppHeaderModule } from '../../shell/components/app-header/app-header.module';
import { StepProgressModule } from '../../shell/components/step-progress/step-progress.module';
import { SharedModule } from '../../shell/shared.module';
import { EVisaGuidePage } from './evisa-guide.page';

@NgModule({
  imports: [SharedModule, AppHeaderModule, StepProgressModule, RouterModule.forChild([{ path: '', component: EVisaGuidePage }])],
  declarations: [EVisaGuidePage],
})
export class EVisaGuidePageModule {}
