/*
 * Feeds the flow's steps replies that carry the success code but hold a field of the wrong type,
 * and expects each to end as a failed step. A table pairs every junk reply with the step that
 * reads it; one shared body fakes the API method, runs the step and compares the process state
 * with what it was before. Separate cases cover the silent home refresh and the one-time-password
 * service. The last table calls `replyFaults` directly with replies that must pass, so the rules
 * cannot become too strict unnoticed.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { MOCK_ERN } from '../api/mock-api';
import { ZelGatewellApiService } from '../api/zel-gatewell-api.service';
import { EmailOtpService } from './email-otp.service';
import { FlowHarness, setUpFlowService, startEnrolApplicantOn, storedRecord, tearDownFlowService } from './flow-test-harness.spec-fixture';
import { EnrollType, FunctionType } from './process.model';
import { replyFaults } from './reply-check';
import { FlowText, ZelGatewellService } from './zel-gatewell.service';
import { ZelProcessService } from './zel-process.service';

/**
 * The success code matters: `checkedReply` looks at the fields only under it, so any other code
 * would test a refusal instead. The `never` type lets the one helper stand in for whichever API
 * method a case mocks.
 */
function answer(fields: Record<string, unknown>): Observable<never> {
  return new Observable((s) => {
    s.next({ errorCode: 'E0000', errorMessage: '', ...fields } as never);
    s.complete();
  });
}

/** Junk of the wrong type under the success code, in the fields each step keeps or shows. */
const JUNK_ENROLMENT = { cslZelAppEnrol: { ern: MOCK_ERN, status: 'C', date: 20270630 }, enquiryTime: '1' };

