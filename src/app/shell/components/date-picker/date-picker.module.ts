import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';

import { PipesModule } from '../../pipes/pipes.module';
import { DatePickerComponent } from './date-picker.component';

/**
 * The calendar (`ion-datetime`, the heaviest of the widgets) is used as Ionic's own element and defined by the picker
 * when one is first shown, so the screens that import the shared module without a date field never download it.
 */
@NgModule({
  imports: [CommonModule, IonDatetimeButton, IonModal, TranslatePipe, PipesModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [DatePickerComponent],
  exports: [DatePickerComponent],
})
export class DatePickerModule {}
