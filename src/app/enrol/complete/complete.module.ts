import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../shell/shared.module';
import { CompletePage } from './complete.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: CompletePage }])],
  declarations: [CompletePage],
})
export class CompletePageModule {}
