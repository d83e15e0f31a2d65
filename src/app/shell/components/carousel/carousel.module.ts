/*
 * Declares and exports the carousel, importing what its template needs, so other modules can show
 * it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';

import { CarouselComponent } from './carousel.component';

@NgModule({
  imports: [CommonModule, TranslatePipe],
  declarations: [CarouselComponent],
  exports: [CarouselComponent],
})
export class CarouselModule {}
