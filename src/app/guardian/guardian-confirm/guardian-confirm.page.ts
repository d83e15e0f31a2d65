import { Component, Injector, OnInit } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import type { GuardianInfo, UploadedFile } from '../../core/flow/process.model';
import { afterGuardianRoad } from '../guardian-road';
import { UploadPage } from '../upload/upload-page';
import { uploadTypeLabel } from '../upload/file-type';
import { Log } from '../../core/log/log.service';

/** The guardian's details as stored, for a last look; each uploaded document can be opened. Changes nothing. */
@Component({
  selector: 'app-guardian-confirm',
  templateUrl: './guardian-confirm.page.html',
  styleUrls: ['./guardian-confirm.page.scss'],
  standalone: false,
})
export class GuardianConfirmPage extends UploadPage implements OnInit {
  guardianInfo: GuardianInfo | null = null;
  info = { fullName: '', relationship: '', nat: '', docType: '' };
  uploadFileList: UploadedFile[] = [];

  constructor(injector: Injector) {
    super(injector);
  }

  ngOnInit(): void {
    this.guardianInfo = this._zelProcessSvc.getApplData()?.guardianInfo ?? null;
    const g = this.guardianInfo;
    this.info = { fullName: g?.fullname ?? '', relationship: g?.relationship ?? '', nat: g?.nat ?? '', docType: g?.docType ?? '' };
    this.uploadFileList = g?.file ?? [];
    Log.info('GuardianConfirmPage', 'ngOnInit', { guardianInfo: !!g, files: this.uploadFileList.length });
  }

  typeLabel(file: UploadedFile): string {
    return uploadTypeLabel(file);
  }

  /** Back to the details, which the input screen below still holds; opened on its own, a fresh input screen. */
  back(): void {
    const outlet = this.injector.get(IonRouterOutlet, null, { optional: true });
    if (outlet?.canGoBack()) void this.popPage();
    else void this.setRoot(this._pathPath.GUARDIAN_INPUT);
  }

  next(): void {
    const path = afterGuardianRoad(this._zelProcessSvc.getEnrollType());
    Log.info('GuardianConfirmPage', 'next', path);
    void this.setRoot(path);
  }
}
