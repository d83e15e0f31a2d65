/**
 * Push messaging: the permission prompt and the device's push token, over the official push plugin on a phone and a
 * simulated one in a browser.
 */

export interface PushPermissionResult {
  /** The user allows push messages. A refusal is an answer, not a failure. */
  granted: boolean;
}

export interface PushTokenResult {
  /** The device's push token. Never logged. */
  token: string;
}

export interface PushMessagingPlugin {
  /** Ask for permission (the platform prompts once) and register for messages when granted. */
  requestPermission(): Promise<PushPermissionResult>;
  /** The current push token; rejects when the device is not registered. */
  getToken(): Promise<PushTokenResult>;
}
