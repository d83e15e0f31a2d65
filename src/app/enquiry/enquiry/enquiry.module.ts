import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../shell/shared.module';
import { EnquiryPage } from './enquiry.page';

@NgModule({
  imports: [SharedModule, ReactiveFormsModule, RouterModule.forChild([{ path: '', component: EnquiryPage }])],
  declarations: [EnquiryPage],
})
export class EnquiryPageModule {}
