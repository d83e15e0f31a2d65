import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { TranslatePipe } from '@ngx-translate/core';

import { MenuComponent } from './menu.component';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe],
  declarations: [MenuComponent],
  exports: [MenuComponent],
})
export class MenuModule {}
