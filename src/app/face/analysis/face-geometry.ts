import type { NormalizedLandmark } from './face-analysis';

/**
 * The face's distance and head turn from the mesh's geometry, measured on the face itself so that they mean the same
 * on every camera resolution and for every face size. README.md beside this file tells how each constant was found.
 *
 * Mesh points are in frame pixels as the camera delivers the frame (x to the right, y down, not mirrored).
 */
export const GEOMETRY = {
  /** Outer corners of the two eyes. */
  RIGHT_EYE_OUTER: 33,
  LEFT_EYE_OUTER: 263,
  /** Top of the brow line and the chin. */
  BROW: 10,
  CHIN: 152,
  /** Tip of the nose, and the face's outline beside the ears. */
  NOSE: 1,
  RIGHT_OUTLINE: 234,
  LEFT_OUTLINE: 454,
} as const;

export const CALIBRATION = {
  /** The brow-to-chin height times this stands in for the eyes' width when the head is turned (frontal faces). */
  HEIGHT_TO_EYE_WIDTH: 0.56,
  /**
   * Distance value per unit of face size over the frame's long side: a face at a usual selfie distance (the eyes'
   * width a fifth of the long side) gets 11.25, the middle of the accepted band of 6 to 16.5.
   */
  DISTANCE_PER_SHARE: 58,
  /** Depth of the nose tip in front of the outline points, over half the outline's width (the mesh's own shape). */
  NOSE_DEPTH_RATIO: 1.41,
  /**
   * Turn value per unit of sin(yaw): the turn rule's 12 then means a turn of 15 degrees, whatever the face's size,
   * the camera's resolution and which way the phone is held. Frontal faces read within 5 degrees, and the mesh reads
   * the test clips' turned faces as 16 to 34 degrees (README.md).
   */
  TURN_PER_SINE: 46.4,
} as const;

export interface FaceMeasures {
  /** Face size in pixels (the eyes' width, or its stand-in from the face height when that is larger). */
  size: number;
  /** −100 × depth of the nose tip, as the distance rule reads it: larger is closer. */
  distance: number;
  /** Head turn in degrees, positive towards the person's left. */
  yaw: number;
  /** 100 × (depth of the right cheek − depth of the left cheek), as the turn rule reads it. */
  turn: number;
}

type Point = readonly (number | undefined)[];

function gap(a: Point, b: Point): number {
  return Math.hypot((a[0] ?? 0) - (b[0] ?? 0), (a[1] ?? 0) - (b[1] ?? 0));
}

/** Measures of one face's mesh (pixels) in a frame of `width` × `height` pixels. */
export function measureFace(mesh: readonly Point[], width: number, height: number): FaceMeasures {
  const g = GEOMETRY;
  const eyes = gap(mesh[g.RIGHT_EYE_OUTER], mesh[g.LEFT_EYE_OUTER]);
  const tall = gap(mesh[g.BROW], mesh[g.CHIN]) * CALIBRATION.HEIGHT_TO_EYE_WIDTH;
  const size = Math.max(eyes, tall);
  const distance = (CALIBRATION.DISTANCE_PER_SHARE * size) / Math.max(width, height, 1);
  // The turn is read along the eye line, so that a tilted head (or a tilted phone) reads its true turn: offsets
  // across the frame's x axis mix the turn with the tilt.
  const x = (p: Point): number => p[0] ?? 0;
  const y = (p: Point): number => p[1] ?? 0;
  const ex = x(mesh[g.LEFT_EYE_OUTER]) - x(mesh[g.RIGHT_EYE_OUTER]);
  const ey = y(mesh[g.LEFT_EYE_OUTER]) - y(mesh[g.RIGHT_EYE_OUTER]);
  const along = (p: Point): number => (eyes > 0 ? (x(p) * ex + y(p) * ey) / eyes : x(p));
  const right = along(mesh[g.RIGHT_OUTLINE]);
  const left = along(mesh[g.LEFT_OUTLINE]);
  const half = Math.abs(left - right) / 2;
  const offset = half > 0 ? (along(mesh[g.NOSE]) - (left + right) / 2) / half : 0;
  const yawRad = Math.atan(offset / CALIBRATION.NOSE_DEPTH_RATIO);
  return { size, distance, yaw: (yawRad * 180) / Math.PI, turn: -CALIBRATION.TURN_PER_SINE * Math.sin(yawRad) };
}

/** Mesh points the distance and turn rules read their depth from. */
export const RULE_POINTS = { NOSE_TIP: 4, RIGHT_CHEEK: 50, LEFT_CHEEK: 280 } as const;

/**
 * Puts the measures where the rules read them: the nose tip's depth carries the distance and the cheeks' depths
 * carry the turn. Other points keep the depth they were given.
 */
export function applyMeasures(points: NormalizedLandmark[], m: FaceMeasures): NormalizedLandmark[] {
  const set = (i: number, z: number): void => {
    if (points[i]) points[i] = { ...points[i], z };
  };
  set(RULE_POINTS.NOSE_TIP, -m.distance / 100);
  set(RULE_POINTS.RIGHT_CHEEK, m.turn / 200);
  set(RULE_POINTS.LEFT_CHEEK, -m.turn / 200);
  return points;
}
