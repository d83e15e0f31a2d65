/** The services the flow reaches, gathered in one place. */
import { QrScanner } from '../native/qr-scanner';

export { ModalService } from '../ui/modal.service';
export type { AlertOptions, AlertResult, DialogRequest } from '../ui/modal.service';
export { LoadingService } from '../ui/loading.service';
export { DialogModalComponent } from '../ui/dialog-modal/dialog-modal.component';
export { StorageService, StorageType } from '../storage/storage.service';
export { ZelGatewellApiService } from '../api/zel-gatewell-api.service';
export { EServiceService } from '../api/e-service.service';
export { SettingsService } from '../settings/settings.service';
export { NetworkService } from '../device/network.service';
export { DocReaderService } from '../device/doc-reader.service';
export { QueueItService } from '../device/queue-it.service';
export { PushNotificationService } from '../device/push-notification.service';
export { AuditInfoService } from '../audit/audit-info.service';
export { DeviceValidateService, UPDATE_CHECK_FAILED } from '../device/device-validate.service';
export type { StaticValue as StaticValues } from '../api/static-value.service';

/** Opens the app's page in the phone's settings (after a refused camera permission). */
export function openAppSettings(): Promise<void> {
  // The scanner wrapper is imported here in its own right, while the other names in the file are
  // only passed on, so callers reach the settings page without importing native code. The
  // wrapper's promise is returned without a catch: a failure to open the page rejects in the
  // caller, who has to handle it there.
  return QrScanner.openSettings();
}
