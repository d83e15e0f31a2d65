import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../shell/shared.module';
import { UploadModule } from '../upload/upload.module';
import { GuardianConfirmPage } from './guardian-confirm.page';

@NgModule({
  imports: [SharedModule, UploadModule, RouterModule.forChild([{ path: '', component: GuardianConfirmPage }])],
  declarations: [GuardianConfirmPage],
})
export class GuardianConfirmPageModule {}
