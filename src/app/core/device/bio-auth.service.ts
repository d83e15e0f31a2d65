import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { AppConst } from '../config/app-const';
import { AppInfo, AppInfoPlugin } from '../native/app-info';
import { BioAuth, BioAuthError, BioAuthErrorCode, BioAuthPlugin, BioAuthResult } from '../native/biometric';
import { ModalService } from '../ui/modal.service';
import { Log } from '../log/log.service';

export enum BioAuthMode {
  /** Sign in with biometric access already switched on: the stored secret is released. */
  Verify = 'Verify',
  /** Switch biometric access on: the secret is stored behind the biometric key. */
  Auth = 'Auth',
}

/** The outcome callbacks of `startAuth`; each is optional. */
export interface BioAuthCallbacks {
  /** Verified; `secret` is the released secret when one was asked for. */
  onSuccess?: (secret?: string) => void;
  onCancel?: () => void;
  onFail?: (codeOrDetail?: string) => void;
  onMaxAuthFail?: (detail?: string) => void;
  onRecordChange?: (choice?: string) => void;
  onNoRecord?: (choiceOrDetail?: string) => void;
}

/** The secret a verification stores (Auth) or releases (Verify). */
export interface BioAuthSecret {
  name: string;
  /** Auth: the value to store. */
  value?: string;
}

/**
 * Name of the secret behind the biometric key: the stored enrolment's reference number. Switching biometric sign-in
 * on (`Auth`) stores it; signing in (`Verify`) gets it back only from a verified prompt, and the enquiry uses that
 * value rather than trusting a bare success.
 */
export const BIO_SECRET_ENROLMENT = 'zel_enroll_ref';

const NO_RECORD_TEXT: Record<BioAuthMode, string> = {
  [BioAuthMode.Auth]: 'bio_auth.no_record_auth',
  [BioAuthMode.Verify]: 'bio_auth.no_record_verify',
};

/** Turns the biometric prompt's outcomes into callbacks and the dialogs for a changed record, no record, no permission. */
@Injectable({ providedIn: 'root' })
export class BioAuthService {
  bioAuth: BioAuthPlugin | null = null;
  private nativeSettingsPlugin: AppInfoPlugin | null = null;

  constructor(
    private modalSvc: ModalService,
    private translate: TranslateService,
    private platform: Platform,
  ) {
    this.init();
  }

  /** Opens the phone's settings page of the app. */
  get nativeSettings(): AppInfoPlugin {
    return this.nativeSettingsPlugin ?? AppInfo;
  }

  set nativeSettings(plugin: AppInfoPlugin) {
    this.nativeSettingsPlugin = plugin;
  }

  init(): void {
    if (this.bioAuth) return;
    this.bioAuth = BioAuth ?? null;
    Log.info('BioAuthService', 'init', this.bioAuth ? 'plugin found' : 'no plugin');
  }

  /** True when biometrics can be used; rejects with the plugin's error record otherwise. */
  async isAvailable(): Promise<boolean> {
    this.init();
    if (!this.bioAuth) throw { error_code: BioAuthErrorCode.NOT_AVAILABLE } satisfies BioAuthError;
    await this.bioAuth.isAvailable();
    return true;
  }

  /** The prompt; true only on a verified result. Rejects with the plugin's error record. */
  async showAuth(mode: BioAuthMode, title: string, subtitle: string, cancelLabel: string, flag = true): Promise<boolean> {
    await this.verify(mode, title, subtitle, cancelLabel, flag);
    return true;
  }

  /** Available? then the prompt; the outcome goes to exactly one callback (dialogs first where they apply). */
  async startAuth(mode: BioAuthMode, callbacks: BioAuthCallbacks, secret?: BioAuthSecret): Promise<void> {
    try {
      await this.isAvailable();
      const result = await this.verify(
        mode,
        this.translate.instant('bio_auth.message'),
        '',
        this.translate.instant('button.cancel'),
        AppConst.BIO_AUTH_FLAG,
        secret,
      );
      Log.info('BioAuthService', 'startAuth.result', result.verified);
      callbacks.onSuccess?.(result.secret);
    } catch (err) {
      await this.dispatch(mode, this.asError(err), callbacks);
    }
  }

