/*
 * Runs the enquiry, amendment, cancellation and transfer steps through the flow service against a
 * mock API, and checks the requests, the stored record, the dialogs and the navigation. The
 * harness hands out the service, the process state and the fakes; a scenario or a spy then fixes
 * the back end's answer before the step is called. Two inputs decide the road of an enquiry:
 * without a function type it may refresh the stored record, and without a callback it goes on to a
 * dialog, a screen or the transfer.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { MOCK_ERN, MOCK_STATUS_DATE, MockApi } from '../api/mock-api';
import { AppConst } from '../config/app-const';
import { setScenario } from '../native/scenario';
import { captureLog, FlowHarness, setUpFlowService, settle, storedRecord as record, tearDownFlowService } from './flow-test-harness.spec-fixture';
import { EnrollStateService } from './enroll-state.service';
import { FunctionType } from './process.model';
import { FlowText, ZelGatewellService } from './zel-gatewell.service';
import { ZelProcessService } from './zel-process.service';

const PAGE = AppConst.PAGE_PATH;

/** The enquiry, amendment, cancellation and transfer steps, through the flow service as the screens call them. */
describe('ZelGatewellService', () => {
  let h: FlowHarness;
  let svc: ZelGatewellService;
  let proc: ZelProcessService;

  // The parentheses make the braces a destructuring assignment to the outer variables instead of a
  // function body. The steps hold a running flag and a record, so a test must not inherit them
  // from the one before.
  beforeEach(() => ({ h, svc, proc } = setUpFlowService()));
  afterEach(() => tearDownFlowService(h));

  describe('enquiry', () => {
    it('a second enquiry while one runs sends nothing and never calls back', async () => {
      const spy = vi.spyOn(h.api, 'enquiryEnrollment');
      const first = vi.fn();
      const second = vi.fn();
      // Both calls start before either is awaited. The first sets isEnquirying before its first
      // await, so the second finds it set, logs and returns. Its promise still resolves, which is
      // why Promise.all ends although the second callback is not called.
      await Promise.all([svc.enquiryEnrollment({ refNo: MOCK_ERN }, first), svc.enquiryEnrollment({ refNo: MOCK_ERN }, second)]);
      expect(spy).toHaveBeenCalledTimes(1);
      expect(first).toHaveBeenCalledWith(true);
      expect(second).not.toHaveBeenCalled();
    });

    it('a refresh answered with the stored status and date saves nothing', async () => {
      await svc.saveEnrollInfo(record());
      // Saving the starting record is itself a storage write. Clearing the count here leaves the
      // last check with the writes made by the refresh.
      h.storage.set.mockClear();
      // Status and date must both equal the stored ones for the refresh to return before saving; a
      // change in either of them leads to a write.
      vi.spyOn(h.api, 'enquiryEnrollment').mockReturnValue(MockApi.enquiryEnrollment({ status: record().enrollStatus, home: true }));
      const cb = vi.fn();
      await svc.enquiryEnrollment({ refNo: MOCK_ERN }, cb);
      expect(cb).toHaveBeenCalledWith(true);
      expect(h.storage.set).not.toHaveBeenCalled();
    });

    it('a refresh answered "C" where "A" was stored updates the record', async () => {
      // The empty date makes the date differ as well as the status. No function type is set, so
      // the stored record is refreshed before the callback gets its answer.
      await svc.saveEnrollInfo(record({ date: '' }));
      const seen: boolean[] = [];
      svc.isEnrolled$.subscribe((v) => seen.push(v));
      const cb = vi.fn();
      await svc.enquiryEnrollment({ refNo: MOCK_ERN }, cb);
      // isBioAuth is not read from the reply. It survives because updatedRecord spreads the stored
      // record first and then overwrites the status, the date and the time.
      expect(svc.getEnrollInfo()).toMatchObject({ enrollStatus: 'C', date: MOCK_STATUS_DATE, isBioAuth: true });
      expect(Number(svc.getEnrollInfo()!.lastUpdateTime)).toBeGreaterThan(1);
      // isEnrolled$ replays its last value, so the subscriber first gets the true of the save
      // above, and the second true comes from the update. A false between them would mean that the
      // record had been dropped on the way.
      expect(seen).toEqual([true, true]);
      expect(cb).toHaveBeenCalledWith(true);
      expect(h.modalCtrl.shown).toEqual([]);
    });

    it('a refresh answered Record_Not_Found forgets the enrolment silently', async () => {
      await svc.saveEnrollInfo(record());
      // E6001 is read as Record_Not_Found, the one refusal that clears the stored record; after
      // another refusal the refresh leaves it as it is.
      setScenario({ mockApi: { errorCodes: { enquiryEnrollment: 'E6001' } } });
      const cb = vi.fn();
      await svc.enquiryEnrollment({ refNo: MOCK_ERN }, cb);
      expect(cb).toHaveBeenCalledWith(false);
      expect(svc.getEnrollInfo()).toBeNull();
      // Size 0 covers both keys that clearEnrollInfo deletes: the record and last_enquiry_time,
      // which the first save had written.
      expect(h.storage.data.size).toBe(0);
      expect(h.modalCtrl.shown).toEqual([]);
    });

    it('a refresh without an answer shows the general failure and does not call back', async () => {
      await svc.saveEnrollInfo(record());
      // A failed request leaves no reply, so the step ends before it looks at the stored record or
      // reaches the callback.
      setScenario({ mockApi: { fail: ['enquiryEnrollment'] } });
      const cb = vi.fn();
      await svc.enquiryEnrollment({ refNo: MOCK_ERN }, cb);
      expect(cb).not.toHaveBeenCalled();
      expect(h.modalCtrl.messages).toEqual([FlowText.GENERAL_FAIL]);
      expect(svc.getEnrollInfo()).toEqual(record());
      // The guard is released: the next refresh is sent.
      setScenario({ mockApi: { fail: [] } });
      // The running flag is reset in a finally block right after the send. Were it still set, this
      // call would return early and the callback would stay uncalled.
      await svc.enquiryEnrollment({ refNo: MOCK_ERN, fromHome: true }, cb);
      expect(cb).toHaveBeenCalledWith(true);
    });

    it('a silent refresh without an answer is only logged: no dialog, no callback, the record kept', async () => {
      await svc.saveEnrollInfo(record());
      setScenario({ mockApi: { fail: ['enquiryEnrollment'] } });
      const cb = vi.fn();
      // The silent option is handed to the send and drops the failure dialog when there is no
      // reply. A silent refresh that is answered updates the record and calls back as usual.
      await svc.enquiryEnrollment({ refNo: MOCK_ERN }, cb, { silent: true });
      expect(cb).not.toHaveBeenCalled();
      expect(h.modalCtrl.shown).toEqual([]);
      expect(svc.getEnrollInfo()).toEqual(record());
    });

    it.each([
      [true, 0],
      [false, 1],
    ])('a refresh with silent %s opens the loading overlay %i time(s)', async (silent, overlays) => {
      await svc.saveEnrollInfo(record());
      await svc.enquiryEnrollment({ refNo: MOCK_ERN }, vi.fn(), { silent });
      // A silent refresh expects 0 starts and 0 finishes, a normal one 1 and 1. The open count of
      // 0 then shows that no overlay is left over the screen.
      expect(h.loading.startLoading).toHaveBeenCalledTimes(overlays);
      expect(h.loading.finishLoading).toHaveBeenCalledTimes(overlays);
      expect(h.loading.open).toBe(0);
    });

    it.each([
      [FunctionType.Enquiry, PAGE.ENQUIRY_RESULT],
      [FunctionType.Amend_Date, PAGE.AMEND_INPUT],
      [FunctionType.Amend_Email, PAGE.AMEND_INPUT],
    ])('%s answered with success opens %s', async (type, page) => {
      proc.setType(type);
      // With no callback the enquiry goes on by function type. The request holds just an e-mail,
      // so the refNo checked next comes from the reply.
      await svc.enquiryEnrollment({ email: 'a@b.cd' });
      expect(proc.getApplData()?.refNo).toBe(MOCK_ERN);
      expect(proc.isSuccess()).toBe(true);
      expect(h.navigated()).toEqual([page]);
      expect(h.eService.getTicket).toHaveBeenCalledWith(AppConst.ZEL_SVC_ID_ENQUIRY, proc);
    });

    it('an amendment of an expired enrolment updates the stored record and leads home', async () => {
      await svc.saveEnrollInfo(record({ enrollStatus: 'C' }));
      proc.setType(FunctionType.Amend_Date);
      // A function type is set, so the general refresh of the stored record is skipped. The
      // amendment branch saves the new status itself before it shows the dialog, and does so only
      // because the stored refNo equals the answered ern.
      await svc.enquiryEnrollment({ refNo: MOCK_ERN });
      expect(svc.getEnrollInfo()?.enrollStatus).toBe('E');
      expect(h.modalCtrl.messages).toEqual([FlowText.NOT_AMENDABLE]);
      expect(h.navigated()).toEqual(['/']);
    });

    it("an amendment enquiry that found another enrolment leaves this device's record alone", async () => {
      await svc.saveEnrollInfo(record({ refNo: 'OWNR0000000001', enrollStatus: 'C' }));
      proc.setType(FunctionType.Amend_Email);
      // The answer is a success, so the step gets as far as the status check, and the ern differs
      // from the stored refNo. Without that comparison the owner's record would turn from C to E,
      // lose its date and take 9 as its time.
      vi.spyOn(h.api, 'enquiryEnrollment').mockReturnValue(
        new (await import('rxjs')).Observable((s) => {
          s.next({ errorCode: 'E0000', cslZelAppEnrol: { ern: MOCK_ERN, status: 'E', date: '' }, enquiryTime: '9' });
          s.complete();
        }),
      );
      await svc.enquiryEnrollment({ email: 'x@y.zz' });
      expect(svc.getEnrollInfo()).toMatchObject({ refNo: 'OWNR0000000001', enrollStatus: 'C' });
      expect(h.modalCtrl.messages).toEqual([FlowText.NOT_AMENDABLE]);
    });

    it('a transfer follows the enquiry and opens the result once the new record is stored', async () => {
      proc.setType(FunctionType.Transfer);
      const transfer = vi.spyOn(h.api, 'transferEnrollment');
      // The ern found by the enquiry is passed straight on to transferEnrollment, which fetches
      // the push token while it builds its own request.
      await svc.enquiryEnrollment({ email: 'a@b.cd' });
      expect(transfer.mock.calls[0][0]).toMatchObject({ ern: MOCK_ERN, tokenType: 'F', token: 'push-token' });
      // A transfer builds a new record instead of extending a stored one, so isBioAuth starts as
      // false.
      expect(svc.getEnrollInfo()).toMatchObject({ refNo: MOCK_ERN, enrollStatus: 'M', isBioAuth: false });
      expect(h.navigated()).toEqual([PAGE.ENQUIRY_RESULT]);
    });

    it.each([
      ['enquiry', (s: ZelGatewellService) => s.enquiryEnrollment({ refNo: MOCK_ERN })],
      ['transfer', (s: ZelGatewellService) => s.transferEnrollment(MOCK_ERN)],
    ])('the %s logs that a reference number is present, never the number itself', async (_name, run) => {
      proc.setType(FunctionType.Transfer);
      // The capture starts before the step so that its first log line is included. With type
      // Transfer and no callback the enquiry runs on into the transfer, so the first row covers
      // the logging of both steps.
      const logged = captureLog();
      await run(svc);
      expect(logged()).toContain('{"hasErn":true}');
      expect(logged()).not.toContain(MOCK_ERN);
    });

    it('a transfer whose record cannot be stored is not reported as failed: its result opens and says so', async () => {
      proc.setType(FunctionType.Transfer);
      // Success is set before the record is written, and the navigation follows whether or not the
      // write worked. The failed write shows only in isRecordNotKept.
      h.storage.failSet = true;
      await svc.transferEnrollment(MOCK_ERN);
      expect(proc.isSuccess()).toBe(true);
      expect(proc.isRecordNotKept()).toBe(true);
      expect(h.modalCtrl.shown).toEqual([]);
      expect(h.navigated()).toEqual([PAGE.ENQUIRY_RESULT]);
    });
  });

  describe('amendment and cancellation', () => {
    beforeEach(async () => {
      // Nothing is enrolled yet, so this first save also writes last_enquiry_time, the key that
      // the cancellation tests look for.
      await svc.saveEnrollInfo(record());
    });

    it.each([
      [FunctionType.Amend_Date, MOCK_ERN, '2027-03-01'],
      [FunctionType.Amend_Email, MOCK_ERN, MOCK_STATUS_DATE],
      [FunctionType.Amend_Date, 'OTHR0000000001', MOCK_STATUS_DATE],
    ])('%s of %s leaves the stored date %s', async (type, ern, date) => {
      proc.setType(type);
      // An e-mail amendment carries an empty arrivalDate, so rewriting the record for it would
      // blank the stored date. The third row does change a date, but its ern is not the stored
      // refNo, so nothing is written either.
      proc.updateApplData({ refNo: ern, amendInfo: { arrivalDate: type === FunctionType.Amend_Date ? '2027-03-01' : '', recordEmail: 'a@b.cd', newEmail: 'n@b.cd' } });
      const spy = vi.spyOn(h.api, 'amendEnrollment');
      await svc.amendEnrollment();
      await settle();
      expect(spy.mock.calls[0][0]).toMatchObject({ ern, recordEmail: 'a@b.cd', newEmail: 'n@b.cd' });
      expect(svc.getEnrollInfo()?.date).toBe(date);
      expect(h.navigated()).toEqual([PAGE.COMPLETE]);
    });

    it.each([
      [MOCK_ERN, null],
      ['OTHR0000000001', MOCK_ERN],
    ])('cancelling %s leaves the stored record %s', async (ern, left) => {
      proc.setType(FunctionType.Cancel);
      const cb = vi.fn();
      await svc.cancelEnrollment(ern, cb);
      // The cancellation starts clearing the record without awaiting it, so the callback may run
      // first. Settling lets the deletes finish before the record is read.
      await settle();
      expect(cb).toHaveBeenCalled();
      expect(svc.getEnrollInfo()?.refNo ?? null).toBe(left);
    });

    it('a refused cancellation shows its dialog and does not call back', async () => {
      // E6101 is a code the app knows, so the step goes on to successfulReply, which shows the
      // refusal, and not to the unconfirmed road.
      setScenario({ mockApi: { errorCodes: { cancelEnrollment: 'E6101' } } });
      const cb = vi.fn();
      await svc.cancelEnrollment(MOCK_ERN, cb);
      expect(cb).not.toHaveBeenCalled();
      expect(h.modalCtrl.messages).toEqual(['api_error.Cancel_Fail (E6101)']);
      expect(svc.getEnrollInfo()).not.toBeNull();
      // A refusal is an answer: the record is not in doubt.
      expect(TestBed.inject(EnrollStateService).takeRefreshDue()).toBe(false);
      expect(h.storage.data.has('last_enquiry_time')).toBe(true);
    });

    // The back end may have cancelled already: the phone must not go on claiming the enrolment as its own.
    it.each([
      ['without a reply', () => setScenario({ mockApi: { fail: ['cancelEnrollment'] } })],
      ['with a reply that has no result code', () => vi.spyOn(h.api, 'cancelEnrollment').mockReturnValue(of({ ern: MOCK_ERN }))],
      ['with a look-alike of the success code', () => setScenario({ mockApi: { errorCodes: { cancelEnrollment: 'e0000' } } })],
    ])('a cancellation %s is told as not confirmed, and the next home asks at once', async (_name, fault) => {
      // The answer is unreadable in three ways: no reply at all, an undefined errorCode, and
      // e0000, which is not taken for E0000. They meet in cancelUnconfirmed before successfulReply
      // is reached.
      fault();
      proc.setType(FunctionType.Cancel);
      const cb = vi.fn();
      await svc.cancelEnrollment(MOCK_ERN, cb);
      expect(cb).not.toHaveBeenCalled();
      expect(h.modalCtrl.messages).toEqual([FlowText.CANCEL_UNCONFIRMED]);
      expect(h.navigated()).toEqual(['/']);
      expect(proc.isSuccess()).toBe(false);
      // No cool-down, now or after a restart, holds the home's refresh back.
      expect(TestBed.inject(EnrollStateService).takeRefreshDue()).toBe(true);
      expect(h.storage.data.has('last_enquiry_time')).toBe(false);
    });

    it('an unconfirmed cancellation of another enrolment leaves the refresh of this one alone', async () => {
      setScenario({ mockApi: { fail: ['cancelEnrollment'] } });
      // The ern is not the stored refNo, so markRefreshDue is not called. The dialog is shown all
      // the same, since the outcome of the request is just as unknown.
      await svc.cancelEnrollment('OTHR0000000001');
      expect(h.modalCtrl.messages).toEqual([FlowText.CANCEL_UNCONFIRMED]);
      expect(TestBed.inject(EnrollStateService).takeRefreshDue()).toBe(false);
    });
  });
});
