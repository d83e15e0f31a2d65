import { TestBed } from '@angular/core/testing';

import { AppConst } from '../../core/config/app-const';
import { EnrollType, FunctionType, GroupApplData } from '../../core/flow/process.model';
import { ZelGatewellService } from '../../core/flow/zel-gatewell.service';
import { ZelProcessService } from '../../core/flow/zel-process.service';
import type { NfcResult } from '../../core/native/doc-reader/definitions';
import { flush, setupPage } from '../../document/shared/page-test.spec-fixture';
import { GroupEnrollApplicantPageModule } from './group-enroll-applicant.module';
import { GroupEnrollApplicantPage } from './group-enroll-applicant.page';
import { GroupProgressService } from './group-progress.service';

const P = AppConst.PAGE_PATH;

const member = (fullName: string, email = 'main@example.com'): GroupApplData =>
  ({ email, nfcResult: { fullName } as NfcResult, isChild: false }) as GroupApplData;

describe('GroupEnrollApplicantPage', () => {
  function open(size: number, done: GroupApplData[]) {
    const enrollGroupComplete = vi.fn(async () => undefined);
    const ctx = setupPage(GroupEnrollApplicantPageModule, GroupEnrollApplicantPage, [{ provide: ZelGatewellService, useValue: { enrollGroupComplete } }], () => {
      const proc = TestBed.inject(ZelProcessService);
      proc.setType(FunctionType.Enroll);
      proc.setEnrollType(EnrollType.Group);
      proc.setGroupSize(size);
      proc.setGroupData([...done]);
    });
    ctx.fixture.detectChanges();
    const el = ctx.fixture.nativeElement as HTMLElement;
    const rows = () =>
      [...el.querySelectorAll('.appl-row')].map((r) => [
        r.querySelector('.appl-name')?.textContent,
        r.classList.contains('active'),
        r.querySelector('.appl-arrow')?.getAttribute('src'),
      ]);
    return { ...ctx, el, rows, enrollGroupComplete, proc: TestBed.inject(ZelProcessService) };
  }

  it('a new group of two: main applicant active, applicant 2 inactive, only Continue', () => {
    const { el, rows, page } = open(2, []);
    expect(rows()).toEqual([
      ['Main Applicant', true, 'assets/zel/icon/arrow.png'],
      ['Applicant 2', false, 'assets/zel/icon/arrow-inactive.png'],
    ]);
    expect(page.introLine).toBe('Start the enrolment as the main applicant.');
    expect(el.querySelector('.continue-btn')?.textContent?.trim()).toBe('button.continue');
    expect(el.querySelector('.submit-btn')).toBeNull();
  });

  it('a group of three after one submission: the name, the next row active, both buttons, Submit secondary', () => {
    const { el, rows } = open(3, [member('CHAN TAI MAN')]);
    expect(rows().map((r) => [r[0], r[1]])).toEqual([
      ['CHAN TAI MAN', false],
      ['Applicant 2', true],
      ['Applicant 3', false],
    ]);
    expect(el.querySelector('.continue-btn')?.textContent?.trim()).toBe('button.next_enroll');
    expect(el.querySelector('.submit-btn button')?.className).toContain('btn-outline');
  });

  it('a complete group: every row active, no Continue, Submit primary; submitting closes the group', () => {
    const { el, rows, page, proc, enrollGroupComplete } = open(2, [member('A ONE'), member('B TWO')]);
    expect(rows().every((r) => r[1] && r[2] === 'assets/zel/icon/arrow.png')).toBe(true);
    expect(el.querySelector('.continue-btn')).toBeNull();
    expect(el.querySelector('.submit-btn button')?.className).toContain('btn-primary');
    page.submitGroup();
    expect(proc.getGroupComplete()).toBe(true);
    expect(enrollGroupComplete).toHaveBeenCalledWith();
  });

  it('continue leads to the next applicant with the closing flag cleared', () => {
    const { page, proc, navigateForward } = open(3, [member('A ONE')]);
    proc.setGroupComplete(true);
    page.nextAppl();
    expect(proc.getGroupComplete()).toBe(false);
    expect(navigateForward).toHaveBeenCalledWith(P.TD_GUIDE);
  });

  it('without a group size the list is empty', () => {
    const { rows, page } = open(0, []);
    expect(rows()).toEqual([]);
    expect(page.introLine).toBe('Applicants submitted: 0');
  });

  it('back with nothing submitted goes home at once, replacing the root', () => {
    const { page, navigateRoot, modal } = open(2, []);
    page.backToHome();
    expect(modal.shown).toEqual([]);
    expect(navigateRoot).toHaveBeenCalledWith(P.TABS);
  });

  it('back after a submission asks first and names who was submitted; no keeps the list', async () => {
    const { page, navigateRoot, modal, proc } = open(3, [member('CHAN <b>TAI</b> MAN')]);
    page.backToHome();
    await flush(10);
    expect(modal.top?.props.messageLine1).toBe('group_enroll.leave_question');
    await modal.top!.answer('secondary');
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(proc.getGroupData()).toHaveLength(1);
    page.backToHome();
    await flush(10);
    await modal.top!.answer('primary');
    expect(navigateRoot).toHaveBeenCalledWith(P.TABS);
  });
});

describe('GroupProgressService', () => {
  it('keeps an open group with submitted applicants when the state is emptied, and puts it back', () => {
    TestBed.configureTestingModule({});
    const proc = TestBed.inject(ZelProcessService);
    const svc = TestBed.inject(GroupProgressService);
    proc.setType(FunctionType.Enroll);
    proc.setEnrollType(EnrollType.Group);
    proc.setGroupSize(3);
    proc.setPublicKey('KEY');
    proc.insertToGroupData();
    svc.holdOpenGroup();
    proc.clear();
    expect(svc.getHeld()).toMatchObject({ groupSize: 3, publicKey: 'KEY' });
    expect(svc.resume()).toBe(true);
    expect([proc.getType(), proc.getEnrollType(), proc.getGroupSize(), proc.getGroupData()?.length, proc.getPublicKey()]).toEqual([
      FunctionType.Enroll,
      EnrollType.Group,
      3,
      1,
      'KEY',
    ]);
    expect(svc.getHeld()).toBeNull();
  });

  it.each([
    ['an individual enrolment', EnrollType.Individual, 1],
    ['a group with nobody submitted', EnrollType.Group, 0],
  ])('holds nothing for %s', (_name, type, submitted) => {
    TestBed.configureTestingModule({});
    const proc = TestBed.inject(ZelProcessService);
    const svc = TestBed.inject(GroupProgressService);
    proc.setType(FunctionType.Enroll);
    proc.setEnrollType(type);
    for (let i = 0; i < submitted; i++) proc.insertToGroupData();
    svc.holdOpenGroup();
    expect(svc.getHeld()).toBeNull();
  });
});
