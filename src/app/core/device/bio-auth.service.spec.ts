/*
 * Runs BioAuthService against a simulated biometric prompt and checks which callback each ending
 * reaches, with what argument and after how many dialogs. A case sets the scenario, builds the
 * service with create(), calls startAuth and then reads the recording callbacks and the dialog
 * double. Session storage is cleared before each case and the scenario reset after it, so nothing
 * set by one case steers the next. The last case replaces the plugin by hand to feed the service
 * answers that must not count as success.
 */
import { TestBed } from '@angular/core/testing';
import { resetScenario, setScenario } from '../native/scenario';
import { BioAuthCallbacks, BioAuthMode, BioAuthService } from './bio-auth.service';
import { provideDeviceTestDoubles } from './device-test-helpers.spec-fixture';

describe('BioAuthService on the simulated biometric prompt', () => {
  beforeEach(() => sessionStorage.clear());
  afterEach(() => resetScenario());

  function create(options: Parameters<typeof provideDeviceTestDoubles>[0] = {}) {
    // The doubles come before the service, since TestBed takes no further providers once something
    // has been injected.
    const doubles = provideDeviceTestDoubles(options);
    const svc = TestBed.inject(BioAuthService);
    // The satisfies clause makes the compiler ask for every callback, optional ones too, while
    // each keeps its mock type; a callback added to the interface must be added here.
    const callbacks = {
      onSuccess: vi.fn(),
      onCancel: vi.fn(),
      onFail: vi.fn(),
      onMaxAuthFail: vi.fn(),
      onRecordChange: vi.fn(),
      onNoRecord: vi.fn(),
    } satisfies Required<BioAuthCallbacks>;
    // Lists the callbacks that were called at least once, in the order of the object above and not
    // of the calls. Comparing it with a single name therefore also proves that the others stayed
    // silent.
    const called = () => Object.entries(callbacks).filter(([, fn]) => fn.mock.calls.length).map(([name]) => name);
    return { svc, callbacks, called, ...doubles };
  }

  // Availability is decided before the outcome: with noRecord or notAvailable the scripted success
  // never reaches onSuccess. Only a changed record and a missing one show a dialog; the other
  // endings go straight to their callback.
  it.each([
    ['success', 'available', 'onSuccess', 0],
    ['cancel', 'available', 'onCancel', 0],
    ['lockout', 'available', 'onMaxAuthFail', 0],
    ['fail', 'available', 'onFail', 0],
    ['recordChanged', 'available', 'onRecordChange', 1],
    ['success', 'noRecord', 'onNoRecord', 1],
    ['success', 'notAvailable', 'onFail', 0],
  ])('outcome %s with availability %s: only %s, after %i dialogs', async (outcome, availability, callback, dialogs) => {
    setScenario({ biometric: { outcome, availability, delayMs: 0 } });
    const { svc, callbacks, called, modal } = create();
    await svc.startAuth(BioAuthMode.Verify, callbacks);
    expect(called()).toEqual([callback]);
    expect(modal.presentAlert).toHaveBeenCalledTimes(dialogs);
  });

  it('a changed record asks first and hands the chosen button on', async () => {
    setScenario({ biometric: { outcome: 'recordChanged', delayMs: 0 } });
    // The answers stand for the buttons pressed in the dialogs; the callback must receive the same
    // button, so that the caller can tell a cancel from a consent.
    const { svc, callbacks, modal } = create({ answers: ['secondary'] });
    await svc.startAuth(BioAuthMode.Verify, callbacks);
    expect(modal.presentAlert).toHaveBeenCalledWith(expect.objectContaining({ text: 't(bio_auth.record_change)', secondaryBtn: 't(button.cancel)' }));
    expect(callbacks.onRecordChange).toHaveBeenCalledWith('secondary');
  });

  // The mode chooses both the sentence and the button, home for Auth and back for Verify, and the
  // plugin's reason follows in brackets. No answer is scripted here, and the dialog double then
  // reports the primary button.
  it.each([
    [BioAuthMode.Auth, 't(bio_auth.no_record_auth)(NO_BIOMETRICS_ENROLLED)', 't(button.back_to_home)'],
    [BioAuthMode.Verify, 't(bio_auth.no_record_verify)(NO_BIOMETRICS_ENROLLED)', 't(button.back)'],
  ])('no record in mode %s: the mode text with the detail, then onNoRecord', async (mode, text, primaryBtn) => {
    setScenario({ biometric: { availability: 'noRecord', delayMs: 0 } });
    const { svc, callbacks, modal } = create();
    await svc.startAuth(mode, callbacks);
    expect(modal.presentAlert).toHaveBeenCalledWith(expect.objectContaining({ text, primaryBtn }));
    expect(callbacks.onNoRecord).toHaveBeenCalledWith('primary');
  });

  it.each([
    ['android', [], 'onFail', 0],
    ['ios', ['ios'], 'onNoRecord', 1],
  ])('permission denied on %s', async (_label, platforms, callback, dialogs) => {
    setScenario({ biometric: { availability: 'permissionDenied', delayMs: 0 } });
    const { svc, callbacks, called, modal } = create({ platforms, answers: ['secondary'] });
    await svc.startAuth(BioAuthMode.Verify, callbacks);
    expect(called()).toEqual([callback]);
    expect(modal.presentAlert).toHaveBeenCalledTimes(dialogs);
    // Both platforms hand on the reason code. On iOS a dialog is shown and answered with the
    // secondary button, yet the callback still gets the code, unlike the plain no-record case,
    // which gets the button.
    expect(callbacks[callback as keyof typeof callbacks]).toHaveBeenCalledWith('FACE_ID_DENIED');
  });

  it('switching on stores the secret; a later verification releases it; a changed record wipes it', async () => {
    setScenario({ biometric: { delayMs: 0 } });
    const { svc, callbacks } = create();
    // Auth mode with a value stores the secret under its name; the Verify call below passes the
    // name alone and gets the value back through onSuccess. The steps share one service and must
    // stay in this order.
    await svc.startAuth(BioAuthMode.Auth, callbacks, { name: 'enrolment', value: 'VELT123456789' });
    await svc.startAuth(BioAuthMode.Verify, callbacks, { name: 'enrolment' });
    expect(callbacks.onSuccess).toHaveBeenLastCalledWith('VELT123456789');

    setScenario({ biometric: { outcome: 'recordChanged' } });
    await svc.startAuth(BioAuthMode.Verify, callbacks, { name: 'enrolment' });
    setScenario({ biometric: { outcome: 'success' } });
    // The two earlier calls already reached onSuccess, so its record is emptied before the check
    // that the last verification does not.
    callbacks.onSuccess.mockClear();
    await svc.startAuth(BioAuthMode.Verify, callbacks, { name: 'enrolment' });
    expect(callbacks.onSuccess).not.toHaveBeenCalled();
    // One call comes from the changed record and one from the verification after it: the prompt
    // succeeds again, but the secret is gone, and that is reported as a changed record too.
    expect(callbacks.onRecordChange).toHaveBeenCalledTimes(2);
  });

  it('does not trust a bare answer: an unverified result or a missing secret is a failure', async () => {
    const { svc, callbacks } = create();
    // The two queued answers are used in turn: the first is not verified, the second is verified
    // but carries no secret although the call names one. Each must end in onFail.
    svc.bioAuth = {
      isAvailable: async () => ({ available: true, biometryType: 'face' }),
      authenticate: vi.fn().mockResolvedValueOnce({ verified: false }).mockResolvedValueOnce({ verified: true }),
      deleteSecrets: async () => undefined,
    };
    await svc.startAuth(BioAuthMode.Verify, callbacks);
    await svc.startAuth(BioAuthMode.Verify, callbacks, { name: 'enrolment' });
    expect(callbacks.onSuccess).not.toHaveBeenCalled();
    expect(callbacks.onFail).toHaveBeenCalledTimes(2);
    // Both queued answers are used up by now, so authenticate yields undefined, and the direct
    // call has to reject with a code instead of resolving.
    await expect(svc.showAuth(BioAuthMode.Verify, 'title', '', 'cancel')).rejects.toMatchObject({ error_code: 'BA_FAILED' });
  });
});
