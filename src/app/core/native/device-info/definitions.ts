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
