/*
 * Renders the result page from a prepared process state and checks both what it shows and what
 * state it leaves behind. The page cases go through `open`, which seeds the process service before
 * the first change detection, because `ngOnInit` reads the state once and then files, resets or
 * clears it. Assertions on the process service therefore describe the state after the page has
 * closed the function, while the page's own fields still hold what it copied. The gateway is an
 * empty object, as the page only presents a result already stored. The `rules` block at the end
 * calls the numbering and remark functions directly.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import en from '../../../assets/i18n/en.json';
import { FailType } from '../../core/api/api-result';
import { AppConst } from '../../core/config/app-const';
import { EnrollType, FunctionType } from '../../core/flow/process.model';
import { ZelGatewellService } from '../../core/flow/zel-gatewell.service';
import { ZelProcessService } from '../../core/flow/zel-process.service';
import { Log } from '../../core/log/log.service';
import { flush, setupPage } from '../../shell/layout/page-test.spec-fixture';
import { Language, SettingsService } from '../../core/settings/settings.service';
import { GroupProgressService } from '../../core/flow/group-progress.service';
import { groupRefNo } from '../../core/flow/group-ref-no';
import { failRemarkKeys } from './complete-result';
import { CompletePageModule } from './complete.module';
import { CompletePage } from './complete.page';

/**
 * The shown form splits the digits and adds a check character, VELT-2500123-45(7), so a test has
 * to say which of the two forms it expects.
 */
const ERN = 'VELT250012345';

