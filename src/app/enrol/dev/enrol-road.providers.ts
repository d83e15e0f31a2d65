import { EnvironmentProviders, inject, makeEnvironmentProviders, NgZone, provideEnvironmentInitializer } from '@angular/core';

import { environment } from '../../../environments/environment';
import { FunctionType } from '../../core/flow/process.model';
import { ZelGatewellService } from '../../core/flow/zel-gatewell.service';

/**
 * Outside production builds, a hook `window.__veltStartFunction(type)` that starts a function exactly as its button
 * would (the flow service's start, with its checks and start dialog), so browser tests can walk the enrolment screens
 * before the home tab offers its own button.
 */
export function provideEnrolRoad(): EnvironmentProviders {
  if (environment.type === 'PRD') return makeEnvironmentProviders([]);
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const zelGatewellSvc = inject(ZelGatewellService);
      const zone = inject(NgZone);
      (globalThis as { __veltStartFunction?: (type?: FunctionType) => Promise<void> }).__veltStartFunction = (type = FunctionType.Enroll) =>
        zone.run(() => zelGatewellSvc.startFunction(type));
    }),
  ]);
}
