import { EnvironmentProviders, inject, makeEnvironmentProviders, NgZone, provideEnvironmentInitializer } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import { environment } from '../../../environments/environment';
import { AuditInfoService } from '../../core/audit/audit-info.service';
import { AppConst } from '../../core/config/app-const';
import { DocReaderService } from '../../core/device/doc-reader.service';
import { ApplData, EnrollType, FunctionType } from '../../core/flow/process.model';
import { ZelGatewellService } from '../../core/flow/zel-gatewell.service';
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
 * Outside production builds, a hook `window.__veltEnterDocumentRoad(entry)` that puts the app where the enrolment
 * screens before the document scan would leave it (function started, reader ready, server key fetched through the
 * status call) and opens the scan guide, so browser tests can walk the document and e-Visa screens on their own.
 */
export function provideDocumentRoad(): EnvironmentProviders {
  if (environment.type === 'PRD') return makeEnvironmentProviders([]);
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const processSvc = inject(ZelProcessService);
      const zelGatewellSvc = inject(ZelGatewellService);
      const docReaderSvc = inject(DocReaderService);
      const auditInfoSvc = inject(AuditInfoService);
      const navCtrl = inject(NavController);
      const zone = inject(NgZone);
      (globalThis as { __veltEnterDocumentRoad?: (entry?: DocumentRoadEntry) => Promise<boolean> }).__veltEnterDocumentRoad = (
        entry: DocumentRoadEntry = {},
      ) =>
        zone.run(async () => {
          processSvc.setType(entry.type ?? FunctionType.Enroll);
          processSvc.setEnrollType(EnrollType.Individual);
          auditInfoSvc.generateSessionID();
          await docReaderSvc.initReader();
          processSvc.updateApplData({ arrivalDate: '2027-01-10', email: 'traveller@example.com', ...entry.applData });
          return new Promise<boolean>((resolve) =>
            zelGatewellSvc.runQueueThenStatus(() => void navCtrl.navigateRoot(entry.path ?? AppConst.PAGE_PATH.TD_GUIDE).then(resolve)),
          );
        });
    }),
  ]);
}
