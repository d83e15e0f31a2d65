import { blinkCategories, FaceAnalysis, FaceLandmarkerResult, FrameSource, LM, MESH_POINTS, NormalizedLandmark } from './face-analysis';

/**
 * Eye-blink scores from the eyelid points, for a face model that gives no blink scores of its own.
 *
 * The eye's openness is the lid gap over the eye's width (the eye aspect ratio), measured in frame pixels so that a
 * non-square frame does not distort it. Open eyes measured 0.28 to 0.45 on the calibration faces (narrow eyes behind
 * glasses the lowest), shut ones 0.18 to 0.19; the score falls linearly from 1 (shut) to 0 (open) between 0.15 and
 * 0.30, so 0.5 lies at a ratio of 0.225 and 0.7 at 0.195 (README.md).
 */
export const EYE_OPEN_RATIO = 0.3;
export const EYE_CLOSED_RATIO = 0.15;

function gap(a: NormalizedLandmark, b: NormalizedLandmark, width: number, height: number): number {
  return Math.hypot((a.x - b.x) * width, (a.y - b.y) * height);
}

export function eyeAspectRatio(
  mesh: NormalizedLandmark[],
  upper: number,
  lower: number,
  cornerA: number,
  cornerB: number,
  width: number,
  height: number,
): number {
  const across = gap(mesh[cornerA], mesh[cornerB], width, height);
  if (!(across > 0)) return EYE_OPEN_RATIO;
  return gap(mesh[upper], mesh[lower], width, height) / across;
}

export function blinkScore(ratio: number): number {
  const score = (EYE_OPEN_RATIO - ratio) / (EYE_OPEN_RATIO - EYE_CLOSED_RATIO);
  return Math.min(1, Math.max(0, score));
}

/** Scores of the person's left and right eye, in that order. */
export function eyeBlinkScores(mesh: NormalizedLandmark[], width: number, height: number): { left: number; right: number } {
  const left = eyeAspectRatio(mesh, LM.LEFT_UPPER_LID, LM.LEFT_LOWER_LID, LM.LEFT_EYE_INNER, LM.LEFT_EYE_OUTER, width, height);
  const right = eyeAspectRatio(mesh, LM.RIGHT_UPPER_LID, LM.RIGHT_LOWER_LID, LM.RIGHT_EYE_OUTER, LM.RIGHT_EYE_INNER, width, height);
  return { left: blinkScore(left), right: blinkScore(right) };
}

/**
 * Recent frames whose lid gaps make the traveller's own open-eye value: their upper quartile, which a blink now and
 * then (or the far eye of a turned head, which may read narrower) leaves where it is.
 */
export const OPEN_EYE_WINDOW = 60;
/** Frames seen before the traveller's own value is used; until then the fixed ratios above score the eyes. */
export const OPEN_EYE_MIN_FRAMES = 5;
/**
 * An eye whose ratio falls to this share of the traveller's own open value scores 1; 0.8 of it scores 0.5 and 0.72
 * scores 0.7 (the blink thresholds of a first attempt and of a retry).
 */
export const SHUT_SHARE = 0.6;

/**
 * Score of an eye's ratio against the same eye's open value, or by the fixed ratios when they score it higher: a
 * traveller whose eyes were shut in most of the frames seen so far still has a shut eye counted.
 */
export function relativeBlinkScore(ratio: number, open: number): number {
  const own = open > 0 ? (1 - ratio / open) / (1 - SHUT_SHARE) : 0;
  return Math.min(1, Math.max(0, own, blinkScore(ratio)));
}

function upperQuartile(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(0.75 * (sorted.length - 1))];
}

/**
 * The eyes scored against the traveller's own open eyes rather than fixed ratios: in a dim room or at low contrast
 * the mesh places the lids of a shut eye less tightly (ratios of 0.20 to 0.24 instead of 0.14 to 0.19), and narrow
 * eyes behind glasses read 0.25 shut against 0.36 open: the fixed ratios take both for open eyes after a retry, the
 * glasses at the first attempt too.
 */
export class OpenEyeReference {
  private readonly seen: { left: number[]; right: number[] } = { left: [], right: [] };

  /** The scores of one frame's eyes (mesh normalised to a frame of width × height pixels); remembers the frame. */
  scores(mesh: NormalizedLandmark[], width: number, height: number): { left: number; right: number } {
    const ratio = {
      left: eyeAspectRatio(mesh, LM.LEFT_UPPER_LID, LM.LEFT_LOWER_LID, LM.LEFT_EYE_INNER, LM.LEFT_EYE_OUTER, width, height),
      right: eyeAspectRatio(mesh, LM.RIGHT_UPPER_LID, LM.RIGHT_LOWER_LID, LM.RIGHT_EYE_OUTER, LM.RIGHT_EYE_INNER, width, height),
    };
    const out = { left: 0, right: 0 };
    for (const eye of ['left', 'right'] as const) {
      const seen = this.seen[eye];
      seen.push(ratio[eye]);
      if (seen.length > OPEN_EYE_WINDOW) seen.shift();
      out[eye] = seen.length < OPEN_EYE_MIN_FRAMES ? blinkScore(ratio[eye]) : relativeBlinkScore(ratio[eye], upperQuartile(seen));
    }
    return out;
  }
}

/**
 * The analysis with its blink scores taken against the traveller's own open eyes, one reference for the whole
 * screen visit (the same person in the same light, retries included). Results without a frame size (scripted
 * faces) pass unchanged; a frame asked for twice counts once.
 */
export function withOpenEyeReference(analysis: FaceAnalysis): FaceAnalysis {
  const reference = new OpenEyeReference();
  let last: { timestamp: number; result: FaceLandmarkerResult } | null = null;
  const faceLandmarker = {
    detectForVideo: async (source: FrameSource, timestamp: number): Promise<FaceLandmarkerResult> => {
      const result = await analysis.faceLandmarker.detectForVideo(source, timestamp);
      if (last?.timestamp === timestamp) return last.result;
      const mesh = result.faceLandmarks[0];
      if (!mesh || mesh.length < MESH_POINTS || !result.frame) return result;
      const { left, right } = reference.scores(mesh, result.frame.width, result.frame.height);
      const scored = { ...result, faceBlendshapes: [blinkCategories(left, right)] };
      last = { timestamp, result: scored };
      return scored;
    },
  };
  return {
    get name() {
      return analysis.name;
    },
    faceDetector: analysis.faceDetector,
    faceLandmarker,
    close: () => analysis.close(),
  };
}
