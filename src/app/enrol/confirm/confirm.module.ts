import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../shell/shared.module';
import { ConfirmPage } from './confirm.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ConfirmPage }])],
  declarations: [ConfirmPage],
})
export class ConfirmPageModule {}
