import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ScanLoadingIndicatorModule } from '../../shell/components/scan-loading-indicator/scan-loading-indicator.module';
import { SharedModule } from '../../shell/shared.module';
import { ScanLoadingPage } from './scan-loading.page';

@NgModule({
  imports: [SharedModule, ScanLoadingIndicatorModule, RouterModule.forChild([{ path: '', component: ScanLoadingPage }])],
  declarations: [ScanLoadingPage],
})
export class ScanLoadingPageModule {}
