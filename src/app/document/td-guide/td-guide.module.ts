import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AppHeaderModule } from '../../shell/components/app-header/app-header.module';
import { StepProgressModule } from '../../shell/components/step-progress/step-progress.module';
import { CarouselModule } from '../../shell/components/carousel/carousel.module';
import { SharedModule } from '../../shell/shared.module';
import { TdGuidePage } from './td-guide.page';

@NgModule({
  imports: [SharedModule, AppHeaderModule, StepProgressModule, CarouselModule, RouterModule.forChild([{ path: '', component: TdGuidePage }])],
  declarations: [TdGuidePage],
})
export class TdGuidePageModule {}
