import { Component, Injector, OnInit } from '@angular/core';

import { EncryptedPayload, EncryptUtil } from '../../core/crypto/encrypt-util';
import { FunctionType } from '../../core/flow/process.model';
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
  /** The check has been asked for once: from then on the screen offers to try again or go home. */
  checkStarted = false;

  constructor(injector: Injector) {
    super(injector);
  }

  ngOnInit(): void {
    this.info = buildTdConfirmInfo(this._zelProcessSvc.getApplData()?.nfcResult);
    console.log('[TdConfirmPage] ngOnInit >> ', 'confirmation data built');
  }

  ionViewDidEnter(): void {
    void this.next();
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
      console.log('[TdConfirmPage] next.error >> ', 'no chip record');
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
      console.log('[TdConfirmPage] next.error >> ', publicKey ? 'encryption failed' : 'no public key');
      await this.errorAlert({
        messageLine1: this._translate.instant('api_error.Fail'),
        primaryLabel: this._translate.instant('button.exit'),
        primaryBtnCallback: () => this.backToHome(false),
      });
      return;
    }
    this.info = buildTdConfirmInfo(nfcResult);
    this.checkStarted = true;
    console.log('[TdConfirmPage] tdValidity.req >> ', 'encrypted chip record');
    // The check reads the nationality and number under either naming; both carry the chip's values.
    this._zelGatewellSvc.tdValidity({
      ...applData,
      ...this.info,
      nationality: this.info.nat,
      documentNumber: this.info.docNo,
      encryptedKey: payload.encryptedKey,
      encryptedData: payload.encryptedData,
    });
  }
}
