/*
 * Declares the gallery page and maps the empty child path to it, so the page appears at the
 * address of the route that loads this module, with nothing added to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SharedModule } from '../../shared.module';
import { ComponentGalleryPage } from './component-gallery.page';

@NgModule({
  imports: [SharedModule, IonContent, IonHeader, IonTitle, IonToolbar, RouterModule.forChild([{ path: '', component: ComponentGalleryPage }])],
  declarations: [ComponentGalleryPage],
})
export class ComponentGalleryPageModule {}
