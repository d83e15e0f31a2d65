import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../shell/shared.module';
import { EnrollSelectionPage } from './enroll-selection.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: EnrollSelectionPage }])],
  declarations: [EnrollSelectionPage],
})
export class EnrollSelectionPageModule {}
