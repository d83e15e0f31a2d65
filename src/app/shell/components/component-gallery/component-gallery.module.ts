import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { SharedModule } from '../../shared.module';
import { ComponentGalleryPage } from './component-gallery.page';

@NgModule({
  imports: [SharedModule, IonContent, IonHeader, IonTitle, IonToolbar, RouterModule.forChild([{ path: '', component: ComponentGalleryPage }])],
  declarations: [ComponentGalleryPage],
})
export class ComponentGalleryPageModule {}
