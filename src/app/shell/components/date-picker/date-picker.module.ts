import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { TranslatePipe } from '@ngx-translate/core';

import { PipesModule } from '../../pipes/pipes.module';
import { DatePickerComponent } from './date-picker.component';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, PipesModule],
  declarations: [DatePickerComponent],
  exports: [DatePickerComponent],
})
export class DatePickerModule {}
