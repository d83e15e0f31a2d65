import { scenarioSection } from '../scenario';
import { DEVICE_INFO_SCENARIO_DEFAULTS, DeviceClassResult, DeviceIdResult, DeviceInfoScenario } from './definitions';
import { DeviceInfoWeb } from './web';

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
    (globalThis as { __veltExited?: boolean }).__veltExited = true;
    globalThis.dispatchEvent?.(new Event('velt:exit-app'));
    return super.exitApp();
  }
}
