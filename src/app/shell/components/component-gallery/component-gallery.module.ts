import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../shared.module';
import { ComponentGalleryPage } from './component-gallery.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ComponentGalleryPage }])],
  declarations: [ComponentGalleryPage],
})
export class ComponentGalleryPageModule {}
