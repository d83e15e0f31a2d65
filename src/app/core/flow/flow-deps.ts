/**
 * The services the flow reaches, gathered in one place.
 *
 * TODO(stand-in): the classes below stand in for services that have not landed yet; each is replaced by a re-export
 * of the owner's class (same name, same operations) as soon as it lands. They do nothing useful on their own.
 */
import { Injectable } from '@angular/core';

import type { ReaderStatus } from '../native/doc-reader/definitions';

export { ModalService } from '../../shell/dialog/modal.service';
export type { AlertOptions, AlertResult } from '../../shell/dialog/modal.service';
export { LoadingService } from '../../shell/dialog/loading.service';
export { DialogModalComponent } from '../../shell/dialog/dialog-modal/dialog-modal.component';
export type { DialogResult } from '../../shell/dialog/dialog-modal/dialog-modal.component';
export { StorageService, StorageType } from '../storage/storage.service';
export { ZelGatewellApiService } from '../api/zel-gatewell-api.service';

/** TODO(stand-in): core/api/e-service.service.ts */
@Injectable({ providedIn: 'root' })
export class EServiceService {
  setEnableTicket(_enable: boolean): void {}
  async getTicket(_svcId?: string): Promise<boolean> {
    return false;
  }
}

/** TODO(stand-in): shell/settings/settings.service.ts */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  getLang(): string {
    return 'EN';
  }
}

/** TODO(stand-in): core/device (network) */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  async checkNetwork(_onCancel?: () => void): Promise<boolean> {
    return true;
  }
}

/** TODO(stand-in): core/device (device validation) */
export const UPDATE_CHECK_FAILED = 'UPDATE_CHECK_FAILED';
export interface StaticValues {
  ticket_enable?: boolean;
  queue_enable?: boolean;
  grayscale_enable?: boolean;
  [field: string]: unknown;
}
@Injectable({ providedIn: 'root' })
export class DeviceValidateService {
  async needAppUpdate(_wait = false, _onValues?: (values: StaticValues) => void): Promise<boolean | typeof UPDATE_CHECK_FAILED> {
    return false;
  }
}

/** TODO(stand-in): core/device (document reader) */
@Injectable({ providedIn: 'root' })
export class DocReaderService {
  async initReader(): Promise<unknown> {
    return {};
  }
  async getReaderStatus(): Promise<ReaderStatus> {
    return { hasNfc: true, enabled: true, hasCameraPermission: true, initialized: true };
  }
  async requestCameraPermission(): Promise<unknown> {
    return { granted: true };
  }
}

/** TODO(stand-in): core/device (waiting room) */
@Injectable({ providedIn: 'root' })
export class QueueItService {
  setEnableQueue(_enable: boolean): void {}
  runQueue(onPass: () => void): void {
    onPass();
  }
}

/** TODO(stand-in): core/device (push) */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  async getMessagingToken(): Promise<string> {
    return '';
  }
}

/** TODO(stand-in): core/audit/audit-info.service.ts */
@Injectable({ providedIn: 'root' })
export class AuditInfoService {
  generateSessionID(): void {}
  getSessionID(): string {
    return '';
  }
  getAuditInfo(): string {
    return '';
  }
}

/** TODO(stand-in): the QR-scanner plugin's operation that opens the app's page in the system settings. */
export async function openAppSettings(): Promise<void> {}
