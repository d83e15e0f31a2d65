import {
  Detection,
  EYE_BLINK_LEFT,
  EYE_BLINK_RIGHT,
  FaceLandmarkerResult,
  FrameSize,
  LM,
  NormalizedLandmark,
} from '../analysis/face-analysis';

export const FacialDetectConfig = {
  /** Uninterrupted run of good frames after which the photo is taken. */
  captureTime: 1500,
  /** Standby before the capture phase, shown as a count of 3. */
  captureStandByDuration: 3000,
} as const;

export enum LivenessStep {
  /** Placeholder at index 0 of the step list, and the value that means that no step is left. */
  UNDEFINED = 0,
  BLINK = 1,
  HEAD_MOVE = 2,
}

export enum PromptState {
  Loading = 'loading',
  HeadTurn = 'headTurn',
  Blink = 'blink',
  Capturing = 'capturing',
  Finished = 'finished',
}

export enum AbnormalPrompt {
  None = '',
  OffCentre = 'offCentre',
  TooFar = 'tooFar',
  TooClose = 'tooClose',
  NoFace = 'noFace',
  InvalidPosition = 'invalidPosition',
  EyesClosed = 'eyesClosed',
  HoldStill = 'holdStill',
}

export const PROMPT_TEXT: Record<PromptState, string> = {
  [PromptState.Loading]: 'facial_detect.capture.loading.camera',
  [PromptState.HeadTurn]: 'facial_detect.face.prompt.turn.head',
  [PromptState.Blink]: 'facial_detect.face.prompt.blink.eye',
  [PromptState.Capturing]: 'facial_detect.capture.state.capturing',
  [PromptState.Finished]: 'facial_detect.capture.state.success',
};

export const PROMPT_PICTURE: Partial<Record<PromptState, string>> = {
  [PromptState.HeadTurn]: 'assets/zel/image/face_movehead.gif',
  [PromptState.Blink]: 'assets/zel/image/face_blink.gif',
  [PromptState.Capturing]: 'assets/zel/image/face_capture.svg',
};

export const WARNING_TEXT: Record<AbnormalPrompt, string> = {
  [AbnormalPrompt.None]: '',
  [AbnormalPrompt.OffCentre]: 'facial_detect.face.detect.reminder.middle',
  [AbnormalPrompt.TooFar]: 'facial_detect.face.detect.reminder.small',
  [AbnormalPrompt.TooClose]: 'facial_detect.face.detect.reminder.large',
  [AbnormalPrompt.NoFace]: 'facial_detect.face.not.detected',
  [AbnormalPrompt.InvalidPosition]: 'facial_detect.capture.invalid.position',
  [AbnormalPrompt.EyesClosed]: 'facial_detect.capture.invalid.closed-eye',
  [AbnormalPrompt.HoldStill]: 'facial_detect.capture.hold.still',
};

/** Warnings shown in the error style (the others are guidance). */
export const ERROR_WARNINGS: ReadonlySet<AbnormalPrompt> = new Set([
  AbnormalPrompt.TooFar,
  AbnormalPrompt.TooClose,
  AbnormalPrompt.NoFace,
  AbnormalPrompt.InvalidPosition,
  AbnormalPrompt.EyesClosed,
]);

/** Fisher–Yates shuffle of a copy. */
export function shuffleArray<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export function buildLivenessStepList(random: () => number = Math.random): LivenessStep[] {
  return [LivenessStep.UNDEFINED, ...shuffleArray([LivenessStep.BLINK, LivenessStep.HEAD_MOVE], random)];
}

export function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * Placement of the face during the liveness steps; null when it is well placed. Bounds are inclusive. The eyes'
 * midpoint is read as 100 ± its offset from the frame's middle over the frame's long side, so that the band is the
 * same offset of the face whichever way the phone is held: over the width on a landscape frame (`frame` absent),
 * over the height on an upright one, where the width is the short side.
 */
export function positionWarning(lm: NormalizedLandmark[], frame?: FrameSize): AbnormalPrompt | null {
  const share = frame && frame.width > 0 && frame.height > 0 ? frame.width / Math.max(frame.width, frame.height) : 1;
  const middle = 100 + 100 * (lm[LM.RIGHT_IRIS].x + lm[LM.LEFT_IRIS].x - 1) * share;
  if (middle < 70 || middle > 130) return AbnormalPrompt.OffCentre;
  const depth = -100 * lm[LM.NOSE_TIP].z;
  if (depth < 6) return AbnormalPrompt.TooFar;
  if (depth > 16.5) return AbnormalPrompt.TooClose;
  return null;
}

/** A head turned to either side: the cheeks' depths differ by more than 12 (scaled by 100). */
export function headTurned(lm: NormalizedLandmark[]): boolean {
  return Math.abs(100 * (lm[LM.RIGHT_CHEEK].z - lm[LM.LEFT_CHEEK].z)) > 12;
}

