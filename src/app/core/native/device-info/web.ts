import { WebPlugin } from '@capacitor/core';
import { randomId } from '../random-id';
import { DeviceClassResult, DeviceIdResult, DeviceInfoPlugin } from './definitions';

const ID_KEY = 'velt.simulatedDeviceId';

/**
 * Device information in a browser: the page is laid out for a phone, the identifier is kept in local storage, and
 * closing the app covers the page with a notice (a page cannot close its own window).
 */
export class DeviceInfoWeb extends WebPlugin implements DeviceInfoPlugin {
  async getDeviceClass(): Promise<DeviceClassResult> {
    return { deviceClass: 'phone', supported: true };
  }

  async getDeviceId(): Promise<DeviceIdResult> {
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
