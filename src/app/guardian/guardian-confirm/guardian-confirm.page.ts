import { AfterViewInit, Component, ElementRef, Injector, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/lazy';

import { CardFitter, setCardMinHeight } from '../../document/shared/card-layout';
import type { GuardianInfo, UploadedFile } from '../../core/flow/process.model';
import { afterGuardianRoad } from '../guardian-road';
import { UploadPage } from '../upload/upload-page';
import { uploadTypeLabel } from '../upload/file-type';

/** The guardian's details as stored, for a last look; each uploaded document can be opened. Changes nothing. */
@Component({
  selector: 'app-guardian-confirm',
  templateUrl: './guardian-confirm.page.html',
  styleUrls: ['./guardian-confirm.page.scss'],
  standalone: false,
})
export class GuardianConfirmPage extends UploadPage implements OnInit, AfterViewInit, OnDestroy {
  @ViewChild('header', { read: ElementRef }) headerRef?: ElementRef<HTMLElement>;
  @ViewChild('card', { read: ElementRef }) cardRef?: ElementRef<HTMLElement>;
  @ViewChild('footer', { read: ElementRef }) footerRef?: ElementRef<HTMLElement>;

  guardianInfo: GuardianInfo | null = null;
  info = { fullName: '', relationship: '', nat: '', docType: '' };
  uploadFileList: UploadedFile[] = [];

  private readonly cardFit = new CardFitter(() => this.fitCardHeight());

  constructor(injector: Injector) {
    super(injector);
  }

  ngOnInit(): void {
    this.guardianInfo = this._zelProcessSvc.getApplData()?.guardianInfo ?? null;
    const g = this.guardianInfo;
    this.info = { fullName: g?.fullname ?? '', relationship: g?.relationship ?? '', nat: g?.nat ?? '', docType: g?.docType ?? '' };
    this.uploadFileList = g?.file ?? [];
    console.log('[GuardianConfirmPage] ngOnInit >> ', { guardianInfo: !!g, files: this.uploadFileList.length });
  }

  ngAfterViewInit(): void {
    this.cardFit.schedule();
  }

  ngOnDestroy(): void {
    this.cardFit.cancel();
  }

  fitCardHeight(): void {
    setCardMinHeight(this, this.cardRef, [this.headerRef, this.footerRef]);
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
    console.log('[GuardianConfirmPage] next >> ', path);
    void this.setRoot(path);
  }
}
