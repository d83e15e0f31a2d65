/*
 * Opens the e-Visa choice page with its real module and checks where its two choices lead, and
 * that leaving asks first. The tests share open(), which sets the enrolment function and runs the
 * first change detection.
 */
import { TestBed } from '@angular/core/testing';

import { FunctionType } from '../../core/flow/process.model';
import { ZelGatewellService } from '../../core/flow/zel-gatewell.service';
import { ZelProcessService } from '../../core/flow/zel-process.service';
import { setupPage } from '../../shell/layout/page-test.spec-fixture';
import { EVisaGuidePageModule } from './evisa-guide.module';
import { EVisaGuidePage } from './evisa-guide.page';

describe('EVisaGuidePage', () => {
  function open() {
    // An empty gateway is enough here, as the steps under test navigate or open a dialog and send
    // no request.
    const ctx = setupPage(EVisaGuidePageModule, EVisaGuidePage, [{ provide: ZelGatewellService, useValue: {} }], () =>
      TestBed.inject(ZelProcessService).setType(FunctionType.Enroll),
    );
    ctx.fixture.detectChanges();
    return ctx;
  }

  it.each([
    ['enter the number', (p: EVisaGuidePage) => p.openEVisaInput(), '/evisa-input'],
    ['scan the code', (p: EVisaGuidePage) => p.openQrCode(), '/scan-evisa'],
  ])('opens "%s" on top of the choice', (_name, choose, path) => {
    const { page, navigateForward, navigateRoot } = open();
    choose(page);
    expect(navigateForward).toHaveBeenCalledWith(path);
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('asks before leaving without an e-Visa; No keeps the applicant here', async () => {
    const { page, modal, navigateRoot } = open();
    page.backToHome();
    // The dialog opens asynchronously after backToHome returns, so the test polls until one is on
    // top.
    await vi.waitFor(() => expect(modal.top).not.toBeNull());
    expect(modal.top!.props.messageLine1).toBe('button.exit_flow');
    await modal.top!.answer('secondary');
    expect(navigateRoot).not.toHaveBeenCalled();
  });
});
