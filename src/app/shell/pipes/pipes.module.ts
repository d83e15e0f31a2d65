/*
 * Declares the four label and formatting pipes and exports them again, because a module's
 * templates see only the pipes that an imported module exports.
 */
import { NgModule } from '@angular/core';

import { DateFormatterPipe } from './date-formatter.pipe';
import { ErnFormatterPipe } from './ern-formatter.pipe';
import { GenderLabelPipe } from './gender-label.pipe';
import { RelationshipLabelPipe } from './relationship-label.pipe';

@NgModule({
  declarations: [DateFormatterPipe, ErnFormatterPipe, GenderLabelPipe, RelationshipLabelPipe],
  exports: [DateFormatterPipe, ErnFormatterPipe, GenderLabelPipe, RelationshipLabelPipe],
})
export class PipesModule {}
