/*
 * Declares the app button and exports it, so that importing modules can use `<app-button>`.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';

import { AppButtonComponent } from './app-button.component';

@NgModule({
  imports: [CommonModule],
  declarations: [AppButtonComponent],
  exports: [AppButtonComponent],
})
export class AppButtonModule {}
