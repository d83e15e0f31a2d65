/*
 * Declares and exports the countdown timer, so that a module importing this one can use its
 * element.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';

import { CountdownTimerComponent } from './countdown-timer.component';

@NgModule({
  imports: [CommonModule],
  declarations: [CountdownTimerComponent],
  exports: [CountdownTimerComponent],
})
export class CountdownTimerModule {}
