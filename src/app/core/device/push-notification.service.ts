import { Injectable } from '@angular/core';
import { PushMessaging, PushMessagingPlugin } from '../native/push';
import { Log } from '../log/log.service';

/** The push-message permission and the device's push token, which the submission and the transfer send. */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  messagingPlugin: PushMessagingPlugin | null = null;

  /** Looks the plugin up once. */
  init(): void {
    if (this.messagingPlugin) return;
    this.messagingPlugin = PushMessaging ?? null;
    Log.info('PushNotificationService', 'init', this.messagingPlugin ? 'plugin found' : 'no plugin');
  }

  /** True when the user allows push messages; false when refused or when the plugin fails. Never rejects. */
  async grantPermission(): Promise<boolean> {
    this.init();
    Log.info('PushNotificationService', 'grantPermission');
    try {
      if (!this.messagingPlugin) throw new Error('no push plugin');
      const answer = await this.messagingPlugin.requestPermission();
      Log.info('PushNotificationService', 'grantPermission.resp', answer.granted);
      return answer.granted === true;
    } catch (err) {
      Log.warn('PushNotificationService', 'grantPermission.error', err);
      return false;
    }
  }

  /** The device's push token, or the empty text when there is none. Never rejects; the token is not logged. */
  async getMessagingToken(): Promise<string> {
    this.init();
    try {
      if (!this.messagingPlugin) throw new Error('no push plugin');
      const { token } = await this.messagingPlugin.getToken();
      return token ?? '';
    } catch (err) {
      Log.warn('PushNotificationService', 'getMessagingToken.error', err);
      return '';
    }
  }
}
