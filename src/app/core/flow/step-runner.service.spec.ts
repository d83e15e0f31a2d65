/*
 * Drives the behaviour shared by all steps through real calls on the flow service: the make-up of
 * the common request, the dialog and navigation after a failure, and the moment the process state
 * is emptied on the way home. A scenario tells the mock API which call to refuse, and with which
 * code, or to fail outright. The step then runs as usual, and the messages and navigation recorded
 * by the harness are compared.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { environment } from '../../../environments/environment';
import { FAIL_TYPE_CODES, FailType } from '../api/api-result';
import { AppConst } from '../config/app-const';
import { setScenario } from '../native/scenario';
import { FlowHarness, setUpFlowService, startEnrolApplicantOn, tearDownFlowService } from './flow-test-harness.spec-fixture';
import { FunctionType } from './process.model';
import { FlowText, ZelGatewellService } from './zel-gatewell.service';
import { ZelProcessService } from './zel-process.service';

const PAGE = AppConst.PAGE_PATH;

/** What every step shares: the common request record, the failure dialogs, and going home. */
describe('ZelGatewellService', () => {
  let h: FlowHarness;
  let svc: ZelGatewellService;
  let proc: ZelProcessService;

  beforeEach(() => ({ h, svc, proc } = setUpFlowService()));
  afterEach(() => tearDownFlowService(h));

  function startEnrolApplicant(): void {
    startEnrolApplicantOn(proc);
  }

  describe('common request', () => {
    // `Object.keys` keeps insertion order, so the arrays check order as well as presence.
    // `skipTrial` comes last because `getCommonRequest` adds it to the finished record, and only
    // outside trial mode.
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

  describe('every failure kind ends in its dialog', () => {
    beforeEach(startEnrolApplicant);
    // One case per failure kind, using the first code listed for it; further codes of the same
    // kind are not run.
    const cases = Object.entries(FAIL_TYPE_CODES).map(([kind, codes]) => [kind, codes![0]] as const);

    it.each(cases)('%s (%s) on submission', async (kind, code) => {
      setScenario({ mockApi: { errorCodes: { enrollment: code } } });
      await svc.submitEnrollment('');
      // The pilot-phase refusal has a message of its own, without a code.
      const text = kind === FailType.Trial_Error ? FlowText.TRIAL_ERROR : `api_error.${kind} (${code})`;
      // The expected text is the translation key plus the code: E5001 gives `api_error.Enroll_Fail
      // (E5001)`.
      expect(h.modalCtrl.messages).toEqual([text]);
      // `send` takes the overlay down before it hands over the reply, so the single dialog must
      // open with a loading count of 0.
      expect(h.modalCtrl.loadingAtDialog).toEqual([0]);
      expect(proc.isSuccess()).toBe(false);
      // `apiFailHandling` leaves these two kinds out of `goHome`; every other refusal code leads
      // to the home once the dialog is closed.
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
      // The request itself fails, so there is no code: the general text is shown and nothing
      // navigates.
      setScenario({ mockApi: { fail: ['enrollment'] } });
      await svc.submitEnrollment('');
      expect(h.modalCtrl.messages).toEqual([FlowText.GENERAL_FAIL]);
      expect(h.navigated()).toEqual([]);
    });
  });

  describe('going home ends the function', () => {
    // The second value says whether `navigate` empties the process itself. It does so only when
    // the current address already belongs to the tab shell, which would not be entered again; a
    // query string, as in `/?scenario=x`, must not change that.
    it.each([
      ['/', true],
      ['/tab4', true],
      ['/?scenario=x', true],
      [PAGE.TD_SCAN, false],
      [PAGE.NOTI_DETAIL, false],
    ])('a refused status call while on %s: cleared at once %s', async (url, cleared) => {
      // `url` is a getter on the router, so the spy has to replace the getter.
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
      setScenario({ mockApi: { errorCodes: { getStatus: 'E5001' } } });
      proc.setType(FunctionType.Cancel);
      await svc.getStatus(() => undefined);
      expect(h.navigated()).toEqual(['/']);
      // Away from the tab shell, entering it ends the function (and keeps an open group for the home).
      expect(proc.getType()).toBe(cleared ? null : FunctionType.Cancel);
    });
  });
});
