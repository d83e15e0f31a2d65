import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ErnFormatterPipe } from '../pipes/ern-formatter.pipe';
import { SharedModule } from '../shared.module';
import { NotiDetailPage } from './noti-detail.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: NotiDetailPage }])],
  declarations: [NotiDetailPage],
  providers: [ErnFormatterPipe],
})
export class NotiDetailPageModule {}
