/*
 * Declares and exports the scroll content component, so whatever imports this module can place it
 * in a template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';

import { ScrollContentComponent } from './scroll-content.component';

@NgModule({
  imports: [CommonModule, TranslatePipe],
  declarations: [ScrollContentComponent],
  exports: [ScrollContentComponent],
})
export class ScrollContentModule {}
