import { WebPlugin } from '@capacitor/core';
import { PushMessagingPlugin, PushPermissionResult, PushTokenResult } from './definitions';

/** Push messaging in a browser: the app's messages come through the phone's push services only, so none are allowed. */
export class PushMessagingWeb extends WebPlugin implements PushMessagingPlugin {
  async requestPermission(): Promise<PushPermissionResult> {
    return { granted: false };
  }

  async getToken(): Promise<PushTokenResult> {
    throw new Error('Push messages are not available in a browser');
  }
}
