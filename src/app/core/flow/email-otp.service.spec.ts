/*
 * Drives the e-mail password service through sending and verifying against a mock API and checks
 * the requests, the dialogs, the callbacks and the log. The service keeps an address, a token and
 * a proved address between calls, so most cases first call `sendOtp` to fill that state and then
 * watch what `verifyOtp` sends or what `hasTokenFor` answers. Replies come either from a scenario,
 * which makes the mock API fail or return a code, or from a spy that returns a prepared reply.
 * After every case the loading overlay must be closed again.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AppConst } from '../config/app-const';
import { Log } from '../log/log.service';
import { setScenario } from '../native/scenario';
import { EmailOtpService } from './email-otp.service';
import { captureLog, setUpFlow } from './flow-test-harness.spec-fixture';
import { FunctionType } from './process.model';
import { FlowText } from './zel-gatewell.service';
import { ZelProcessService } from './zel-process.service';

/**
 * Emits one reply and completes as soon as it is subscribed to; the `never` type lets it stand in
 * for the return type of either API method.
 */
function reply(fields: Record<string, unknown>): Observable<never> {
  return new Observable((s) => {
    s.next(fields as never);
    s.complete();
  });
}

describe('EmailOtpService', () => {
  let h: ReturnType<typeof setUpFlow>;
  let svc: EmailOtpService;
  let proc: ZelProcessService;
  // A shallow copy taken before the cases run, from which `afterEach` puts the environment's
  // top-level values back.
  const savedEnv = { ...environment };

  beforeEach(() => {
    h = setUpFlow();
    svc = TestBed.inject(EmailOtpService);
    proc = TestBed.inject(ZelProcessService);
    proc.setType(FunctionType.Enroll);
  });

  afterEach(() => {
    Object.assign(environment, savedEnv);
    // Follows the restore above, since the level is read from the environment.
    Log.setLevel(environment.logLevel);
    vi.restoreAllMocks();
    // Counts overlays still open: a path that leaves without closing its own fails here, whichever
    // case took it.
    expect(h.loading.open).toBe(0);
  });

  it('asks for a password with the common record (no skipTrial) and the address', async () => {
    const spy = vi.spyOn(h.api, 'initEmailOtpEx');
    const logged = captureLog();
    await expect(svc.sendOtp('a@b.cd')).resolves.toMatchObject({ errorCode: 'E0000' });
    const req = spy.mock.calls[0][0];
    // Comparing the key list fixes the order as well as the names, so an added `skipTrial` would
    // fail.
    expect(Object.keys(req)).toEqual([
      'requestID', 'ticketID', 'deviceID', 'mobileModel', 'deviceOS', 'manufacturer', 'mobileAppVersion', 'lang', 'sessionID', 'functionType', 'email',
    ]);
    expect(req['email']).toBe('a@b.cd');
    expect(h.eService.getTicket).toHaveBeenCalledWith(AppConst.ZEL_SVC_ID, proc);
    expect(logged()).toContain('[EmailOtpService] sendOtp.req');
    expect(logged()).not.toContain('a@b.cd');
  });

  // E7016 has a message of its own; E5001 has none here and falls back to the general text with
  // the code appended.
  it.each([
    ['E7016', 'alert.email_duplicate', 'button.confirm'],
    ['E5001', `${FlowText.GENERAL_FAIL} (E5001)`, 'button.exit'],
  ])('a refused request (%s) shows its dialog and rejects', async (code, message, label) => {
    setScenario({ mockApi: { errorCodes: { initEmailOtpEx: code } } });
    await expect(svc.sendOtp('a@b.cd')).rejects.toMatchObject({ errorCode: code });
    expect(h.modalCtrl.shown).toEqual([{ title: '', messageLine1: message, messageLine2: '', primaryLabel: label, secondaryLabel: '' }]);
    // One dialog was shown and no overlay was open at that moment, so the spinner cannot cover the
    // button.
    expect(h.modalCtrl.loadingAtDialog).toEqual([0]);
  });

  it('a transport failure shows the general message, rejects, and keeps no earlier token', async () => {
    await svc.sendOtp('old@b.cd');
    setScenario({ mockApi: { fail: ['initEmailOtpEx'] } });
    await expect(svc.sendOtp('a@b.cd')).rejects.toBeTruthy();
    expect(h.modalCtrl.messages).toEqual([FlowText.GENERAL_FAIL]);
    const verify = vi.spyOn(h.api, 'verifyEmailOtpEx');
    await svc.verifyOtp('a@b.cd', '123456', vi.fn(), vi.fn(), vi.fn());
    expect(verify).not.toHaveBeenCalled();
    expect(h.modalCtrl.messages.at(-1)).toBe('alert.otp_email_changed');
  });

  it.each([
    ['a transport failure', { fail: ['initEmailOtpEx'] }],
    ['a refused request', { errorCodes: { initEmailOtpEx: 'E5001' } }],
  ])('a resend to the same address that fails (%s) keeps the first code usable', async (_n, mockApi) => {
    // Prepared for the first send only; the resend reaches the mock API again and meets the
    // failure set by the scenario.
    vi.spyOn(h.api, 'initEmailOtpEx').mockReturnValueOnce(reply({ errorCode: 'E0000', token: 'FIRST' }));
    await svc.sendOtp('a@b.cd');
    setScenario({ mockApi });
    await expect(svc.sendOtp('a@b.cd')).rejects.toBeTruthy();
    const verify = vi.spyOn(h.api, 'verifyEmailOtpEx');
    const onOk = vi.fn();
    await svc.verifyOtp('a@b.cd', '123456', onOk, vi.fn(), vi.fn());
    // The address did not change between the two sends, so the failed one leaves the token FIRST
    // in place and the code already mailed still works.
    expect(verify.mock.calls[0][0]).toMatchObject({ email: 'a@b.cd', token: 'FIRST' });
    expect(onOk).toHaveBeenCalled();
    expect(h.modalCtrl.messages).not.toContain('alert.otp_email_changed');
  });

  it('verification sends address, password and the token of the request; nothing of them is logged', async () => {
    vi.spyOn(h.api, 'initEmailOtpEx').mockReturnValue(reply({ errorCode: 'E0000', token: 'TOKEN-1' }));
    const verify = vi.spyOn(h.api, 'verifyEmailOtpEx');
    const logged = captureLog();
    await svc.sendOtp('a@b.cd');
    const onOk = vi.fn();
    await svc.verifyOtp('a@b.cd', '123456', onOk, vi.fn(), vi.fn());
    expect(onOk).toHaveBeenCalled();
    expect(verify.mock.calls[0][0]).toMatchObject({ email: 'a@b.cd', passCode: '123456', token: 'TOKEN-1' });
    expect(logged()).toContain('[EmailOtpService] verifyOtp.resp');
    // Checked over the whole captured log, which includes the lines of the send as well as those
    // of the verification.
    for (const secret of ['a@b.cd', '123456', 'TOKEN-1']) expect(logged()).not.toContain(secret);
  });

  it.each([
    ['a changed address', 'x@b.cd'],
    ['no password requested yet', 'a@b.cd'],
  ])('%s: no request, the e-mail-changed dialog, then onEmailChanged', async (_n, address) => {
    if (address === 'x@b.cd') await svc.sendOtp('a@b.cd');
    const verify = vi.spyOn(h.api, 'verifyEmailOtpEx');
    const onEmailChanged = vi.fn();
    await svc.verifyOtp(address, '123456', vi.fn(), onEmailChanged, vi.fn());
    expect(verify).not.toHaveBeenCalled();
    expect(h.modalCtrl.messages.at(-1)).toBe('alert.otp_email_changed');
    expect(onEmailChanged).toHaveBeenCalled();
  });

  it('wrong, expired, then too many attempts: re-enter, nothing, then the tab shell', async () => {
    await svc.sendOtp('a@b.cd');
    const codes = ['E7013', 'E7014', 'E7015'];
    // `shift()` runs before `codes.length` is read, so the replies carry T-2, T-1 and T-0 in turn.
    // The second request must therefore send T-2, the token from the first refusal.
    const verify = vi.spyOn(h.api, 'verifyEmailOtpEx').mockImplementation(() => reply({ errorCode: codes.shift()!, token: `T-${codes.length}` }));
    const cbs = { onOk: vi.fn(), onEmailChanged: vi.fn(), onIncorrect: vi.fn() };
    const run = () => svc.verifyOtp('a@b.cd', '000000', cbs.onOk, cbs.onEmailChanged, cbs.onIncorrect);

    await run();
    expect(cbs.onIncorrect).toHaveBeenCalledTimes(1);
    expect(h.modalCtrl.shown.at(-1)).toMatchObject({ messageLine1: 'alert.otp_incorrect', primaryLabel: 'button.re_enter', secondaryLabel: '' });
    await run();
    // The token of a failed verification replaces the kept one.
    expect(verify.mock.calls[1][0]).toMatchObject({ token: 'T-2' });
    expect(h.modalCtrl.shown.at(-1)).toMatchObject({ messageLine1: 'alert.otp_expired', primaryLabel: 'button.confirm', secondaryLabel: '' });
    await run();
    expect(h.modalCtrl.shown.at(-1)).toMatchObject({ messageLine1: 'alert.otp_max_retry', primaryLabel: 'button.exit', secondaryLabel: '' });
    // The dialog's close callback starts the navigation without awaiting it, so `verifyOtp` can
    // resolve before the root page is recorded.
    await vi.waitFor(() => expect(h.navigated()).toEqual(['/']));
    // Still one call: the expired and max-retry answers do not ask for a re-entry.
    expect(cbs.onIncorrect).toHaveBeenCalledTimes(1);
    expect(cbs.onOk).not.toHaveBeenCalled();
    expect(cbs.onEmailChanged).not.toHaveBeenCalled();
  });

  it('a group member keeping the main address verifies with an empty password and the verified token', async () => {
    vi.spyOn(h.api, 'initEmailOtpEx').mockReturnValue(reply({ errorCode: 'E0000', token: 'SENT' }));
    const verify = vi.spyOn(h.api, 'verifyEmailOtpEx').mockImplementation(() => reply({ errorCode: 'E0000', token: 'VERIFIED' }));
    await svc.sendOtp('a@b.cd');
    await svc.verifyOtp('a@b.cd', '123456', vi.fn());
    const onOk = vi.fn();
    // The empty password is sent as it stands; the proof lies in the token, which the first
    // verification replaced from SENT to VERIFIED.
    await svc.verifyOtp('a@b.cd', '', onOk);
    expect(verify.mock.calls[1][0]).toMatchObject({ passCode: '', token: 'VERIFIED' });
    expect(onOk).toHaveBeenCalled();
  });

  it('keeps the token of a proof for that address only: not after a sending alone, not once a password is asked for again', async () => {
    vi.spyOn(h.api, 'initEmailOtpEx').mockReturnValue(reply({ errorCode: 'E0000', token: 'SENT' }));
    const verify = vi.spyOn(h.api, 'verifyEmailOtpEx').mockReturnValue(reply({ errorCode: 'E0000', token: 'VERIFIED' }));
    expect(svc.hasTokenFor('a@b.cd')).toBe(false);
    await svc.sendOtp('a@b.cd');
    // A token is held by now, but no address is proved until a verification succeeds.
    expect(svc.hasTokenFor('a@b.cd')).toBe(false);
    await svc.verifyOtp('a@b.cd', '123456', vi.fn());
    // An empty address is refused outright, and another address does not share the proof.
    expect([svc.hasTokenFor('a@b.cd'), svc.hasTokenFor(''), svc.hasTokenFor('other@b.cd')]).toEqual([true, false, false]);

    // A check of the kept token refused with a new token: the proof is gone.
    verify.mockReturnValueOnce(reply({ errorCode: 'E7014', token: 'AFTER' }));
    await svc.verifyOtp('a@b.cd', '', vi.fn());
    expect(svc.hasTokenFor('a@b.cd')).toBe(false);
    // Proved again, then a check without an answer: the token may be used up, so it no longer counts.
    await svc.verifyOtp('a@b.cd', '123456', vi.fn());
    expect(svc.hasTokenFor('a@b.cd')).toBe(true);
    verify.mockReturnValueOnce(reply({ token: 'NO-CODE' }));
    await svc.verifyOtp('a@b.cd', '', vi.fn());
    expect(svc.hasTokenFor('a@b.cd')).toBe(false);
    await svc.verifyOtp('a@b.cd', '123456', vi.fn());
    // A successful send to any address ends the earlier proof, and the new address has none yet,
    // so both answers are false.
    await svc.sendOtp('other@b.cd');
    expect([svc.hasTokenFor('a@b.cd'), svc.hasTokenFor('other@b.cd')]).toEqual([false, false]);
  });

  // The back end may have taken the code (and mailed its new token into the void): a new code must be asked for.
  it.each([
    ['no reply', () => setScenario({ mockApi: { fail: ['verifyEmailOtpEx'] } })],
    ['a reply without a result code', () => vi.spyOn(h.api, 'verifyEmailOtpEx').mockReturnValue(reply({ token: 'T2' }))],
    ['a success whose token is no text', () => vi.spyOn(h.api, 'verifyEmailOtpEx').mockReturnValue(reply({ errorCode: 'E0000', token: 7 }))],
  ])('a verification with %s asks for a new code, not a re-entry', async (_name, fault) => {
    await svc.sendOtp('a@b.cd');
    // Set up after the send, so that the password request succeeds and only the check meets the
    // fault.
    fault();
    const [onOk, onEmailChanged, onIncorrect, onNoReply] = [vi.fn(), vi.fn(), vi.fn(), vi.fn()];
    await svc.verifyOtp('a@b.cd', '123456', onOk, onEmailChanged, onIncorrect, onNoReply);
    expect(h.modalCtrl.messages).toEqual(['alert.otp_no_reply']);
    // `onNoReply` is the sole callback for an unusable answer, which lets the caller tell it from
    // a wrong code.
    expect(onNoReply).toHaveBeenCalledTimes(1);
    [onOk, onEmailChanged, onIncorrect].forEach((cb) => expect(cb).not.toHaveBeenCalled());
  });

  it('uses the enquiry ticket outside an enrolment', async () => {
    // Replaces the enrolment type set in `beforeEach`; the service identifier is chosen from the
    // type at each send.
    proc.setType(FunctionType.Amend_Email);
    await svc.sendOtp('a@b.cd');
    expect(h.eService.getTicket).toHaveBeenCalledWith(AppConst.ZEL_SVC_ID_ENQUIRY, proc);
  });

  it('a double tap on continue verifies once', async () => {
    await svc.sendOtp('a@b.cd');
    const verify = vi.spyOn(h.api, 'verifyEmailOtpEx');
    const onOk = vi.fn();
    // Both calls start before either has an answer. The first sets its flag before it awaits
    // anything, so the second returns at once without a callback or a dialog.
    await Promise.all([svc.verifyOtp('a@b.cd', '123456', onOk), svc.verifyOtp('a@b.cd', '123456', onOk)]);
    expect(verify).toHaveBeenCalledTimes(1);
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it('a double tap on send asks once', async () => {
    const spy = vi.spyOn(h.api, 'initEmailOtpEx');
    // The second `sendOtp` rejects while the first is under way, unlike a repeated `verifyOtp`,
    // which resolves; `allSettled` keeps that rejection from failing the case.
    await Promise.allSettled([svc.sendOtp('a@b.cd'), svc.sendOtp('a@b.cd')]);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
