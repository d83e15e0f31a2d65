import { NgZone } from '@angular/core';
import { Subject } from 'rxjs';

import { Log } from '../../core/log/log.service';
import { FaceDetector, FaceLandmarker, FaceLandmarkerResult, FrameSize, NormalizedLandmark } from '../analysis/face-analysis';
import { FRAMES_IN_FLIGHT, FrameWait, nextVideoFrame } from './face-camera';
import {
  AbnormalPrompt,
  BlinkDetection,
  blinkScores,
  countBlink,
  headTurned,
  LivenessStep,
  positionWarning,
  PromptState,
} from './liveness-rules';

const TAG = 'FacialDetectPage';
/** Length of the success flash after a passed step. */
export const STEP_SUCCESS_MS = 500;

/** The step list with its cursor; reading past the last step gives `UNDEFINED` (no step left). */
export class StepCursor {
  stepList: LivenessStep[] = [];
  currentStepValue = 1;

  get currentStep(): number {
    return this.currentStepValue < this.stepList.length ? this.currentStepValue : 0;
  }

  set currentStep(value: number) {
    this.currentStepValue = value;
  }
}

export function errorName(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}` : String(err);
}

/** What the liveness sequence reads and writes of the face screen. */
export interface LivenessHost {
  readonly video: HTMLVideoElement | null;
  readonly faceDetector: FaceDetector | null;
  readonly faceLandmarker: FaceLandmarker | null;
  readonly captureSubject: Subject<void>;
  readonly attempt: number;
  readonly _zone: NgZone;
  /** Number of the last camera frame analysed (by either loop). */
  lastFrame: number;
  landmarksResult: FaceLandmarkerResult | null;
  facesInView: number;
  promptState: PromptState | '';
  abnormalPromptState: AbnormalPrompt;
  detecting: boolean;
  step: StepCursor;
  blinkDetection: BlinkDetection;
  livenessResult: { blink: boolean; headMove: boolean };
  isStepSuccess: boolean;
  isStale(attempt: number): boolean;
  captureBlinkPhoto(landmarks: FaceLandmarkerResult): void;
}

/**
 * The liveness loop: each new camera frame is analysed once, up to `FRAMES_IN_FLIGHT` at a time (a frame shown while
 * as many are out is left out), and judged, in order, for placement and for the current step (blink or head turn).
 * A passed step flashes success and fires `captureSubject`; the blink step also has the blink photo taken on the next
 * frame.
 */
export class LivenessSequence {
  private stepSuccessTimer: ReturnType<typeof setTimeout> | null = null;
  private frameWait: FrameWait | null = null;
  private inFlight = 0;

  constructor(private readonly host: LivenessHost) {}

  /** Waits for the next camera frame while the loop runs. */
  arm(attempt: number): void {
    const h = this.host;
    const video = h.video;
    if (h.isStale(attempt) || !h.detecting || !video) return;
    this.cancelFrame();
    h._zone.runOutsideAngular(() => {
      this.frameWait = nextVideoFrame(video, h.lastFrame, (frame) => void this.runFrame(attempt, frame));
    });
  }

  async runFrame(attempt: number, frame: number): Promise<void> {
    const h = this.host;
    this.frameWait = null;
    if (h.isStale(attempt) || !h.detecting) return;
    const video = h.video;
    if (!video || !video.videoWidth || !video.videoHeight || !h.faceLandmarker) {
      this.arm(attempt);
      return;
    }
    h.lastFrame = frame;
    const t = performance.now();
    // One pass over the frame for both: the detector's faces are counted for the stage.
    const analysed = Promise.all([h.faceLandmarker.detectForVideo(video, t), h.faceDetector?.detectForVideo(video, t)]);
    this.inFlight += 1;
    if (this.inFlight < FRAMES_IN_FLIGHT) this.arm(attempt);
    let result: FaceLandmarkerResult;
    try {
      const [landmarks, detections] = await analysed;
      result = landmarks;
      h.facesInView = detections?.detections.length ?? 0;
    } catch (err) {
      Log.warn(TAG, 'runLivenessFrame.error', errorName(err));
      this.next(attempt);
      return;
    } finally {
      this.inFlight -= 1;
    }
    if (h.isStale(attempt) || !h.detecting) return;
    h._zone.run(() => this.evaluate(result));
    this.next(attempt);
  }

  /** Waits for the next frame unless that is being waited for already. */
  private next(attempt: number): void {
    if (!this.frameWait) this.arm(attempt);
  }

  /** The step logic for one analysed frame. */
  evaluate(result: FaceLandmarkerResult): void {
    const h = this.host;
    h.landmarksResult = result;
    const lm = result.faceLandmarks[0];
    if (!lm) h.abnormalPromptState = AbnormalPrompt.NoFace;
    const current = h.step.stepList[h.step.currentStep];
    if (current === LivenessStep.HEAD_MOVE) {
      h.promptState = PromptState.HeadTurn;
      if (lm && !this.detectAbnormality(lm, result.frame)) {
        h.abnormalPromptState = AbnormalPrompt.None;
        if (headTurned(lm)) {
          h.livenessResult.headMove = true;
          this.passStep();
        }
      }
    } else if (current === LivenessStep.BLINK) {
      h.promptState = PromptState.Blink;
      if (lm && !this.detectAbnormality(lm, result.frame)) {
        h.abnormalPromptState = AbnormalPrompt.None;
        const scores = blinkScores(result);
        if (scores && countBlink(h.blinkDetection, scores.left, scores.right, Date.now())) {
          h.livenessResult.blink = true;
          this.passStep();
          const attempt = h.attempt;
          requestAnimationFrame(() => {
            if (!h.isStale(attempt)) h.captureBlinkPhoto(result);
          });
        }
      }
    }
  }

  detectAbnormality(lm: NormalizedLandmark[], frame?: FrameSize): boolean {
    const warning = positionWarning(lm, frame);
    if (warning) this.host.abnormalPromptState = warning;
    return warning !== null;
  }

  markStepSuccess(): void {
    const h = this.host;
    h.isStepSuccess = true;
    if (this.stepSuccessTimer) clearTimeout(this.stepSuccessTimer);
    this.stepSuccessTimer = setTimeout(() => {
      this.stepSuccessTimer = null;
      h._zone.run(() => (h.isStepSuccess = false));
    }, STEP_SUCCESS_MS);
  }

  cancelFrame(): void {
    this.frameWait?.();
    this.frameWait = null;
  }

  /** Stops the loop and the success flash. */
  halt(): void {
    this.cancelFrame();
    if (this.stepSuccessTimer) clearTimeout(this.stepSuccessTimer);
    this.stepSuccessTimer = null;
  }

  private passStep(): void {
    const h = this.host;
    h.step.currentStep = h.step.currentStepValue + 1;
    this.markStepSuccess();
    h.captureSubject.next();
  }
}
