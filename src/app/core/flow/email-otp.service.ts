import { Injectable, NgZone } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { ApiResultUtil, FailType } from '../api/api-result';
import { AppConst } from '../config/app-const';
import { ZelGatewellApiService } from '../api/zel-gatewell-api.service';
import { DialogModalComponent } from '../ui/dialog-modal/dialog-modal.component';
import { ModalService } from '../ui/modal.service';
import { Log } from '../log/log.service';
import { CommonRequest } from './zel-gatewell.model';
import { FlowText, StepRunnerService } from './step-runner.service';

const TAG = 'EmailOtpService';
/** How both requests go: their common record without the pilot phase's flag, their log lines under this service. */
const OTP_SEND = { trial: false, log: { tag: TAG, name: 'sendOtp' } };
const OTP_VERIFY = { trial: false, log: { tag: TAG, name: 'verifyOtp' } };

/** Reply of both password operations. */
export interface OtpReply {
  errorCode?: string;
  errorMessage?: string;
  token?: string;
}

/**
 * Proves that the user controls an e-mail address: the back end mails a one-time password and later checks the one
 * the user typed. The device never makes, holds or checks a password; it keeps only the back end's token.
 * Neither the password, the token nor the address is ever logged.
 */
@Injectable({ providedIn: 'root' })
export class EmailOtpService {
  private email = '';
  private otpToken = '';
  /** The address whose verification succeeded with the kept token; empty once a new password was asked for. */
  private provedEmail = '';
  private sending = false;
  private verifying = false;

  constructor(
    private zone: NgZone,
    private zelGatewellApiSvc: ZelGatewellApiService,
    private modalSvc: ModalService,
    private translate: TranslateService,
    private navCtrl: NavController,
    private runner: StepRunnerService,
  ) {}

  /** Asks the back end to mail a password. Rejects, after the failure dialog, when it did not. */
  async sendOtp(email: string): Promise<OtpReply> {
    if (this.sending) return Promise.reject(new Error('a password request is already under way'));
    this.sending = true;
    try {
      const lastSent = this.email;
      this.email = email ?? '';
      const sent = await this.runner.send('initEmailOtpEx', this.runner.svcIdByType(), { email: this.email }, (req) =>
        this.zelGatewellApiSvc.initEmailOtpEx(req), OTP_SEND);
      if (!sent?.reply) {
        this.afterFailedSend(lastSent);
        await this.errorAlert();
        throw sent ? sent.error : new Error('a password request is already under way');
      }
      const reply = sent.reply as OtpReply;
      if (ApiResultUtil.isSuccess(reply.errorCode)) {
        this.otpToken = reply.token ?? '';
        this.provedEmail = '';
        return reply;
      }
      this.afterFailedSend(lastSent);
      if (ApiResultUtil.getFailType(reply.errorCode) === FailType.Email_Duplicate) {
        await this.errorAlert(this.translate.instant('alert.email_duplicate'), this.translate.instant('button.confirm'));
      } else {
        await this.errorAlert(this.generalMessage(reply.errorCode));
      }
      throw reply;
    } finally {
      this.sending = false;
    }
  }

  /**
   * Whether this address was proved and the token of that proof is kept, so the address can be checked again
   * without a new password (a group's main address for the next member). Not after a restart, nor once a password
   * was asked for since (for this address or another).
   */
  hasTokenFor(email: string): boolean {
    return !!this.otpToken && !!email && email === this.provedEmail;
  }

  /**
   * Has the back end check the typed password; calls at most one of the callbacks. `onNoReply`: the check had no
   * usable answer, so the password may be used up at the back end already; the traveller is asked for a new one.
   */
  async verifyOtp(
    email: string,
    passCode: string,
    onOk: () => void,
    onEmailChanged?: () => void,
    onIncorrect?: () => void,
    onNoReply?: () => void,
  ): Promise<void> {
    if (this.verifying) return;
    this.verifying = true;
    let reply: OtpReply;
    try {
      if ((email ?? '') !== this.email) {
        await this.errorAlert(this.translate.instant('alert.otp_email_changed'), '', onEmailChanged);
        return;
      }
      const fields = { email: this.email, passCode: passCode ?? '', token: this.otpToken };
      const sent = await this.runner.send('verifyEmailOtpEx', this.runner.svcIdByType(), fields, (req) =>
        this.zelGatewellApiSvc.verifyEmailOtpEx(req), OTP_VERIFY);
      if (!sent) return;
      if (!sent.reply) {
        // The back end may have taken the token with the check: the next check of this address needs a new code.
        this.provedEmail = '';
        await this.errorAlert(this.translate.instant('alert.otp_no_reply'), this.translate.instant('button.confirm'));
        onNoReply?.();
        return;
      }
      reply = sent.reply as OtpReply;
    } finally {
      this.verifying = false;
    }
    if (typeof reply.token === 'string' && reply.token) this.otpToken = reply.token;
    if (ApiResultUtil.isSuccess(reply.errorCode)) {
      this.provedEmail = this.email;
      onOk();
      return;
    }
    // A refused check that hands out a new token leaves no proof behind it.
    if (typeof reply.token === 'string' && reply.token) this.provedEmail = '';
    switch (ApiResultUtil.getFailType(reply.errorCode)) {
      case FailType.Otp_Incorrect:
        await this.errorAlert(this.translate.instant('alert.otp_incorrect'), this.translate.instant('button.re_enter'), onIncorrect);
        return;
      case FailType.Otp_Expired:
        await this.errorAlert(this.translate.instant('alert.otp_expired'), this.translate.instant('button.confirm'));
        return;
      case FailType.Otp_Max_Retry:
        await this.errorAlert(this.translate.instant('alert.otp_max_retry'), this.translate.instant('button.exit'), () => {
          void this.zone.run(() => this.navCtrl.navigateRoot(AppConst.PAGE_PATH.TABS || '/', { animated: false }));
        });
        return;
      default:
        await this.errorAlert(this.generalMessage(reply.errorCode));
    }
  }

  /** The dialog modal with one button; `onClose` runs when the button closed it. */
  async errorAlert(message?: string, label?: string, onClose?: () => void): Promise<void> {
    try {
      const action = await this.modalSvc.presentDialog(
        {
          messageLine1: message || this.translate.instant(FlowText.GENERAL_FAIL),
          primaryLabel: label || this.translate.instant('button.exit'),
        },
        { component: DialogModalComponent },
      );
      if (action) onClose?.();
    } catch (err) {
      Log.warn(TAG, 'errorAlert.error', err);
    }
  }

  /** The flow's common record without the pilot phase's flag. */
  getCommonRequest(): CommonRequest {
    return this.runner.getCommonRequest({ trial: false });
  }

  /**
   * No password went out. A resend to the same address keeps the last mail's token, so the code already in the
   * user's mailbox still verifies; a new address must not go ahead with an earlier request's token.
   */
  private afterFailedSend(lastSent: string): void {
    if (this.email === lastSent) return;
    this.email = '';
    this.otpToken = '';
    this.provedEmail = '';
  }

  private generalMessage(code?: string): string {
    return this.runner.withCode(this.translate.instant(FlowText.GENERAL_FAIL), code);
  }
}
