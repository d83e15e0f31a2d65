import { EnvironmentProviders, inject, Injector, makeEnvironmentProviders, NgZone, provideEnvironmentInitializer } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { loadFlow } from '../load-flow';
import { EnrollType, FunctionType } from '../process.model';
import { ZelProcessService } from '../zel-process.service';

/** A road of screens that browser tests enter in the middle of a function. */
export interface FlowRoad<E> {
  /** The function the road runs in and its kind of enrolment. */
  start(entry: E): { type: FunctionType; enrollType: EnrollType };
  /** Leaves what the earlier screens would have (stored answers, a ready reader) and returns the screen to open. */
  setUp(entry: E, processSvc: ZelProcessService, injector: Injector): Promise<string> | string;
}

/**
 * A hook `window[name](entry)` for browser tests (development, mock and e2e builds only, test-machinery.dev.ts)
 * that, in Angular's zone, fetches the flow as a function start does, starts the road's function and its audit
 * session, sets up what the earlier screens would have, fetches the server key through the queue and status call
 * and resolves once the road's screen is open.
 */
export function provideFlowRoadHook<E extends object>(name: `__velt${string}`, road: FlowRoad<E>): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const processSvc = inject(ZelProcessService);
      const injector = inject(Injector);
      const navCtrl = inject(NavController);
      const zone = inject(NgZone);
      (globalThis as Record<string, unknown>)[name] = (entry = {} as E) =>
        zone.run(async () => {
          // The flow and its services are fetched here, as a function start does, not with the first bundle.
          const zelGatewellSvc = await loadFlow(injector);
          const { AuditInfoService } = await import('../../audit/audit-info.service');
          const { type, enrollType } = road.start(entry);
          processSvc.setType(type);
          processSvc.setEnrollType(enrollType);
          injector.get(AuditInfoService).generateSessionID(type);
          const path = await road.setUp(entry, processSvc, injector);
          return new Promise<boolean>((resolve) => zelGatewellSvc.runQueueThenStatus(() => void navCtrl.navigateRoot(path).then(resolve)));
        });
    }),
  ]);
}
