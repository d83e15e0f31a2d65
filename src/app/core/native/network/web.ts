import { WebPlugin } from '@capacitor/core';
import { scenarioSection } from '../scenario';
import { NETWORK_SCENARIO_DEFAULTS, NetworkConnection, NetworkPlugin, NetworkScenario } from './definitions';

/** The simulated network: the browser's online flag, overridden by the scenario, with change events. */
export class NetworkWeb extends WebPlugin implements NetworkPlugin {
  private last: boolean | null = null;

  constructor() {
    super();
    globalThis.addEventListener?.('online', () => this.publish());
    globalThis.addEventListener?.('offline', () => this.publish());
  }

  async getStatus(): Promise<NetworkConnection> {
    return this.current();
  }

  private current(): NetworkConnection {
    const scenario = scenarioSection<NetworkScenario>('network', NETWORK_SCENARIO_DEFAULTS);
    const online = scenario.online && (globalThis.navigator?.onLine ?? true);
    return online ? { connected: true, connectionType: scenario.connectionType } : { connected: false, connectionType: 'none' };
  }

  private publish(): void {
    const status = this.current();
    if (status.connected === this.last) return;
    this.last = status.connected;
    this.notifyListeners('networkStatusChange', status);
  }
}
