import { scenarioSection } from '../scenario';
import { HTTP_SCENARIO_DEFAULTS, PinnedHttpReply, PinnedHttpRequest } from './definitions';
import { failure, PinnedHttpWeb } from './web';

/** The browser's client of the development builds, which the scenario can slow down or cut off. */
export class SimulatedPinnedHttp extends PinnedHttpWeb {
  override async request(request: PinnedHttpRequest): Promise<PinnedHttpReply> {
    const { latencyMs } = scenarioSection('http', HTTP_SCENARIO_DEFAULTS);
    if (latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, latencyMs));
    if (!scenarioSection('network', { online: true }).online) throw failure('OFFLINE', 'no network connection');
    return super.request(request);
  }
}
