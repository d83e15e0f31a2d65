import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { AppHeaderModule } from '../../shell/components/app-header/app-header.module';
import { StepProgressModule } from '../../shell/components/step-progress/step-progress.module';
import { SharedModule } from '../../shell/shared.module';
import { EVisaInputPage } from './evisa-input.page';

@NgModule({
  imports: [SharedModule, AppHeaderModule, StepProgressModule, ReactiveFormsModule, RouterModule.forChild([{ path: '', component: EVisaInputPage }])],
  declarations: [EVisaInputPage],
})
export class EVisaInputPageModule {}
