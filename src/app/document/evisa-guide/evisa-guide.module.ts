import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../shell/shared.module';
import { EVisaGuidePage } from './evisa-guide.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: EVisaGuidePage }])],
  declarations: [EVisaGuidePage],
})
export class EVisaGuidePageModule {}
