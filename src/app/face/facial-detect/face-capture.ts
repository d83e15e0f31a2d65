import { NgZone } from '@angular/core';
import { distinctUntilChanged, Observable, Subject, Subscription } from 'rxjs';

import type { AuditInfoService } from '../../core/audit/audit-info.service';
import { Log } from '../../core/log/log.service';
import { FaceDetector, FaceLandmarker, FaceLandmarkerResult } from '../analysis/face-analysis';
import { FRAMES_IN_FLIGHT, FrameWait, nextVideoFrame } from './face-camera';
import { errorName } from './liveness-sequence';
import {
  AbnormalPrompt,
  calculateJPEGQuality,
  calculateOptimalCanvasSize,
  Confidence,
  DisplayKeypoint,
  eyeDistanceAt,
  FacialDetectConfig,
  judgeCaptureFrame,
  PromptState,
} from './liveness-rules';

const TAG = 'FacialDetectPage';
/** The still stays on screen this long before the face is checked. */
export const SUBMIT_DELAY_MS = 3000;
const STANDBY_TICK_MS = 100;

/** The Base64 text of a data URL (after its first comma); empty when the canvas gave no picture. */
export function base64Of(dataUrl: string | null | undefined): string {
  const comma = dataUrl?.indexOf(',') ?? -1;
  return comma < 0 ? '' : dataUrl!.slice(comma + 1);
}

/** What the standby and the capture read and write of the face screen. */
export interface CaptureHost {
  readonly video: HTMLVideoElement | null;
  readonly captureCanvas: HTMLCanvasElement | null;
  readonly faceDetector: FaceDetector | null;
  readonly faceLandmarker: FaceLandmarker | null;
  readonly startCaptureSubject: Subject<void>;
  readonly goodFrameSubject: Subject<number>;
  readonly countDownInterval: Observable<number>;
  readonly captureTime: number;
  readonly attempt: number;
  readonly _zone: NgZone;
  readonly _auditInfoSvc: AuditInfoService;
  lastFrame: number;
  landmarksResult: FaceLandmarkerResult | null;
  livenessResult: { blink: boolean; headMove: boolean };
  promptState: PromptState | '';
  abnormalPromptState: AbnormalPrompt;
  detecting: boolean;
  capturing: boolean;
  badFrameCount: number;
  blinkDetection: { blinkThreshold: number };
  confidenceList: Confidence[];
  keypointsList: DisplayKeypoint[][];
  captureStandByTime: number;
  captureLastTime: number;
  captureTimer: ReturnType<typeof setTimeout> | null;
  countDownIntervalSubscription: Subscription | null;
  antiSpoofingTime: number;
  antiSpoofingStart: number;
  capturedImageBase64: string;
  capturedImageBase64ForBlink: string;
  captureCtx: CanvasRenderingContext2D | null;
  outputCanvasVisible: boolean;
  videoVisible: boolean;
  captureCanvasVisible: boolean;
  isStale(attempt: number): boolean;
  stopCamera(): void;
  submitFacialResult(): Promise<void>;
}

/**
 * The standby count after the liveness steps, then the capture loop: each new camera frame is judged once by the
 * detector and the landmarker, up to `FRAMES_IN_FLIGHT` at a time, in order; an unbroken run of good frames for `captureTime` takes the photo, and the face is checked
 * `SUBMIT_DELAY_MS` later.
 */
export class FaceCapture {
  private frameWait: FrameWait | null = null;
  private inFlight = 0;
  private standbyTimer: ReturnType<typeof setTimeout> | null = null;
  private submitTimer: ReturnType<typeof setTimeout> | null = null;
  private goodFrameSubscription: Subscription | null = null;

  constructor(
    private readonly host: CaptureHost,
    private readonly liveness: { cancelFrame(): void },
  ) {}

  /** After each passed step; once none is left, the standby count starts. */
  onStepPassed(): void {
    const h = this.host;
    if (Object.values(h.livenessResult).some((passed) => !passed)) return;
    h.antiSpoofingTime = Date.now() - h.antiSpoofingStart;
    h._auditInfoSvc.setProcessTimeStart();
    h.promptState = PromptState.Capturing;
    h.captureStandByTime = FacialDetectConfig.captureStandByDuration / 1000;
    h.captureLastTime = Date.now();
    this.standbyCountDown();
  }

  standbyCountDown(): void {
    const h = this.host;
    const attempt = h.attempt;
    this.standbyTimer = setTimeout(() => {
      this.standbyTimer = null;
      if (h.isStale(attempt)) return;
      h._zone.run(() => {
        if (Date.now() - h.captureLastTime > 1000) {
          h.captureStandByTime -= 1;
          h.captureLastTime = Date.now();
        }
        if (h.captureStandByTime > 0) this.standbyCountDown();
        else this.start();
      });
    }, STANDBY_TICK_MS);
  }

  start(): void {
    const h = this.host;
    h.capturing = true;
    h.detecting = false;
    this.liveness.cancelFrame();
    h.outputCanvasVisible = false;
    h.startCaptureSubject.next();
  }

  /** Waits for the next camera frame while the capture runs. */
  arm(attempt: number): void {
    const h = this.host;
    const video = h.video;
    if (h.isStale(attempt) || !h.capturing || !video) return;
    this.cancelFrame();
    h._zone.runOutsideAngular(() => {
      this.frameWait = nextVideoFrame(video, h.lastFrame, (frame) => void this.runFrame(attempt, frame));
    });
  }

