/*
 * Renders the review page for enrolments and amendments and checks the rows it shows, the
 * conditions that open its main button, and the value it hands to the gateway. `open` seeds the
 * process service and replaces both gateway calls with fresh spies, so a case reads the outcome
 * from `submitEnrollment` or `amendEnrollment`. The clock is fixed at 2026-12-31 because the
 * allowed arrival dates are counted from today. An enrolment passes two gates, reaching the end of
 * the review and ticking the declaration; cases about dates set the tick directly on the page to
 * skip them.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import en from '../../../assets/i18n/en.json';
import { ApplData, FunctionType } from '../../core/flow/process.model';
import { ZelGatewellService } from '../../core/flow/zel-gatewell.service';
import { ZelProcessService } from '../../core/flow/zel-process.service';
import { Log } from '../../core/log/log.service';
import { NfcResult } from '../../core/native/doc-reader/definitions';
import { setupPage } from '../../shell/layout/page-test.spec-fixture';
import { ScrollContentComponent } from '../../shell/components/scroll-content/scroll-content.component';
import { buildConfirmChipView, MSP_NATIONALITY_TEXT } from './confirm-view';
import { ConfirmPageModule } from './confirm.module';
import { ConfirmPage } from './confirm.page';

/**
 * Accepts the observer calls and never reports an intersection, so nothing it watches comes into
 * view by itself. A case that needs the end of the review has to announce it through `reachEnd`.
 */
class NoIntersectionObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

/**
 * Returns a new record on each call, so a fresh one can serve as the unchanged original in a
 * comparison. The dates are six digits, year first: 900115 has to read as 1990 for a birth and
 * 330101 as 2033 for an expiry.
 */
const chip = (): NfcResult =>
  ({
    status: 'success',
    documentClass: 'PASSPORT',
    documentNumber: 'X1234567',
    firstName: 'ANNA',
    lastName: 'SPECIMEN',
    gender: 'FEMALE',
    nationality: 'GBR',
    dateOfBirth: '900115',
    dateOfExpiry: '330101',
    faceImages: ['Y2hpcA=='],
  }) as unknown as NfcResult;