/** A success reply whose fields are not of the types a step uses is a failed reply: nothing kept, nothing shown. */
describe('ZelGatewellService success replies with unusable fields', () => {
  let h: FlowHarness;
  let svc: ZelGatewellService;
  let proc: ZelProcessService;

  beforeEach(() => ({ h, svc, proc } = setUpFlowService()));
  afterEach(() => tearDownFlowService(h));

  type Op = keyof ZelGatewellApiService;
  // Each row holds the test name, the API method to fake, the reply's fields and the step to run.
  // The API name can differ from the step's: `submitEnrollment` calls `enrollment`. The first
  // row's callback marks a success, so the later `isSuccess()` check also shows that it never ran.
  const cases: [string, Op, Record<string, unknown>, (s: ZelGatewellService, p: ZelProcessService) => Promise<unknown>][] = [
    ['the server key a number', 'getStatus', { pubKey: 42 }, (s) => s.getStatus(() => proc.setSuccess(true))],
    ['the document id a record', 'tdValidity', { docId: { id: 1 }, visaMust: false }, (s, p) => s.tdValidity({ ...p.getApplData() })],
    ['visaMust a text', 'tdValidity', { docId: 'D1', visaMust: 'yes' }, (s, p) => s.tdValidity({ ...p.getApplData() })],
    ['the reference number a record', 'enrollment', { ern: { n: 1 }, status: 'M' }, (s) => s.submitEnrollment('')],
    ['the status no status letter', 'enrollment', { ern: MOCK_ERN, status: 'Z' }, (s) => s.submitEnrollment('')],
    ['the group number a list', 'enrollGroupComplete', { ern: ['x'] }, (s) => s.enrollGroupComplete()],
    ['the amendment number a record', 'amendEnrollment', { ern: { n: 1 } }, (s) => s.amendEnrollment()],
    ['the enquiry status a number', 'enquiryEnrollment', { cslZelAppEnrol: { ern: MOCK_ERN, status: 7 } }, (s) => s.enquiryEnrollment({ email: 'a@b.cd' })],
    ['the enquiry time a record', 'enquiryEnrollment', { cslZelAppEnrol: { ern: MOCK_ERN, status: 'C' }, enquiryTime: {} }, (s) => s.enquiryEnrollment({ email: 'a@b.cd' })],
    ['the transfer date a number', 'transferEnrollment', JUNK_ENROLMENT, (s) => s.transferEnrollment(MOCK_ERN)],
  ];

  it.each(cases)('%s: the general failure, nothing stored, no screen', async (_name, op, fields, run) => {
    startEnrolApplicantOn(proc);
    if (op === 'enquiryEnrollment') proc.setType(FunctionType.Enquiry);
    if (op === 'transferEnrollment') proc.setType(FunctionType.Transfer);
    if (op === 'amendEnrollment') proc.setType(FunctionType.Amend_Email);
    if (op === 'enrollGroupComplete') proc.setEnrollType(EnrollType.Group);
    // Read after the type changes above, so the comparison covers only what the step itself did.
    const before = proc.getApplData();
    const key = proc.getPublicKey();
    // The cast only gives `spyOn` a single method name to type against; at run time the method
    // named by `op` is replaced.
    vi.spyOn(h.api, op as 'getStatus').mockReturnValue(answer(fields));
    await run(svc, proc);
    // A failed reply has no code to pass on, and `apiFailHandling` without a code picks the
    // general text and leaves `goHome` false, hence no navigation below.
    expect(h.modalCtrl.messages).toEqual([FlowText.GENERAL_FAIL]);
    expect(h.navigated()).toEqual([]);
    expect(proc.isSuccess()).toBe(false);
    expect(proc.getRespData()).toBeNull();
    expect(proc.getApplData()?.docId).toBe(before?.docId);
    expect(proc.getPublicKey()).toBe(key);
    expect(svc.getEnrollInfo()).toBeNull();
    expect(h.storage.set).not.toHaveBeenCalled();
  });

  it('the home refresh keeps the stored record as it was and stays silent', async () => {
    await svc.saveEnrollInfo(storedRecord());
    // Forgets the calls made while the record was put in place, so the last storage check counts
    // only the refresh.
    h.storage.set.mockClear();
    // Number and status are usable here; the date alone fails, as an optional field may be absent
    // but not an object. The fault is named `cslZelAppEnrol.date`.
    vi.spyOn(h.api, 'enquiryEnrollment').mockReturnValue(answer({ cslZelAppEnrol: { ern: MOCK_ERN, status: 'C', date: { y: 2027 } }, enquiryTime: '9' }));
    const cb = vi.fn();
    await svc.enquiryEnrollment({ refNo: MOCK_ERN }, cb, { silent: true });
    expect(cb).not.toHaveBeenCalled();
    expect(svc.getEnrollInfo()).toEqual(storedRecord());
    expect(h.storage.set).not.toHaveBeenCalled();
    expect(h.modalCtrl.shown).toEqual([]);
  });

  describe('one-time passwords', () => {
    let otp: EmailOtpService;
    beforeEach(() => {
      otp = TestBed.inject(EmailOtpService);
      proc.setType(FunctionType.Enroll);
    });

    it('a mailed-code reply whose token is not text counts as not sent', async () => {
      vi.spyOn(h.api, 'initEmailOtpEx').mockReturnValue(answer({ token: { t: 1 } }));
      await expect(otp.sendOtp('a@b.cd')).rejects.toBeTruthy();
      expect(h.modalCtrl.messages).toEqual([FlowText.GENERAL_FAIL]);
    });

    it('a verification whose token is not text does not go on, and its token is not kept', async () => {
      // A normal send comes first, so that a good token is held before the junk verification
      // arrives.
      await otp.sendOtp('a@b.cd');
      // Only the first verification is faked; the second falls through to the mock API and can
      // succeed.
      const verify = vi.spyOn(h.api, 'verifyEmailOtpEx').mockReturnValueOnce(answer({ token: ['t'] }));
      const onOk = vi.fn();
      await otp.verifyOtp('a@b.cd', '123456', onOk);
      expect(onOk).not.toHaveBeenCalled();
      await otp.verifyOtp('a@b.cd', '123456', onOk);
      // The second request still carries the mailed code's token, which shows that `['t']` did not
      // replace it.
      expect(verify.mock.calls[1][0]['token']).toBe('mock-otp-token');
      expect(onOk).toHaveBeenCalledTimes(1);
    });
  });

  // These sit on the edge of the rules: an enquiry may lack its record altogether, null counts as
  // absent for an optional field such as `date` or `pubKey`, and a field without a rule, like
  // `lastUpdateTime`, is ignored.
  it.each([
    ['tdValidity', { docId: 'D1', visaMust: true }],
    ['submitEnrollment', { ern: MOCK_ERN, status: 'M', lastUpdateTime: 'x' }],
    ['enquiryEnrollment', {}],
    ['enquiryEnrollment', { cslZelAppEnrol: { ern: MOCK_ERN, status: 'A', date: null }, enquiryTime: '1', enquiryTimeStr: '2027-01-01 10:00:00' }],
    ['getStatus', { pubKey: null }],
  ] as const)('a usable %s reply passes: %j', (step, reply) => {
    expect(replyFaults(step, reply)).toEqual([]);
  });
});
