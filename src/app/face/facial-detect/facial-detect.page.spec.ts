/*
 * Runs the whole face screen against a scripted face analysis, a fake camera and a clock the tests
 * move by hand. `open` builds the page with a video element whose frame count follows that clock,
 * and `play` moves the clock on and delivers the animation and camera frames that fall due. A test
 * sets `script` first, then opens the page, plays some milliseconds and looks at prompts, dialogs,
 * camera tracks and navigation. The face check is a stub that decides nothing by itself: tests
 * call the match or mismatch callback it was given. The shared variables are set afresh before
 * each test.
 */
import { constants, createDecipheriv, generateKeyPairSync, privateDecrypt } from 'node:crypto';
import { TestBed } from '@angular/core/testing';

import { AuditInfoService } from '../../core/audit/audit-info.service';
import { AppConst } from '../../core/config/app-const';
import { EncryptUtil } from '../../core/crypto/encrypt-util';
import { EnrollType, FunctionType } from '../../core/flow/process.model';
import { ZelGatewellService } from '../../core/flow/zel-gatewell.service';
import { ZelProcessService } from '../../core/flow/zel-process.service';
import { NfcResult } from '../../core/native/doc-reader/definitions';
import { flush, setupPage } from '../../shell/layout/page-test.spec-fixture';
import { FaceAnalysisService } from '../analysis/face-analysis.service';
import { CLOSED, FaceScript, ScriptedFaceAnalysis } from '../analysis/scripted-face-analysis';
import { nextAfterFace } from './face-road';
import {
  ANALYSIS_LOAD_MESSAGE,
  CAMERA_BUSY_MESSAGE,
  CAMERA_MISSING_MESSAGE,
  CAMERA_PERMISSION_MESSAGE,
  FACE_RETRY_MESSAGE,
  FacialDetectPage,
} from './facial-detect.page';
import { FacialDetectPageModule } from './facial-detect.module';
import { LivenessStep, PromptState } from './liveness-rules';

const PAGE = AppConst.PAGE_PATH;
const chip = { documentNumber: 'K1234567', nationality: 'CLV', faceImages: ['chip-face'] } as NfcResult;
/**
 * One key pair serves the whole file: the page gets the public half as PEM text, and
 * `openEnvelope` keeps the private half to read what was sent.
 */
const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const pem = publicKey.export({ type: 'spki', format: 'pem' }).toString();

/** What the back end does with the envelope: unwrap the AES key with its private key, then decrypt. */
function openEnvelope(encryptedKey: string, encryptedData: string): string {
  // Without padding removal the result is the full RSA block: a zero byte, a type byte, non-zero
  // filler, a zero byte, then the message. The search for the separator therefore starts at index
  // 2, past the leading zero.
  const em = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, Buffer.from(encryptedKey, 'base64'));
  // The message inside the block is the AES key as Base64 text, so it is decoded once more to get
  // the raw key bytes.
  const aesKey = Buffer.from(em.subarray(em.indexOf(0, 2) + 1).toString('utf8'), 'base64');
  const decipher = createDecipheriv('aes-256-cbc', aesKey, Buffer.from(EncryptUtil.AES_IV, 'utf8'));
  return Buffer.concat([decipher.update(Buffer.from(encryptedData, 'base64')), decipher.final()]).toString('utf8');
}

const STEADY: FaceScript = { frames: [{ at: 0, pose: {} }] };

/** Blinks at 100, 700 and 1300 ms, a head turn at 1600 ms, then a steady face. */
const LIVENESS: FaceScript = {
  frames: [
    { at: 0, pose: {} },
    { at: 100, pose: { blink: CLOSED } },
    { at: 200, pose: {} },
    { at: 700, pose: { blink: CLOSED } },
    { at: 800, pose: {} },
    { at: 1300, pose: { blink: CLOSED } },
    { at: 1400, pose: {} },
    { at: 1600, pose: { turn: 20 } },
    { at: 1800, pose: {} },
  ],
};

