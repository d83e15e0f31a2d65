import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../shell/shared.module';
import { TermPage } from './term.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: TermPage }])],
  declarations: [TermPage],
})
export class TermPageModule {}
