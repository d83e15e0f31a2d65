import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonFooter, IonIcon } from '@ionic/angular';

import { SharedModule } from '../../shell/shared.module';
import { EnquiryResultPage } from './enquiry-result.page';

@NgModule({
  imports: [SharedModule, IonContent, IonFooter, IonIcon, RouterModule.forChild([{ path: '', component: EnquiryResultPage }])],
  declarations: [EnquiryResultPage],
})
export class EnquiryResultPageModule {}
