import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../shell/shared.module';
import { GuardianSelectPage } from './guardian-select.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: GuardianSelectPage }])],
  declarations: [GuardianSelectPage],
})
export class GuardianSelectPageModule {}
