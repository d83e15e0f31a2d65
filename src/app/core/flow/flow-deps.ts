/**
 * The services the flow reaches, gathered in one place.
 *
 * TODO(stand-in): `DeviceValidateService` below stands in for the device-validation service until it lands; it is
 * replaced by a re-export of the owner's class (same name, same operations). It does nothing useful on its own.
 */
import { Injectable } from '@angular/core';

import { QrScanner } from '../native/qr-scanner';

export { ModalService } from '../../shell/dialog/modal.service';
export type { AlertOptions, AlertResult } from '../../shell/dialog/modal.service';
export { LoadingService } from '../../shell/dialog/loading.service';
export { DialogModalComponent } from '../../shell/dialog/dialog-modal/dialog-modal.component';
export type { DialogResult } from '../../shell/dialog/dialog-modal/dialog-modal.component';
export { StorageService, StorageType } from '../storage/storage.service';
export { ZelGatewellApiService } from '../api/zel-gatewell-api.service';
export { EServiceService } from '../api/e-service.service';
export { SettingsService } from '../../shell/settings/settings.service';
export { NetworkService } from '../device/network.service';
export { DocReaderService } from '../device/doc-reader.service';
export { QueueItService } from '../device/queue-it.service';
export { PushNotificationService } from '../device/push-notification.service';
export { AuditInfoService } from '../audit/audit-info.service';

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

/** Opens the app's page in the phone's settings (after a refused camera permission). */
export function openAppSettings(): Promise<void> {
  return QrScanner.openSettings();
}
