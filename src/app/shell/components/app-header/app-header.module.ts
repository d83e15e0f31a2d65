import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { AppHeaderComponent } from './app-header.component';

@NgModule({
  imports: [CommonModule, IonButtons, IonIcon, IonTitle, IonToolbar, TranslatePipe],
  declarations: [AppHeaderComponent],
  exports: [AppHeaderComponent],
})
export class AppHeaderModule {}
