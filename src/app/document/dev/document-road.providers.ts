import { EnvironmentProviders } from '@angular/core';

import { AppConst } from '../../core/config/app-const';
import { ApplData, EnrollType, FunctionType } from '../../core/flow/process.model';
import { provideFlowRoadHook } from '../../core/flow/dev/flow-road-hook';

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
  return provideFlowRoadHook<DocumentRoadEntry>('__veltEnterDocumentRoad', {
    start: (entry) => ({ type: entry.type ?? FunctionType.Enroll, enrollType: EnrollType.Individual }),
    setUp: async (entry, processSvc, injector) => {
      const { DocReaderService } = await import('../../core/device/doc-reader.service');
      await injector.get(DocReaderService).initReader();
      processSvc.updateApplData({ arrivalDate: '2027-01-10', email: 'traveller@example.com', ...entry.applData });
      return entry.path ?? AppConst.PAGE_PATH.TD_GUIDE;
    },
  });
}
