import { scenarioSection } from '../scenario';
import { NetworkConnection } from './definitions';
import { NetworkWeb } from './web';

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

/** The simulated network of the development builds: the browser's online flag, overridden by the scenario. */
export class SimulatedNetwork extends NetworkWeb {
  protected override current(): NetworkConnection {
    const scenario = scenarioSection<NetworkScenario>('network', NETWORK_SCENARIO_DEFAULTS);
    const online = scenario.online && (globalThis.navigator?.onLine ?? true);
    return online ? { connected: true, connectionType: scenario.connectionType } : { connected: false, connectionType: 'none' };
  }
}