/** The first face's left and right eye-blink scores, or null when the result has none. */
export function blinkScores(result: FaceLandmarkerResult | null | undefined): { left: number; right: number } | null {
  const categories = result?.faceBlendshapes?.[0]?.categories;
  if (!categories?.length) return null;
  const named = categories.filter((c) =>
    [EYE_BLINK_LEFT, EYE_BLINK_RIGHT].some((n) => c.categoryName === n || c.displayName === n),
  );
  if (named.length < 2) return null;
  return { left: named[0].score, right: named[1].score };
}

export interface BlinkDetection {
  blinkCount: number;
  /** Time of the last counted blink (ms since the epoch), 0 for none. */
  lastBlinkTime: number;
  blinkThreshold: number;
  /** The eyes have been seen open since the last counted blink, so a closed eye now is a new blink. */
  reopened: boolean;
}

export const FIRST_BLINK_THRESHOLD = 0.5;
export const RETRY_BLINK_THRESHOLD = 0.7;
export const BLINKS_NEEDED = 3;
export const BLINK_GAP_MS = 500;

export function newBlinkDetection(threshold: number): BlinkDetection {
  return { blinkCount: 0, lastBlinkTime: 0, blinkThreshold: threshold, reopened: true };
}

/**
 * One frame of the blink step. A blink is a closed eye (a score above the threshold) after the eyes were open again,
 * at most one per 500 ms; an eye held closed counts once. Returns true when the step has now passed.
 */
export function countBlink(state: BlinkDetection, left: number, right: number, now: number): boolean {
  const closed = left > state.blinkThreshold || right > state.blinkThreshold;
  if (!closed) {
    state.reopened = true;
    return false;
  }
  if (!state.reopened) return false;
  if (state.lastBlinkTime !== 0 && now - state.lastBlinkTime <= BLINK_GAP_MS) return false;
  state.blinkCount += 1;
  state.lastBlinkTime = now;
  state.reopened = false;
  return state.blinkCount >= BLINKS_NEEDED;
}

export interface Confidence {
  num: number;
}

/** A keypoint in the preview's displayed pixels, mirrored left to right like the preview. */
export interface DisplayKeypoint {
  top: number;
  left: number;
}

export interface CaptureVerdict {
  good: boolean;
  eyesOpen: boolean;
  confidenceList: Confidence[];
  keypointsList: DisplayKeypoint[][];
}

/**
 * A capture frame is good with exactly one confidently detected face (over 90 %) with six keypoints, eyes level within
 * 60 displayed pixels, the nose strictly between the eyes, and both eyes open.
 */
export function judgeCaptureFrame(
  detections: Detection[],
  landmarks: FaceLandmarkerResult | null,
  displayWidth: number,
  displayHeight: number,
  blinkThreshold: number,
): CaptureVerdict {
  const confidenceList = detections.map((d) => ({ num: Math.round(100 * (d.categories[0]?.score ?? 0)) }));
  const keypointsList = detections.map((d) =>
    d.keypoints.map((k) => ({ top: k.y * displayHeight, left: displayWidth - k.x * displayWidth })),
  );
  const scores = blinkScores(landmarks);
  const eyesOpen = !!scores && scores.left <= blinkThreshold && scores.right <= blinkThreshold;
  const k = keypointsList[0];
  const good =
    eyesOpen &&
    detections.length === 1 &&
    confidenceList[0].num > 90 &&
    k.length === 6 &&
    Math.abs(k[0].top - k[1].top) < 60 &&
    k[0].left - k[2].left > 0 &&
    k[2].left - k[1].left > 0;
  return { good, eyesOpen, confidenceList, keypointsList };
}

export const MAX_PHOTO_WIDTH = 1280;
export const MAX_PHOTO_HEIGHT = 960;

/** Frames are only scaled down, to at most 1280 × 960. */
export function calculateOptimalCanvasSize(videoWidth: number, videoHeight: number): { width: number; height: number; scale: number } {
  const scale = Math.min(MAX_PHOTO_WIDTH / videoWidth, MAX_PHOTO_HEIGHT / videoHeight, 1);
  return { width: Math.round(videoWidth * scale), height: Math.round(videoHeight * scale), scale };
}

/** Distance of the two upper eyelids in output pixels; 0 without a face. */
export function eyeDistanceAt(landmarks: FaceLandmarkerResult | null | undefined, width: number, height: number): number {
  const lm = landmarks?.faceLandmarks?.[0];
  if (!lm) return 0;
  const a = lm[LM.RIGHT_UPPER_LID];
  const b = lm[LM.LEFT_UPPER_LID];
  return Math.sqrt(((a.x - b.x) * width) ** 2 + ((a.y - b.y) * height) ** 2);
}

/** JPEG quality by eye distance: the finest where the face has the size the back end matches best. */
export function calculateJPEGQuality(d: number): number {
  if (d >= 80 && d <= 100) return 0.95;
  if ((d >= 70 && d < 80) || (d > 100 && d <= 110)) return 0.92;
  if (d >= 60 && d < 70) return 0.88;
  if (d > 110 && d <= 120) return 0.9;
  if (d < 60) return 0.85;
  return 0.9;
}
