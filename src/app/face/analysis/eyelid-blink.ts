import { LM, NormalizedLandmark } from './face-analysis';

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
