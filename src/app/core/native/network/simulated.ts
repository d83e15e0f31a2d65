import { scenarioSection } from '../scenario';
import { NETWORK_SCENARIO_DEFAULTS, NetworkConnection, NetworkScenario } from './definitions';
import { NetworkWeb } from './web';

/** The simulated network of the development builds: the browser's online flag, overridden by the scenario. */
export class SimulatedNetwork extends NetworkWeb {
  protected override current(): NetworkConnection {
    const scenario = scenarioSection<NetworkScenario>('network', NETWORK_SCENARIO_DEFAULTS);
    const online = scenario.online && (globalThis.navigator?.onLine ?? true);
    return online ? { connected: true, connectionType: scenario.connectionType } : { connected: false, connectionType: 'none' };
  }
}
