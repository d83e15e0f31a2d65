/*
 * Declares and exports the alert card, which is not standalone, and gives its template the icon,
 * the translate pipe and the app button.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

import { AppButtonModule } from '../app-button/app-button.module';
import { AlertModalComponent } from './alert-modal.component';

@NgModule({
  imports: [CommonModule, IonIcon, TranslatePipe, AppButtonModule],
  declarations: [AlertModalComponent],
  exports: [AlertModalComponent],
})
export class AlertModalComponentModule {}
