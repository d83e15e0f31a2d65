import { EnvironmentProviders, inject, Injector, makeEnvironmentProviders, NgZone, provideEnvironmentInitializer } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { ApplData, EnrollType, FunctionType } from '../../core/flow/process.model';
import { loadFlow } from '../../core/flow/load-flow';
import { ZelProcessService } from '../../core/flow/zel-process.service';
import { guardianRoadStart } from '../guardian-road';

export interface GuardianRoadEntry {
  /** Applicants already completed in the group, in order; a group enrolment when given. */
  group?: (Partial<ApplData> & { isChild: boolean })[];
  /** What the current applicant's earlier screens stored. */
  applData?: Partial<ApplData>;
  /** The current applicant's child flag; true by default (the app itself never sets it while children are refused). */
  isChild?: boolean;
  /** The screen to open; where a child's guardian road starts by default. */
  path?: string;
}

/**
 * A hook `window.__veltEnterGuardianRoad(entry)` (development, mock and e2e builds, test-machinery.dev.ts) that puts
 * the app where a child's enrolment would reach the guardian screens (function started, group and child flag
 * prepared, server key fetched) and opens the screen given, so browser tests can walk the guardian and upload
 * screens that no screen opens yet.
 */
export function provideGuardianRoad(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const processSvc = inject(ZelProcessService);
      const injector = inject(Injector);
      const navCtrl = inject(NavController);
      const zone = inject(NgZone);
      (globalThis as { __veltEnterGuardianRoad?: (entry?: GuardianRoadEntry) => Promise<boolean> }).__veltEnterGuardianRoad = (
        entry: GuardianRoadEntry = {},
      ) =>
        zone.run(async () => {
          // The flow and its services are fetched here, as a function start does, not with the first bundle.
          const zelGatewellSvc = await loadFlow(injector);
          const { AuditInfoService } = await import('../../core/flow/flow-deps');
          const auditInfoSvc = injector.get(AuditInfoService);
          processSvc.setType(FunctionType.Enroll);
          processSvc.setEnrollType(entry.group ? EnrollType.Group : EnrollType.Individual);
          auditInfoSvc.generateSessionID(processSvc.getType());
          for (const applicant of entry.group ?? []) {
            const { isChild, ...data } = applicant;
            processSvc.setApplData({ ...data });
            processSvc.setIsChild(isChild);
            processSvc.insertToGroupData();
          }
          processSvc.setApplData({ arrivalDate: '2027-01-10', email: 'traveller@example.com', ...entry.applData });
          processSvc.setIsChild(entry.isChild ?? true);
          const path = entry.path ?? guardianRoadStart(processSvc.getGroupData());
          return new Promise<boolean>((resolve) => zelGatewellSvc.runQueueThenStatus(() => void navCtrl.navigateRoot(path).then(resolve)));
        });
    }),
  ]);
}
