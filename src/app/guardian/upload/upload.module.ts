import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { SharedModule } from '../../shell/shared.module';
import { FilePreviewComponent } from './file-preview.component';
import { UploadListComponent } from './upload-list.component';

/** The list block and the preview of the screens that collect documents. */
@NgModule({
  imports: [SharedModule, IonIcon],
  declarations: [UploadListComponent, FilePreviewComponent],
  exports: [UploadListComponent, FilePreviewComponent],
})
export class UploadModule {}
