import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { environment } from '../../../environments/environment';
import { FAIL_TYPE_CODES, FailType } from '../api/api-result';
import { MOCK_ERN, MOCK_STATUS_DATE, MockApi } from '../api/mock-api';
import { AppConst } from '../config/app-const';
import type { NfcResult, OcrResult } from '../native/doc-reader/definitions';
import { Log } from '../log/log.service';
import { setScenario } from '../native/scenario';
import { UPDATE_CHECK_FAILED } from './flow-deps';
import { captureLog, setUpFlow, settle } from './flow-test-harness.spec-fixture';
import { EnrollType, FunctionType } from './process.model';
import { EnrollInfo } from './zel-gatewell.model';
import { EnrollStateService } from './enroll-state.service';
import { FlowText, ZelGatewellService } from './zel-gatewell.service';
import { ZelProcessService } from './zel-process.service';
import { MAX_EVISA_QR_LENGTH } from './evisa-qr';

const PAGE = AppConst.PAGE_PATH;
const CHIP = { documentNumber: 'K1234567', nationality: 'CAL', faceImages: ['CHIPFACE'], fullName: 'CHAN TAI MAN' };
const FACE = { livePhoto: 'LIVEPHOTO', blinkPhoto: 'BLINKPHOTO' };

function record(overrides: Partial<EnrollInfo> = {}): EnrollInfo {
  return { refNo: MOCK_ERN, enrollStatus: 'A', date: MOCK_STATUS_DATE, isBioAuth: true, isAskedBioAuth: true, lastUpdateTime: '1', ...overrides };
}

