/*
 * Drives `ZelGatewellService` through `startFunction`, `resumeFunction` and `getStatus`, and
 * judges each by the state left in `ZelProcessService`, the screens navigated to and the
 * collaborators called. `setUpFlowService` supplies the harness, the service and the process state
 * before each test; a test overrides an answer where it needs another one, makes the call and
 * reads the outcome. Refused checks are recognised by the later steps that did not happen. Where
 * work may go on after the awaited call returns, the tests use `vi.waitFor` or `settle`.
 */
import { TestBed } from '@angular/core/testing';

import { AppConst } from '../config/app-const';
import { setScenario } from '../native/scenario';
import { UPDATE_CHECK_FAILED } from '../device/device-validate.service';
import { FlowHarness, setUpFlowService, settle, tearDownFlowService } from './flow-test-harness.spec-fixture';
import { EnrollType, FunctionType } from './process.model';
import { EnrollStateService } from './enroll-state.service';
import { FlowText, ZelGatewellService } from './zel-gatewell.service';
import { ZelProcessService } from './zel-process.service';

const PAGE = AppConst.PAGE_PATH;

/** The start of a function and its checks, the resumption of a function left open, and the status call. */
describe('ZelGatewellService', () => {
  // These are filled by `beforeEach`, so they are undefined while `it.each` tables are being
  // built; a table row that needs `h` has to wrap its use in a function.
  let h: FlowHarness;
  let svc: ZelGatewellService;
  let proc: ZelProcessService;

  // The outer parentheses make the braces an assignment to the existing variables instead of a
  // function body.
  beforeEach(() => ({ h, svc, proc } = setUpFlowService()));
  afterEach(() => tearDownFlowService(h));

  describe('startFunction', () => {
    it('offline: only the network alert, no static values, no new process', async () => {
      h.network.checkNetwork.mockResolvedValue(false);
      // A type other than the one requested is set first, so the last assertion fails both if the
      // start clears the process and if it already switches to Enroll.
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
      expect(h.alerts.presentAlert).toHaveBeenCalledWith(expect.objectContaining({ text: FlowText.NO_NETWORK, iconType: 'alert' }));
      // In the offline case the callback is only handed to the network check; here it must
      // actually have been called by the time the start returns.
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
      // The session is opened in both rows, so declining the confirmation does not avoid it.
      expect(h.audit.generateSessionID).toHaveBeenCalledExactlyOnceWith(FunctionType.Enroll);
      expect(h.modalCtrl.shown[0]).toMatchObject({ title: FlowText.START_ENROLL_TITLE, secondaryLabel: 'button.cancel' });
      expect(h.navigated()).toEqual([page || '/']);
      // The static values switch tickets, the waiting room and grey scale.
      expect(h.eService.setEnableTicket).toHaveBeenCalledWith(true);
      expect(h.queue.setEnableQueue).toHaveBeenCalledWith(false);
      // Tickets on and waiting room off are also what a start without usable switches gives, so
      // grey scale is the value here that shows the static values were really read.
      expect(svc.getIsGrayscale()).toBe(true);
    });

    it.each([
      ['switched on', true, true],
      ['switched off', false, false],
      ['not given: the app\'s own setting', undefined, AppConst.allowChildEnroll],
      ['not a boolean: the app\'s own setting', 'yes', AppConst.allowChildEnroll],
    ])('child enrolment %s by the static values', async (_name, value, allowed) => {
      const state = TestBed.inject(EnrollStateService);
      // Starting from the opposite of the expected value makes a start that leaves the switch
      // alone fail: for "switched on" it goes in as false and must come out as true.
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
      // Hands the row's values to the callback before resolving to `false`, meaning no update is
      // required, so the start goes on with exactly these values.
      h.deviceValidate.needAppUpdate.mockImplementation(async (_wait: boolean, cb?: (v: never) => void) => {
        cb?.(values as never);
        return false;
      });
      await svc.startFunction(FunctionType.Enroll);
      expect(h.eService.setEnableTicket).toHaveBeenCalledWith(true);
      // A plain truthiness test would fail here: `queue_enable: 1` is truthy, yet only a real
      // boolean may open the waiting room. Likewise the text 'false' does not switch tickets off.
      expect(h.queue.setEnableQueue).toHaveBeenCalledWith(false);
      expect(svc.getIsGrayscale()).toBe(false);
    });

    it('a second tap while a start is under way starts nothing', async () => {
      // The second call begins while the first is still pending. It must also resolve, not reject,
      // or `Promise.all` would fail the test.
      await Promise.all([svc.startFunction(FunctionType.Enroll), svc.startFunction(FunctionType.Enroll)]);
      expect(h.deviceValidate.needAppUpdate).toHaveBeenCalledTimes(1);
      expect(h.modalCtrl.shown).toHaveLength(1);
    });

    it('Cancel: waiting room and status call before the document scan; no confirmation, no enrolment type', async () => {
      await svc.startFunction(FunctionType.Cancel);
      // The start may return before the waiting room and the status call are through, so the test
      // polls until the screen has been opened.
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
      // The first row has both `hasNfc` and `enabled` false, so missing NFC must be tested before
      // NFC being off; in the other order that row would show `nfc.not_enabled`.
      h.docReader.getReaderStatus.mockResolvedValue({ ...status, initialized: true });
      await svc.startFunction(FunctionType.Enquiry);
      expect(h.alerts.presentAlert).toHaveBeenCalledWith(expect.objectContaining({ text }));
      expect(h.audit.generateSessionID).not.toHaveBeenCalled();
      expect(h.navigated()).toEqual([]);
    });

    it('refused camera permission offers the settings page', async () => {
      h.docReader.getReaderStatus.mockResolvedValue({ hasNfc: true, enabled: true, hasCameraPermission: false, initialized: true });
      // NFC is present and on in this status, so the start gets as far as asking for the camera,
      // and the refusal arrives as a rejection carrying a code.
      h.docReader.requestCameraPermission.mockRejectedValue({ code: 'CAMERA_PERMISSION_DENIED' });
      await svc.startFunction(FunctionType.Enquiry);
      expect(h.alerts.presentAlert).toHaveBeenCalledWith(
        expect.objectContaining({ text: 'nfc.camera_permission', primaryBtn: 'button.go_to_settings', secondaryBtn: 'button.exit' }),
      );
      expect(h.navigated()).toEqual([]);
    });

    it('a reader status that cannot be read gives the NFC alert', async () => {
      // The rejection must be turned into the alert inside the start; if it escaped, the awaited
      // call below would throw.
      h.docReader.getReaderStatus.mockRejectedValue(new Error('reader'));
      await svc.startFunction(FunctionType.Enquiry);
      expect(h.alerts.presentAlert).toHaveBeenCalledWith(expect.objectContaining({ text: 'nfc.not_available' }));
    });
  });

  describe('resumeFunction', () => {
    it('runs the checks, a new session, the waiting room and the status call before restoring and opening the screen', async () => {
      // With the key cleared, a key seen by `restore` can only come from this resume's own status
      // call.
      proc.setPublicKey(null);
      const order: string[] = [];
      h.queue.runQueue.mockImplementation((onPass: () => void) => {
        order.push('waiting room');
        onPass();
      });
      // The key is read at the moment of the call, which puts its arrival before the restoring.
      // Returning true is what lets `next` run.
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
      expect(h.eService.getTicket).toHaveBeenCalledWith(AppConst.ZEL_SVC_ID, proc);
      // The group size of 2 was set inside `restore`, so finding it here shows that nothing reset
      // the process afterwards.
      expect([proc.getType(), proc.getGroupSize(), proc.getPublicKey()]).toEqual([FunctionType.Enroll, 2, expect.stringMatching(/^MII/)]);
      // No start confirmation, no terms: the group agreed to them when it began.
      expect(h.modalCtrl.shown).toEqual([]);
      // Opening the screen is left to `next`, a spy here, so the service itself must not have
      // navigated.
      expect(h.navigated()).toEqual([]);
    });

    // The rows stop the resume at different depths: at the network, at the reader and at the
    // status call, the last step before restoring.
    it.each([
      ['offline', () => h.network.checkNetwork.mockResolvedValue(false)],
      ['NFC switched off', () => h.docReader.getReaderStatus.mockResolvedValue({ hasNfc: true, enabled: false, hasCameraPermission: true, initialized: true })],
      ['a status call without an answer', () => setScenario({ mockApi: { fail: ['getStatus'] } })],
    ])('%s: nothing is restored and no screen opens', async (_name, arrange) => {
      arrange();
      // It would return true if called, so a resume that wrongly got this far would go on to
      // `next` as well.
      const restore = vi.fn(() => true);
      const next = vi.fn();
      await svc.resumeFunction(FunctionType.Enroll, restore, next);
      // Lets pending work finish first; checked straight away, the two assertions below could pass
      // merely because the calls had not happened yet.
      await settle();
      expect(restore).not.toHaveBeenCalled();
      expect(next).not.toHaveBeenCalled();
    });

    it('nothing left to restore opens no screen', async () => {
      const next = vi.fn();
      // `false` from the restore callback is the signal to stop, even though every check before it
      // passed.
      await svc.resumeFunction(FunctionType.Enroll, () => false, next);
      await settle();
      expect(next).not.toHaveBeenCalled();
    });
  });

  describe('status call', () => {
    // `getStatus` is called directly in this group, without the start that would otherwise set the
    // type. This hook runs after the outer one, so `proc` is already assigned.
    beforeEach(() => proc.setType(FunctionType.Enroll));

    it('stores the server key, then goes on', async () => {
      const next = vi.fn();
      await svc.getStatus(next);
      expect(next).toHaveBeenCalled();
      expect(proc.getPublicKey()).toMatch(/^MII/);
      expect(h.eService.getTicket).toHaveBeenCalledWith(AppConst.ZEL_SVC_ID, proc);
    });

    it('success without a key is a failed step: general message, no next, no key', async () => {
      vi.spyOn(h.api, 'getStatus').mockReturnValue(
        new (await import('rxjs')).Observable((s) => {
          // The reply has the success code but no key, so testing the code alone would let the
          // flow go on without one.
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
      // Here the call itself fails and there is no reply to inspect, yet the user must get the
      // same message as for a reply without a key.
      setScenario({ mockApi: { fail: ['getStatus'] } });
      const next = vi.fn();
      await svc.getStatus(next);
      expect(next).not.toHaveBeenCalled();
      expect(h.modalCtrl.messages).toEqual([FlowText.GENERAL_FAIL]);
      // One entry stands for the one dialog, and its 0 means no loading indicator was still
      // counted when the message opened.
      expect(h.modalCtrl.loadingAtDialog).toEqual([0]);
      expect(h.navigated()).toEqual([]);
    });
  });
});
