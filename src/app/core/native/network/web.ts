/*
 * Turns the browser's online flag into connection statuses: `getStatus` reads it on demand, while
 * the `online` and `offline` events go through `publish`, which notifies listeners only when
 * `connected` differs from the last published value.
 */
import { WebPlugin } from '@capacitor/core';
import { NetworkConnection, NetworkPlugin } from './definitions';

/** The network in a browser: the browser's online flag, with change events. */
export class NetworkWeb extends WebPlugin implements NetworkPlugin {
  /**
   * Null until the first event, so that one is published whatever its value; `getStatus` leaves it
   * alone.
   */
  private last: boolean | null = null;

  constructor() {
    super();
    globalThis.addEventListener?.('online', () => this.publish());
    globalThis.addEventListener?.('offline', () => this.publish());
  }

  async getStatus(): Promise<NetworkConnection> {
    return this.current();
  }

  protected current(): NetworkConnection {
    return (globalThis.navigator?.onLine ?? true) ? { connected: true, connectionType: 'unknown' } : { connected: false, connectionType: 'none' };
  }

  private publish(): void {
    const status = this.current();
    if (status.connected === this.last) return;
    this.last = status.connected;
    this.notifyListeners('networkStatusChange', status);
  }
}
