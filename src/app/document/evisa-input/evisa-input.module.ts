import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../shell/shared.module';
import { EVisaInputPage } from './evisa-input.page';

@NgModule({
  imports: [SharedModule, ReactiveFormsModule, RouterModule.forChild([{ path: '', component: EVisaInputPage }])],
  declarations: [EVisaInputPage],
})
export class EVisaInputPageModule {}
