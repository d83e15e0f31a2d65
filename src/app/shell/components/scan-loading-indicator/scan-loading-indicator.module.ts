/*
 * Declares and exports the scan completion indicator, so that a screen can use its element by
 * importing this module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';

import { ScanLoadingIndicatorComponent } from './scan-loading-indicator.component';

@NgModule({
  imports: [CommonModule],
  declarations: [ScanLoadingIndicatorComponent],
  exports: [ScanLoadingIndicatorComponent],
})
export class ScanLoadingIndicatorModule {}
