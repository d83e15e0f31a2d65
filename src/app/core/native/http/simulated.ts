import { scenarioSection } from '../scenario';
import { PinnedHttpReply, PinnedHttpRequest } from './definitions';
import { failure, PinnedHttpWeb } from './web';

/**
 * Scenario section `http` of the simulated phone (see `core/native/scenario.ts`): `latencyMs`, the delay before each
 * request is sent. The shared `network.online` false makes every request fail with `OFFLINE`.
 */
export interface HttpScenario {
  latencyMs: number;
}

export const HTTP_SCENARIO_DEFAULTS: HttpScenario = { latencyMs: 0 };

/** The browser's client of the development builds, which the scenario can slow down or cut off. */
export class SimulatedPinnedHttp extends PinnedHttpWeb {
  override async request(request: PinnedHttpRequest): Promise<PinnedHttpReply> {
    const { latencyMs } = scenarioSection('http', HTTP_SCENARIO_DEFAULTS);
    if (latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, latencyMs));
    if (!scenarioSection('network', { online: true }).online) throw failure('OFFLINE', 'no network connection');
    return super.request(request);
  }
}
