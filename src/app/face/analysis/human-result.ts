import type { FaceResult, Result } from '@vladmandic/human';

import { eyeBlinkScores } from './eyelid-blink';
import { blinkCategories, Detection, FaceLandmarkerResult, keypointsFromMesh, LM, MESH_POINTS, NormalizedLandmark } from './face-analysis';

/**
 * The mesh model gives depth in frame pixels about the face's mean plane; the liveness rules expect it on the scale of
 * the frame width, about the centre of the head, which puts a face more than twice as deep. Calibrated on frontal
 * faces so that a face about a third of the frame wide sits in the middle of the accepted distance band.
 */
export const DEPTH_SCALE = 2.5;

function distance2(a: NormalizedLandmark, b: NormalizedLandmark): number {
  return (a.x - b.x) ** 2 + (a.y - b.y) ** 2;
}

/** The mesh in frame-normalised coordinates, with each iris block beside its own eye. */
export function normaliseMesh(face: Pick<FaceResult, 'mesh'>, width: number, height: number): NormalizedLandmark[] {
  const points = face.mesh.map(([x, y, z]) => ({ x: x / width, y: y / height, z: ((z ?? 0) / width) * DEPTH_SCALE }));
  if (points.length >= MESH_POINTS) {
    const upperLid = points[LM.RIGHT_UPPER_LID];
    if (distance2(points[LM.RIGHT_IRIS], upperLid) > distance2(points[LM.LEFT_IRIS], upperLid)) {
      const right = points.slice(LM.RIGHT_IRIS, LM.RIGHT_IRIS + 5);
      const left = points.slice(LM.LEFT_IRIS, LM.LEFT_IRIS + 5);
      points.splice(LM.RIGHT_IRIS, 5, ...left);
      points.splice(LM.LEFT_IRIS, 5, ...right);
    }
  }
  return points;
}

export interface Pass {
  detections: Detection[];
  landmarks: FaceLandmarkerResult;
}

export function toPass(result: Pick<Result, 'face'>, width: number, height: number): Pass {
  const faces = (result.face ?? []).filter((f) => f.mesh?.length >= MESH_POINTS);
  const meshes = faces.map((f) => normaliseMesh(f, width, height));
  const detections: Detection[] = faces.map((f, i) => ({
    categories: [{ categoryName: 'face', displayName: 'face', score: f.boxScore ?? f.score ?? 0, index: 0 }],
    keypoints: keypointsFromMesh(meshes[i]),
    boundingBox: { originX: f.boxRaw[0], originY: f.boxRaw[1], width: f.boxRaw[2], height: f.boxRaw[3] },
  }));
  const first = meshes[0];
  const blink = first ? eyeBlinkScores(first, width, height) : null;
  return {
    detections,
    landmarks: { faceLandmarks: first ? [first] : [], faceBlendshapes: blink ? [blinkCategories(blink.left, blink.right)] : [] },
  };
}

