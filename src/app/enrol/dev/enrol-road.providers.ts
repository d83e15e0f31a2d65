import { EnvironmentProviders, inject, Injector, makeEnvironmentProviders, NgZone, provideEnvironmentInitializer } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { FailType } from '../../core/api/api-result';
import { AppConst } from '../../core/config/app-const';
import { ApplData, EnrollType, FunctionType } from '../../core/flow/process.model';
import { loadFlow } from '../../core/flow/load-flow';
import { ZelProcessService } from '../../core/flow/zel-process.service';

/** The end of a function as the completion screen finds it. */
export interface EnrolResultEntry {
  type?: FunctionType;
  enrollType?: EnrollType;
  /** Without a kind the function succeeded. */
  failType?: FailType;
  respData?: Record<string, unknown>;
  applData?: Partial<ApplData>;
}

/**
 * Two hooks for browser tests of the enrolment screens, in the development, mock and e2e builds
 * (test-machinery.dev.ts):
 * - `window.__veltStartFunction(type)` starts a function exactly as its button would (the flow service's start, with
 *   its checks and start dialog), before the home tab offers its own button;
 * - `window.__veltShowResult(entry)` ends the running function with a result and opens the completion screen, as the
 *   flow service does after a request, or the base page's failure ending does with a kind.
 */
export function provideEnrolRoad(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const injector = inject(Injector);
      const processSvc = inject(ZelProcessService);
      const navCtrl = inject(NavController);
      const zone = inject(NgZone);
      // The flow is fetched here, as the menu's start does, not with the first bundle.
      globalThis.__veltStartFunction = (type = FunctionType.Enroll) =>
        zone.run(async () => (await loadFlow(injector)).startFunction(type as FunctionType));
      globalThis.__veltShowResult = (entry: EnrolResultEntry = {}) =>
        zone.run(() => {
          processSvc.setType(entry.type ?? FunctionType.Enroll);
          processSvc.setEnrollType(entry.enrollType ?? EnrollType.Individual);
          processSvc.updateApplData({ email: 'traveller@example.com', arrivalDate: '2027-01-10', ...entry.applData });
          processSvc.setRespData(entry.respData ?? null);
          processSvc.setSuccess(!entry.failType);
          processSvc.setFailType(entry.failType ?? null);
          return navCtrl.navigateRoot(AppConst.PAGE_PATH.COMPLETE);
        });
    }),
  ]);
}
