import { Component, Injector, OnInit } from '@angular/core';

import { EncryptedPayload, EncryptUtil } from '../../core/crypto/encrypt-util';
import { FunctionType } from '../../core/flow/process.model';
import { Log } from '../../core/log/log.service';
import { BasePage } from '../../shell/base-page';
import { buildTdConfirmInfo, TdConfirmInfo } from './td-confirm-info';

@Component({
  selector: 'app-td-confirm',
  templateUrl: './td-confirm.page.html',
  styleUrls: ['./td-confirm.page.scss'],
  standalone: false,
})
export class TdConfirmPage extends BasePage implements OnInit {
  info: TdConfirmInfo = buildTdConfirmInfo(null);
  /** A check ended without leaving the screen (no answer): only then does it offer to try again or go home. */
  checkFailed = false;
  /** A check is under way; a second one is not started over it. */
  private checking = false;
  private left = false;

  constructor(injector: Injector) {
    super(injector);
  }

  ngOnInit(): void {
    this.info = buildTdConfirmInfo(this._zelProcessSvc.getApplData()?.nfcResult);
    Log.info('TdConfirmPage', 'ngOnInit', 'confirmation data built');
  }

  ionViewDidEnter(): void {
    this.left = false;
    void this.next();
  }

  ionViewWillLeave(): void {
    this.left = true;
  }

  async next(): Promise<void> {
    this._zelProcessSvc.logData();
    const applData = this._zelProcessSvc.getApplData();
    if (this._processType !== FunctionType.Enroll) {
      // Enquiry, cancellation and amendment make their own request after the face step.
      this.setRoot(this._pathPath.FACIAL_DETECT);
      return;
    }
    const nfcResult = applData?.nfcResult;
    if (!nfcResult) {
      // Nothing to check: read the document again rather than send an empty record.
      Log.warn('TdConfirmPage', 'next.error', 'no chip record');
      await this.errorAlert({
        messageLine1: this._translate.instant('td_scan.data_not_match'),
        primaryLabel: this._translate.instant('button.scan_again'),
        primaryBtnCallback: () => this.setRoot(this._pathPath.TD_SCAN),
      });
      return;
    }
    const publicKey = this._zelProcessSvc.getPublicKey();
    let payload: EncryptedPayload | null = null;
    if (publicKey) {
      try {
        payload = await EncryptUtil.encryptData(publicKey, JSON.stringify({ nfcResult }));
      } catch {
        payload = null;
      }
    }
    if (!payload?.encryptedKey) {
      // The chip data never leaves the phone unencrypted: without a usable server key nothing is sent.
      Log.warn('TdConfirmPage', 'next.error', publicKey ? 'encryption failed' : 'no public key');
      await this.errorAlert({
        messageLine1: this._translate.instant('api_error.Fail'),
        primaryLabel: this._translate.instant('button.exit'),
        primaryBtnCallback: () => this.backToHome(false),
      });
      return;
    }
    this.info = buildTdConfirmInfo(nfcResult);
    if (this.checking) return;
    this.checking = true;
    this.checkFailed = false;
    Log.info('TdConfirmPage', 'tdValidity.req', 'encrypted chip record');
    try {
      // The check reads the nationality and number under either naming; both carry the chip's values.
      await this._zelGatewellSvc.tdValidity({
        ...applData,
        ...this.info,
        nationality: this.info.nat,
        documentNumber: this.info.docNo,
        encryptedKey: payload.encryptedKey,
        encryptedData: payload.encryptedData,
      });
    } finally {
      this.checking = false;
    }
    // Every answer but a lost one leads on (or home); still here, the check failed and can be tried again.
    if (!this.left) this.checkFailed = true;
  }
}
