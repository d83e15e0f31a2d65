import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../shell/shared.module';
import { ScanEVisaPage } from './scan-evisa.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ScanEVisaPage }])],
  declarations: [ScanEVisaPage],
})
export class ScanEVisaPageModule {}
