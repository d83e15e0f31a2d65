/*
 * Bundles the poster modal with the zoom viewer it opens, giving both templates the common
 * directives and the translation pipe.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';

import { ImageZoomViewer } from './image-zoom-viewer.component';
import { PosterModalComponent } from './poster-modal.component';

@NgModule({
  imports: [CommonModule, TranslatePipe],
  declarations: [PosterModalComponent, ImageZoomViewer],
  exports: [PosterModalComponent, ImageZoomViewer],
})
export class PosterModalModule {}