describe('ZelGatewellService', () => {
  let h: ReturnType<typeof setUpFlow>;
  let svc: ZelGatewellService;
  let proc: ZelProcessService;
  const savedEnv = { ...environment };

  beforeEach(() => {
    h = setUpFlow();
    svc = TestBed.inject(ZelGatewellService);
    proc = TestBed.inject(ZelProcessService);
    proc.setDeviceId('device-1');
  });

  afterEach(() => {
    Object.assign(environment, savedEnv);
    Log.setLevel(environment.logLevel);
    vi.restoreAllMocks();
    expect(h.loading.open).toBe(0);
  });

  function startEnrolApplicant(): void {
    proc.setType(FunctionType.Enroll);
    proc.setEnrollType(EnrollType.Individual);
    proc.setPublicKey('KEY');
    proc.updateApplData({ arrivalDate: '2027-01-15', email: 'a@b.cd', nfcResult: CHIP as unknown as NfcResult, ocrResult: { IMAGE_CAPTURE: 'PAGEIMG' } as OcrResult, facialResult: FACE });
  }

  describe('common request', () => {
    it.each([
      [false, ['requestID', 'ticketID', 'deviceID', 'mobileModel', 'deviceOS', 'manufacturer', 'mobileAppVersion', 'lang', 'sessionID', 'functionType', 'skipTrial']],
      [true, ['requestID', 'ticketID', 'deviceID', 'mobileModel', 'deviceOS', 'manufacturer', 'mobileAppVersion', 'lang', 'sessionID', 'functionType']],
    ])('trialMode %s gives the fields in order', (trial, keys) => {
      environment.trialMode = trial;
      proc.setType(FunctionType.Enquiry);
      proc.setTicketId('T1');
      const req = svc.getCommonRequest();
      expect(Object.keys(req)).toEqual(keys);
      expect(req).toMatchObject({ ticketID: 'T1', deviceID: 'device-1', mobileAppVersion: AppConst.APP_VERSION, lang: 'EN', functionType: 'Enquiry' });
      if (!trial) expect(req.skipTrial).toBe('Y');
    });
  });

  describe('startFunction', () => {
    it('offline: only the network alert, no static values, no new process', async () => {
      h.network.checkNetwork.mockResolvedValue(false);
      proc.setType(FunctionType.Enquiry);
      const onCancel = vi.fn();
      await svc.startFunction(FunctionType.Enroll, onCancel);
      expect(h.network.checkNetwork).toHaveBeenCalledWith(onCancel);
      expect(h.deviceValidate.needAppUpdate).not.toHaveBeenCalled();
      expect(proc.getType()).toBe(FunctionType.Enquiry);
    });

    it('without static values: the no-network alert, then onCancel', async () => {
      h.deviceValidate.needAppUpdate.mockResolvedValue(UPDATE_CHECK_FAILED);
      const onCancel = vi.fn();
      await svc.startFunction(FunctionType.Enroll, onCancel);
      expect(h.alerts.presentModal).toHaveBeenCalledWith(expect.objectContaining({ text: FlowText.NO_NETWORK, iconType: 'alert' }));
      expect(onCancel).toHaveBeenCalled();
      expect(proc.getType()).toBeNull();
    });

    it('a required update stops the start', async () => {
      h.deviceValidate.needAppUpdate.mockResolvedValue(true);
      await svc.startFunction(FunctionType.Enroll);
      expect(proc.getType()).toBeNull();
      expect(h.navigated()).toEqual([]);
    });

    it.each([
      ['primary', PAGE.DISCLAIMER, FunctionType.Enroll],
      // Declining ends the function: nothing later asks whether to leave it.
      ['secondary', PAGE.TABS, null],
    ] as const)('Enroll: the start confirmation answered %s opens %s', async (answer, page, type) => {
      h.modalCtrl.answer = answer;
      await svc.startFunction(FunctionType.Enroll);
      expect(proc.getType()).toBe(type);
      expect(proc.getEnrollType()).toBe(type ? EnrollType.Individual : null);
      expect(h.audit.generateSessionID).toHaveBeenCalledTimes(1);
      expect(h.modalCtrl.shown[0]).toMatchObject({ title: FlowText.START_ENROLL_TITLE, secondaryLabel: 'button.cancel' });
      expect(h.navigated()).toEqual([page || '/']);
      // The static values switch tickets, the waiting room and grey scale.
      expect(h.eService.setEnableTicket).toHaveBeenCalledWith(true);
      expect(h.queue.setEnableQueue).toHaveBeenCalledWith(false);
      expect(svc.getIsGrayscale()).toBe(true);
    });

    it.each([
      ['switched on', true, true],
      ['switched off', false, false],
      ['not given: the app\'s own setting', undefined, AppConst.allowChildEnroll],
      ['not a boolean: the app\'s own setting', 'yes', AppConst.allowChildEnroll],
    ])('child enrolment %s by the static values', async (_name, value, allowed) => {
      const state = TestBed.inject(EnrollStateService);
      state.setChildEnrollSwitch(!allowed);
      Object.assign(h.staticValues, { child_enroll_enable: value });
      await svc.startFunction(FunctionType.Enroll);
      expect(state.getAllowChildEnroll()).toBe(allowed);
    });

    it.each([
      ['a record without switches', { mode: 'N' }],
      ['an empty record', {}],
      ['switches that are not booleans', { ticket_enable: 'false', queue_enable: 1, grayscale_enable: null }],
    ])('%s leaves tickets on, no waiting room and colour', async (_case, values) => {
      h.deviceValidate.needAppUpdate.mockImplementation(async (_wait: boolean, cb?: (v: never) => void) => {
        cb?.(values as never);
        return false;
      });
      await svc.startFunction(FunctionType.Enroll);
      expect(h.eService.setEnableTicket).toHaveBeenCalledWith(true);
      expect(h.queue.setEnableQueue).toHaveBeenCalledWith(false);
      expect(svc.getIsGrayscale()).toBe(false);
    });

    it('a second tap while a start is under way starts nothing', async () => {
      await Promise.all([svc.startFunction(FunctionType.Enroll), svc.startFunction(FunctionType.Enroll)]);
      expect(h.deviceValidate.needAppUpdate).toHaveBeenCalledTimes(1);
      expect(h.modalCtrl.shown).toHaveLength(1);
    });

    it('Cancel: waiting room and status call before the document scan; no confirmation, no enrolment type', async () => {
      await svc.startFunction(FunctionType.Cancel);
      await vi.waitFor(() => expect(h.navigated()).toEqual([PAGE.TD_SCAN]));
      expect(h.queue.runQueue).toHaveBeenCalled();
      expect(proc.getPublicKey()).toBeTruthy();
      expect(h.modalCtrl.shown).toEqual([]);
      expect(proc.getEnrollType()).toBeNull();
      expect(h.navigated()).toEqual([PAGE.TD_SCAN]);
    });

    it.each([
      ['no NFC', { hasNfc: false, enabled: false, hasCameraPermission: true }, 'nfc.not_available'],
      ['NFC off', { hasNfc: true, enabled: false, hasCameraPermission: true }, 'nfc.not_enabled'],
    ])('%s: its alert, no session, no screen', async (_n, status, text) => {
      h.docReader.getReaderStatus.mockResolvedValue({ ...status, initialized: true });
      await svc.startFunction(FunctionType.Enquiry);
      expect(h.alerts.presentModal).toHaveBeenCalledWith(expect.objectContaining({ text }));
      expect(h.audit.generateSessionID).not.toHaveBeenCalled();
      expect(h.navigated()).toEqual([]);
    });

    it('refused camera permission offers the settings page', async () => {
      h.docReader.getReaderStatus.mockResolvedValue({ hasNfc: true, enabled: true, hasCameraPermission: false, initialized: true });
      h.docReader.requestCameraPermission.mockRejectedValue({ code: 'CAMERA_PERMISSION_DENIED' });
      await svc.startFunction(FunctionType.Enquiry);
      expect(h.alerts.presentModal).toHaveBeenCalledWith(
        expect.objectContaining({ text: 'nfc.camera_permission', primaryBtn: 'button.go_to_settings', secondaryBtn: 'button.exit' }),
      );
      expect(h.navigated()).toEqual([]);
    });

    it('a reader status that cannot be read gives the NFC alert', async () => {
      h.docReader.getReaderStatus.mockRejectedValue(new Error('reader'));
      await svc.startFunction(FunctionType.Enquiry);
      expect(h.alerts.presentModal).toHaveBeenCalledWith(expect.objectContaining({ text: 'nfc.not_available' }));
    });
  });

  describe('resumeFunction', () => {
    it('runs the checks, a new session, the waiting room and the status call before restoring and opening the screen', async () => {
      proc.setPublicKey(null);
      const order: string[] = [];
      h.queue.runQueue.mockImplementation((onPass: () => void) => {
        order.push('waiting room');
        onPass();
      });
      const restore = vi.fn(() => {
        order.push(`restore with key ${!!proc.getPublicKey()}`);
        proc.setGroupSize(2);
        return true;
      });
      const next = vi.fn(() => order.push('next'));
      await svc.resumeFunction(FunctionType.Enroll, restore, next);
      await vi.waitFor(() => expect(next).toHaveBeenCalledTimes(1));
      expect(order).toEqual(['waiting room', 'restore with key true', 'next']);
      expect(h.deviceValidate.needAppUpdate).toHaveBeenCalledTimes(1);
      expect(h.docReader.initReader).toHaveBeenCalledTimes(1);
      expect(h.audit.generateSessionID).toHaveBeenCalledTimes(1);
      expect(h.eService.getTicket).toHaveBeenCalledWith(AppConst.ZEL_SVC_ID);
      expect([proc.getType(), proc.getGroupSize(), proc.getPublicKey()]).toEqual([FunctionType.Enroll, 2, expect.stringMatching(/^MII/)]);
      // No start confirmation, no terms: the group agreed to them when it began.
      expect(h.modalCtrl.shown).toEqual([]);
      expect(h.navigated()).toEqual([]);
    });

    it.each([
      ['offline', () => h.network.checkNetwork.mockResolvedValue(false)],
      ['NFC switched off', () => h.docReader.getReaderStatus.mockResolvedValue({ hasNfc: true, enabled: false, hasCameraPermission: true, initialized: true })],
      ['a status call without an answer', () => setScenario({ mockApi: { fail: ['getStatus'] } })],
    ])('%s: nothing is restored and no screen opens', async (_name, arrange) => {
      arrange();
      const restore = vi.fn(() => true);
      const next = vi.fn();
      await svc.resumeFunction(FunctionType.Enroll, restore, next);
      await settle();
      expect(restore).not.toHaveBeenCalled();
      expect(next).not.toHaveBeenCalled();
    });

    it('nothing left to restore opens no screen', async () => {
      const next = vi.fn();
      await svc.resumeFunction(FunctionType.Enroll, () => false, next);
      await settle();
      expect(next).not.toHaveBeenCalled();
    });
  });

  describe('status call', () => {
    beforeEach(() => proc.setType(FunctionType.Enroll));

    it('stores the server key, then goes on', async () => {
      const next = vi.fn();
      await svc.getStatus(next);
      expect(next).toHaveBeenCalled();
      expect(proc.getPublicKey()).toMatch(/^MII/);
      expect(h.eService.getTicket).toHaveBeenCalledWith(AppConst.ZEL_SVC_ID);
    });

    it('success without a key is a failed step: general message, no next, no key', async () => {
      vi.spyOn(h.api, 'getStatus').mockReturnValue(
        new (await import('rxjs')).Observable((s) => {
          s.next({ errorCode: 'E0000', errorMessage: '' });
          s.complete();
        }),
      );
      const next = vi.fn();
      await svc.getStatus(next);
      expect(next).not.toHaveBeenCalled();
      expect(proc.getPublicKey()).toBeNull();
      expect(h.modalCtrl.messages).toEqual([FlowText.GENERAL_FAIL]);
      expect(h.navigated()).toEqual([]);
    });

    it('a transport failure: general message, the user stays', async () => {
      setScenario({ mockApi: { fail: ['getStatus'] } });
      const next = vi.fn();
      await svc.getStatus(next);
      expect(next).not.toHaveBeenCalled();
      expect(h.modalCtrl.messages).toEqual([FlowText.GENERAL_FAIL]);
      expect(h.modalCtrl.loadingAtDialog).toEqual([0]);
      expect(h.navigated()).toEqual([]);
    });
  });

  describe('enrolment road', () => {
    beforeEach(startEnrolApplicant);

    it('document check, e-Visa, face check and submission against the mock', async () => {
      const td = vi.spyOn(h.api, 'tdValidity');
      const enrol = vi.spyOn(h.api, 'enrollment');
      const logged = captureLog();

      await svc.tdValidity({ ...proc.getApplData(), nat: 'CAL', docNo: 'K1234567', encryptedKey: 'EK', encryptedData: 'ED' });
      expect(td.mock.calls[0][0]).toMatchObject({ arrivalDate: '2027-01-15', nationality: 'CAL', documentNumber: 'K1234567', encryptedKey: 'EK', encryptedData: 'ED', auditInfo: '1,Facial,1:2', skipTrial: 'Y' });
      expect(proc.getApplData()).toMatchObject({ docId: 'test-1234567890', visaMust: true });
      expect(h.navigated()).toEqual([PAGE.EVISA_GUIDE]);

      const onOk = vi.fn();
      await svc.eVisaValidity({ qrCode: 'QRTEXT' }, onOk, vi.fn());
      expect(onOk).toHaveBeenCalled();

      const faceOk = vi.fn();
      await svc.facialValidity(faceOk, vi.fn());
      expect(faceOk).toHaveBeenCalled();

      await svc.submitEnrollment('');
      expect(enrol.mock.calls[0][0]).toMatchObject({ docId: 'test-1234567890', email: 'a@b.cd', livePhoto: 'LIVEPHOTO', arrivalDate: '2027-01-15', tdi: 'PAGEIMG', token: 'push-token', tokenType: 'F' });
      await settle();
      expect(h.navigated()).toEqual([PAGE.EVISA_GUIDE, PAGE.COMPLETE]);
      expect(proc.isSuccess()).toBe(true);
      expect(svc.getEnrollInfo()).toEqual({ refNo: MOCK_ERN, enrollStatus: 'M', date: '', isBioAuth: false, isAskedBioAuth: false, lastUpdateTime: '0' });
      expect(h.storage.data.has('last_enquiry_time')).toBe(true);
      expect(h.modalCtrl.shown).toEqual([]);

      expect(logged()).toContain('[ZelGatewellService] submitEnrollment.resp');
      for (const secret of ['a@b.cd', 'LIVEPHOTO', 'BLINKPHOTO', 'CHIPFACE', 'PAGEIMG', 'K1234567', 'EK', 'ED', 'push-token', 'QRTEXT']) {
        expect(logged()).not.toContain(`"${secret}"`);
      }
    });

    it('the e-Visa QR text goes in eVisaQrCode with an empty arn', async () => {
      const spy = vi.spyOn(h.api, 'eVisaValidity');
      await svc.eVisaValidity({ qrCode: 'QR' }, vi.fn());
      expect(spy.mock.calls[0][0]).toMatchObject({ docId: '', arn: '', eVisaQrCode: 'QR' });
      expect(proc.getApplData()?.eVisaArn).toBeUndefined();
    });

    it('an accepted typed e-Visa number is kept for the review; a refused one is not', async () => {
      await svc.eVisaValidity({ arn: 'CLVV123456789' }, vi.fn());
      expect(proc.getApplData()?.eVisaArn).toBe('CLVV123456789');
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
        await svc.eVisaValidity({ qrCode }, vi.fn(), onInvalid);
        expect(onInvalid).toHaveBeenCalledTimes(1);
        expect(spy).not.toHaveBeenCalled();
        expect(h.eService.getTicket).not.toHaveBeenCalled();
        expect(proc.getTdValidErrCode()).toBeNull();
      });

      it('without a callback the invalid e-Visa message is shown and the screen stays', async () => {
        const spy = vi.spyOn(h.api, 'eVisaValidity');
        await svc.eVisaValidity({ qrCode: 'X'.repeat(MAX_EVISA_QR_LENGTH + 1) }, vi.fn());
        expect(spy).not.toHaveBeenCalled();
        expect(h.modalCtrl.messages).toEqual(['api_error.Invalid_EVisa']);
        expect(h.navigated()).toEqual([]);
      });

      it('the longest text a QR code holds is still sent', async () => {
        const spy = vi.spyOn(h.api, 'eVisaValidity');
        await svc.eVisaValidity({ qrCode: '7'.repeat(MAX_EVISA_QR_LENGTH) }, vi.fn(), vi.fn());
        expect(spy).toHaveBeenCalledTimes(1);
      });
    });

    it('an invalid e-Visa goes back to the screen and holds nothing', async () => {
      setScenario({ mockApi: { errorCodes: { eVisaValidity: 'E5301' } } });
      const onInvalid = vi.fn();
      await svc.eVisaValidity({ arn: 'ABCD1234567890' }, vi.fn(), onInvalid);
      expect(onInvalid).toHaveBeenCalled();
      expect(proc.getTdValidErrCode()).toBeNull();
      expect(h.modalCtrl.shown).toEqual([]);
    });

    it('a refused document is held back until the face check, then reported and leads home', async () => {
      setScenario({ mockApi: { errorCodes: { tdValidity: 'E5201' } } });
      await svc.tdValidity({ ...proc.getApplData(), encryptedKey: 'EK', encryptedData: 'ED' });
      expect(h.modalCtrl.shown).toEqual([]);
      expect(proc.getTdValidErrCode()).toBe('E5201');
      expect(h.navigated()).toEqual([PAGE.FACIAL_DETECT]);

      const onOk = vi.fn();
      await svc.facialValidity(onOk, vi.fn());
      expect(onOk).not.toHaveBeenCalled();
      expect(proc.isSuccess()).toBe(false);
      expect(h.modalCtrl.messages).toEqual(['api_error.Not_Eligible (E5201)']);
      expect(h.navigated()).toEqual([PAGE.FACIAL_DETECT, '/']);
    });

    it('a suspended service stops the document check at once', async () => {
      setScenario({ mockApi: { errorCodes: { tdValidity: 'E4001' } } });
      await svc.tdValidity({ ...proc.getApplData() });
      expect(h.modalCtrl.messages).toEqual(['api_error.Service_Unavailable (E4001)']);
      expect(proc.getTdValidErrCode()).toBeNull();
      expect(h.navigated()).toEqual(['/']);
    });

    it('the next applicant starts without the previous one held error or reply', async () => {
      setScenario({ mockApi: { errorCodes: { tdValidity: 'E5201' } } });
      await svc.tdValidity({});
      proc.insertToGroupData();
      setScenario({ mockApi: { errorCodes: { tdValidity: 'E0000' } } });
      startEnrolApplicant();
      await svc.tdValidity({});
      expect(proc.getTdValidErrCode()).toBeNull();
      const onOk = vi.fn();
      await svc.facialValidity(onOk);
      expect(onOk).toHaveBeenCalled();
    });

    // Every refusal of the face check but a suspended service is the face screen's to retry; a suspended service
    // and a lost connection are shown here.
    const retried = Object.entries(FAIL_TYPE_CODES)
      .filter(([kind]) => kind !== FailType.Service_Unavailable)
      .map(([kind, codes]) => [kind, codes![0]] as const);
    it.each([...retried, ['an unknown code', 'E9999'] as const, ['an empty code', ''] as const])(
      'face check refused with %s (%s): the screen retries, no dialog, nothing held is lost',
      async (_kind, code) => {
        setScenario({ mockApi: { errorCodes: { facialValidity: code } } });
        const onOk = vi.fn();
        const onFail = vi.fn();
        await svc.facialValidity(onOk, onFail);
        expect(onFail).toHaveBeenCalledTimes(1);
        expect(onOk).not.toHaveBeenCalled();
        expect(h.modalCtrl.shown).toEqual([]);
        expect(h.navigated()).toEqual([]);
        expect(proc.isSuccess()).toBe(false);
      },
    );

    it.each(FAIL_TYPE_CODES[FailType.Service_Unavailable]!.map((code) => [code]))(
      'face check refused as a suspended service (%s): the shared failure dialog, which leads home',
      async (code) => {
        setScenario({ mockApi: { errorCodes: { facialValidity: code } } });
        const onFail = vi.fn();
        await svc.facialValidity(vi.fn(), onFail);
        expect(onFail).not.toHaveBeenCalled();
        expect(h.modalCtrl.messages).toEqual([`api_error.Service_Unavailable (${code})`]);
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
      await settle();
      expect(h.navigated()).toEqual([]);
    });

    it('face check refused with no retry given: the shared failure dialog', async () => {
      setScenario({ mockApi: { errorCodes: { facialValidity: 'E5101' } } });
      await svc.facialValidity(vi.fn());
      expect(h.modalCtrl.messages).toEqual(['api_error.Facial_Not_Match (E5101)']);
    });

    it('a double tap on submit sends one request', async () => {
      const spy = vi.spyOn(h.api, 'enrollment');
      await Promise.all([svc.submitEnrollment(''), svc.submitEnrollment('')]);
      expect(spy).toHaveBeenCalledTimes(1);
    });

    it('submission sends an empty token when push is unavailable, still with token type F', async () => {
      h.push.getMessagingToken.mockRejectedValue(new Error('no push'));
      const spy = vi.spyOn(h.api, 'enrollment');
      await svc.submitEnrollment('2027-02-01');
      expect(spy.mock.calls[0][0]).toMatchObject({ arrivalDate: '2027-02-01', token: '', tokenType: 'F' });
    });

    it('submission carries the guardian and the uploaded lists in added fields, without empty lists or contents in the log', async () => {
      const logged = captureLog();
      const file = (n: number, type: string) => ({ id: `f${n}`, filename: `doc${n}`, base64: `CONTENT${n}`, type });
      proc.updateApplData({
        guardianInfo: { fullname: 'GUARDIAN NAME', nat: 'XXA', relationship: 'parent', docType: 'P', file: [file(1, 'application/pdf')] },
        uploadApecList: [file(2, 'image/jpeg'), file(3, 'image/png')],
        uploadTravelPassList: [],
        uploadSupportDocList: [file(4, 'image/tiff')],
      });
      const spy = vi.spyOn(h.api, 'enrollment');
      await svc.submitEnrollment('');
      const req = spy.mock.calls[0][0] as Record<string, unknown>;
      expect(req['uploadGuardianList']).toEqual([{ fileName: 'doc1', fileType: 'application/pdf', base64: 'CONTENT1' }]);
      expect(req['uploadApecList']).toEqual([
        { fileName: 'doc2', fileType: 'image/jpeg', base64: 'CONTENT2' },
        { fileName: 'doc3', fileType: 'image/png', base64: 'CONTENT3' },
      ]);
      expect(req['uploadSupportDocList']).toEqual([{ fileName: 'doc4', fileType: 'image/tiff', base64: 'CONTENT4' }]);
      expect(req).not.toHaveProperty('uploadTravelPassList');
      expect(req).not.toHaveProperty('uploadVisaList');
      expect(logged()).toContain('[ZelGatewellService] submitEnrollment.req');
      expect(logged()).not.toContain('CONTENT');
      // Who the guardian is travels beside the guardian's uploads; the name stays out of the log.
      expect(req).toMatchObject({ guardianName: 'GUARDIAN NAME', guardianNationality: 'XXA', guardianRelationship: 'parent', guardianDocType: 'P' });
      expect(logged()).not.toContain('GUARDIAN NAME');
    });

    it("an adult's submission carries no guardian fields", async () => {
      const spy = vi.spyOn(h.api, 'enrollment');
      await svc.submitEnrollment('');
      expect(Object.keys(spy.mock.calls[0][0] as object).filter((k) => k.startsWith('guardian') || k.startsWith('upload'))).toEqual([]);
    });

    it.each([
      ['Individual', 'VELT250012301', 0, 'VELT250012301'],
      // The second applicant of an open group stores the number the completion screen shows.
      ['Group', 'VELT250012301', 1, 'VELT250012302'],
      ['Group', 'VELT250012345', 1, 'VELT250012345'],
    ] as const)('a %s submission answered %s (%i filed before) stores %s', async (type, ern, filed, stored) => {
      proc.setEnrollType(EnrollType[type]);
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
      expect(h.storage.data.get('zel_enroll_info')).toMatchObject({ refNo: stored, enrollStatus: 'M' });
      expect(proc.getRespData()).toMatchObject({ ern });
    });

    it('group completion leads to the completion screen', async () => {
      await svc.enrollGroupComplete();
      expect(proc.isSuccess()).toBe(true);
      expect(h.navigated()).toEqual([PAGE.COMPLETE]);
    });
  });

  describe('every failure kind ends in its dialog', () => {
    beforeEach(startEnrolApplicant);
    const cases = Object.entries(FAIL_TYPE_CODES).map(([kind, codes]) => [kind, codes![0]] as const);

    it.each(cases)('%s (%s) on submission', async (kind, code) => {
      setScenario({ mockApi: { errorCodes: { enrollment: code } } });
      await svc.submitEnrollment('');
      // The pilot-phase refusal has a message of its own, without a code.
      const text = kind === FailType.Trial_Error ? FlowText.TRIAL_ERROR : `api_error.${kind} (${code})`;
      expect(h.modalCtrl.messages).toEqual([text]);
      expect(h.modalCtrl.loadingAtDialog).toEqual([0]);
      expect(proc.isSuccess()).toBe(false);
      const staysOnScreen = kind === FailType.Facial_Not_Match || kind === FailType.Invalid_EVisa;
      expect(h.navigated()).toEqual(staysOnScreen ? [] : ['/']);
      expect(svc.getEnrollInfo()).toBeNull();
    });

    it('without showErrCode the message stands alone', async () => {
      environment.showErrCode = false;
      setScenario({ mockApi: { errorCodes: { enrollment: 'E5001' } } });
      await svc.submitEnrollment('');
      expect(h.modalCtrl.messages).toEqual(['api_error.Enroll_Fail']);
    });

    it('a transport failure gives the general message and leaves the user on the screen', async () => {
      setScenario({ mockApi: { fail: ['enrollment'] } });
      await svc.submitEnrollment('');
      expect(h.modalCtrl.messages).toEqual([FlowText.GENERAL_FAIL]);
      expect(h.navigated()).toEqual([]);
    });
  });

  describe('going home ends the function', () => {
    it.each([
      ['/', true],
      ['/tab4', true],
      ['/?scenario=x', true],
      [PAGE.TD_SCAN, false],
      [PAGE.NOTI_DETAIL, false],
    ])('a refused status call while on %s: cleared at once %s', async (url, cleared) => {
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
      setScenario({ mockApi: { errorCodes: { getStatus: 'E5001' } } });
      proc.setType(FunctionType.Cancel);
      await svc.getStatus(() => undefined);
      expect(h.navigated()).toEqual(['/']);
      // Away from the tab shell, entering it ends the function (and keeps an open group for the home).
      expect(proc.getType()).toBe(cleared ? null : FunctionType.Cancel);
    });
  });

  describe('stored enrolment record', () => {
    it('the first record writes the last enquiry time; a later one overwrites in one write', async () => {
      await svc.saveEnrollInfo(record());
      expect(h.storage.data.get('last_enquiry_time')).toEqual(expect.any(Number));
      h.storage.data.delete('last_enquiry_time');
      await svc.saveEnrollInfo(record({ enrollStatus: 'C' }));
      expect(h.storage.delete).not.toHaveBeenCalled();
      expect(h.storage.data.has('last_enquiry_time')).toBe(false);
      expect(h.storage.data.get('zel_enroll_info')).toMatchObject({ enrollStatus: 'C' });
    });

    it('a failed write keeps the old record, stored and held', async () => {
      await svc.saveEnrollInfo(record());
      h.storage.failSet = true;
      await expect(svc.saveEnrollInfo(record({ enrollStatus: 'C' }))).rejects.toThrow();
      expect(h.storage.data.get('zel_enroll_info')).toMatchObject({ enrollStatus: 'A' });
      expect(svc.getEnrollInfo()?.enrollStatus).toBe('A');
    });

    it('load publishes what is stored; clear deletes the record and the enquiry time', async () => {
      const seen: boolean[] = [];
      svc.isEnrolled$.subscribe((v) => seen.push(v));
      h.storage.data.set('zel_enroll_info', record());
      h.storage.data.set('last_enquiry_time', 5);
      expect(await svc.loadEnrollInfo()).toEqual(record());
      await svc.clearEnrollInfo();
      expect([...h.storage.data.keys()]).toEqual([]);
      expect(seen).toEqual([true, false]);
    });
  });

  describe('enquiry', () => {
    it('a second enquiry while one runs sends nothing and never calls back', async () => {
      const spy = vi.spyOn(h.api, 'enquiryEnrollment');
      const first = vi.fn();
      const second = vi.fn();
      await Promise.all([svc.enquiryEnrollment({ refNo: MOCK_ERN }, first), svc.enquiryEnrollment({ refNo: MOCK_ERN }, second)]);
      expect(spy).toHaveBeenCalledTimes(1);
      expect(first).toHaveBeenCalledWith(true);
      expect(second).not.toHaveBeenCalled();
    });

    it('a refresh answered with the stored status and date saves nothing', async () => {
      await svc.saveEnrollInfo(record());
      h.storage.set.mockClear();
      vi.spyOn(h.api, 'enquiryEnrollment').mockReturnValue(MockApi.enquiryEnrollment({ status: record().enrollStatus, home: true }));
      const cb = vi.fn();
      await svc.enquiryEnrollment({ refNo: MOCK_ERN }, cb);
      expect(cb).toHaveBeenCalledWith(true);
      expect(h.storage.set).not.toHaveBeenCalled();
    });

    it('a refresh answered "C" where "A" was stored updates the record', async () => {
      await svc.saveEnrollInfo(record({ date: '' }));
      const seen: boolean[] = [];
      svc.isEnrolled$.subscribe((v) => seen.push(v));
      const cb = vi.fn();
      await svc.enquiryEnrollment({ refNo: MOCK_ERN }, cb);
      expect(svc.getEnrollInfo()).toMatchObject({ enrollStatus: 'C', date: MOCK_STATUS_DATE, isBioAuth: true });
      expect(Number(svc.getEnrollInfo()!.lastUpdateTime)).toBeGreaterThan(1);
      expect(seen).toEqual([true, true]);
      expect(cb).toHaveBeenCalledWith(true);
      expect(h.modalCtrl.shown).toEqual([]);
    });

    it('a refresh answered Record_Not_Found forgets the enrolment silently', async () => {
      await svc.saveEnrollInfo(record());
      setScenario({ mockApi: { errorCodes: { enquiryEnrollment: 'E6001' } } });
      const cb = vi.fn();
      await svc.enquiryEnrollment({ refNo: MOCK_ERN }, cb);
      expect(cb).toHaveBeenCalledWith(false);
      expect(svc.getEnrollInfo()).toBeNull();
      expect(h.storage.data.size).toBe(0);
      expect(h.modalCtrl.shown).toEqual([]);
    });

    it('a refresh without an answer shows the general failure and does not call back', async () => {
      await svc.saveEnrollInfo(record());
      setScenario({ mockApi: { fail: ['enquiryEnrollment'] } });
      const cb = vi.fn();
      await svc.enquiryEnrollment({ refNo: MOCK_ERN }, cb);
      expect(cb).not.toHaveBeenCalled();
      expect(h.modalCtrl.messages).toEqual([FlowText.GENERAL_FAIL]);
      expect(svc.getEnrollInfo()).toEqual(record());
      // The guard is released: the next refresh is sent.
      setScenario({ mockApi: { fail: [] } });
      await svc.enquiryEnrollment({ refNo: MOCK_ERN, fromHome: true }, cb);
      expect(cb).toHaveBeenCalledWith(true);
    });

    it('a silent refresh without an answer is only logged: no dialog, no callback, the record kept', async () => {
      await svc.saveEnrollInfo(record());
      setScenario({ mockApi: { fail: ['enquiryEnrollment'] } });
      const cb = vi.fn();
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
      await svc.enquiryEnrollment({ email: 'a@b.cd' });
      expect(proc.getApplData()?.refNo).toBe(MOCK_ERN);
      expect(proc.isSuccess()).toBe(true);
      expect(h.navigated()).toEqual([page]);
      expect(h.eService.getTicket).toHaveBeenCalledWith(AppConst.ZEL_SVC_ID_ENQUIRY);
    });

    it('an amendment of an expired enrolment updates the stored record and leads home', async () => {
      await svc.saveEnrollInfo(record({ enrollStatus: 'C' }));
      proc.setType(FunctionType.Amend_Date);
      await svc.enquiryEnrollment({ refNo: MOCK_ERN });
      expect(svc.getEnrollInfo()?.enrollStatus).toBe('E');
      expect(h.modalCtrl.messages).toEqual([FlowText.NOT_AMENDABLE]);
      expect(h.navigated()).toEqual(['/']);
    });

    it("an amendment enquiry that found another enrolment leaves this device's record alone", async () => {
      await svc.saveEnrollInfo(record({ refNo: 'OWNR0000000001', enrollStatus: 'C' }));
      proc.setType(FunctionType.Amend_Email);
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
      await svc.enquiryEnrollment({ email: 'a@b.cd' });
      expect(transfer.mock.calls[0][0]).toMatchObject({ ern: MOCK_ERN, tokenType: 'F', token: 'push-token' });
      expect(svc.getEnrollInfo()).toMatchObject({ refNo: MOCK_ERN, enrollStatus: 'M', isBioAuth: false });
      expect(h.navigated()).toEqual([PAGE.ENQUIRY_RESULT]);
    });

    it.each([
      ['enquiry', (s: ZelGatewellService) => s.enquiryEnrollment({ refNo: MOCK_ERN })],
      ['transfer', (s: ZelGatewellService) => s.transferEnrollment(MOCK_ERN)],
    ])('the %s logs that a reference number is present, never the number itself', async (_name, run) => {
      proc.setType(FunctionType.Transfer);
      const logged = captureLog();
      await run(svc);
      expect(logged()).toContain('{"hasErn":true}');
      expect(logged()).not.toContain(MOCK_ERN);
    });

    it('a transfer whose record cannot be stored shows the failure dialog', async () => {
      proc.setType(FunctionType.Transfer);
      h.storage.failSet = true;
      await svc.transferEnrollment(MOCK_ERN);
      expect(proc.isSuccess()).toBe(false);
      expect(h.modalCtrl.messages).toEqual([`api_error.${FailType.Transfer_Fail}`]);
      expect(h.navigated()).toEqual(['/']);
    });
  });

  describe('amendment and cancellation', () => {
    beforeEach(async () => {
      await svc.saveEnrollInfo(record());
    });

    it.each([
      [FunctionType.Amend_Date, MOCK_ERN, '2027-03-01'],
      [FunctionType.Amend_Email, MOCK_ERN, MOCK_STATUS_DATE],
      [FunctionType.Amend_Date, 'OTHR0000000001', MOCK_STATUS_DATE],
    ])('%s of %s leaves the stored date %s', async (type, ern, date) => {
      proc.setType(type);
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
      await settle();
      expect(cb).toHaveBeenCalled();
      expect(svc.getEnrollInfo()?.refNo ?? null).toBe(left);
    });

    it('a refused cancellation shows its dialog and does not call back', async () => {
      setScenario({ mockApi: { errorCodes: { cancelEnrollment: 'E6101' } } });
      const cb = vi.fn();
      await svc.cancelEnrollment(MOCK_ERN, cb);
      expect(cb).not.toHaveBeenCalled();
      expect(h.modalCtrl.messages).toEqual(['api_error.Cancel_Fail (E6101)']);
      expect(svc.getEnrollInfo()).not.toBeNull();
    });
  });
});
