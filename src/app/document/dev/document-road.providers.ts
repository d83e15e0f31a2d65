import { EnvironmentProviders, inject, Injector, makeEnvironmentProviders, NgZone, provideEnvironmentInitializer } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { AppConst } from '../../core/config/app-const';
import { ApplData, EnrollType, FunctionType } from '../../core/flow/process.model';
import { loadFlow } from '../../core/flow/load-flow';
import { ZelProcessService } from '../../core/flow/zel-process.service';

export interface DocumentRoadEntry {
  /** The function to run; an enrolment by default. */
  type?: FunctionType;
  /** What the earlier screens would have stored (arrival date, e-mail address). */
  applData?: Partial<ApplData>;
  /** The screen to open; the scan guide by default. */
  path?: string;
}

/**
 * A hook `window.__veltEnterDocumentRoad(entry)` (development, mock and e2e builds, test-machinery.dev.ts) that puts
 * the app where the enrolment screens before the document scan would leave it (function started, reader ready,
 * server key fetched through the status call) and opens the scan guide, so browser tests can walk the document and
 * e-Visa screens on their own.
 */
export function provideDocumentRoad(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const processSvc = inject(ZelProcessService);
      const injector = inject(Injector);
      const navCtrl = inject(NavController);
      const zone = inject(NgZone);
      (globalThis as { __veltEnterDocumentRoad?: (entry?: DocumentRoadEntry) => Promise<boolean> }).__veltEnterDocumentRoad = (
        entry: DocumentRoadEntry = {},
      ) =>
        zone.run(async () => {
          // The flow and its services are fetched here, as a function start does, not with the first bundle.
          const zelGatewellSvc = await loadFlow(injector);
          const { AuditInfoService, DocReaderService } = await import('../../core/flow/flow-deps');
          const docReaderSvc = injector.get(DocReaderService);
          const auditInfoSvc = injector.get(AuditInfoService);
          processSvc.setType(entry.type ?? FunctionType.Enroll);
          processSvc.setEnrollType(EnrollType.Individual);
          auditInfoSvc.generateSessionID(processSvc.getType());
          await docReaderSvc.initReader();
          processSvc.updateApplData({ arrivalDate: '2027-01-10', email: 'traveller@example.com', ...entry.applData });
          return new Promise<boolean>((resolve) =>
            zelGatewellSvc.runQueueThenStatus(() => void navCtrl.navigateRoot(entry.path ?? AppConst.PAGE_PATH.TD_GUIDE).then(resolve)),
          );
        });
    }),
  ]);
}
