/*
 * Renders the guide page through its own module and checks what it lists and where it navigates.
 * Each test starts with open(), which can set the process type first, because the page decides on
 * entry from that type whether to stay. The entry hook is called by hand, since creating the
 * fixture does not run Ionic's view lifecycle. Texts are compared as translation keys.
 */
import { TestBed } from '@angular/core/testing';

import { AppConst } from '../../core/config/app-const';
import { FunctionType } from '../../core/flow/process.model';
import { ZelProcessService } from '../../core/flow/zel-process.service';
import { setupPage } from '../../shell/layout/page-test.spec-fixture';
import { EnrollGuidePageModule } from './enroll-guide.module';
import { EnrollGuidePage } from './enroll-guide.page';

const P = AppConst.PAGE_PATH;

describe('EnrollGuidePage', () => {
  // With null no type is set, which leaves the process service as it is after a restart of the
  // app.
  function open(type: FunctionType | null) {
    const ctx = setupPage(EnrollGuidePageModule, EnrollGuidePage, [], () => {
      if (type) TestBed.inject(ZelProcessService).setType(type);
    });
    ctx.fixture.detectChanges();
    return { ...ctx, el: ctx.fixture.nativeElement as HTMLElement };
  }

  it('entering without a running process replaces the navigation with the home at once', () => {
    const { page, navigateRoot } = open(null);
    page.ionViewWillEnter();
    expect(navigateRoot).toHaveBeenCalledWith(P.TABS);
  });

  it('shows the criteria and the steps in order, each with its icon', () => {
    const { el, page, navigateRoot } = open(FunctionType.Enroll);
    page.ionViewWillEnter();
    expect(navigateRoot).not.toHaveBeenCalled();
    const criteria = [...el.querySelectorAll('.criterion')];
    expect(criteria.map((c) => c.textContent?.trim())).toEqual([
      'before_enrollment.label.eleven_plus_years_old',
      'before_enrollment.label.valid_e_passport_with_chip',
      'before_enrollment.label.three_plus_times_in_last_12_months',
      'before_enrollment.label.valid_visa_or_entry_permit',
    ]);
    // A set drops duplicates, so two criteria sharing a picture would give 3 here instead of 4.
    expect(new Set(criteria.map((c) => c.querySelector('img')?.getAttribute('src'))).size).toBe(4);
    expect(criteria[2].querySelector('img')?.getAttribute('src')).toBe('assets/zel/icon/ClockCounterClockwise.png');
    const steps = [...el.querySelectorAll('.step')];
    expect(steps.map((s) => s.querySelector('.step-title')?.textContent?.trim())).toEqual([
      '1. before_enrollment.sup_title.input_arrival_information',
      '2. before_enrollment.sup_title.scan_travel_document',
      '3. before_enrollment.sup_title.read_nfc_chip',
      '4. before_enrollment.sup_title.face_detection',
    ]);
    // The first step's instruction is null, so its element must be missing altogether, not merely
    // empty.
    expect(steps[0].querySelector('.step-instruction')).toBeNull();
    expect(steps[3].querySelectorAll('img')[0].getAttribute('src')).toBe('assets/zel/icon/facial_step1.png');
    // Face detection is the one step with two pictures; this proves that the whole icons array is
    // rendered, not just its first entry.
    expect(steps[3].querySelectorAll('img')).toHaveLength(2);
  });

  it('continue moves on to the choice; back replaces the root with the home', () => {
    const { page, navigateForward, navigateRoot } = open(FunctionType.Enroll);
    page.next();
    expect(navigateForward).toHaveBeenCalledWith(P.ENROLL_SELECTION);
    page.goBack();
    expect(navigateRoot).toHaveBeenCalledWith(P.TABS);
  });
});
