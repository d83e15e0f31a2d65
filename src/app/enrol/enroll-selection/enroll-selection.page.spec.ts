/*
 * Drives the choice between an individual and a group enrolment and checks both the screen and
 * what ends up in the process service. Each test begins with open(), which sets the enrolment type
 * as if the user had come through the guide. Choices stay in the page until confirmSelection()
 * writes them to the service, so the tests read the service only after confirming or leaving.
 */
import { TestBed } from '@angular/core/testing';

import { AppConst } from '../../core/config/app-const';
import { EnrollType, FunctionType } from '../../core/flow/process.model';
import { ZelProcessService } from '../../core/flow/zel-process.service';
import { setupPage } from '../../shell/layout/page-test.spec-fixture';
import { EnrollSelectionPageModule } from './enroll-selection.module';
import { EnrollSelectionPage } from './enroll-selection.page';

const P = AppConst.PAGE_PATH;

describe('EnrollSelectionPage', () => {
  function open() {
    const ctx = setupPage(EnrollSelectionPageModule, EnrollSelectionPage, [], () => TestBed.inject(ZelProcessService).setType(FunctionType.Enroll));
    ctx.fixture.detectChanges();
    // Runs change detection before handing out the element, so that each query sees the effect of
    // the latest call on the page.
    const render = () => {
      ctx.fixture.detectChanges();
      return ctx.fixture.nativeElement as HTMLElement;
    };
    return { ...ctx, proc: TestBed.inject(ZelProcessService), render };
  }

  it('continue is disabled until a choice is made; the size row only with the group', () => {
    const { page, render } = open();
    expect(render().querySelector('ion-footer app-button button')?.hasAttribute('disabled')).toBe(true);
    expect(render().querySelector('.size-row')).toBeNull();
    page.selectType(EnrollType.Group);
    expect(render().querySelector('.size-value')?.textContent).toBe('2');
    // The size row's label and its two buttons' names come from the bundles.
    expect(render().querySelector('.size-label')?.textContent).toBe('before_enrollment.label.total_applicants');
    expect(['.size-minus', '.size-plus'].map((c) => render().querySelector(c)?.getAttribute('aria-label'))).toEqual([
      'accessibility.fewer_applicants',
      'accessibility.more_applicants',
    ]);
    expect(render().querySelector('.choice.selected .choice-title')?.textContent).toBe('before_enrollment.label.group');
    expect(render().querySelector('ion-footer app-button button')?.hasAttribute('disabled')).toBe(false);
  });

  it('the size stays between 2 and the largest group', () => {
    const { page } = open();
    // The size starts at 2, the minimum, so this step down must be ignored.
    page.changeGroupSize(false);
    expect(page.groupSize).toBe(2);
    // From 2 it takes the maximum minus 2 steps to reach the limit; the loop makes five more than
    // that, and the surplus must change nothing.
    for (let i = 0; i < AppConst.GROUP_MAX_SIZE + 3; i++) page.changeGroupSize(true);
    expect(page.groupSize).toBe(AppConst.GROUP_MAX_SIZE);
  });

  it('a group of 3 stores the type, an empty group and the size, then opens the group list', () => {
    const { page, proc, navigateForward } = open();
    page.selectType(EnrollType.Group);
    page.changeGroupSize(true);
    page.confirmSelection();
    expect(proc.getEnrollType()).toBe(EnrollType.Group);
    // The page itself never writes the group data; the empty list is what its calls to the
    // services leave behind.
    expect(proc.getGroupData()).toEqual([]);
    expect(proc.getGroupSize()).toBe(3);
    expect(navigateForward).toHaveBeenCalledWith(P.GROUP_ENROLL_APPL);
  });

  // The page's own groupSize is still 3 after the switch to individual, but confirmSelection()
  // passes the size on for a group only, so the service keeps 0.
  it('group raised to 3, then individual: only the individual type is stored', () => {
    const { page, proc, navigateForward, render } = open();
    page.selectType(EnrollType.Group);
    page.changeGroupSize(true);
    page.selectType(EnrollType.Individual);
    expect(render().querySelector('.size-row')).toBeNull();
    page.confirmSelection();
    expect(proc.getEnrollType()).toBe(EnrollType.Individual);
    expect(proc.getGroupSize()).toBe(0);
    expect(navigateForward).toHaveBeenCalledWith(P.ARRIVAL_INPUT);
  });

  it('back replaces the navigation root with the home, asks nothing and stores nothing', () => {
    const { page, proc, navigateRoot, navigateForward, modal } = open();
    page.goHome();
    expect(navigateRoot).toHaveBeenCalledWith(P.TABS);
    expect(navigateForward).not.toHaveBeenCalled();
    expect(modal.shown).toEqual([]);
    // Null shows that opening and leaving the page writes nothing; the type is stored on
    // confirming alone.
    expect(proc.getEnrollType()).toBeNull();
  });
});
