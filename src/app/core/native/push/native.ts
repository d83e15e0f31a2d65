/*
 * Puts promises over the event-based official push plugin. A granted permission starts a
 * registration in the background, and `getToken` turns the plugin's registration events into one
 * result, keeping the token in memory for later calls.
 */
import { PushNotifications } from '@capacitor/push-notifications';
import type { PushMessagingPlugin, PushPermissionResult, PushTokenResult } from './definitions';

const REGISTRATION_TIMEOUT_MS = 15000;

/** The official push plugin behind the app's push interface. */
export class PushMessagingNative implements PushMessagingPlugin {
  private token: string | null = null;

  async requestPermission(): Promise<PushPermissionResult> {
    let status = await PushNotifications.checkPermissions();
    if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
      status = await PushNotifications.requestPermissions();
    }
    const granted = status.receive === 'granted';
    // Not awaited, so the permission answer does not wait up to 15 seconds for a token. A failed
    // registration is dropped here, and a later `getToken` tries again.
    if (granted) void this.getToken().catch(() => undefined);
    return { granted };
  }

  async getToken(): Promise<PushTokenResult> {
    if (this.token) return { token: this.token };
    const token = await new Promise<string>((resolve, reject) => {
      const handles: Promise<{ remove: () => Promise<void> }>[] = [];
      // Listeners are attached asynchronously, so removal goes through each handle's promise and
      // also reaches one that is still being attached.
      const done = () => handles.forEach((h) => void h.then((x) => x.remove()));
      const timer = setTimeout(() => {
        done();
        reject(new Error('Push registration timed out'));
      }, REGISTRATION_TIMEOUT_MS);
      handles.push(
        PushNotifications.addListener('registration', (t) => {
          clearTimeout(timer);
          done();
          resolve(t.value);
        }),
        PushNotifications.addListener('registrationError', (e) => {
          clearTimeout(timer);
          done();
          reject(new Error(e.error));
        }),
      );
      PushNotifications.register().catch((err: unknown) => {
        clearTimeout(timer);
        done();
        reject(err);
      });
    });
    this.token = token;
    return { token };
  }
}
