import { NgModule } from '@angular/core';

import { DateFormatterPipe } from './date-formatter.pipe';
import { ErnFormatterPipe } from './ern-formatter.pipe';

@NgModule({
  declarations: [DateFormatterPipe, ErnFormatterPipe],
  exports: [DateFormatterPipe, ErnFormatterPipe],
})
export class PipesModule {}
