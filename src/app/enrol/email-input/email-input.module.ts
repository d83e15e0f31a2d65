import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../shell/shared.module';
import { EmailInputPage } from './email-input.page';

@NgModule({
  imports: [SharedModule, ReactiveFormsModule, RouterModule.forChild([{ path: '', component: EmailInputPage }])],
  declarations: [EmailInputPage],
})
export class EmailInputPageModule {}
