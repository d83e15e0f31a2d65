/**
 * The services that start-up and the base page reach and that have not all landed yet.
 *
 * TODO(stand-in): each class below stands in for its owner's service (same name, same operations) and is replaced
 * by a re-export of the real class as soon as it lands. They do nothing useful on their own.
 */
import { Injectable } from '@angular/core';
import { ReplaySubject } from 'rxjs';

import type { FunctionType } from '../../core/flow/process.model';

export { NetworkService } from '../../core/device/network.service';
export { PushNotificationService } from '../../core/device/push-notification.service';
export { EServiceService } from '../../core/api/e-service.service';
export { AuditInfoService } from '../../core/audit/audit-info.service';

/** TODO(stand-in): core/device/device-validate.service.ts */
export const UPDATE_CHECK_FAILED = 'UPDATE_CHECK_FAILED';
export interface StaticValues {
  grayscale_enable?: boolean;
  [field: string]: unknown;
}
export type AppInitUpdateResult = { callback: () => Promise<unknown> } | { resp: StaticValues } | typeof UPDATE_CHECK_FAILED;

@Injectable({ providedIn: 'root' })
export class DeviceValidateService {
  private popup: (() => Promise<unknown>) | null = null;
  async isTablet(): Promise<boolean> {
    return false;
  }
  async loadAppVersion(): Promise<string | null> {
    return null;
  }
  async getNativeDeviceId(): Promise<string> {
    return '';
  }
  async needAppUpdateOnAppInit(): Promise<AppInitUpdateResult> {
    return UPDATE_CHECK_FAILED;
  }
  async setAppVersionInfo(_values?: StaticValues): Promise<boolean> {
    return true;
  }
  setAppUpdatePopupAction(popup: (() => Promise<unknown>) | null): void {
    this.popup = popup;
  }
  hasAppUpdatePopupAction(): boolean {
    return !!this.popup;
  }
  runAppUpdatePopupAction(): void {
    void this.popup?.();
  }
  setIsUseOldVersion(_flag: boolean): void {}
  exitAlert(_key: string, _suffix = '', _withCancel = false): void {}
  exitApp(): void {}
  getAppVersion(): string | null {
    return null;
  }
  getUseAppVersion(): unknown {
    return null;
  }
}


/** TODO(stand-in): core/flow/email-otp.service.ts */
@Injectable({ providedIn: 'root' })
export class EmailOtpService {}

/** TODO(stand-in): core/flow/zel-gatewell.service.ts */
export interface EnrollInfo {
  refNo: string;
  enrollStatus: string;
  date: string;
  isBioAuth: boolean;
  isAskedBioAuth: boolean;
  lastUpdateTime: string;
}
@Injectable({ providedIn: 'root' })
export class ZelGatewellService {
  readonly isInit$ = new ReplaySubject<boolean>(1);
  readonly grayscale$ = new ReplaySubject<boolean>(1);
  readonly isEnrolled$ = new ReplaySubject<boolean>(1);
  private enrollInfo: EnrollInfo | null = null;
  setIsInit(): void {
    this.isInit$.next(true);
  }
  setGrayscale(on: boolean): void {
    this.grayscale$.next(on);
  }
  setEnrollInfo(info: EnrollInfo | null | undefined): void {
    this.enrollInfo = info ?? null;
    this.isEnrolled$.next(!!info);
  }
  getEnrollInfo(): EnrollInfo | null {
    return this.enrollInfo;
  }
  async loadEnrollInfo(): Promise<EnrollInfo | null> {
    this.setEnrollInfo(null);
    return null;
  }
  async startFunction(_type?: FunctionType | null, _onCancel?: () => void): Promise<void> {}
}