  /** One turn of the capture loop: judge a new frame; a rejected frame ends the current run of good frames. */
  async runFrame(attempt: number, frame: number): Promise<void> {
    const h = this.host;
    this.frameWait = null;
    if (h.isStale(attempt) || !h.capturing) return;
    const video = h.video;
    if (video && h.faceDetector && h.faceLandmarker && video.videoWidth) {
      const t = performance.now();
      h.lastFrame = frame;
      const analysed = Promise.all([h.faceDetector.detectForVideo(video, t), h.faceLandmarker.detectForVideo(video, t)]);
      this.inFlight += 1;
      if (this.inFlight < FRAMES_IN_FLIGHT) this.arm(attempt);
      try {
        const [detections, landmarks] = await analysed;
        if (h.isStale(attempt) || !h.capturing) return;
        h._zone.run(() => this.judgeFrame(detections.detections, landmarks, video));
      } catch (err) {
        Log.warn(TAG, 'runCaptureFrame.error', errorName(err));
      } finally {
        this.inFlight -= 1;
      }
    }
    if (!this.frameWait) this.arm(attempt);
  }

  judgeFrame(detections: Parameters<typeof judgeCaptureFrame>[0], landmarks: FaceLandmarkerResult, video: HTMLVideoElement): void {
    const h = this.host;
    const verdict = judgeCaptureFrame(
      detections,
      landmarks,
      video.clientWidth || video.videoWidth,
      video.clientHeight || video.videoHeight,
      h.blinkDetection.blinkThreshold,
    );
    h.confidenceList = verdict.confidenceList;
    h.keypointsList = verdict.keypointsList;
    if (verdict.good) {
      // The photo's eye distance and quality come from the frame being photographed.
      h.landmarksResult = landmarks;
      h.goodFrameSubject.next(h.badFrameCount);
      return;
    }
    if (h.capturing) {
      h.abnormalPromptState = verdict.eyesOpen ? AbnormalPrompt.InvalidPosition : AbnormalPrompt.EyesClosed;
    }
    this.clearCaptureTimer();
    h.badFrameCount += 1;
    this.endHoldStill();
  }

  /** Listens for new runs of good frames; a new subscription forgets the run of the last one. */
  subscribeGoodFrames(): void {
    this.goodFrameSubscription?.unsubscribe();
    this.goodFrameSubscription = this.host.goodFrameSubject.pipe(distinctUntilChanged()).subscribe(() => this.onGoodFrameRun());
  }

  /** A new run of good frames: the photo follows after `captureTime` unless a rejected frame comes first. */
  onGoodFrameRun(): void {
    const h = this.host;
    const attempt = h.attempt;
    this.clearCaptureTimer();
    this.endHoldStill();
    h.captureTimer = setTimeout(() => {
      h.captureTimer = null;
      if (!h.isStale(attempt)) h._zone.run(() => this.takePhoto());
    }, h.captureTime);
    h.countDownIntervalSubscription = h.countDownInterval.subscribe(() =>
      h._zone.run(() => (h.abnormalPromptState = AbnormalPrompt.HoldStill)),
    );
  }

  takePhoto(): void {
    const h = this.host;
    h.capturing = false;
    this.cancelFrame();
    h.promptState = PromptState.Finished;
    h.abnormalPromptState = AbnormalPrompt.None;
    this.endHoldStill();
    h.capturedImageBase64 = base64Of(this.capturePhotoAsBase64());
    h.videoVisible = false;
    h.captureCanvasVisible = true;
    // The still is all that is needed now.
    h.stopCamera();
    h._auditInfoSvc.setFacialInfo(String(h.antiSpoofingTime));
    const attempt = h.attempt;
    this.submitTimer = setTimeout(() => {
      this.submitTimer = null;
      if (!h.isStale(attempt)) h._zone.run(() => void h.submitFacialResult());
    }, SUBMIT_DELAY_MS);
  }

  capturePhotoAsBase64(): string {
    const h = this.host;
    return this.captureCanvasAsBase64(h.captureCanvas ?? document.createElement('canvas'), h.landmarksResult);
  }

  /** The whole frame, scaled down to at most 1280 × 960, as a JPEG whose quality follows the eye distance. */
  captureCanvasAsBase64(canvas: HTMLCanvasElement, landmarks: FaceLandmarkerResult | null): string {
    const h = this.host;
    const video = h.video;
    const size = calculateOptimalCanvasSize(video?.videoWidth || 640, video?.videoHeight || 480);
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (ctx && video) ctx.drawImage(video, 0, 0, size.width, size.height);
    if (canvas === h.captureCanvas) h.captureCtx = ctx;
    const quality = calculateJPEGQuality(eyeDistanceAt(landmarks, size.width, size.height));
    return canvas.toDataURL('image/jpeg', quality) ?? '';
  }

  captureBlinkPhoto(landmarks: FaceLandmarkerResult): void {
    this.host.capturedImageBase64ForBlink = base64Of(this.captureCanvasAsBase64(document.createElement('canvas'), landmarks));
  }

  cancelFrame(): void {
    this.frameWait?.();
    this.frameWait = null;
  }

  clearCaptureTimer(): void {
    const h = this.host;
    if (h.captureTimer) clearTimeout(h.captureTimer);
    h.captureTimer = null;
  }

  endHoldStill(): void {
    const h = this.host;
    h.countDownIntervalSubscription?.unsubscribe();
    h.countDownIntervalSubscription = null;
  }

  /** Stops the loop, the standby, the photo timer, the hold-still ticks and a pending submission. */
  halt(): void {
    this.cancelFrame();
    for (const timer of [this.standbyTimer, this.submitTimer]) if (timer) clearTimeout(timer);
    this.standbyTimer = this.submitTimer = null;
    this.clearCaptureTimer();
    this.endHoldStill();
  }

  /** Ends listening for good frames (the screen is destroyed). */
  dispose(): void {
    this.goodFrameSubscription?.unsubscribe();
    this.goodFrameSubscription = null;
  }
}
