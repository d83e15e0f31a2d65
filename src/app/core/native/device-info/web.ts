import { WebPlugin } from '@capacitor/core';
import { randomId } from '../random-id';
import { scenarioSection } from '../scenario';
import {
  DEVICE_INFO_SCENARIO_DEFAULTS,
  DeviceClassResult,
  DeviceIdResult,
  DeviceInfoPlugin,
  DeviceInfoScenario,
} from './definitions';

const ID_KEY = 'velt.simulatedDeviceId';

/** The simulated phone's device information; closing the app covers the page with a notice. */
export class DeviceInfoWeb extends WebPlugin implements DeviceInfoPlugin {
  private get scenario(): DeviceInfoScenario {
    return scenarioSection<DeviceInfoScenario>('deviceInfo', DEVICE_INFO_SCENARIO_DEFAULTS);
  }

  async getDeviceClass(): Promise<DeviceClassResult> {
    const deviceClass = this.scenario.deviceClass === 'tablet' ? 'tablet' : 'phone';
    return { deviceClass, supported: deviceClass === 'phone' };
  }

  async getDeviceId(): Promise<DeviceIdResult> {
    const fixed = this.scenario.deviceId;
    if (fixed) return { deviceId: fixed };
    let id: string | null = null;
    try {
      id = globalThis.localStorage?.getItem(ID_KEY) ?? null;
    } catch {
      id = null;
    }
    if (!id) {
      id = randomId();
      try {
        globalThis.localStorage?.setItem(ID_KEY, id);
      } catch {
        // Private mode: the identifier then lasts for this page only.
      }
    }
    return { deviceId: id };
  }

  async exitApp(): Promise<void> {
    (globalThis as { __veltExited?: boolean }).__veltExited = true;
    globalThis.dispatchEvent?.(new Event('velt:exit-app'));
    const doc = globalThis.document;
    if (!doc?.body || doc.getElementById('velt-exited')) return;
    const cover = doc.createElement('div');
    cover.id = 'velt-exited';
    cover.setAttribute('role', 'status');
    cover.textContent = 'The app has been closed.';
    cover.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;' +
      'background:#1f2933;color:#fff;font:16px system-ui,sans-serif;';
    doc.body.appendChild(cover);
  }
}
