// Capacitor's own plugins that start-up calls (the device's language, the back button) load their web parts by
// themselves; imported here, those parts come with the start-up code instead of as two more fetches.
import '@capacitor/app/dist/esm/web.js';
import '@capacitor/device/dist/esm/web.js';
import { AppInfoWeb } from './app-info/web';
import { DeviceInfoWeb } from './device-info/web';
import { PinnedHttpWeb } from './http/web';
import { NetworkWeb } from './network/web';
import { PushMessagingWeb } from './push/web';
import { SecureStorageWeb } from './secure-storage/web';

/**
 * The web implementations of the phone's services, one loader each, used only when a service is first used without
 * a phone. The start-up steps' services come with the start-up code (else a chain of small fetches stands before
 * the first page); the others are fetched on first use. This is the release build's set: what a browser really offers (fetch, IndexedDB, the camera, the
 * file chooser) and "not available" for what only a phone has. The development, mock and e2e builds replace this
 * file with web-implementations.simulated.ts (angular.json), whose simulated phone follows the scenario record.
 */
export const WEB_IMPLEMENTATIONS = {
  appInfo: async () => new AppInfoWeb(),
  bioAuth: () => import('./biometric/web').then((m) => new m.BioAuthWeb()),
  deviceInfo: async () => new DeviceInfoWeb(),
  docReader: () => import('./doc-reader/web').then((m) => new m.DocReaderWeb()),
  fileSelection: () => import('./file-selection/web').then((m) => new m.FileSelectionWeb()),
  pinnedHttp: async () => new PinnedHttpWeb(),
  network: async () => new NetworkWeb(),
  push: async () => new PushMessagingWeb(),
  qrScanner: () => import('./qr-scanner/web').then((m) => new m.QrScannerWeb()),
  secureStorage: async () => new SecureStorageWeb(),
  queueIt: () => import('./waiting-room/web').then((m) => new m.QueueItWeb()),
};
