/*
 * Checks the guide screen's slide texts and the two ways startScan can reach the scan screen. The
 * cases share open(), which sets the process type in the real ZelProcessService and replaces the
 * Gatewell service with a mock that keeps the callback it is given. A test then decides when the
 * waiting room and status call are over.
 */
import { TestBed } from '@angular/core/testing';

import { FunctionType } from '../../core/flow/process.model';
import { ZelGatewellService } from '../../core/flow/zel-gatewell.service';
import { ZelProcessService } from '../../core/flow/zel-process.service';
import { setupPage } from '../../shell/layout/page-test.spec-fixture';
import { TdGuidePageModule } from './td-guide.module';
import { TdGuidePage } from './td-guide.page';

describe('TdGuidePage', () => {
  function open(type: FunctionType) {
    let statusPassed: () => void = () => undefined;
    // Stores the callback without running it, so a case can look at the page while the queue is
    // still pending.
    const runQueueThenStatus = vi.fn((cb: () => void) => (statusPassed = cb));
    const ctx = setupPage(TdGuidePageModule, TdGuidePage, [{ provide: ZelGatewellService, useValue: { runQueueThenStatus } }], () =>
      TestBed.inject(ZelProcessService).setType(type),
    );
    ctx.fixture.detectChanges();
    // The wrapper reads the variable when called. Returning statusPassed itself would hand out the
    // initial empty function, because the real callback arrives only during startScan.
    return { ...ctx, runQueueThenStatus, statusPassed: () => statusPassed() };
  }

  it('shows the three slides, the last with the chip text', () => {
    const { page } = open(FunctionType.Enroll);
    expect(page.documentScanItems.map((s) => s.text)).toEqual([
      'enrollment_step.document_scan.content_1',
      'enrollment_step.document_scan.content_2',
      'enrollment_step.document_scan.content_3',
    ]);
  });

  it('opens the scan at once outside a cancellation', () => {
    const { page, navigateRoot, runQueueThenStatus } = open(FunctionType.Enquiry);
    page.startScan();
    expect(runQueueThenStatus).not.toHaveBeenCalled();
    expect(navigateRoot).toHaveBeenCalledWith('/td-scan');
  });

  it('in a cancellation opens the scan only after the waiting room and the status call', () => {
    const { page, navigateRoot, statusPassed } = open(FunctionType.Cancel);
    page.startScan();
    // Nothing may open before the callback runs; an early navigation would skip the wait.
    expect(navigateRoot).not.toHaveBeenCalled();
    statusPassed();
    expect(navigateRoot).toHaveBeenCalledWith('/td-scan');
  });
});
