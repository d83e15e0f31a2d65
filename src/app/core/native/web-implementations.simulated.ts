/**
 * The simulated phone of the development, mock and e2e builds, in place of web-implementations.ts: each service's
 * web implementation extended with what the scenario record asks for (see scenario.ts). Same keys as there.
 */
export const WEB_IMPLEMENTATIONS = {
  appInfo: () => import('./app-info/simulated').then((m) => new m.SimulatedAppInfo()),
  bioAuth: () => import('./biometric/simulated').then((m) => new m.SimulatedBioAuth()),
  deviceInfo: () => import('./device-info/simulated').then((m) => new m.SimulatedDeviceInfo()),
  docReader: () => import('./doc-reader/simulated').then((m) => new m.SimulatedDocReader()),
  fileSelection: () => import('./file-selection/simulated').then((m) => new m.SimulatedFileSelection()),
  pinnedHttp: () => import('./http/simulated').then((m) => new m.SimulatedPinnedHttp()),
  network: () => import('./network/simulated').then((m) => new m.SimulatedNetwork()),
  push: () => import('./push/simulated').then((m) => new m.SimulatedPushMessaging()),
  qrScanner: () => import('./qr-scanner/simulated').then((m) => new m.SimulatedQrScanner()),
  secureStorage: () => import('./secure-storage/simulated').then((m) => new m.SimulatedSecureStorage()),
  queueIt: () => import('./waiting-room/simulated').then((m) => new m.SimulatedQueueIt()),
};
