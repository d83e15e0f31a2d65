/*
 * Bundles the menu component with the Ionic widgets, common directives and translate pipe
 * available to its template, as one unit that can be loaded on demand.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { TranslatePipe } from '@ngx-translate/core';

import { registerAppIcons } from '../icons/app-icons';
import { MenuComponent } from './menu.component';

/**
 * SideMenu.create takes MenuComponent out of its dynamic import of this module, so the class has
 * to stay exported here under this name.
 */
export { MenuComponent };

/** The side menu; built into the root template by `SideMenu` once the first page is shown. */
@NgModule({
  imports: [CommonModule, IonContent, IonIcon, IonItem, IonLabel, IonList, IonMenu, TranslatePipe],
  declarations: [MenuComponent],
  exports: [MenuComponent],
})
export class MenuModule {
  constructor() {
    registerAppIcons();
  }
}
