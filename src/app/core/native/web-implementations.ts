/**
 * The web implementations of the phone's services, one loader each, fetched only when a service is first used
 * without a phone. This is the release build's set: what a browser really offers (fetch, IndexedDB, the camera, the
 * file chooser) and "not available" for what only a phone has. The development, mock and e2e builds replace this
 * file with web-implementations.simulated.ts (angular.json), whose simulated phone follows the scenario record.
 */
export const WEB_IMPLEMENTATIONS = {
  appInfo: () => import('./app-info/web').then((m) => new m.AppInfoWeb()),
  bioAuth: () => import('./biometric/web').then((m) => new m.BioAuthWeb()),
  deviceInfo: () => import('./device-info/web').then((m) => new m.DeviceInfoWeb()),
  docReader: () => import('./doc-reader/web').then((m) => new m.DocReaderWeb()),
  fileSelection: () => import('./file-selection/web').then((m) => new m.FileSelectionWeb()),
  pinnedHttp: () => import('./http/web').then((m) => new m.PinnedHttpWeb()),
  network: () => import('./network/web').then((m) => new m.NetworkWeb()),
  push: () => import('./push/web').then((m) => new m.PushMessagingWeb()),
  qrScanner: () => import('./qr-scanner/web').then((m) => new m.QrScannerWeb()),
  secureStorage: () => import('./secure-storage/web').then((m) => new m.SecureStorageWeb()),
  queueIt: () => import('./waiting-room/web').then((m) => new m.QueueItWeb()),
};
