/*
 * Declares and exports the alert modal component, together with the Ionic elements, translation
 * pipe and app button module available to its template, for use by importing modules.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { TranslatePipe } from '@ngx-translate/core';

import { AppButtonModule } from '../../components/app-button/app-button.module';
import { AlertModalComponent } from './alert-modal.component';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, AppButtonModule],
  declarations: [AlertModalComponent],
  exports: [AlertModalComponent],
})
export class AlertModalComponentModule {}
