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
