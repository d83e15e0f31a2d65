import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { TranslatePipe } from '@ngx-translate/core';

import { EVisaGuidePage } from './evisa-guide.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, RouterModule.forChild([{ path: '', component: EVisaGuidePage }])],
  declarations: [EVisaGuidePage],
})
export class EVisaGuidePageModule {}
