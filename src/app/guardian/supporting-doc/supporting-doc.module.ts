import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../shell/shared.module';
import { UploadModule } from '../upload/upload.module';
import { SupportingDocPage } from './supporting-doc.page';

@NgModule({
  imports: [SharedModule, UploadModule, RouterModule.forChild([{ path: '', component: SupportingDocPage }])],
  declarations: [SupportingDocPage],
})
export class SupportingDocPageModule {}
