/*
 * Declares and exports the dialog card, which is not standalone, and gives its template the
 * translate pipe and the app button.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';

import { AppButtonModule } from '../app-button/app-button.module';
import { DialogModalComponent } from './dialog-modal.component';

@NgModule({
  imports: [CommonModule, TranslatePipe, AppButtonModule],
  declarations: [DialogModalComponent],
  exports: [DialogModalComponent],
})
export class DialogModalComponentModule {}
