import type { FaceResult } from '@vladmandic/human';

import { blinkScore, EYE_CLOSED_RATIO, EYE_OPEN_RATIO, eyeBlinkScores } from './eyelid-blink';
import { LM, NormalizedLandmark } from './face-analysis';
import { DEPTH_SCALE, normaliseMesh, toPass } from './human-result';
import { meshFor, poseAt, ScriptedFaceAnalysis } from './scripted-face-analysis';

const W = 640;
const H = 480;

/** A library face record (pixels, depth about the face plane) for a synthetic mesh. */
function libraryFace(mesh: NormalizedLandmark[], boxScore = 0.88): FaceResult {
  return {
    mesh: mesh.map((p) => [p.x * W, p.y * H, (p.z * W) / DEPTH_SCALE]),
    boxScore,
    score: 1,
    boxRaw: [0.3, 0.2, 0.4, 0.6],
  } as unknown as FaceResult;
}

/** The same mesh with the two iris blocks exchanged, as the library orders them. */
function swapIrises(mesh: NormalizedLandmark[]): NormalizedLandmark[] {
  const out = [...mesh];
  for (let i = 0; i < 5; i++) [out[LM.RIGHT_IRIS + i], out[LM.LEFT_IRIS + i]] = [mesh[LM.LEFT_IRIS + i], mesh[LM.RIGHT_IRIS + i]];
  return out;
}

describe('face analysis layer', () => {
  describe('blink scores from the eyelids', () => {
    it.each<[number, number]>([
      [EYE_OPEN_RATIO, 0],
      [0.4, 0],
      [(EYE_OPEN_RATIO + EYE_CLOSED_RATIO) / 2, 0.5],
      [EYE_CLOSED_RATIO, 1],
      [0.02, 1],
    ])('an eye aspect ratio of %s scores %s', (ratio, score) => {
      expect(blinkScore(ratio)).toBeCloseTo(score, 6);
    });

    it('measures each eye in frame pixels, so a wide frame does not close the eyes', () => {
      // Lids 0.024 of the height apart, eye 0.06 of the width wide: 11.5 px over 38.4 px, a ratio of 0.3.
      const mesh = meshFor({});
      const scores = eyeBlinkScores(mesh, W, H);
      expect(scores.left).toBeLessThan(0.2);
      expect(scores.right).toBeLessThan(0.2);
    });

    it('scores a closed left eye on the left score only', () => {
      const mesh = meshFor({});
      mesh[LM.LEFT_UPPER_LID] = { ...mesh[LM.LEFT_LOWER_LID], y: mesh[LM.LEFT_LOWER_LID].y - 0.002 };
      const scores = eyeBlinkScores(mesh, W, H);
      expect(scores.left).toBe(1);
      expect(scores.right).toBeLessThan(0.2);
    });
  });

  describe('library results', () => {
    it('normalises coordinates and scales the depth to the frame width', () => {
      const mesh = meshFor({ depth: 10 });
      const out = normaliseMesh(libraryFace(mesh), W, H);
      expect(out).toHaveLength(478);
      expect(out[LM.NOSE_TIP].x).toBeCloseTo(mesh[LM.NOSE_TIP].x, 9);
      expect(-100 * out[LM.NOSE_TIP].z).toBeCloseTo(10, 9);
    });

    it('puts each iris beside its own eye whatever order the library gives them', () => {
      const mesh = meshFor({});
      const out = normaliseMesh(libraryFace(swapIrises(mesh)), W, H);
      expect(out[LM.RIGHT_IRIS].x).toBeCloseTo(mesh[LM.RIGHT_IRIS].x, 9);
      expect(out[LM.LEFT_IRIS].x).toBeCloseTo(mesh[LM.LEFT_IRIS].x, 9);
    });

    it('reports every complete face to the detector and the first to the landmarker', () => {
      const pass = toPass({ face: [libraryFace(meshFor({}), 0.93), libraryFace(meshFor({ x: 0.2 })), { mesh: [] } as unknown as FaceResult] }, W, H);
      expect(pass.detections).toHaveLength(2);
      expect(pass.detections[0].categories[0].score).toBe(0.93);
      const [rightEye, leftEye, nose] = pass.detections[0].keypoints;
      expect(rightEye.x).toBeLessThan(nose.x);
      expect(nose.x).toBeLessThan(leftEye.x);
      expect(pass.landmarks.faceLandmarks).toHaveLength(1);
      expect(pass.landmarks.faceBlendshapes[0].categories.map((c) => c.categoryName)).toEqual(['eyeBlinkLeft', 'eyeBlinkRight']);
    });

    it('gives an empty result without a face', () => {
      expect(toPass({ face: [] }, W, H)).toEqual({ detections: [], landmarks: { faceLandmarks: [], faceBlendshapes: [] } });
    });
  });

  describe('scripted source', () => {
    const script = { frames: [{ at: 0, pose: {} }, { at: 300, pose: { face: false } }, { at: 500, pose: { x: 0.2 } }], loop: 1000 };

    it.each<[number, object]>([
      [0, {}],
      [299, {}],
      [300, { face: false }],
      [700, { x: 0.2 }],
      [1300, { face: false }],
    ])('at %s ms plays %o', (t, pose) => {
      expect(poseAt(script, t)).toEqual(pose);
    });

    it('counts time from the first analysed frame, and both tasks see the same face', async () => {
      const source = new ScriptedFaceAnalysis(script);
      const video = {} as HTMLVideoElement;
      expect((await source.faceLandmarker.detectForVideo(video, 5000)).faceLandmarks).toHaveLength(1);
      expect((await source.faceDetector.detectForVideo(video, 5350)).detections).toHaveLength(0);
      expect((await source.faceLandmarker.detectForVideo(video, 5350)).faceLandmarks).toHaveLength(0);
      source.close();
      expect((await source.faceLandmarker.detectForVideo(video, 9000)).faceLandmarks).toHaveLength(1);
    });
  });
});
