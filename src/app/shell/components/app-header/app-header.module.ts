/*
 * Declares the header component and exports it, with the Ionic parts and translate pipe imported
 * alongside, so that whatever imports this module can place `app-header` in its own template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { AppHeaderComponent } from './app-header.component';

@NgModule({
  imports: [CommonModule, IonButtons, IonIcon, IonTitle, IonToolbar, TranslatePipe],
  declarations: [AppHeaderComponent],
  exports: [AppHeaderComponent],
})
export class AppHeaderModule {}
