/*
 * Checks the group's applicant list and, at the end, the service that keeps an unfinished group.
 * The list tests fill the process service with a size and the applicants already submitted, then
 * create the page, which builds its rows once from that state. They use the real translation
 * bundles, so they compare the words a user reads. The back end's closing call is replaced by a
 * mock, and the service tests need no page at all.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import en from '../../../assets/i18n/en.json';
import sc from '../../../assets/i18n/sc.json';
import tc from '../../../assets/i18n/tc.json';

import { AppConst } from '../../core/config/app-const';
import { EnrollType, FunctionType, GroupApplData } from '../../core/flow/process.model';
import { ZelGatewellService } from '../../core/flow/zel-gatewell.service';
import { ZelProcessService } from '../../core/flow/zel-process.service';
import type { NfcResult } from '../../core/native/doc-reader/definitions';
import { flush, setupPage } from '../../shell/layout/page-test.spec-fixture';
import { GroupEnrollApplicantPageModule } from './group-enroll-applicant.module';
import { GroupEnrollApplicantPage } from './group-enroll-applicant.page';
import { GroupProgressService } from '../../core/flow/group-progress.service';

const P = AppConst.PAGE_PATH;

/**
 * Holds just the fields these tests need; the casts cover the rest. The full name is what the list
 * shows for a submitted applicant.
 */
const member = (fullName: string, email = 'main@example.com'): GroupApplData =>
  ({ email, nfcResult: { fullName } as NfcResult, isChild: false }) as GroupApplData;

const BUNDLES = { EN: en, TC: tc, SC: sc } as const;

describe('GroupEnrollApplicantPage', () => {
  // The state has to be in place before the first change detection, because ngOnInit reads size
  // and group data once and does not follow later changes. The array is copied so that the service
  // does not share the test's own.
  function open(size: number, done: GroupApplData[], lang: keyof typeof BUNDLES = 'EN') {
    // Resolves at once without doing anything, so the tests can see whether the group was closed
    // without a back end.
    const enrollGroupComplete = vi.fn(async () => undefined);
    const ctx = setupPage(GroupEnrollApplicantPageModule, GroupEnrollApplicantPage, [{ provide: ZelGatewellService, useValue: { enrollGroupComplete } }], () => {
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation(lang, BUNDLES[lang]);
      translate.use(lang);
      const proc = TestBed.inject(ZelProcessService);
      proc.setType(FunctionType.Enroll);
      proc.setEnrollType(EnrollType.Group);
      proc.setGroupSize(size);
      proc.setGroupData([...done]);
    });
    ctx.fixture.detectChanges();
    const el = ctx.fixture.nativeElement as HTMLElement;
    // Reads the rows from the DOM at each call, as name, active or not, and arrow picture.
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
    expect(page.title).toBe('Group Enrolment');
    expect(el.querySelector('.continue-btn')?.textContent?.trim()).toBe('Continue');
    expect(el.querySelector('.submit-btn')).toBeNull();
  });

  it('a group of three after one submission: the name, the next row active, both buttons, Submit secondary', () => {
    // One of three is submitted, so index 1, applicant 2, gets the turn. The submitted row is
    // inactive, since rows start out active only when the count equals the size.
    const { el, rows } = open(3, [member('CHAN TAI MAN')]);
    expect(rows().map((r) => [r[0], r[1]])).toEqual([
      ['CHAN TAI MAN', false],
      ['Applicant 2', true],
      ['Applicant 3', false],
    ]);
    expect(el.querySelector('.continue-btn')?.textContent?.trim()).toBe('Next Applicant');
    expect(el.querySelector('.submit-btn button')?.className).toContain('btn-outline');
  });

  it.each([
    ['TC', [['主申請人', true], ['申請人 2', false]], '團體申請人', '已遞交 3 名申請人中的 1 名。'],
    ['SC', [['主申请人', true], ['申请人 2', false]], '团体申请人', '已递交 3 名申请人中的 1 名。'],
  ] as const)('in %s the list reads no English', (lang, newRows, title, completed) => {
    const fresh = open(2, [], lang);
    expect(fresh.rows().map((r) => [r[0], r[1]])).toEqual(newRows);
    // Three Latin letters in a row would betray an English text or a raw translation key that the
    // bundle does not resolve.
    expect(fresh.el.textContent).not.toMatch(/[A-Za-z]{3,}/);
    // TestBed cannot be configured again once it has created something, so the second open() needs
    // a reset first.
    TestBed.resetTestingModule();
    const { page, el } = open(3, [member('CHAN TAI MAN')], lang);
    expect(page.title).toBe(title);
    expect(page.introLine).toBe(completed);
    // Only the submitted applicant's own name, from the document, is in Latin letters.
    expect(el.textContent!.replace('CHAN TAI MAN', '')).not.toMatch(/[A-Za-z]{3,}/);
  });

  it('a complete group: every row active, no Continue, Submit primary; submitting closes the group', () => {
    const { el, rows, page, proc, enrollGroupComplete } = open(2, [member('A ONE'), member('B TWO')]);
    // With 2 of 2 submitted, every row is created active and no next applicant is picked.
    expect(rows().every((r) => r[1] && r[2] === 'assets/zel/icon/arrow.png')).toBe(true);
    expect(el.querySelector('.continue-btn')).toBeNull();
    expect(el.querySelector('.submit-btn button')?.className).toContain('btn-primary');
    page.submitGroup();
    expect(proc.getGroupComplete()).toBe(true);
    // Without arguments this matcher demands a call that passed none: the group reaches the
    // gateway through the process service, not through parameters.
    expect(enrollGroupComplete).toHaveBeenCalledWith();
  });

  it('continue leads to the next applicant with the closing flag cleared', () => {
    const { page, proc, navigateForward } = open(3, [member('A ONE')]);
    // Stands for the flag left behind by a closing call that failed; nextAppl() must clear it
    // before the next applicant is filed.
    proc.setGroupComplete(true);
    page.nextAppl();
    expect(proc.getGroupComplete()).toBe(false);
    expect(navigateForward).toHaveBeenCalledWith(P.ARRIVAL_INPUT);
  });

  // ngOnInit returns at once on a size of 0, so newEnroll stays false and the intro falls to the
  // "submitted" text with both numbers 0.
  it('without a group size the list is empty', () => {
    const { rows, page } = open(0, []);
    expect(rows()).toEqual([]);
    expect(page.introLine).toBe('0 of 0 applicants submitted.');
  });

  it('back with nothing submitted goes home at once, replacing the root', () => {
    const { page, navigateRoot, modal } = open(2, []);
    page.backToHome();
    expect(modal.shown).toEqual([]);
    expect(navigateRoot).toHaveBeenCalledWith(P.TABS);
  });

  // The markup in the name checks the escaping: "<" has character code 60 and becomes &#60;, while
  // ">" has 62 and becomes &#62;.
  it('back after a submission asks first and names who was submitted; no keeps the list', async () => {
    const { page, navigateRoot, modal, proc } = open(3, [member('CHAN <b>TAI</b> MAN')]);
    page.backToHome();
    await flush(10);
    // The name from the chip goes into the markup text escaped.
    expect(modal.top?.props.messageLine1).toContain('Already submitted: CHAN &#60;b&#62;TAI&#60;/b&#62; MAN.');
    // No has no callback of its own in the page, so the answer must neither navigate nor touch the
    // group data.
    await modal.top!.answer('secondary');
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(proc.getGroupData()).toHaveLength(1);
    // Having declined once, the user must be asked again, and only yes leads to the home.
    page.backToHome();
    await flush(10);
    await modal.top!.answer('primary');
    expect(navigateRoot).toHaveBeenCalledWith(P.TABS);
  });
});

