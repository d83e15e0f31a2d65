import { Injector } from '@angular/core';

import type { ZelGatewellService } from './zel-gatewell.service';

let loaded: typeof ZelGatewellService | null = null;

/**
 * The flow service, fetched on first use: start-up and the side menu reach it only through here, so the flow and
 * what only it needs stay out of the first bundle.
 */
export async function loadFlow(injector: Injector): Promise<ZelGatewellService> {
  loaded ??= (await import('./zel-gatewell.service')).ZelGatewellService;
  return injector.get(loaded);
}

/** Whether the flow's code is already here, so a start need not wait for it. */
export function isFlowLoaded(): boolean {
  return loaded !== null;
}