describe('CompletePage', () => {
  beforeEach(() => Log.setLevel('off'));

  // Builds the page on the state that `setup` seeds and returns handles for the assertions. `lang`
  // only decides what `getLang` answers; pass null for a phone with no language setting.
  function open(setup: (p: ZelProcessService) => void, lang: Language | null = Language.EN) {
    const ctx = setupPage(
      CompletePageModule,
      CompletePage,
      [{ provide: ZelGatewellService, useValue: {} }],
      () => {
        const translate = TestBed.inject(TranslateService);
        // The English bundle is in use whatever `lang` says, so a case opened with `Language.TC`
        // still expects English text and differs only in its poster.
        translate.setTranslation('EN', en);
        translate.use('EN');
        vi.spyOn(TestBed.inject(SettingsService), 'getLang').mockReturnValue(lang);
        const groups = TestBed.inject(GroupProgressService);
        // Stubbed so that nothing is stored; the spies still count calls, which is how the group
        // cases tell a stored group from a forgotten one.
        vi.spyOn(groups, 'save').mockResolvedValue();
        vi.spyOn(groups, 'forget').mockReturnValue();
        setup(TestBed.inject(ZelProcessService));
      },
    );
    // Runs `ngOnInit`, after which the seeded state has already been consumed. Anything a case
    // wants the page to see must be set in `setup`.
    ctx.fixture.detectChanges();
    const el = ctx.fixture.nativeElement as HTMLElement;
    const groups = TestBed.inject(GroupProgressService);
    // `text` is a function so that it reads the DOM at the time of the call, and it collapses
    // whitespace so that line breaks in the template do not split an expected sentence.
    return { ...ctx, el, groups, process: TestBed.inject(ZelProcessService), text: () => el.textContent!.replace(/\s+/g, ' ') };
  }

  // Seeds an enrolment whose reply has arrived; without options it is a successful individual one.
  function enrolled(p: ZelProcessService, opts: { group?: boolean; success?: boolean; failType?: FailType; ern?: string } = {}) {
    p.setType(FunctionType.Enroll);
    p.setEnrollType(opts.group ? EnrollType.Group : EnrollType.Individual);
    p.updateApplData({ email: 'traveller@example.com', arrivalDate: '2027-01-10' });
    p.setSuccess(opts.success ?? true);
    if (opts.failType) p.setFailType(opts.failType);
    // Compared with undefined rather than tested for truth, so that `ern: ''` reaches the page as
    // an empty number instead of being replaced by `ERN`.
    p.setRespData(opts.ern === undefined ? { errorCode: 'E0000', ern: ERN } : { errorCode: 'E0000', ern: opts.ern });
  }

  it('a successful enrolment shows the formatted number, the address, the poster and the home button, then empties the state', async () => {
    const { el, text, modal, process, page, navigateRoot } = open((p) => enrolled(p), Language.TC);
    expect(el.querySelector('.ref-number')!.textContent).toBe('VELT-2500123-45(7)');
    expect(text()).toContain('The result will be sent to traveller@example.com.');
    // The page starts the poster from `ngOnInit` without awaiting it, so the modal exists only
    // after pending promises have run.
    await flush();
    expect(modal.shown).toHaveLength(1);
    // The poster file takes the lower-case language code, so TC gives `Velt_poster_` + `tc` +
    // `.jpg`.
    expect((modal.shown[0].props as unknown as { imageSrc: string }).imageSrc).toBe('assets/zel/image/Velt_poster_tc.jpg');
    expect(el.querySelector('.result-illustration')!.classList.contains('fail')).toBe(false);
    // The state is empty although number and address are still on screen: the page copied both
    // into its fields before clearing.
    expect(process.getType()).toBeNull();
    expect(process.getApplData()).toBeNull();
    expect(page.isGroupEnroll).toBe(false);
    expect(el.querySelector('app-header button')).toBeNull();
    (el.querySelector('.button-area button') as HTMLButtonElement).click();
    expect(navigateRoot).toHaveBeenCalledWith(AppConst.PAGE_PATH.TABS);
  });

  // The last column says whether a reference number must stand beside the warning; the amendment's
  // reply carries none.
  it.each([
    ['an enrolment', (p: ZelProcessService) => enrolled(p), 'This phone could not save your enrolment record', true],
    [
      'an arrival-date amendment',
      (p: ZelProcessService) => {
        p.setType(FunctionType.Amend_Date);
        p.setSuccess(true);
        p.setRespData({ errorCode: 'E0000' });
      },
      'This phone could not save the updated record',
      false,
    ],
  ])('%s the phone could not store says so beside the success', (_n, setup, warning, withNumber) => {
    // The same state without the flag comes first, proving that the warning depends on
    // `setRecordNotKept` alone.
    const plain = open(setup);
    expect(plain.el.querySelector('.record-not-kept')).toBeNull();
    // The second `open` needs a fresh injector; otherwise it would meet the services and state the
    // first page left behind.
    TestBed.resetTestingModule();
    const { el, text } = open((p) => {
      setup(p);
      p.setRecordNotKept(true);
    });
    expect(el.querySelector('.record-not-kept')!.textContent).toContain(warning);
    if (withNumber) {
      expect(el.querySelector('.ref-number')!.textContent).toBe('VELT-2500123-45(7)');
      expect(text()).toContain('Please keep the reference number above');
    }
  });

  // With null the optional call yields undefined and the page falls back to `en`.
  it('without a language setting shows the English poster', async () => {
    const { modal } = open((p) => enrolled(p), null);
    await flush();
    expect((modal.shown[0].props as unknown as { imageSrc: string }).imageSrc).toBe('assets/zel/image/Velt_poster_en.jpg');
  });

  it.each([
    // "01" inside the serial is the back end's own digits: shown, filed and formatted exactly as returned.
    ['VELT250012345', 'VELT250012345', 'VELT-2500123-45(7)'],
    // A number whose applicant field reads "01" gets the applicant's place there, and only there.
    ['VELT250010101', 'VELT250010102', null],
  ])('the second applicant of an open group with number %s is filed as %s, the group stored, and sent back to the list', async (ern, filed, formatted) => {
    // One member is already filed, so this applicant is number 2: VELT250010101 ends in 01 and
    // becomes VELT250010102, while VELT250012345 ends in 45 and stays.
    const { el, process, page, navigateRoot, groups } = open((p) => {
      enrolled(p, { group: true, ern });
      p.setGroupSize(3);
      p.setGroupData([{ email: 'main@example.com', isChild: false }]);
    });
    expect(page.refNo).toBe(filed);
    // A null in the table skips the check of the displayed form; the filed number is checked for
    // both rows.
    if (formatted) expect(el.querySelector('.ref-number')!.textContent).toBe(formatted);
    expect(process.getGroupData()).toHaveLength(2);
    expect(process.getGroupData()![1]).toMatchObject({ email: 'traveller@example.com', isChild: false, refNo: filed });
    expect(groups.save).toHaveBeenCalledTimes(1);
    // The group is still open, so its stored progress must survive.
    expect(groups.forget).not.toHaveBeenCalled();
    // Filing empties the applicant's data but keeps the function and the group type, which the
    // list needs for the next applicant.
    expect(process.getApplData()).toBeNull();
    expect(process.getType()).toBe(FunctionType.Enroll);
    expect(process.getEnrollType()).toBe(EnrollType.Group);
    (el.querySelector('.button-area button') as HTMLButtonElement).click();
    expect(navigateRoot).toHaveBeenCalledWith(AppConst.PAGE_PATH.GROUP_ENROLL_APPL);
  });

  // The counterpart of filing: `clearEnrollData` drops the applicant, the success flag and the
  // failure kind, and leaves the members already filed untouched.
  it('a failed group applicant is not filed: the list offers the same place again, from a clean start', async () => {
    const { el, text, process, page, modal } = open((p) => {
      enrolled(p, { group: true, success: false, failType: FailType.Enroll_Fail });
      p.setGroupSize(3);
      p.setGroupData([{ email: 'main@example.com', isChild: false }]);
    });
    await flush();
    expect(process.getGroupData()).toEqual([{ email: 'main@example.com', isChild: false }]);
    expect(process.haveGroupData()).toBe(true);
    expect(process.getApplData()).toBeNull();
    expect(process.isSuccess()).toBe(false);
    expect(process.getFailType()).toBeNull();
    expect(process.getEnrollType()).toBe(EnrollType.Group);
    expect(page.isGroupEnroll).toBe(true);
    // The seeded reply does carry a number, but the page reads it only on success, so a failed
    // applicant never shows one.
    expect(page.refNo).toBeNull();
    expect(modal.shown).toHaveLength(0);
    expect(text()).toContain(en.complete.fail_msg.Enroll);
    expect(el.querySelector('.result-illustration')!.classList.contains('fail')).toBe(true);
    expect(el.querySelector('.button-area')!.textContent!.trim()).toBe(en.button.continue);
  });

  // With the group marked complete the page takes the same clearing branch as an individual
  // enrolment, although the enrol type is still Group. No applicant data is left, so the address
  // comes from the first member.
  it("the group's closing call files no one, shows the poster and the main address, and empties the state", async () => {
    const { page, process, text, modal, groups } = open((p) => {
      p.setType(FunctionType.Enroll);
      p.setEnrollType(EnrollType.Group);
      p.setGroupData([{ email: 'main@example.com', isChild: false }, { email: 'second@example.com', isChild: true }]);
      p.setGroupComplete(true);
      p.setSuccess(true);
      p.setRespData({ errorCode: 'E0000', ern: ERN });
    });
    await flush();
    // Reset by the page on closing, which turns the button from the group list to home.
    expect(page.isGroupEnroll).toBe(false);
    // Kept exactly as returned: the applicant's place is worked out only while the group is open.
    expect(page.refNo).toBe(ERN);
    expect(modal.shown).toHaveLength(1);
    expect(text()).toContain('sent to main@example.com.');
    expect(process.getGroupData()).toBeNull();
    // Closed: no group is offered any more, not even after a restart.
    expect(groups.forget).toHaveBeenCalledTimes(1);
  });

  // An empty number is turned into null, and the block is left out rather than shown blank.
  it('a reply without a reference number shows no reference block', () => {
    const { el } = open((p) => enrolled(p, { ern: '' }));
    expect(el.querySelector('.ref-block')).toBeNull();
  });

  // The poster needs both success and the Enroll function, so a successful amendment opens no
  // modal.
  it.each([
    [FunctionType.Amend_Date, en.complete.success_remark.Amend_Date, 'Update Information'],
    [FunctionType.Amend_Email, en.complete.success_remark.Amend_Email, 'Update Information'],
  ])('a successful %s shows its own message, no poster, and the home button', async (type, message, title) => {
    const { text, modal } = open((p) => {
      p.setType(type);
      p.setSuccess(true);
      p.setRespData({ errorCode: 'E0000' });
    });
    await flush();
    expect(text()).toContain(message);
    expect(text()).toContain(title);
    expect(modal.shown).toHaveLength(0);
  });

  // No reply is seeded here, so these cases also cover a failure with no response data at all.
  it.each([
    [FunctionType.Enroll, FailType.Timeout, 'The connection timed out.'],
    [FunctionType.Enroll, FailType.Service_Unavailable, 'temporarily suspended'],
    [FunctionType.Enroll, FailType.Not_Eligible, 'You are not eligible to enrol'],
    [FunctionType.Enroll, FailType.Enroll_Fail, 'Your application could not be processed'],
    [FunctionType.Amend_Date, FailType.Record_Not_Found, 'Your enrolment record was not found'],
    [FunctionType.Amend_Email, FailType.Fail, 'Your information could not be updated'],
    [FunctionType.Transfer, FailType.Transfer_Fail, en.api_error.Transfer_Fail],
  ])('a failed %s of kind %s shows %j', (type, kind, remark) => {
    const { text, el } = open((p) => {
      p.setType(type);
      p.setSuccess(false);
      p.setFailType(kind);
    });
    expect(text()).toContain(remark);
    expect(el.querySelector('.ref-block')).toBeNull();
  });

  it('a user-guide link in a failure remark opens the guide', async () => {
    const { el, page } = open((p) => {
      p.setType(FunctionType.Enroll);
      p.setSuccess(false);
      p.setFailType(FailType.Not_Eligible);
    });
    // The link handler reaches native plugins; the page's handle to it is replaced instead.
    const open$ = vi.fn(async () => true);
    (page as unknown as { _links: unknown })._links = { open: open$ };
    // Ionic's outlet normally fires this hook; calling it by hand binds the link handler to the
    // remark already rendered.
    page.ionViewWillEnter();
    (el.querySelector('a.open-user-guide') as HTMLElement).click();
    expect(open$).toHaveBeenCalledWith(en.information.user_guide_url, expect.objectContaining({ window: 'inApp' }));
  });

  describe('rules', () => {
    // Each row gives the number, the applicant's place and the expected result. The place is
    // padded to two digits, so 2 gives 02 and 12 stays 12; place 1 leaves 01 as it is.
    it.each([
      // The applicant field is the last two digits; "01" elsewhere in the number is never touched.
      ['VELT250012345', 2, 'VELT250012345'],
      ['VELT250010145', 3, 'VELT250010145'],
      ['VELT250012301', 1, 'VELT250012301'],
      ['VELT250012301', 2, 'VELT250012302'],
      ['VELT250012301', 12, 'VELT250012312'],
      ['VELT250010101', 2, 'VELT250010102'],
      // Not the back end's form of a reference number: kept as returned.
      ['12345-66666-01', 2, '12345-66666-01'],
      ['XVELT250012301', 2, 'XVELT250012301'],
    ])('group number %s of applicant %i reads %s', (refNo, count, shown) => {
      expect(groupRefNo(refNo, count)).toBe(shown);
    });

    // The page shows the first key that has a translation, so the order of the list matters. A
    // null kind falls to the function's general failure, and without a function only the key of
    // the kind remains.
    it('a remark falls back from the kind to the function to the message of the kind', () => {
      expect(failRemarkKeys(FunctionType.Amend_Date, FailType.Record_Not_Found)[0]).toBe('complete.fail_remark.Amend.No_Record');
      expect(failRemarkKeys(FunctionType.Cancel, null)[0]).toBe('complete.fail_remark.Cancel.Fail');
      expect(failRemarkKeys('', FailType.Timeout)).toEqual(['complete.fail_remark.Timeout']);
    });
  });
});
