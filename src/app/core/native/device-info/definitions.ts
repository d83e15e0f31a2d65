/** The app's own device-information plugin: device class, a stable device identifier, and closing the app. */

/** Answer of `getDeviceClass`. */
export interface DeviceClassResult {
  /** "phone" or "tablet" as the platform classifies the device. */
  deviceClass: 'phone' | 'tablet';
  /** The device is a handset the app supports. */
  supported: boolean;
}

/** Answer of `getDeviceId`. */
export interface DeviceIdResult {
  /** An identifier of this installation, stable across launches (not a hardware serial). */
  deviceId: string;
}

export interface DeviceInfoPlugin {
  getDeviceClass(): Promise<DeviceClassResult>;
  getDeviceId(): Promise<DeviceIdResult>;
  /** Close the app (on Android the task is finished; on iOS the app is sent to the background and ended). */
  exitApp(): Promise<void>;
}

/** Scenario section `deviceInfo` of the simulated phone (see `core/native/scenario.ts`). */
export interface DeviceInfoScenario {
  /** `phone` (default) or `tablet` (unsupported). */
  deviceClass: 'phone' | 'tablet';
  /** A fixed device identifier; by default one is made once and kept in the browser's local storage. */
  deviceId?: string;
}

export const DEVICE_INFO_SCENARIO_DEFAULTS: DeviceInfoScenario = { deviceClass: 'phone' };
