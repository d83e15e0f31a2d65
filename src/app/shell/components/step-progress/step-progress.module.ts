/*
 * Declares and exports the step progress component, and brings in the icon and translation pipe
 * that its template can use.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

import { StepProgressComponent } from './step-progress.component';

@NgModule({
  imports: [CommonModule, IonIcon, TranslatePipe],
  declarations: [StepProgressComponent],
  exports: [StepProgressComponent],
})
export class StepProgressModule {}