// Covers the copy of an open group that outlives the emptying of the process state:
// holdOpenGroup() takes it, getHeld() shows it and resume() writes it back.
describe('GroupProgressService', () => {
  it('keeps an open group with submitted applicants when the state is emptied, and puts it back', () => {
    TestBed.configureTestingModule({});
    const proc = TestBed.inject(ZelProcessService);
    const svc = TestBed.inject(GroupProgressService);
    proc.setType(FunctionType.Enroll);
    proc.setEnrollType(EnrollType.Group);
    proc.setGroupSize(3);
    proc.setPublicKey('KEY');
    // Adds one applicant from the current state. Nothing was entered here, so the entry is just {
    // isChild: false }, as expected below.
    proc.insertToGroupData();
    // Has to come before clear(), which empties the very state that the copy is taken from.
    svc.holdOpenGroup();
    proc.clear();
    // The key is not kept: the group's function starts again with a status call of its own.
    expect(svc.getHeld()).toEqual({ groupSize: 3, groupData: [{ isChild: false }] });
    expect(svc.resume()).toBe(true);
    expect([proc.getType(), proc.getEnrollType(), proc.getGroupSize(), proc.getGroupData()?.length, proc.getPublicKey()]).toEqual([
      FunctionType.Enroll,
      EnrollType.Group,
      3,
      1,
      null,
    ]);
    // Resuming uses up the held copy, so the same group is not offered a second time.
    expect(svc.getHeld()).toBeNull();
  });

  // Each case breaks one condition: the first has a submitted applicant but is no group, the
  // second is a group but its loop runs zero times.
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
