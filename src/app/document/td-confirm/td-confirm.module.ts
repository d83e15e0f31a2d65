import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PipesModule } from '../../shell/pipes/pipes.module';
import { SharedModule } from '../../shell/shared.module';
import { TdConfirmPage } from './td-confirm.page';

@NgModule({
  imports: [SharedModule, PipesModule, RouterModule.forChild([{ path: '', component: TdConfirmPage }])],
  declarations: [TdConfirmPage],
})
export class TdConfirmPageModule {}
