import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../shell/shared.module';
import { GuardianGuidePage } from './guardian-guide.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: GuardianGuidePage }])],
  declarations: [GuardianGuidePage],
})
export class GuardianGuidePageModule {}
