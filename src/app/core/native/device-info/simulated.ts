import { scenarioSection } from '../scenario';
import { DeviceClassResult, DeviceIdResult } from './definitions';
import { DeviceInfoWeb } from './web';

/** Scenario section `deviceInfo` of the simulated phone (see `core/native/scenario.ts`). */
export interface DeviceInfoScenario {
  /** `phone` (default) or `tablet` (unsupported). */
  deviceClass: 'phone' | 'tablet';
  /** A fixed device identifier; by default one is made once and kept in the browser's local storage. */
  deviceId?: string;
}

export const DEVICE_INFO_SCENARIO_DEFAULTS: DeviceInfoScenario = { deviceClass: 'phone' };

/** The simulated phone's device information of the development builds; a test sees the app closing. */
export class SimulatedDeviceInfo extends DeviceInfoWeb {
  private get scenario(): DeviceInfoScenario {
    return scenarioSection<DeviceInfoScenario>('deviceInfo', DEVICE_INFO_SCENARIO_DEFAULTS);
  }

  override async getDeviceClass(): Promise<DeviceClassResult> {
    const deviceClass = this.scenario.deviceClass === 'tablet' ? 'tablet' : 'phone';
    return { deviceClass, supported: deviceClass === 'phone' };
  }

  override async getDeviceId(): Promise<DeviceIdResult> {
    const fixed = this.scenario.deviceId;
    return fixed ? { deviceId: fixed } : super.getDeviceId();
  }

  override async exitApp(): Promise<void> {
    globalThis.__veltExited = true;
    globalThis.dispatchEvent?.(new Event('velt:exit-app'));
    return super.exitApp();
  }
}