  /** iOS: the Face ID permission dialog, whose primary button opens the app's settings page. */
  async askFaceIdPermissionAlert(): Promise<void> {
    if (!this.platform.is('ios')) return;
    const answer = await this.modalSvc.presentAlert({
      text: this.translate.instant('bio_auth.face_id_permission'),
      primaryBtn: this.translate.instant('button.go_to_settings'),
      secondaryBtn: this.translate.instant('button.confirm'),
      iconType: 'alert',
    });
    if (answer.data === 'primary') await this.nativeSettings.openSettings().catch(() => undefined);
  }

  /** Removes the secrets kept behind the biometric key. */
  async deleteSecrets(): Promise<void> {
    this.init();
    try {
      await this.bioAuth?.deleteSecrets();
      Log.info('BioAuthService', 'deleteSecrets', 'done');
    } catch (err) {
      Log.warn('BioAuthService', 'deleteSecrets.error', err);
    }
  }

  private async verify(
    mode: BioAuthMode,
    title: string,
    subtitle: string,
    cancelLabel: string,
    flag: boolean,
    secret?: BioAuthSecret,
  ): Promise<BioAuthResult> {
    this.init();
    if (!this.bioAuth) throw { error_code: BioAuthErrorCode.NOT_AVAILABLE } satisfies BioAuthError;
    let result: BioAuthResult;
    try {
      result = await this.bioAuth.authenticate({
        mode,
        title,
        subtitle,
        cancelLabel,
        allowDeviceCredential: flag,
        secretName: mode === BioAuthMode.Verify ? secret?.name : undefined,
        storeSecret: mode === BioAuthMode.Auth && secret?.value !== undefined ? { name: secret.name, value: secret.value } : undefined,
      });
    } catch (err) {
      Log.warn('BioAuthService', 'showAuth.error', this.asError(err).error_code);
      throw err;
    }
    // Only a verification the plugin vouches for counts; a Verify that asked for a secret must carry it.
    const wantsSecret = mode === BioAuthMode.Verify && !!secret?.name;
    if (result?.verified !== true || (wantsSecret && typeof result.secret !== 'string')) {
      throw { error_code: BioAuthErrorCode.FAILED, detail: 'NOT_VERIFIED' } satisfies BioAuthError;
    }
    return result;
  }

  private asError(err: unknown): BioAuthError {
    if (err && typeof err === 'object' && typeof (err as BioAuthError).error_code === 'string') return err as BioAuthError;
    return { error_code: BioAuthErrorCode.FAILED, detail: err instanceof Error ? err.message : undefined };
  }

  private async dispatch(mode: BioAuthMode, err: BioAuthError, callbacks: BioAuthCallbacks): Promise<void> {
    const cancelLabel = this.translate.instant('button.cancel');
    switch (err.error_code) {
      case BioAuthErrorCode.CANCELLED:
        callbacks.onCancel?.();
        return;
      case BioAuthErrorCode.LOCKED_OUT:
        callbacks.onMaxAuthFail?.(err.detail);
        return;
      case BioAuthErrorCode.RECORD_CHANGED:
      case BioAuthErrorCode.SECRET_NOT_FOUND: {
        const answer = await this.modalSvc.presentAlert({
          text: this.translate.instant('bio_auth.record_change'),
          primaryBtn: this.translate.instant('button.confirm'),
          secondaryBtn: cancelLabel,
          iconType: 'alert',
        });
        callbacks.onRecordChange?.(answer.data);
        return;
      }
      case BioAuthErrorCode.NO_RECORD: {
        const text = this.translate.instant(NO_RECORD_TEXT[mode] ?? NO_RECORD_TEXT[BioAuthMode.Verify]);
        const answer = await this.modalSvc.presentAlert({
          text: err.detail ? `${text}(${err.detail})` : text,
          primaryBtn: this.translate.instant(mode === BioAuthMode.Auth ? 'button.back_to_home' : 'button.back'),
          iconType: 'alert',
        });
        callbacks.onNoRecord?.(answer.data);
        return;
      }
      case BioAuthErrorCode.PERMISSION_DENIED:
        if (this.platform.is('ios')) {
          await this.askFaceIdPermissionAlert();
          callbacks.onNoRecord?.(err.detail);
        } else {
          callbacks.onFail?.(err.detail);
        }
        return;
      default:
        callbacks.onFail?.(err.error_code);
    }
  }
}