describe('FacialDetectPage', () => {
  let script: FaceScript;
  let openAnalysis: ReturnType<typeof vi.fn>;
  let getUserMedia: ReturnType<typeof vi.fn>;
  let tracks: { stop: ReturnType<typeof vi.fn>; readyState: string }[];
  let frames: FrameRequestCallback[];
  let videoFrames: Map<number, VideoFrameRequestCallback>;
  // Set by `open`, so `play` can be used only after the page has been opened.
  let shownFrame: () => number;
  // The number of the camera frame last delivered; `play` compares it with `shownFrame` to tell
  // whether a new one is due.
  let presented: number;
  let flow: { facialValidity: ReturnType<typeof vi.fn>; enquiryEnrollment: ReturnType<typeof vi.fn> };
  let audit: Record<'setProcessTimeStart' | 'setFacialInfo' | 'getAuditInfo', ReturnType<typeof vi.fn>>;
  let process: ZelProcessService;

  beforeEach(() => {
    // `performance` and `Date` are faked along with the timers, so frame times, the standby count
    // and the photo delay all follow one clock. Animation frames are stubbed separately below and
    // run when `play` releases them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] });
    script = STEADY;
    frames = [];
    videoFrames = new Map();
    presented = 0;
    tracks = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    // Each opening of the camera adds its own track, so `tracks[0]` is the first camera even after
    // a retry, and a stopped track can be told by its `ended` state.
    getUserMedia = vi.fn(async () => {
      const track = { stop: vi.fn(() => (track.readyState = 'ended')), readyState: 'live' };
      tracks.push(track);
      return { getTracks: () => [track] } as unknown as MediaStream;
    });
    // `configurable` lets one failure case replace `mediaDevices` with undefined, and lets the
    // next test's setup put it back; `unstubAllGlobals` does not undo this definition.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
    // `script` is read when the page opens its analysis, not here, so a test must assign it before
    // calling `open`. A retry gets a new analysis with the same script.
    openAnalysis = vi.fn(async () => new ScriptedFaceAnalysis(script));
    // Both calls resolve without an outcome. `facialValidity` receives the match callback first
    // and the mismatch callback second, and a test fires one of them through `mock.calls`.
    flow = { facialValidity: vi.fn(async () => undefined), enquiryEnrollment: vi.fn(async () => undefined) };
    audit = { setProcessTimeStart: vi.fn(), setFacialInfo: vi.fn(), getAuditInfo: vi.fn(() => '') };
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Opens the screen with a video element that shows 30 camera frames a second of the test's clock. */
  async function open(type: FunctionType = FunctionType.Enroll, applData: object = { nfcResult: chip, docId: 'doc-1' }) {
    const ctx = setupPage(
      FacialDetectPageModule,
      FacialDetectPage,
      [
        { provide: FaceAnalysisService, useValue: { open: openAnalysis } },
        { provide: ZelGatewellService, useValue: flow },
        { provide: AuditInfoService, useValue: audit },
      ],
      () => {
        process = TestBed.inject(ZelProcessService);
        process.setType(type);
        process.updateApplData(applData);
      },
    );
    ctx.fixture.detectChanges();
    // The video element exists only after the first change detection. Its properties are set
    // before this function first awaits, so they are in place when pending promises of the page go
    // on.
    const video = ctx.page.videoRef!.nativeElement;
    const start = performance.now();
    // The camera frame showing now: 100 ms after the start gives 0.1 × 30, so frame 3.
    shownFrame = () => Math.floor(((performance.now() - start) / 1000) * 30);
    let nextId = 0;
    // Own properties hide the element's read-only getters. With `readyState` 4 and a size of 640 ×
    // 480, the camera's `attach` reports ready at once, without waiting for a `loadeddata` event.
    Object.defineProperties(video, {
      readyState: { value: 4 },
      videoWidth: { value: 640 },
      videoHeight: { value: 480 },
      // A live stream's clock runs on between camera frames.
      currentTime: { get: () => (performance.now() - start) / 1000 },
      requestVideoFrameCallback: { value: (cb: VideoFrameRequestCallback) => (videoFrames.set(++nextId, cb), nextId) },
      cancelVideoFrameCallback: { value: (id: number) => videoFrames.delete(id) },
      play: { value: () => Promise.resolve() },
    });
    await flush(10);
    return ctx;
  }

  /**
   * Moves the clock on in animation frames of about 16 ms, running each animation frame the page asked for, and each
   * wait for a camera frame when a new one is shown.
   */
  async function play(ms: number): Promise<void> {
    // The clock moves in whole steps, so the time played is rounded up to a multiple of 16 ms:
    // `play(50)` takes four steps and moves 64 ms.
    const end = performance.now() + ms;
    while (performance.now() < end) {
      // Timers due within the step fire before the frames are delivered, so a photo timer that
      // runs out in this step comes before the frame at its end.
      await vi.advanceTimersByTimeAsync(16);
      // `splice` empties the list first, so a callback that asks for another animation frame waits
      // for the next step instead of running again in this one.
      for (const cb of frames.splice(0)) cb(performance.now());
      // A camera frame lasts about 33 ms, so a new one turns up on every second or third step, and
      // a 16 ms step cannot skip one.
      if (shownFrame() > presented) {
        presented = shownFrame();
        // Copied and cleared before the calls, so that a wait registered by one of these callbacks
        // survives for the next camera frame.
        const waiting = [...videoFrames.values()];
        videoFrames.clear();
        for (const cb of waiting) cb(performance.now(), { presentedFrames: presented, mediaTime: presented / 30 } as VideoFrameCallbackMetadata);
      }
      // Lets the analysis promises settle before the clock moves again, so that a frame's verdict
      // is reached at the time of that frame.
      await flush(10);
    }
  }

  describe('liveness steps', () => {
    it('passes the blink and the head turn, counts the standby 3, 2, 1 and starts the capture', async () => {
      script = LIVENESS;
      const { page } = await open();
      // Fixes the order to blink first, then head turn, to match the script. Tests that leave the
      // list alone accept either prompt as the first step.
      page.step.stepList = [LivenessStep.UNDEFINED, LivenessStep.BLINK, LivenessStep.HEAD_MOVE];
      const blinkPhoto = vi.spyOn(page, 'captureBlinkPhoto');
      // Stops after the third blink has opened again at 1400 ms and before the head turn at 1600
      // ms, so just the blink step can have passed.
      await play(1500);
      expect(page.livenessResult).toEqual({ blink: true, headMove: false });
      expect(page.promptState).toBe(PromptState.HeadTurn);
      expect(blinkPhoto).toHaveBeenCalledTimes(1);
      await play(300);
      expect(page.livenessResult).toEqual({ blink: true, headMove: true });
      expect(page.promptState).toBe(PromptState.Capturing);
      expect(page.captureStandByTime).toBe(3);
      expect(audit.setProcessTimeStart).toHaveBeenCalledTimes(1);
      const counts = new Set<number>();
      // The standby ticks every 100 ms and counts down once more than 1000 ms have gone by, so
      // each number lasts 1100 ms. The step from 1 to 0 starts the capture in the same callback,
      // which is why 0 is not collected.
      while (!page.capturing) {
        counts.add(page.captureStandByTime);
        await play(100);
      }
      expect([...counts]).toEqual([3, 2, 1]);
      expect(page.detecting).toBe(false);
    });

    it('an eye held closed does not pass the blink step', async () => {
      script = { frames: [{ at: 0, pose: {} }, { at: 100, pose: { blink: CLOSED } }] };
      const { page } = await open();
      page.step.stepList = [LivenessStep.UNDEFINED, LivenessStep.BLINK, LivenessStep.HEAD_MOVE];
      await play(3000);
      // A closure counts as one blink however long it lasts; with no reopening in the script,
      // three seconds add no second one.
      expect(page.blinkDetection.blinkCount).toBe(1);
      expect(page.livenessResult.blink).toBe(false);
    });

    // The off-centre face also has its eyes closed and the distant one is also turned by 30, so a
    // step or a blink would be counted if the warning did not hold it back.
    it.each<[string, FaceScript, string]>([
      ['no face', { frames: [{ at: 0, pose: { face: false } }] }, 'noFace'],
      ['a face off-centre', { frames: [{ at: 0, pose: { x: 0.3, blink: CLOSED } }] }, 'offCentre'],
      ['a face too far', { frames: [{ at: 0, pose: { depth: 4, turn: 30 } }] }, 'tooFar'],
    ])('%s shows its warning and counts no step', async (_name, s, warning) => {
      script = s;
      const { page } = await open();
      await play(1000);
      expect(page.abnormalPromptState).toBe(warning);
      expect(page.livenessResult).toEqual({ blink: false, headMove: false });
      expect(page.blinkDetection.blinkCount).toBe(0);
    });
  });

  describe('pace of the analysis', () => {
    // The columns are the name, whether the capture phase runs, the length of an analysis in ms,
    // the least and most frames analysed in a second, and how many analyses overlap. At 100 ms
    // each and two at a time, a second has room for 20.
    it.each<[string, boolean, number, [number, number], number]>([
      ['the liveness steps analyse', false, 0, [29, 30], 1],
      ['the capture analyses', true, 0, [29, 30], 1],
      // 100 ms an analysis: the next frame is handed over while one is out; a frame shown while two are is left out.
      ['a slow analysis takes', false, 100, [15, 20], 2],
      ['a slow analysis in the capture takes', true, 100, [15, 20], 2],
    ])('%s each camera frame once, however often the page is drawn', async (_name, capture, delayMs, [least, most], atOnce) => {
      const { page } = await open();
      if (capture) page.startCapture();
      const landmarker = page.faceLandmarker!;
      // Bound before the spy replaces the method; otherwise the mock below would end up calling
      // itself.
      const analyse = landmarker.detectForVideo.bind(landmarker);
      const framesAnalysed: number[] = [];
      let running = 0;
      let overlapping = 0;
      vi.spyOn(landmarker, 'detectForVideo').mockImplementation(async (video, t) => {
        // Notes which camera frame is on show as each analysis starts. A number that turned up
        // twice would make the set below smaller than the list.
        framesAnalysed.push(presented);
        // Counts this analysis in before taking the maximum, so two that overlap record 2.
        overlapping = Math.max(overlapping, ++running);
        if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
        running -= 1;
        return analyse(video, t);
      });
      await play(1000);
      expect(framesAnalysed.length).toBeGreaterThanOrEqual(least);
      expect(framesAnalysed.length).toBeLessThanOrEqual(most);
      expect(new Set(framesAnalysed).size).toBe(framesAnalysed.length);
      expect(overlapping).toBe(atOnce);
    });
  });

  describe('capture', () => {
    /** Opens the screen and goes straight to the capture phase. */
    async function capturePhase(s: FaceScript) {
      script = s;
      const ctx = await open();
      // Moves 64 ms, enough for the first camera frame, due after about 34 ms, to reach the
      // analysis before the capture starts.
      await play(50);
      // Goes past the liveness steps and the standby count, so these tests need no blink or head
      // turn in their script.
      ctx.page.startCapture();
      return ctx;
    }

    it('a run of good frames broken by its last frame before 1500 ms takes no photo; the next run takes it 1500 ms after it began', async () => {
      // The run begins with the first camera frame of the capture (32 ms into the script); the frame 1488 ms later
      // shows two faces.
      const { page } = await capturePhase({
        frames: [
          { at: 0, pose: {} },
          { at: 1510, pose: { faces: 2 } },
          { at: 1600, pose: {} },
        ],
      });
      await play(1600);
      expect(page.promptState).not.toBe(PromptState.Finished);
      // The count is also the run's number: good frames emit `badFrameCount`, and
      // `distinctUntilChanged` lets through the first of each value. A rejected frame raises it,
      // so the next good frame begins a new run with a new timer.
      expect(page.badFrameCount).toBeGreaterThan(0);
      // This plays 1408 ms, which still leaves the second run short of its 1500 ms; the 208 ms of
      // the next `play` carry it past.
      await play(1400);
      expect(page.promptState).not.toBe(PromptState.Finished);
      await play(200);
      expect(page.promptState).toBe(PromptState.Finished);
      expect(audit.setFacialInfo).toHaveBeenCalledTimes(1);
      expect(tracks[0].stop).toHaveBeenCalled();
    });

    it('a rejected frame with closed eyes warns of the eyes, one with open eyes of the position', async () => {
      // Both poses are rejected. The verdict's `eyesOpen` picks the warning, so two faces with
      // open eyes count as a matter of position.
      const { page } = await capturePhase({ frames: [{ at: 0, pose: { blink: CLOSED } }, { at: 300, pose: { faces: 2 } }] });
      await play(200);
      expect(page.abnormalPromptState).toBe('eyesClosed');
      await play(300);
      expect(page.abnormalPromptState).toBe('invalidPosition');
    });

    it('warns to hold still 1000 ms into a run, and the photo follows 500 ms later; 3 s on the face is checked', async () => {
      const { page } = await capturePhase(STEADY);
      // The run begins with the first camera frame after the start of the capture, so 1056 ms
      // played is past the hold-still tick at 1000 ms but well before the photo at 1500 ms.
      await play(1050);
      expect(page.abnormalPromptState).toBe('holdStill');
      await play(500);
      expect(page.promptState).toBe(PromptState.Finished);
      // The photo is taken, but the submission still waits for `SUBMIT_DELAY_MS`, which the next
      // 3000 ms use up.
      expect(flow.facialValidity).not.toHaveBeenCalled();
      await play(3000);
      expect(flow.facialValidity).toHaveBeenCalledTimes(1);
      expect(process.getApplData()?.facialResult).toEqual({ livePhoto: page.capturedImageBase64, blinkPhoto: page.capturedImageBase64ForBlink });
    });

    it('a retry after a photo takes the next photo from a run of good frames alone', async () => {
      const { page, modal } = await capturePhase(STEADY);
      // The first stretch takes the photo and the second lets the pending submission run, so
      // `facialValidity` has its callbacks to offer.
      await play(1600);
      await play(3000);
      // The face check hands the mismatch back to the screen.
      flow.facialValidity.mock.calls[0][1]();
      await flush(10);
      expect(modal.top?.props.messageLine1).toBe(FACE_RETRY_MESSAGE);
      await modal.top!.answer('primary');
      await play(50);
      // Taking the photo stopped the first camera, so the retry has to ask for another.
      expect(getUserMedia).toHaveBeenCalledTimes(2);
      page.startCapture();
      // A steady face rejects no frame, so the second run can carry the same `badFrameCount` as
      // the first. `distinctUntilChanged` drops a repeated value within one subscription, so this
      // photo shows that the retry does not remember the earlier run.
      await play(1600);
      expect(page.promptState).toBe(PromptState.Finished);
      expect(page.blinkDetection.blinkThreshold).toBe(0.7);
    });
  });

  describe('leaving and the screen timer', () => {
    // With the blink asked first, the head turn at 1600 ms starts a standby of about 3.3 s, the
    // photo follows about 1.5 s after that, and the submission 3 s later. The three times fall
    // into those three phases.
    it.each<[string, number]>([
      ['during the standby', 1850],
      ['during a run of good frames', 5000],
      ['with the submission pending', 7000],
    ])('leaving %s stops the camera and nothing fires afterwards', async (_name, at) => {
      script = LIVENESS;
      const { page } = await open();
      await play(at);
      page.ionViewWillLeave();
      // Taken after leaving, since leaving may itself change the state; what counts is that it
      // stays the same from here on.
      const state = { prompt: page.promptState, standby: page.captureStandByTime };
      // Longer than standby, capture and submission delay together, about 7.8 s, so any timer of
      // these left running would show.
      await play(10_000);
      expect(tracks.every((t) => t.readyState === 'ended')).toBe(true);
      expect(flow.facialValidity).not.toHaveBeenCalled();
      expect({ prompt: page.promptState, standby: page.captureStandByTime }).toEqual(state);
      expect(page.capturing).toBe(false);
      // An empty map means the wait for the next camera frame was cancelled too, not just ignored
      // when it fired.
      expect(videoFrames.size).toBe(0);
    });

    it('shown again after leaving, the screen opens a fresh analysis and camera and reads the face again', async () => {
      const { page } = await open();
      await play(100);
      const first = page.faceAnalysis!;
      const closed = vi.spyOn(first, 'close');
      page.ionViewWillLeave();
      expect(closed).toHaveBeenCalledTimes(1);
      expect(tracks[0].readyState).toBe('ended');
      // The same page instance is entered again, as Ionic does with a page kept in its stack, so
      // the fresh start has to come from this hook and not from the constructor.
      page.ionViewDidEnter();
      await play(200);
      expect(openAnalysis).toHaveBeenCalledTimes(2);
      expect(page.faceAnalysis).not.toBe(first);
      expect(getUserMedia).toHaveBeenCalledTimes(2);
      expect(page.abnormalPromptState).not.toBe('noFace');
      expect([PromptState.Blink, PromptState.HeadTurn]).toContain(page.promptState);
    });

    it('an analysis that arrives after the screen was left is closed at once', async () => {
      let resolve!: (a: ScriptedFaceAnalysis) => void;
      // Keeps the load open: `open` returns with the analysis still pending, and the test decides
      // when it arrives by calling `resolve`.
      openAnalysis.mockImplementationOnce(() => new Promise((r) => (resolve = r)));
      const { page } = await open();
      page.ionViewWillLeave();
      const late = new ScriptedFaceAnalysis(script);
      const closed = vi.spyOn(late, 'close');
      resolve(late);
      await flush(10);
      expect(closed).toHaveBeenCalled();
      expect(page.faceAnalysis).toBeNull();
      // The camera waits for the analysis, so a screen left during the load has not asked for it,
      // and the late arrival must not make it do so.
      expect(getUserMedia).not.toHaveBeenCalled();
    });

    it('the camera is asked for the front one where there is a choice, at the size it gives', async () => {
      await open();
      // The whole constraint object is compared, so adding a width or height to the request would
      // fail here.
      expect(getUserMedia).toHaveBeenCalledWith({
        video: { facingMode: 'user' },
        audio: false,
      });
    });

    it('the timer stops the attempt, and its retry restarts the timer and reopens the camera', async () => {
      script = LIVENESS;
      const { page, modal } = await open();
      await play(1850);
      // Called directly instead of waiting for the screen's own timer to run out; the script has
      // the attempt well under way by then.
      page.remindTimeout();
      await flush(10);
      expect(tracks[0].readyState).toBe('ended');
      expect(modal.top?.props.messageLine1).toBe('td_scan.timeout');
      // Time enough for a standby begun before the timeout to run out, so a count that went on
      // behind the dialog would start the capture.
      await play(5000);
      expect(page.capturing).toBe(false);
      // Spied on just before the answer, so the one call counted belongs to the retry.
      const restart = vi.spyOn(page.timerRef!, 'startResetCountDown');
      await modal.top!.answer('primary');
      await play(50);
      expect(restart).toHaveBeenCalledTimes(1);
      expect(getUserMedia).toHaveBeenCalledTimes(2);
      expect(page.livenessResult).toEqual({ blink: false, headMove: false });
      await play(200);
      expect([PromptState.Blink, PromptState.HeadTurn]).toContain(page.promptState);
    });
  });

  describe('failures', () => {
    // A camera or download problem is named as such, never as a refused face.
    it.each<[string, () => void, string]>([
      ['a refused camera', () => getUserMedia.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError')), CAMERA_PERMISSION_MESSAGE],
      ['a camera blocked for the page', () => getUserMedia.mockRejectedValueOnce(new DOMException('blocked', 'SecurityError')), CAMERA_PERMISSION_MESSAGE],
      ['a missing camera', () => getUserMedia.mockRejectedValueOnce(new DOMException('none', 'NotFoundError')), CAMERA_MISSING_MESSAGE],
      ['no camera that fits', () => getUserMedia.mockRejectedValueOnce(new DOMException('none', 'OverconstrainedError')), CAMERA_MISSING_MESSAGE],
      ['no camera access in the web view', () => Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true }), CAMERA_MISSING_MESSAGE],
      ['a camera held by another app', () => getUserMedia.mockRejectedValueOnce(new DOMException('busy', 'NotReadableError')), CAMERA_BUSY_MESSAGE],
      ['a camera that fails for no stated reason', () => getUserMedia.mockRejectedValueOnce(new DOMException('aborted', 'AbortError')), CAMERA_BUSY_MESSAGE],
      ['face models that do not load', () => openAnalysis.mockRejectedValueOnce(new Error('404')), ANALYSIS_LOAD_MESSAGE],
    ])('%s at the first opening offers the retry at once, with its own message', async (_name, arrange, message) => {
      // Has to run before `open`, since the first opening is the one that must fail. The
      // rejections are queued for a single call, so a later attempt would succeed.
      arrange();
      const { page, modal } = await open();
      expect(modal.top?.props).toMatchObject({ messageLine1: message, primaryLabel: 'button.retry', secondaryLabel: 'button.exit' });
      expect(message).not.toBe(FACE_RETRY_MESSAGE);
      // Camera and download problems count towards the visit's limit of failures just as a refused
      // face does.
      expect(page.failCount).toBe(1);
    });

    it('models that fail to load are fetched again by the retry, which then opens the camera', async () => {
      openAnalysis.mockRejectedValueOnce(new Error('network'));
      const { page, modal } = await open();
      await modal.top!.answer('primary');
      await play(100);
      expect(openAnalysis).toHaveBeenCalledTimes(2);
      // One request for the camera over two attempts: the first ended at the models and did not
      // get as far as the camera.
      expect(getUserMedia).toHaveBeenCalledTimes(1);
      expect([PromptState.Blink, PromptState.HeadTurn]).toContain(page.promptState);
    });

    it('the third failure of a visit offers only the way out, straight to the tab shell', async () => {
      const { page, modal, navigateRoot } = await open();
      page.showFailAlert();
      page.showFailAlert();
      await flush(10);
      expect(modal.top?.props.secondaryLabel).toBe('button.exit');
      page.showFailAlert();
      await flush(10);
      // On the third failure the exit moves from the secondary button to the primary one and no
      // retry is left.
      expect(modal.top?.props).toMatchObject({ messageLine1: 'td_scan.retry_max_msg', primaryLabel: 'button.exit' });
      expect(modal.top?.props.secondaryLabel).toBeFalsy();
      await modal.top!.answer('primary');
      expect(navigateRoot).toHaveBeenCalledWith(PAGE.TABS);
    });
  });

  describe('face result', () => {
    async function submit(type: FunctionType, applData: object) {
      const ctx = await open(type, applData);
      // The photos are put in place directly, so these tests need no capture. The submission then
      // rests at the stubbed face check until a test fires a callback.
      ctx.page.capturedImageBase64 = 'live';
      ctx.page.capturedImageBase64ForBlink = 'blink';
      await ctx.page.submitFacialResult();
      return ctx;
    }

    it("a guardian's face is checked against the guardian's chip and never replaces the applicant's face", async () => {
      const own = { livePhoto: 'child-live', blinkPhoto: 'child-blink' };
      const { navigateRoot } = await (async () => {
        const ctx = await open(FunctionType.Enroll, { nfcResult: chip, facialResult: own, guardianNfcResult: { ...chip, documentNumber: 'G7654321' } });
        // Both conditions of `isGuardianFace` are now met, the child flag and a guardian's chip
        // record, so the photo counts as the guardian's.
        process.setIsChild(true);
        ctx.page.capturedImageBase64 = 'live';
        ctx.page.capturedImageBase64ForBlink = 'blink';
        await ctx.page.submitFacialResult();
        return ctx;
      })();
      expect(flow.facialValidity).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), true);
      flow.facialValidity.mock.calls[0][0]();
      await flush(10);
      // The child's stored face must come through untouched, as the guardian's photos go under a
      // key of their own.
      expect(process.getApplData()?.facialResult).toEqual(own);
      expect(process.getApplData()?.guardianFacialResult).toEqual({ livePhoto: 'live', blinkPhoto: 'blink' });
      expect(navigateRoot).toHaveBeenCalledWith(PAGE.GUARDIAN_INPUT);
    });

    it('an enrolment stores the face and goes on to the confirmation', async () => {
      const { navigateRoot } = await submit(FunctionType.Enroll, { nfcResult: chip });
      expect(flow.facialValidity).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), false);
      flow.facialValidity.mock.calls[0][0]();
      await flush(10);
      expect(process.getApplData()?.facialResult).toEqual({ livePhoto: 'live', blinkPhoto: 'blink' });
      expect(navigateRoot).toHaveBeenCalledWith(PAGE.CONFIRM);
    });

    it('an enquiry sends the chip record encrypted for the server key, without the photos', async () => {
      await submit(FunctionType.Enquiry, { nfcResult: chip });
      // Set after the submission and before the match callback, so the key must be looked up when
      // the enquiry is built.
      process.setPublicKey(pem);
      flow.facialValidity.mock.calls[0][0]();
      // The callback does not hand back the work it starts, so the test polls until the encrypted
      // request has been made.
      await vi.waitFor(() => expect(flow.enquiryEnrollment).toHaveBeenCalledTimes(1), { timeout: 5000 });
      const payload = flow.enquiryEnrollment.mock.calls[0][0] as { encryptedKey: string; encryptedData: string };
      const text = openEnvelope(payload.encryptedKey, payload.encryptedData);
      // An exact comparison: any further field in the decrypted record, such as a photo, would
      // fail it.
      expect(JSON.parse(text)).toEqual({ nfcResult: chip });
      expect(text).not.toContain('live');
      // Eight Base64 characters stand for six bytes, here `K12345`; finding them would point to a
      // record that was encoded but not encrypted.
      expect(payload.encryptedData).not.toContain(btoa('K1234567').slice(0, 8));
    });

    it.each([
      ['no public key', null],
      ['a key that cannot be used', 'not a key'],
    ])('an enquiry with %s sends nothing and ends in the failure dialog', async (_name, key) => {
      const { modal, navigateRoot } = await submit(FunctionType.Enquiry, { nfcResult: chip });
      process.setPublicKey(key);
      flow.facialValidity.mock.calls[0][0]();
      await vi.waitFor(() => expect(modal.top).not.toBeNull(), { timeout: 5000 });
      // The dialog alone would not prove this: without a usable key nothing may go out, not even
      // unencrypted.
      expect(flow.enquiryEnrollment).not.toHaveBeenCalled();
      expect(modal.top!.props).toMatchObject({ messageLine1: 'api_error.Fail', secondaryLabel: '' });
      await modal.top!.answer('primary');
      expect(navigateRoot).toHaveBeenCalledWith('');
    });

    it('a failed enquiry request ends in the failure dialog, never an unhandled rejection', async () => {
      // Rejects each call, not just the first. Vitest fails a run that has an unhandled rejection,
      // so the page has to catch this one itself.
      flow.enquiryEnrollment.mockRejectedValue(new Error('offline'));
      const { modal } = await submit(FunctionType.Enquiry, { nfcResult: chip });
      process.setPublicKey(pem);
      flow.facialValidity.mock.calls[0][0]();
      await vi.waitFor(() => expect(modal.top).not.toBeNull(), { timeout: 5000 });
      expect(modal.top!.props).toMatchObject({ messageLine1: 'api_error.Fail' });
    });

    it.each<[FunctionType, EnrollType | null, boolean, ReturnType<typeof nextAfterFace>]>([
      [FunctionType.Enroll, EnrollType.Individual, false, { kind: 'page', path: PAGE.CONFIRM }],
      [FunctionType.Enroll, EnrollType.Group, false, { kind: 'page', path: PAGE.CONFIRM }],
      [FunctionType.Enroll, EnrollType.Individual, true, { kind: 'page', path: PAGE.GUARDIAN_INPUT }],
      [FunctionType.Cancel, null, false, { kind: 'enquiry' }],
      [FunctionType.Amend_Date, null, false, { kind: 'enquiry' }],
      [FunctionType.Transfer, null, false, { kind: 'enquiry' }],
    ])('after a match, %s (%s, guardian %s) leads to %o', (type, enrollType, guardian, next) => {
      // The child's road is left at its default of null. Individual and group enrolments end at
      // the same page, because the enrol type does not affect the choice.
      expect(nextAfterFace(type, enrollType, guardian)).toEqual(next);
    });

    it.each([
      ['alone', null, PAGE.GUARDIAN_GUIDE],
      ['in a group with an adult', [{ isChild: false, nfcResult: chip }], PAGE.GUARDIAN_SELECT],
      ['in a group of children only', [{ isChild: true, nfcResult: chip }], PAGE.GUARDIAN_GUIDE],
    ])("a child's own face enrolling %s leads into the guardian road at %s", async (_name, group, path) => {
      const ctx = await open(FunctionType.Enroll, { nfcResult: chip });
      process.setIsChild(true);
      if (group) {
        process.setEnrollType(EnrollType.Group);
        // The cast lets a group member carry just the two fields the cases vary: whether it is a
        // child, and its chip record.
        process.setGroupData(group as never);
      }
      ctx.page.capturedImageBase64 = 'live';
      ctx.page.capturedImageBase64ForBlink = 'blink';
      await ctx.page.submitFacialResult();
      // The child flag alone does not make it a guardian's face: no guardian's document has been
      // read yet, so the check runs for the applicant.
      expect(flow.facialValidity).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), false);
      flow.facialValidity.mock.calls[0][0]();
      await flush(10);
      expect(process.getApplData()?.facialResult).toEqual({ livePhoto: 'live', blinkPhoto: 'blink' });
      expect(ctx.navigateRoot).toHaveBeenCalledWith(path);
    });
  });
});
