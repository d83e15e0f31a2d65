import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonIcon } from '@ionic/angular';

import { SharedModule } from '../../shell/shared.module';
import { ContactPage } from './contact.page';

@NgModule({
  imports: [SharedModule, IonContent, IonHeader, IonIcon, RouterModule.forChild([{ path: '', component: ContactPage }])],
  declarations: [ContactPage],
})
export class ContactPageModule {}
