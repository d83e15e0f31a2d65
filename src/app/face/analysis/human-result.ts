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
 * One library result as the two tasks report it. The detection score is the mesh model's confidence that it holds a
 * face (0 to 1): the detector's box score measures how well its box fits, which varies with the face's size and the
 * resolution (0.72 to 0.94 on one face), and is not refreshed on the frames where the library follows the face
 * without running the detector.
 */
export function toPass(result: Pick<Result, 'face'>, width: number, height: number): Pass {
  // The largest face first: the landmarker follows the traveller in front of the camera, not someone behind.
  const faces = (result.face ?? [])
    .filter((f) => f.mesh?.length >= MESH_POINTS)
    .map((f) => ({ f, size: measureFace(f.mesh, width, height).size }))
    .sort((a, b) => b.size - a.size)
    .map(({ f }) => f);
  const meshes = faces.map((f) => normaliseMesh(f, width, height));
  const detections: Detection[] = faces.map((f, i) => ({
    categories: [{ categoryName: 'face', displayName: 'face', score: f.faceScore ?? 0, index: 0 }],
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
