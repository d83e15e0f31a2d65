/**
 * The services that start-up and the base page reach and that have not all landed yet.
 *
 * TODO(stand-in): each class below stands in for its owner's service (same name, same operations) and is replaced
 * by a re-export of the real class as soon as it lands. They do nothing useful on their own.
 */
import { Injectable } from '@angular/core';

export { NetworkService } from '../../core/device/network.service';
export { PushNotificationService } from '../../core/device/push-notification.service';
export { EServiceService } from '../../core/api/e-service.service';
export { AuditInfoService } from '../../core/audit/audit-info.service';
export { EmailOtpService } from '../../core/flow/email-otp.service';
export { ZelGatewellService } from '../../core/flow/zel-gatewell.service';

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
