import { TestBed } from '@angular/core/testing';

import { AppConst } from '../../core/config/app-const';
import { FunctionType } from '../../core/flow/process.model';
import { ZelGatewellService } from '../../core/flow/zel-gatewell.service';
import { ZelProcessService } from '../../core/flow/zel-process.service';
import { setupPage } from '../../shell/layout/page-test.spec-fixture';
import { pageBed, textOf } from '../../shell/layout/page-test-bed.spec-fixture';
import { Language, SettingsService } from '../../core/settings/settings.service';
import { EnquiryResultPageModule } from './enquiry-result.module';
import { enrolmentOf, EnquiryResultPage } from './enquiry-result.page';

/**
 * A complete record: the 13 characters of the number are shown in groups of 4, 7 and 2, as
 * ZELA-1234567-01. The check character in brackets is not part of the data; the screen adds it.
 */
const REPLY = { errorCode: 'E0000', cslZelAppEnrol: { ern: 'ZELA123456701', status: 'C', date: '2027-06-30' }, enquiryTime: '1' };

describe('EnquiryResultPage', () => {
  let cancelEnrollment: ReturnType<typeof vi.fn>;
  let errorAlert: ReturnType<typeof vi.fn>;

  // Builds the screen for one function and reply. The spies are made anew on each call, so call
  // counts never carry over from an earlier test.
  function open(type: FunctionType, reply: unknown = REPLY, recordNotKept = false) {
    cancelEnrollment = vi.fn();
    errorAlert = vi.fn(async () => undefined);
    const ctx = setupPage(
      EnquiryResultPageModule,
      EnquiryResultPage,
      [{ provide: ZelGatewellService, useValue: { cancelEnrollment, errorAlert } }],
      () => {
        const process = TestBed.inject(ZelProcessService);
        process.setType(type);
        // The cast lets the tests pass replies the type forbids, such as one without a record or
        // with an unknown status.
        process.setRespData(reply as never);
        process.setRecordNotKept(recordNotKept);
      },
    );
    // The first change detection runs ngOnInit, which reads the reply and may raise the failure
    // dialog, so spies and process state must be in place by now.
    ctx.fixture.detectChanges();
    const el = ctx.fixture.nativeElement as HTMLElement;
    const { render } = ctx;
    return { ...ctx, el, render };
  }

  // The pattern accepts any check character: the grouping of the number is tested here, not how
  // that character is worked out.
  it('shows the record: number with its check character, status badge and the description with its date', () => {
    const { el } = open(FunctionType.Enquiry);
    expect(el.querySelector('.ref-no')!.textContent!.trim()).toMatch(/^ZELA-1234567-01\(.\)$/);
    const badge = el.querySelector('.status-badge')!;
    expect(badge.textContent).toContain('status_info.status_value.C');
    expect(badge.className).toContain('badge-C');
    expect(el.querySelector('.status-desc')!.innerHTML).toContain('status_info.status_desc.C');
    expect(el.querySelector('.cancel-btn')).toBeNull();
    expect(el.querySelector('.guide-title')).toBeNull();
    expect(el.querySelector('app-header .back-circle-btn')).toBeNull();
  });

  // Both functions turn showDescription off, so neither row has a description; what tells the two
  // forms apart is the cancel button against the transfer texts.
  it.each([
    [FunctionType.Cancel, true, false],
    [FunctionType.Transfer, false, true],
  ])('%s form: no description; cancel button %s, transfer heading %s', (type, cancel, transfer) => {
    const { el } = open(type);
    expect(el.querySelector('.status-desc')).toBeNull();
    expect(!!el.querySelector('.cancel-btn')).toBe(cancel);
    expect(!!el.querySelector('.guide-title')).toBe(transfer);
    expect(!!el.querySelector('.transfer-done')).toBe(transfer);
  });

  // The third row sets the flag for a plain enquiry and still expects no notice, since the page
  // takes the flag into account only when the function is a transfer.
  it.each([
    [FunctionType.Transfer, true, true],
    [FunctionType.Transfer, false, false],
    [FunctionType.Enquiry, true, false],
  ])('%s with the record not kept %s: the notice that this phone holds no record %s', (type, notKept, shown) => {
    const { el } = open(type, REPLY, notKept);
    const notice = el.querySelector('.record-not-kept[role="alert"]');
    expect(!!notice).toBe(shown);
    if (shown) expect(notice!.textContent!.trim()).toBe('complete.record_not_kept.Transfer');
  });

  // This number does not have the 4-7-2 shape, so it must appear without hyphens added or a check
  // character. The record also lacks a date, which enrolmentOf turns into an empty string rather
  // than rejecting the record.
  it('a reference number of another form is shown as it came', () => {
    const { el } = open(FunctionType.Enquiry, { ...REPLY, cslZelAppEnrol: { ern: 'ZEL-12345', status: 'M' } });
    expect(el.querySelector('.ref-no')!.textContent!.trim()).toBe('ZEL-12345');
  });

  // Each row makes enrolmentOf return null at a different point: the record is missing, its number
  // is blank, its status is not among the EnrollStatus values, or there is no reply to read from.
  it.each([
    ['no record', { errorCode: 'E0000' }],
    ['a record without a number', { errorCode: 'E0000', cslZelAppEnrol: { ern: '', status: 'C' } }],
    ['an unknown status', { errorCode: 'E0000', cslZelAppEnrol: { ern: 'ZELA123456701', status: 'X' } }],
    ['no reply at all', null],
  ])('a reply with %s shows the failure dialog that leads home, not an empty card', (_name, reply) => {
    const { el } = open(FunctionType.Enquiry, reply);
    expect(el.querySelector('.record-card')).toBeNull();
    // This is the gateway service's errorAlert, not the page's own dialog method.
    expect(errorAlert).toHaveBeenCalledWith('api_error.Enquiry_Fail', true);
    expect(TestBed.inject(ZelProcessService).isSuccess()).toBe(false);
  });

  // The cancellation request sits in the callback of the primary button, so answering with the
  // secondary one must leave the gateway spy untouched.
  it('declining the cancellation sends nothing', async () => {
    const { el, render, modal } = open(FunctionType.Cancel);
    el.querySelector<HTMLButtonElement>('.cancel-btn button')!.click();
    await render();
    expect(modal.top!.props).toMatchObject({ messageLine1: 'alert.cancel_remind', secondaryLabel: 'button.cancel' });
    await modal.top!.answer('secondary');
    expect(cancelEnrollment).not.toHaveBeenCalled();
  });

  it('a confirmed cancellation sends the shown number, then the closing dialog leads home', async () => {
    const { el, render, modal, navigateRoot } = open(FunctionType.Cancel);
    el.querySelector<HTMLButtonElement>('.cancel-btn button')!.click();
    await render();
    await modal.top!.answer('primary');
    // The raw number goes to the back end, without the hyphens and check character seen on the
    // card.
    expect(cancelEnrollment).toHaveBeenCalledWith('ZELA123456701', expect.any(Function));
    // The spy does not call back by itself, so this shows that confirming the question alone does
    // not leave the screen.
    expect(navigateRoot).not.toHaveBeenCalled();

    // The flow service calls back once the back end has confirmed.
    cancelEnrollment.mock.calls[0][1]();
    // The page starts the closing dialog without handing its promise back, so the test has to
    // render before that dialog can be found.
    await render();
    expect(modal.top!.props).toMatchObject({ messageLine1: 'dialog.cancellation.enrolment_canceled' });
    await modal.top!.answer('primary');
    expect(navigateRoot).toHaveBeenCalledWith(AppConst.PAGE_PATH.TABS);
  });

  // An empty list of shown dialogs proves that the button navigates directly.
  it('the footer button goes home without the exit question', async () => {
    const { el, render, modal, navigateRoot } = open(FunctionType.Enquiry);
    el.querySelector<HTMLButtonElement>('.home-btn button')!.click();
    await render();
    expect(modal.shown).toHaveLength(0);
    expect(navigateRoot).toHaveBeenCalledWith(AppConst.PAGE_PATH.TABS);
  });

  // The extra field is dropped because enrolmentOf builds a new object instead of passing the
  // reply's record on.
  it('enrolmentOf keeps only the three record fields, with an empty date when none came', () => {
    expect(enrolmentOf({ cslZelAppEnrol: { ern: 'A', status: 'M', extra: 1 } as never })).toEqual({ ern: 'A', status: 'M', date: '' });
  });

  /** The screen with the real text bundles, showing REPLY as the result of `type`. */
  const withRealTexts = (type: FunctionType) =>
    pageBed(
      EnquiryResultPageModule,
      EnquiryResultPage,
      '/enquiry-result',
      [{ provide: ZelGatewellService, useValue: { cancelEnrollment: vi.fn(), errorAlert: vi.fn() } }],
      () => {
        const process = TestBed.inject(ZelProcessService);
        process.setType(type);
        process.setRespData(REPLY as never);
      },
    );

  it('with the real texts, the "Valid until" date follows a change of language', async () => {
    const bed = await withRealTexts(FunctionType.Enquiry);
    expect(textOf(bed.el.querySelector('.status-desc'))).toBe('Valid until 30 Jun 2027.');
    expect(bed.el.querySelector('.status-desc .status-C')).not.toBeNull();
    // The language is changed in two places: the settings service reports it, and bed.use switches
    // the texts. The spy comes first so that the new value is already there when the texts change.
    vi.spyOn(TestBed.inject(SettingsService), 'getLang').mockReturnValue(Language.TC);
    await bed.use('TC');
    expect(textOf(bed.el.querySelector('.status-desc'))).toContain('2027年06月30日');
  });

  it('a transfer says it is done, with the reference number, in each language', async () => {
    const bed = await withRealTexts(FunctionType.Transfer);
    // A function rather than a stored string, so each expectation reads the element again after
    // the language switch.
    const done = () => textOf(bed.el.querySelector('.transfer-done'));
    expect(bed.el.querySelector('.transfer-done')!.getAttribute('role')).toBe('status');
    expect(done()).toMatch(/^Done\. Your enrolment ZELA-1234567-01\(.\) has been transferred to this phone\.$/);
    await bed.use('TC');
    expect(done()).toMatch(/^完成。你的登記 ZELA-1234567-01\(.\) 已轉移至本手機。$/);
    await bed.use('SC');
    expect(done()).toMatch(/^完成。您的登记 ZELA-1234567-01\(.\) 已转移至本机。$/);
  });
});
