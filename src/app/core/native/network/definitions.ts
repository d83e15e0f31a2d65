/**
 * Network information: the official network plugin on a phone; in a browser, a simulated one that follows the
 * browser's online flag and the scenario.
 */
import type { PluginListenerHandle } from '@capacitor/core';

/** The connection, as the official plugin reports it. */
export interface NetworkConnection {
  connected: boolean;
  /** "wifi", "cellular", "none" or "unknown". */
  connectionType: 'wifi' | 'cellular' | 'none' | 'unknown';
}

export interface NetworkPlugin {
  getStatus(): Promise<NetworkConnection>;
  addListener(eventName: 'networkStatusChange', listener: (status: NetworkConnection) => void): Promise<PluginListenerHandle>;
}

/**
 * Scenario section `network` of the simulated phone (see `core/native/scenario.ts`): `online` false makes the phone
 * offline whatever the browser says; `connectionType` is the type reported while online. A change takes effect at
 * the next browser `online`/`offline` event or `getStatus` call.
 */
export interface NetworkScenario {
  online: boolean;
  connectionType: 'wifi' | 'cellular';
}

export const NETWORK_SCENARIO_DEFAULTS: NetworkScenario = { online: true, connectionType: 'wifi' };
