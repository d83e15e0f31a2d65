import type { FaceResult, Result } from '@vladmandic/human';

import { eyeBlinkScores } from './eyelid-blink';
import { blinkCategories, Detection, FaceLandmarkerResult, keypointsFromMesh, LM, MESH_POINTS, NormalizedLandmark } from './face-analysis';
import { applyMeasures, measureFace } from './face-geometry';

/** Side of the square crop the mesh model sees; its depths are in pixels of that crop. */
export const MESH_INPUT = 192;

function distance2(a: NormalizedLandmark, b: NormalizedLandmark): number {
  return (a.x - b.x) ** 2 + (a.y - b.y) ** 2;
}

type LibraryFace = Pick<FaceResult, 'mesh'> & Partial<Pick<FaceResult, 'box'>>;

/**
 * The mesh in frame-normalised coordinates, with each iris block beside its own eye. Depth is the mesh's own (about
 * the face's mean plane, on the scale of the frame width), except where the rules read it: the nose tip carries the
 * distance and the cheeks the head turn (face-geometry.ts).
 */
export function normaliseMesh(face: LibraryFace, width: number, height: number): NormalizedLandmark[] {
  const cropScale = (face.box?.[2] ?? 0) / MESH_INPUT / width;
  const points = face.mesh.map(([x, y, z]) => ({ x: x / width, y: y / height, z: (z ?? 0) * cropScale }));
  if (points.length >= MESH_POINTS) {
    const upperLid = points[LM.RIGHT_UPPER_LID];
    if (distance2(points[LM.RIGHT_IRIS], upperLid) > distance2(points[LM.LEFT_IRIS], upperLid)) {
      const right = points.slice(LM.RIGHT_IRIS, LM.RIGHT_IRIS + 5);
      const left = points.slice(LM.LEFT_IRIS, LM.LEFT_IRIS + 5);
      points.splice(LM.RIGHT_IRIS, 5, ...left);
      points.splice(LM.LEFT_IRIS, 5, ...right);
    }
  }
  return applyMeasures(points, measureFace(face.mesh, width, height));
}

export interface Pass {
  detections: Detection[];
  landmarks: FaceLandmarkerResult;
}

/**
 * The detector's box score from which a face is confidently a face: the traveller's own face scored 0.55 to 0.96
 * on the calibration faces and clips, the boxes it also found inside that face 0.22 to 0.49 (README.md).
 */
export const CONFIDENT_BOX_SCORE = 0.5;
/** A second box covering more than this share of the smaller box's area is the same face found twice. */
export const SAME_FACE_OVERLAP = 0.5;

/**
 * The detection score the capture reads (over 0.9 is confident): the box score over 0.55, so that a confident box
 * (0.5 or more) reads over 0.9, and never more than the mesh's own confidence that its crop holds a face. The mesh's
 * confidence alone is 1.00 on nearly every box, a box found inside the traveller's own face included.
 */
export function detectionScore(face: Pick<FaceResult, 'boxScore' | 'faceScore'>): number {
  return Math.min(1, (face.boxScore ?? 0) / 0.55, face.faceScore ?? 0);
}

/** Share of the smaller box that the two boxes (x, y, width, height) have in common. */
export function boxOverlap(a: readonly number[], b: readonly number[]): number {
  const w = Math.min(a[0] + a[2], b[0] + b[2]) - Math.max(a[0], b[0]);
  const h = Math.min(a[1] + a[3], b[1] + b[3]) - Math.max(a[1], b[1]);
  const smaller = Math.min(a[2] * a[3], b[2] * b[3]);
  return w > 0 && h > 0 && smaller > 0 ? (w * h) / smaller : 0;
}

/**
 * One library result as the two tasks report it. The largest face is the traveller's; another face counts only when
 * its box is confident and lies apart from the traveller's: the detector also finds weak boxes on parts of the
 * traveller's own face, which are not a second person.
 */
export function toPass(result: Pick<Result, 'face'>, width: number, height: number): Pass {
  // The largest face first: the landmarker follows the traveller in front of the camera, not someone behind.
  const sorted = (result.face ?? [])
    .filter((f) => f.mesh?.length >= MESH_POINTS)
    .map((f) => ({ f, size: measureFace(f.mesh, width, height).size }))
    .sort((a, b) => b.size - a.size)
    .map(({ f }) => f);
  const faces = sorted.filter(
    (f, i) => i === 0 || ((f.boxScore ?? 0) >= CONFIDENT_BOX_SCORE && boxOverlap(f.boxRaw, sorted[0].boxRaw) <= SAME_FACE_OVERLAP),
  );
  const meshes = faces.map((f) => normaliseMesh(f, width, height));
  const detections: Detection[] = faces.map((f, i) => ({
    categories: [{ categoryName: 'face', displayName: 'face', score: detectionScore(f), index: 0 }],
    keypoints: keypointsFromMesh(meshes[i]),
    boundingBox: { originX: f.boxRaw[0], originY: f.boxRaw[1], width: f.boxRaw[2], height: f.boxRaw[3] },
  }));
  const first = meshes[0];
  const blink = first ? eyeBlinkScores(first, width, height) : null;
  return {
    detections,
    landmarks: {
      faceLandmarks: first ? [first] : [],
      faceBlendshapes: blink ? [blinkCategories(blink.left, blink.right)] : [],
      frame: { width, height },
    },
  };
}
