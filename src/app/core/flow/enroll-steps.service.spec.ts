/*
 * Takes an applicant through the document check, the e-Visa check, the face check and the
 * submission against a mock API, and checks what each step sends, keeps and opens next. The steps
 * are linked by the process state: the document check leaves its docId or a held error code there,
 * the face check reports a held error, and the submission sends the collected data and stores the
 * new record. Refusal codes are set through the scenario, and callbacks show whether a screen or a
 * shared dialog handles the outcome.
 */
import { FAIL_TYPE_CODES, FailType } from '../api/api-result';
import { MOCK_ERN } from '../api/mock-api';
import { AppConst } from '../config/app-const';
import { setScenario } from '../native/scenario';
import { captureLog, FlowHarness, setUpFlowService, settle, startEnrolApplicantOn, tearDownFlowService } from './flow-test-harness.spec-fixture';
import { ApplData, EnrollType } from './process.model';
import { FlowText, ZelGatewellService } from './zel-gatewell.service';
import { ZelProcessService } from './zel-process.service';
import { MAX_EVISA_QR_LENGTH } from './evisa-qr';

const PAGE = AppConst.PAGE_PATH;

/** The enrolment steps, through the flow service as the screens call them. */
describe('ZelGatewellService', () => {
  let h: FlowHarness;
  let svc: ZelGatewellService;
  let proc: ZelProcessService;

  beforeEach(() => ({ h, svc, proc } = setUpFlowService()));
  afterEach(() => tearDownFlowService(h));

  // proc is read when this runs, not when it is defined, because the variable is assigned anew
  // before each test. It serves as a hook and is called again for a second applicant.
  function startEnrolApplicant(): void {
    startEnrolApplicantOn(proc);
  }

  describe('enrolment road', () => {
    beforeEach(startEnrolApplicant);

    it('document check, e-Visa, face check and submission against the mock', async () => {
      const td = vi.spyOn(h.api, 'tdValidity');
      const enrol = vi.spyOn(h.api, 'enrollment');
      // Capturing from before the first step lets the checks at the end cover the log of the whole
      // road.
      const logged = captureLog();

      // The document fields are passed as an argument on top of the stored applicant. The request
      // renames nat to nationality and docNo to documentNumber.
      await svc.tdValidity({ ...proc.getApplData(), nat: 'CAL', docNo: 'K1234567', encryptedKey: 'EK', encryptedData: 'ED' });
      expect(td.mock.calls[0][0]).toMatchObject({ arrivalDate: '2027-01-15', nationality: 'CAL', documentNumber: 'K1234567', encryptedKey: 'EK', encryptedData: 'ED', auditInfo: '1,Facial,1:2', skipTrial: 'Y' });
      // docId and visaMust are in the process state once the document check is answered; with
      // visaMust true the e-Visa guide opens next.
      expect(proc.getApplData()).toMatchObject({ docId: 'test-1234567890', visaMust: true });
      expect(h.navigated()).toEqual([PAGE.EVISA_GUIDE]);

      const onOk = vi.fn();
      await svc.eVisaValidity({ qrCode: 'QRTEXT' }, onOk, vi.fn());
      expect(onOk).toHaveBeenCalled();

      const faceOk = vi.fn();
      await svc.facialValidity(faceOk, vi.fn());
      expect(faceOk).toHaveBeenCalled();

      await svc.submitEnrollment('');
      // The docId kept from the document check returns here, together with the live photo and the
      // push token. The empty argument to submitEnrollment leaves the arrival date at the
      // applicant's 2027-01-15.
      expect(enrol.mock.calls[0][0]).toMatchObject({ docId: 'test-1234567890', email: 'a@b.cd', livePhoto: 'LIVEPHOTO', arrivalDate: '2027-01-15', tdi: 'PAGEIMG', token: 'push-token', tokenType: 'F' });
      // The last enquiry time is written without being awaited, so it may still be pending when
      // the submission ends.
      await settle();
      expect(h.navigated()).toEqual([PAGE.EVISA_GUIDE, PAGE.COMPLETE]);
      expect(proc.isSuccess()).toBe(true);
      expect(svc.getEnrollInfo()).toEqual({ refNo: MOCK_ERN, enrollStatus: 'M', date: '', isBioAuth: false, isAskedBioAuth: false, lastUpdateTime: '0' });
      expect(h.storage.data.has('last_enquiry_time')).toBe(true);
      expect(h.modalCtrl.shown).toEqual([]);

      expect(logged()).toContain('[ZelGatewellService] submitEnrollment.resp');
      // The values are searched for with their quotes, as they would stand in logged JSON. Without
      // the quotes a short one such as ED could match part of an ordinary word.
      for (const secret of ['a@b.cd', 'LIVEPHOTO', 'BLINKPHOTO', 'CHIPFACE', 'PAGEIMG', 'K1234567', 'EK', 'ED', 'push-token', 'QRTEXT']) {
        expect(logged()).not.toContain(`"${secret}"`);
      }
    });

    it('the e-Visa QR text goes in eVisaQrCode with an empty arn', async () => {
      const spy = vi.spyOn(h.api, 'eVisaValidity');
      await svc.eVisaValidity({ qrCode: 'QR' }, vi.fn());
      // No document check has run in this test, so docId is empty. The scanned text is not kept as
      // eVisaArn, which is for a typed number.
      expect(spy.mock.calls[0][0]).toMatchObject({ docId: '', arn: '', eVisaQrCode: 'QR' });
      expect(proc.getApplData()?.eVisaArn).toBeUndefined();
    });

    it('an accepted typed e-Visa number is kept for the review; a refused one is not', async () => {
      await svc.eVisaValidity({ arn: 'CLVV123456789' }, vi.fn());
      expect(proc.getApplData()?.eVisaArn).toBe('CLVV123456789');
      // The accepted number is removed first; otherwise the last check would find it and could not
      // tell whether the refused one had been kept.
      proc.updateApplData({ eVisaArn: undefined });
      setScenario({ mockApi: { errorCodes: { eVisaValidity: 'E5301' } } });
      await svc.eVisaValidity({ arn: 'CLVV999999999' }, vi.fn(), vi.fn());
      expect(proc.getApplData()?.eVisaArn).toBeUndefined();
    });

    describe('a QR text no e-Visa code can hold is refused before anything is sent', () => {
      it.each([
        ['longer than a QR code holds', 'A'.repeat(MAX_EVISA_QR_LENGTH + 1)],
        ['200,000 characters', '9'.repeat(200_000)],
        ['with a line break', 'EVISA123\nEVISA456'],
        ['with a NUL', 'EVISA\u0000123'],
        ['with a C1 control', 'EVISA\u0085123'],
        ['empty', ''],
      ])('%s: the invalid e-Visa answer, no request, no ticket', async (_case, qrCode) => {
        const spy = vi.spyOn(h.api, 'eVisaValidity');
        const onInvalid = vi.fn();
        // The text is checked before a ticket is fetched, so neither the ticket service nor the
        // API is called. The screen gets the same callback as for a refusal by the back end, and
        // no error is held for the face check.
        await svc.eVisaValidity({ qrCode }, vi.fn(), onInvalid);
        expect(onInvalid).toHaveBeenCalledTimes(1);
        expect(spy).not.toHaveBeenCalled();
        expect(h.eService.getTicket).not.toHaveBeenCalled();
        expect(proc.getTdValidErrCode()).toBeNull();
      });

      it('without a callback the invalid e-Visa message is shown and the screen stays', async () => {
        const spy = vi.spyOn(h.api, 'eVisaValidity');
        // One character over the limit is enough to be refused. With no onInvalid given, the
        // message appears in a dialog that does not lead home.
        await svc.eVisaValidity({ qrCode: 'X'.repeat(MAX_EVISA_QR_LENGTH + 1) }, vi.fn());
        expect(spy).not.toHaveBeenCalled();
        expect(h.modalCtrl.messages).toEqual(['api_error.Invalid_EVisa']);
        expect(h.navigated()).toEqual([]);
      });

      it('the longest text a QR code holds is still sent', async () => {
        const spy = vi.spyOn(h.api, 'eVisaValidity');
        // The limit itself is allowed: a text of exactly MAX_EVISA_QR_LENGTH characters goes out,
        // one more does not.
        await svc.eVisaValidity({ qrCode: '7'.repeat(MAX_EVISA_QR_LENGTH) }, vi.fn(), vi.fn());
        expect(spy).toHaveBeenCalledTimes(1);
      });
    });

    it('an invalid e-Visa goes back to the screen and holds nothing', async () => {
      setScenario({ mockApi: { errorCodes: { eVisaValidity: 'E5301' } } });
      const onInvalid = vi.fn();
      // An invalid e-Visa can be corrected on its own screen, so it is not held back as a refused
      // document is, and no dialog opens over the callback.
      await svc.eVisaValidity({ arn: 'ABCD1234567890' }, vi.fn(), onInvalid);
      expect(onInvalid).toHaveBeenCalled();
      expect(proc.getTdValidErrCode()).toBeNull();
      expect(h.modalCtrl.shown).toEqual([]);
    });

    it('a refused document is held back until the face check, then reported and leads home', async () => {
      setScenario({ mockApi: { errorCodes: { tdValidity: 'E5201' } } });
      await svc.tdValidity({ ...proc.getApplData(), encryptedKey: 'EK', encryptedData: 'ED' });
      expect(h.modalCtrl.shown).toEqual([]);
      // The code is held in the process state while the flow moves on to the face screen as if
      // nothing had happened. The applicant has seen no dialog at this point.
      expect(proc.getTdValidErrCode()).toBe('E5201');
      expect(h.navigated()).toEqual([PAGE.FACIAL_DETECT]);

      const onOk = vi.fn();
      // No refusal is set for the face check, yet the held E5201 decides the outcome: onOk is not
      // called, the held code is shown and the flow goes home.
      await svc.facialValidity(onOk, vi.fn());
      expect(onOk).not.toHaveBeenCalled();
      expect(proc.isSuccess()).toBe(false);
      expect(h.modalCtrl.messages).toEqual(['api_error.Not_Eligible (E5201)']);
      expect(h.navigated()).toEqual([PAGE.FACIAL_DETECT, '/']);
    });

    it('a suspended service stops the document check at once', async () => {
      setScenario({ mockApi: { errorCodes: { tdValidity: 'E4001' } } });
      // E4001 is not held back like E5201: the dialog comes at once, the face screen does not open
      // and no code is left in the process state.
      await svc.tdValidity({ ...proc.getApplData() });
      expect(h.modalCtrl.messages).toEqual(['api_error.Service_Unavailable (E4001)']);
      expect(proc.getTdValidErrCode()).toBeNull();
      expect(h.navigated()).toEqual(['/']);
    });

    it('the next applicant starts without the previous one held error or reply', async () => {
      setScenario({ mockApi: { errorCodes: { tdValidity: 'E5201' } } });
      await svc.tdValidity({});
      proc.insertToGroupData();
      // The second document check is set to pass, so a code left over from the first applicant
      // would be what keeps onOk from being called below.
      setScenario({ mockApi: { errorCodes: { tdValidity: 'E0000' } } });
      startEnrolApplicant();
      await svc.tdValidity({});
      expect(proc.getTdValidErrCode()).toBeNull();
      const onOk = vi.fn();
      await svc.facialValidity(onOk);
      expect(onOk).toHaveBeenCalled();
    });

    // Every refusal of the face check but the pilot phase's fixed one is the face screen's to retry, a suspended
    // service too; the fixed refusal and a lost connection are shown here.
    const retried = Object.entries(FAIL_TYPE_CODES)
      .filter(([kind]) => kind !== FailType.Trial_Error)
      .map(([kind, codes]) => [kind, codes![0]] as const);
    // The table takes the first code of each failure kind except Trial_Error, so a kind added to
    // FAIL_TYPE_CODES is tested without a change here. The last two rows add a code outside the
    // list and an empty one.
    it.each([...retried, ['an unknown code', 'E9999'] as const, ['an empty code', ''] as const])(
      'face check refused with %s (%s): the screen retries, no dialog, nothing held is lost',
      async (_kind, code) => {
        setScenario({ mockApi: { errorCodes: { facialValidity: code } } });
        const onOk = vi.fn();
        const onFail = vi.fn();
        await svc.facialValidity(onOk, onFail);
        // A refusal must reach the screen exactly once and open nothing, since a dialog or a move
        // home would take the retry away.
        expect(onFail).toHaveBeenCalledTimes(1);
        expect(onOk).not.toHaveBeenCalled();
        expect(h.modalCtrl.shown).toEqual([]);
        expect(h.navigated()).toEqual([]);
        expect(proc.isSuccess()).toBe(false);
      },
    );

    it.each(FAIL_TYPE_CODES[FailType.Trial_Error]!.map((code) => [code]))(
      "face check refused with the pilot phase's fixed refusal (%s): its own message in the shared failure dialog, which leads home",
      async (code) => {
        setScenario({ mockApi: { errorCodes: { facialValidity: code } } });
        const onFail = vi.fn();
        // The retry callback is given but stays unused, which sets this refusal apart from the
        // other kinds. The table runs through the codes of Trial_Error, not just the first.
        await svc.facialValidity(vi.fn(), onFail);
        expect(onFail).not.toHaveBeenCalled();
        expect(h.modalCtrl.messages).toEqual([FlowText.TRIAL_ERROR]);
        await settle();
        expect(h.navigated()).toEqual(['/']);
      },
    );

    it('face check without a reply: the general failure dialog only, the screen stays', async () => {
      setScenario({ mockApi: { fail: ['facialValidity'] } });
      const onOk = vi.fn();
      const onFail = vi.fn();
      await svc.facialValidity(onOk, onFail);
      expect(onFail).not.toHaveBeenCalled();
      expect(onOk).not.toHaveBeenCalled();
      expect(h.modalCtrl.messages).toEqual([FlowText.GENERAL_FAIL]);
      // Settling before the check gives a late move time to happen, so the empty list shows that
      // the face screen stays.
      await settle();
      expect(h.navigated()).toEqual([]);
    });

    it('face check refused with no retry given: the shared failure dialog', async () => {
      setScenario({ mockApi: { errorCodes: { facialValidity: 'E5101' } } });
      // Without a second callback the screen cannot offer a retry, so the refusal is shown with
      // its code in the dialog.
      await svc.facialValidity(vi.fn());
      expect(h.modalCtrl.messages).toEqual(['api_error.Facial_Not_Match (E5101)']);
    });

    it('a double tap on submit sends one request', async () => {
      const spy = vi.spyOn(h.api, 'enrollment');
      // The second call starts while the first is still running and must be dropped; otherwise one
      // applicant would be filed twice.
      await Promise.all([svc.submitEnrollment(''), svc.submitEnrollment('')]);
      expect(spy).toHaveBeenCalledTimes(1);
    });

    it('submission sends an empty token when push is unavailable, still with token type F', async () => {
      // A rejected token request must not stop the submission: the token goes out as an empty
      // string. The date passed in also wins here, 2027-02-01 over the applicant's 2027-01-15.
      h.push.getMessagingToken.mockRejectedValue(new Error('no push'));
      const spy = vi.spyOn(h.api, 'enrollment');
      await svc.submitEnrollment('2027-02-01');
      expect(spy.mock.calls[0][0]).toMatchObject({ arrivalDate: '2027-02-01', token: '', tokenType: 'F' });
    });

    // A back end that refuses fields it does not know would refuse every child's enrolment.
    it.each<[string, Partial<ApplData>]>([
      ['an adult', {}],
      [
        'a child with a guardian and uploaded documents',
        {
          guardianInfo: { fullname: 'GUARDIAN NAME', nat: 'XXA', relationship: 'parent', docType: 'P', file: [{ id: 'f1', filename: 'doc1', base64: 'CONTENT1', type: 'application/pdf' }] },
          uploadApecList: [{ id: 'f2', filename: 'doc2', base64: 'CONTENT2', type: 'image/jpeg' }],
          uploadSupportDocList: [{ id: 'f3', filename: 'doc3', base64: 'CONTENT3', type: 'image/tiff' }],
        },
      ],
    ])('the submission of %s carries exactly its own fields after the common record', async (_name, appl) => {
      proc.updateApplData(appl);
      const spy = vi.spyOn(h.api, 'enrollment');
      await svc.submitEnrollment('');
      const req = spy.mock.calls[0][0] as Record<string, unknown>;
      // The common fields come first in the request, so cutting off as many keys as the common
      // request has leaves the step's own. Moving the common part behind them would break this
      // count.
      const own = Object.keys(req).slice(Object.keys(svc.getCommonRequest()).length);
      // The list is exact, in names and order, so a guardian or upload field added to the request
      // makes the child's row fail.
      expect(own).toEqual(['docId', 'email', 'livePhoto', 'arrivalDate', 'tdi', 'token', 'tokenType']);
      // The guardian stays on the phone for the review.
      if (appl.guardianInfo) expect(proc.getApplData()?.guardianInfo?.fullname).toBe('GUARDIAN NAME');
    });

    it.each([
      ['Individual', 'VELT250012301', 0, 'VELT250012301'],
      // The second applicant of an open group stores the number the completion screen shows.
      ['Group', 'VELT250012301', 1, 'VELT250012302'],
      ['Group', 'VELT250012345', 1, 'VELT250012345'],
    ] as const)('a %s submission answered %s (%i filed before) stores %s', async (type, ern, filed, stored) => {
      proc.setEnrollType(EnrollType[type]);
      // One entry is added for each applicant filed before, so the submission below counts as the
      // second of the group when filed is 1.
      for (let i = 0; i < filed; i++) proc.setGroupData([...(proc.getGroupData() ?? []), { isChild: false }]);
      const { Observable } = await import('rxjs');
      vi.spyOn(h.api, 'enrollment').mockReturnValue(
        new Observable((s) => {
          s.next({ errorCode: 'E0000', errorMessage: '', ern, status: 'M' });
          s.complete();
        }),
      );
      await svc.submitEnrollment('');
      await settle();
      // With one applicant filed, an answer ending in 01 is stored as 02, while one ending in 45
      // is stored unchanged. A single applicant's 01 also stays as it is.
      expect(h.storage.data.get('zel_enroll_info')).toMatchObject({ refNo: stored, enrollStatus: 'M' });
      // The reply in the process state keeps the number as the back end sent it; only the stored
      // record takes the adjusted one.
      expect(proc.getRespData()).toMatchObject({ ern });
    });

    it('group completion leads to the completion screen', async () => {
      // Closing the group sets success itself, so the completion screen does not depend on a
      // submission made just before.
      await svc.enrollGroupComplete();
      expect(proc.isSuccess()).toBe(true);
      expect(h.navigated()).toEqual([PAGE.COMPLETE]);
    });
  });
});