describe('ConfirmPage', () => {
  // Assigned anew by each `open`, so in a case that opens the page twice they belong to the latest
  // one.
  let submitEnrollment: ReturnType<typeof vi.fn>;
  let amendEnrollment: ReturnType<typeof vi.fn>;

  beforeAll(() => {
    // `??=` keeps an observer the environment already provides.
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver ??= NoIntersectionObserver;
  });
  beforeEach(() => {
    Log.setLevel('off');
    // Only `Date` is faked. Timers stay real, so `vi.waitFor` and other timer-based waiting go on
    // working while the calendar stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Written without a zone, so it is local time and today is 31 December in whatever time zone
    // the tests run.
    vi.setSystemTime(new Date('2026-12-31T10:00:00'));
  });
  afterEach(() => vi.useRealTimers());

  // The spies resolve at once with nothing, so the cases look at the arguments sent and not at
  // what follows a reply. `isChild` selects the child review.
  function open(type: FunctionType, appl: ApplData, isChild = false) {
    submitEnrollment = vi.fn(async () => undefined);
    amendEnrollment = vi.fn(async () => undefined);
    const ctx = setupPage(ConfirmPageModule, ConfirmPage, [{ provide: ZelGatewellService, useValue: { submitEnrollment, amendEnrollment } }], () => {
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('EN', en);
      translate.use('EN');
      const p = TestBed.inject(ZelProcessService);
      p.setType(type);
      p.setApplData(appl);
      p.setIsChild(isChild);
    });
    ctx.fixture.detectChanges();
    const el = ctx.fixture.nativeElement as HTMLElement;
    const { render } = ctx;
    // Reads each row as a pair of label and value at the time of the call, so it also reflects
    // later renders. Every `.row` must hold both a `dt` and a `dd`.
    const rows = () =>
      Array.from(el.querySelectorAll('.row')).map((r) => [r.querySelector('dt')!.textContent!.trim(), r.querySelector('dd')!.textContent!.trim()]);
    // Looked up on each call, so a case sees the current button even if a render has replaced the
    // element.
    const mainButton = () => el.querySelector<HTMLButtonElement>('.button-area app-button button')!;
    return { ...ctx, el, render, rows, mainButton };
  }

  /** The review reports that its end has been shown (it fits, or the applicant scrolled there). */
  async function reachEnd(ctx: ReturnType<typeof open>) {
    // The component is found by its class and its own output is emitted, so the result does not
    // depend on layout or on real scrolling.
    const scroll = ctx.fixture.debugElement.query((d) => d.componentInstance instanceof ScrollContentComponent)
      .componentInstance as ScrollContentComponent;
    scroll.onScrollBottom.emit(true);
    await ctx.render();
  }

  // Converting the dates inside the record itself would pass on the first visit but hand the
  // second one dates already converted. Both visits therefore share one record, which is checked
  // after each.
  it('shows formatted copies of the chip dates and leaves the chip record as it was, visit after visit', async () => {
    const record = chip();
    const appl: ApplData = { email: 'traveller@example.com', arrivalDate: '2027-01-10', nfcResult: record };
    for (let visit = 0; visit < 2; visit++) {
      const ctx = open(FunctionType.Enroll, appl);
      expect(ctx.rows()).toEqual([
        ['Surname', 'SPECIMEN'],
        ['Given Name(s)', 'ANNA'],
        ['Sex', 'Female'],
        ['Date of Birth', '15 Jan 1990'],
        ['Nationality', 'GBR'],
        ['Document No.', 'X1234567'],
        ['Date of Expiry', '01 Jan 2033'],
      ]);
      expect(record).toEqual(chip());
      // Identity as well as equality: later steps must receive the very same record, not a copy
      // made for the view.
      expect(TestBed.inject(ZelProcessService).getApplData()!.nfcResult).toBe(record);
      // A new injector for the second visit, so only `appl` carries over from the first.
      TestBed.resetTestingModule();
    }
  });

  it.each([
    ['typed', 'CLVV123456789', [[en.label.evisa_ref_no, 'CLVV-1234567-89(D)']]],
    ['not given', undefined, []],
  ])('the e-Visa reference number %s', (_name, eVisaArn, expected) => {
    const ctx = open(FunctionType.Enroll, { nfcResult: chip(), eVisaArn });
    // Filtered to this one label, so that a missing number is seen as no row at all rather than a
    // row with an empty value.
    expect(ctx.rows().filter(([label]) => label === en.label.evisa_ref_no)).toEqual(expected);
  });

  it.each([
    ['a passport', { documentClass: 'PASSPORT' }, 'GBR'],
    ['nationality MSP', { nationality: 'MSP' }, MSP_NATIONALITY_TEXT],
    ['an empty record', null, ''],
  ])('chip rows of %s', (_name, fields, nationality) => {
    // Null goes in bare, since spreading it over `chip()` would give a full record and miss the
    // case.
    const view = buildConfirmChipView(fields === null ? null : ({ ...chip(), ...fields } as NfcResult));
    expect(view.nationality).toBe(nationality);
    if (fields === null) expect(view).toMatchObject({ dateOfBirth: '', dateOfExpiry: '', documentNumber: '' });
  });

  // The view sets `hideNationality` for class EMTP in both reviews; only the adult one acts on it.
  it('leaves out the nationality row of a travel permit in the adult review, not in the child review', () => {
    const permit = { ...chip(), documentClass: 'EMTP' } as NfcResult;
    expect(open(FunctionType.Enroll, { nfcResult: permit }).rows().map((r) => r[0])).not.toContain('Nationality');
    TestBed.resetTestingModule();
    expect(open(FunctionType.Enroll, { nfcResult: permit }, true).rows().map((r) => r[0])).toContain('Nationality');
  });

  // Walks through the gates in order: locked box, end reached, ticked, unticked, ticked again. The
  // step back shows that the button follows the current tick and not merely the first one.
  it('opens the declaration checkbox only at the end of the review; only a ticked box submits', async () => {
    const ctx = open(FunctionType.Enroll, { email: 'traveller@example.com', arrivalDate: '2027-01-10', nfcResult: chip() });
    const box = ctx.el.querySelector<HTMLInputElement>('#declaration-check')!;
    await ctx.render();
    expect(box.disabled).toBe(true);
    expect(ctx.mainButton().disabled).toBe(true);
    await reachEnd(ctx);
    expect(box.disabled).toBe(false);
    box.click();
    await ctx.render();
    expect(ctx.mainButton().disabled).toBe(false);
    box.click();
    await ctx.render();
    expect(ctx.mainButton().disabled).toBe(true);
    box.click();
    await ctx.render();
    ctx.mainButton().click();
    // The picker was never opened, so an empty string is sent in place of a date.
    expect(submitEnrollment).toHaveBeenCalledWith('');
  });

  // `chosen` has three meanings: null leaves the picker closed, undefined opens it without a
  // choice, and a string picks that day. Opening alone is enough to send the stored date,
  // 2027-01-10, instead of an empty string.
  it.each([
    ['never opening the picker', null, ''],
    ['opening it and choosing nothing', undefined, '2027-01-10'],
    ['choosing another day', '2027-02-01T00:00:00', '2027-02-01'],
  ])('%s submits %j', async (_name, chosen, sent) => {
    const ctx = open(FunctionType.Enroll, { email: 'traveller@example.com', arrivalDate: '2027-01-10', nfcResult: chip() });
    if (chosen !== null) {
      ctx.page.editArrivalDate();
      if (chosen) await ctx.page.onArrivalDateChange({ detail: { value: chosen } });
    }
    ctx.page.isDeclarationTicked = true;
    ctx.page.next();
    expect(submitEnrollment).toHaveBeenCalledWith(sent);
    // The choice travels only as the argument; the stored arrival date stays as it was.
    expect(TestBed.inject(ZelProcessService).getApplData()!.arrivalDate).toBe('2027-01-10');
  });

  // The two reviews place the picker in different cards, hence the selector in the table. With no
  // stored date the picker is open from the start.
  it.each([
    ['an adult', false, '.arrival-card'],
    ['a child', true, '#arrival-body'],
  ])('without an arrival date the review of %s opens the picker with its message; Submit waits for a day', async (_who, isChild, card) => {
    const ctx = open(FunctionType.Enroll, { email: 'traveller@example.com', arrivalDate: '', nfcResult: chip() }, isChild);
    await reachEnd(ctx);
    ctx.el.querySelector<HTMLInputElement>('#declaration-check')!.click();
    await ctx.render();
    expect(ctx.el.querySelector(`${card} date-picker`)).not.toBeNull();
    expect(ctx.el.querySelector(`${card} .field-error`)?.textContent?.trim()).toBe(en.error.arrival_date_required);
    expect(ctx.mainButton().disabled).toBe(true);
    // Called directly because a disabled button ignores clicks: the method itself has to refuse a
    // missing day.
    ctx.page.next();
    expect(submitEnrollment).not.toHaveBeenCalled();

    // The picker's value carries a time; only the day part, 2027-02-01, is submitted.
    await ctx.page.onArrivalDateChange({ detail: { value: '2027-02-01T00:00:00' } });
    await ctx.render();
    expect(ctx.el.querySelector(`${card} .field-error`)).toBeNull();
    expect(ctx.mainButton().disabled).toBe(false);
    ctx.mainButton().click();
    expect(submitEnrollment).toHaveBeenCalledWith('2027-02-01');
  });

  it('a changed day outside the window is refused with the date hint: set on the field, or left behind by midnight', async () => {
    const ctx = open(FunctionType.Enroll, { arrivalDate: '2027-01-10', nfcResult: chip() });
    ctx.page.editArrivalDate();
    // Not awaited, because the refusal dialog has to be answered first; the case waits for the
    // modal to appear instead.
    void ctx.page.onArrivalDateChange({ detail: { value: '2099-01-01T00:00:00' } });
    await vi.waitFor(() => expect(ctx.modal.top).not.toBeNull());
    expect(ctx.modal.top!.props).toMatchObject({
      messageLine1: en.label.arrival_date_remark.replace('{{ datePeriod }}', '90'),
      primaryLabel: en.button.re_enter,
    });
    await ctx.modal.top!.answer('primary');
    // The refused day is dropped and the field returns to the date it held before.
    expect(ctx.page.newArrivalDate).toBe('2027-01-10');

    // Chosen today; the review is still open two days later.
    await ctx.page.onArrivalDateChange({ detail: { value: '2027-01-02' } });
    // 2 January was allowed when chosen, but on the 4th it lies in the past. `next` has to check
    // the day again, which opens the second dialog and sends nothing.
    vi.setSystemTime(new Date('2027-01-04T10:00:00'));
    ctx.page.isDeclarationTicked = true;
    ctx.page.next();
    expect(submitEnrollment).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(ctx.modal.shown).toHaveLength(2));
  });

  it("choosing today's date reminds once and submits today", async () => {
    const ctx = open(FunctionType.Enroll, { arrivalDate: '2027-01-10', nfcResult: chip() });
    ctx.page.editArrivalDate();
    // The promise is kept and awaited only after the answer; awaiting it here could block the case
    // on a dialog nobody has closed yet.
    const changed = ctx.page.onArrivalDateChange({ detail: { value: '2026-12-31T00:00:00' } });
    await vi.waitFor(() => expect(ctx.modal.top).not.toBeNull());
    expect(ctx.modal.top!.props.messageLine1).toBe(en.alert.selected_current_date);
    await ctx.modal.top!.answer('primary');
    await changed;
    // Today is the first allowed day, so it brings a reminder and not a refusal, and submitting
    // does not repeat it.
    expect(ctx.modal.shown).toHaveLength(1);
    ctx.page.isDeclarationTicked = true;
    ctx.page.next();
    expect(submitEnrollment).toHaveBeenCalledWith('2026-12-31');
  });

  it('with no specific date shows the words and starts the picker on the stored date', async () => {
    const ctx = open(FunctionType.Enroll, { arrivalDate: '2027-03-31', noSpecificArrivalDate: true, nfcResult: chip() });
    expect(ctx.el.querySelector('.date-line')!.textContent).toContain(en.label.no_specific_date);
    ctx.page.editArrivalDate();
    expect(ctx.page.newArrivalDate).toBe('2027-03-31');
    // The window runs from today to 90 days later: 31 days to the end of January, 28 more for
    // February and 31 for March give 2027-03-31.
    expect([ctx.page.arrivalDateMin, ctx.page.arrivalDateMax]).toEqual(['2026-12-31', '2027-03-31']);
  });

  // Folding sets `hidden` on the card body and keeps the element in the DOM, so the case checks
  // that property together with the `aria-expanded` state of the toggle.
  it('a child review folds its cards and lists the guardian uploads', async () => {
    const ctx = open(
      FunctionType.Enroll,
      {
        email: 'parent@example.com',
        arrivalDate: '2027-01-10',
        nfcResult: chip(),
        guardianInfo: { fullname: 'PAT SPECIMEN', relationship: 'parent', nat: 'GBR', docType: 'P', file: [{ id: '1', filename: 'birth.jpg', base64: 'aW1n' }] },
      },
      true,
    );
    await ctx.render();
    expect(ctx.el.textContent).toContain('PAT SPECIMEN');
    expect(ctx.el.textContent).toContain('parent@example.com');
    // The relationship is kept as its code and shown in the current language.
    expect(ctx.rows()).toContainEqual([en.confirm.label.relationship, en.guardian_input.relationship_parent]);
    expect(ctx.el.querySelector('.file-entry')!.textContent).toBe('birth.jpg');
    const toggle = ctx.el.querySelector<HTMLButtonElement>('.card-toggle')!;
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    toggle.click();
    await ctx.render();
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    expect(ctx.el.querySelector<HTMLElement>('#guardian-body')!.hidden).toBe(true);
    toggle.click();
    await ctx.render();
    expect(ctx.el.querySelector<HTMLElement>('#guardian-body')!.hidden).toBe(false);
  });

  // The `@` in the last column shows that a date amendment displays no address at all, not even an
  // empty pair of old and new.
  it.each([
    [FunctionType.Amend_Date, { arrivalDate: '2027-02-01', recordEmail: '', newEmail: '' }, ['01 Feb 2027'], ['@']],
    [FunctionType.Amend_Email, { arrivalDate: '', recordEmail: 'old@example.com', newEmail: 'new@example.com' }, ['old@example.com', 'new@example.com'], []],
  ])('an amendment (%s) shows the new values, no declaration, and continues at once', async (type, amendInfo, shown, absent) => {
    const ctx = open(type, { amendInfo, refNo: 'VELT250012345' });
    await ctx.render();
    const text = ctx.el.textContent!;
    shown.forEach((t) => expect(text).toContain(t));
    absent.forEach((t) => expect(text).not.toContain(t));
    expect(ctx.el.querySelector('#declaration-check')).toBeNull();
    expect(ctx.mainButton().textContent!.trim()).toBe(en.button.continue);
    // Clicked without reaching the end or ticking anything: neither gate applies to an amendment,
    // and the call must go to `amendEnrollment` alone.
    ctx.mainButton().click();
    expect(amendEnrollment).toHaveBeenCalledTimes(1);
    expect(submitEnrollment).not.toHaveBeenCalled();
  });
});
