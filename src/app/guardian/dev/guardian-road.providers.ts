import { EnvironmentProviders } from '@angular/core';

import { ApplData, EnrollType, FunctionType } from '../../core/flow/process.model';
import { provideFlowRoadHook } from '../../core/flow/dev/flow-road-hook';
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
  /** The group's size, for a screen that counts its applicants (the group list); unset otherwise. */
  groupSize?: number;
}

/**
 * A hook `window.__veltEnterGuardianRoad(entry)` (development, mock and e2e builds, test-machinery.dev.ts) that puts
 * the app where a child's enrolment would reach the guardian screens (function started, group and child flag
 * prepared, server key fetched) and opens the screen given, so browser tests can walk the guardian and upload
 * screens that no screen opens yet.
 */
export function provideGuardianRoad(): EnvironmentProviders {
  return provideFlowRoadHook<GuardianRoadEntry>('__veltEnterGuardianRoad', {
    start: (entry) => ({ type: FunctionType.Enroll, enrollType: entry.group ? EnrollType.Group : EnrollType.Individual }),
    setUp: (entry, processSvc) => {
      for (const applicant of entry.group ?? []) {
        const { isChild, ...data } = applicant;
        processSvc.setApplData({ ...data });
        processSvc.setIsChild(isChild);
        processSvc.insertToGroupData();
      }
      if (entry.groupSize) processSvc.setGroupSize(entry.groupSize);
      processSvc.setApplData({ arrivalDate: '2027-01-10', email: 'traveller@example.com', ...entry.applData });
      processSvc.setIsChild(entry.isChild ?? true);
      return entry.path ?? guardianRoadStart(processSvc.getGroupData());
    },
  });
}
