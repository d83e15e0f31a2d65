// Capacitor's own plugins that start-up calls (the device's language, the back button) load their web parts by
// themselves; imported here, those parts come with the start-up code instead of as two more fetches.
import '@capacitor/app/dist/esm/web.js';
import '@capacitor/device/dist/esm/web.js';
import { SimulatedAppInfo } from './app-info/simulated';
import { SimulatedDeviceInfo } from './device-info/simulated';
import { SimulatedPinnedHttp } from './http/simulated';
import { SimulatedNetwork } from './network/simulated';
import { SimulatedPushMessaging } from './push/simulated';
import { SimulatedSecureStorage } from './secure-storage/simulated';

/**
 * The simulated phone of the development, mock and e2e builds, in place of web-implementations.ts: each service's
 * web implementation extended with what the scenario record asks for (see scenario.ts). Same keys as there, and as
 * there the start-up steps' services come with the start-up code.
 */
export const WEB_IMPLEMENTATIONS = {
  appInfo: async () => new SimulatedAppInfo(),
  bioAuth: () => import('./biometric/simulated').then((m) => new m.SimulatedBioAuth()),
  deviceInfo: async () => new SimulatedDeviceInfo(),
  docReader: () => import('./doc-reader/simulated').then((m) => new m.SimulatedDocReader()),
  fileSelection: () => import('./file-selection/simulated').then((m) => new m.SimulatedFileSelection()),
  pinnedHttp: async () => new SimulatedPinnedHttp(),
  network: async () => new SimulatedNetwork(),
  push: async () => new SimulatedPushMessaging(),
  qrScanner: () => import('./qr-scanner/simulated').then((m) => new m.SimulatedQrScanner()),
  secureStorage: async () => new SimulatedSecureStorage(),
  queueIt: () => import('./waiting-room/simulated').then((m) => new m.SimulatedQueueIt()),
};
