/*
 * Renders the face guide through its own module and checks its two exits: the footer button that
 * moves the flow on, and the way home that must ask first. Both tests start from open(), which
 * hands setupPage a callback setting the process type, then runs the first change detection, so
 * the template exists before it is queried.
 */
import { TestBed } from '@angular/core/testing';

import { AppConst } from '../../core/config/app-const';
import { FunctionType } from '../../core/flow/process.model';
import { ZelProcessService } from '../../core/flow/zel-process.service';
import { flush, setupPage } from '../../shell/layout/page-test.spec-fixture';
import { FacialGuidePage } from './facial-guide.page';
import { FacialGuidePageModule } from './facial-guide.module';

describe('FacialGuidePage', () => {
  function open(type: FunctionType | null = FunctionType.Enroll) {
    const ctx = setupPage(FacialGuidePageModule, FacialGuidePage, [], () => TestBed.inject(ZelProcessService).setType(type));
    ctx.fixture.detectChanges();
    return ctx;
  }

  it('shows the two slides and continues to the face capture as the next step of the flow', () => {
    const { page, fixture, navigateRoot } = open();
    expect(page.faceDetectionItems).toHaveLength(2);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('ion-footer app-button button')!.click();
    expect(navigateRoot).toHaveBeenCalledWith(AppConst.PAGE_PATH.FACIAL_DETECT);
  });

  it('asks before leaving a running enrolment', async () => {
    const { page, modal, navigateRoot } = open();
    page.backToHome();
    // The exit question appears asynchronously, so it is awaited. Nobody has answered it yet,
    // hence no navigation.
    await flush(10);
    expect(modal.top?.props.messageLine1).toBe('button.exit_flow');
    expect(navigateRoot).not.toHaveBeenCalled();
  });
});
