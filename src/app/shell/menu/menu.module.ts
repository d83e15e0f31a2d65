import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonMenu } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { MenuComponent } from './menu.component';

@NgModule({
  imports: [CommonModule, IonContent, IonIcon, IonItem, IonLabel, IonList, IonMenu, TranslatePipe],
  declarations: [MenuComponent],
  exports: [MenuComponent],
})
export class MenuModule {}
