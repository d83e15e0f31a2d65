import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../shell/shared.module';
import { EnquiryResultPage } from './enquiry-result.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: EnquiryResultPage }])],
  declarations: [EnquiryResultPage],
})
export class EnquiryResultPageModule {}
