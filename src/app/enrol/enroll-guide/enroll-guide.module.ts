import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../shell/shared.module';
import { EnrollGuidePage } from './enroll-guide.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: EnrollGuidePage }])],
  declarations: [EnrollGuidePage],
})
export class EnrollGuidePageModule {}
