import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { TranslatePipe } from '@ngx-translate/core';

import { StepProgressComponent } from './step-progress.component';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe],
  declarations: [StepProgressComponent],
  exports: [StepProgressComponent],
})
export class StepProgressModule {}
