import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../shell/shared.module';
import { TdConfirmPage } from './td-confirm.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: TdConfirmPage }])],
  declarations: [TdConfirmPage],
})
export class TdConfirmPageModule {}
