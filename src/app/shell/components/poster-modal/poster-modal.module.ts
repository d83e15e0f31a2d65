import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';

import { ImageZoomViewer } from './image-zoom-viewer.component';
import { PosterModalComponent } from './poster-modal.component';

@NgModule({
  imports: [CommonModule],
  declarations: [PosterModalComponent, ImageZoomViewer],
  exports: [PosterModalComponent, ImageZoomViewer],
})
export class PosterModalModule {}
