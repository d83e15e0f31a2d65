import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { TranslatePipe } from '@ngx-translate/core';

import { GuardianConfirmPage } from './guardian-confirm.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, RouterModule.forChild([{ path: '', component: GuardianConfirmPage }])],
  declarations: [GuardianConfirmPage],
})
export class GuardianConfirmPageModule {}
