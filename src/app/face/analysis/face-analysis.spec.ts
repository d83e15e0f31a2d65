import type { FaceResult } from '@vladmandic/human';

import { blinkScores as blinkFor, headTurned, judgeCaptureFrame, positionWarning } from '../facial-detect/liveness-rules';
import { blinkScore, EYE_CLOSED_RATIO, EYE_OPEN_RATIO, eyeBlinkScores } from './eyelid-blink';
import { LM, MESH_POINTS, NormalizedLandmark } from './face-analysis';
import { measureFace } from './face-geometry';
import { normaliseMesh, toPass } from './human-result';
import { meshFor, poseAt, ScriptedFaceAnalysis } from './scripted-face-analysis';
import FIXTURE from './fixture.json';

const W = 640;
const H = 480;

/** A library face record (pixels) for a synthetic mesh. */
function libraryFace(mesh: NormalizedLandmark[], faceScore = 0.97): FaceResult {
  return {
    mesh: mesh.map((p) => [p.x * W, p.y * H, p.z * W]),
    box: [0.3 * W, 0.2 * H, 0.4 * W, 0.6 * H],
    boxScore: 0.88,
    faceScore,
    score: faceScore,
    boxRaw: [0.3, 0.2, 0.4, 0.6],
  } as unknown as FaceResult;
}

type Measured = (typeof FIXTURE)[keyof typeof FIXTURE];

/**
 * A face as the library found it on a calibration picture (fixture.json, written by
 * e2e/fixtures/faces/calibrate.mjs): the points the layer reads, the rest of the mesh at their centre.
 */
function measured(name: keyof typeof FIXTURE): { face: FaceResult; width: number; height: number } {
  const m: Measured = FIXTURE[name];
  const kept = Object.entries(m.points).map(([i, p]) => [Number(i), p] as const);
  const centre = [0, 1, 2].map((k) => kept.reduce((sum, [, p]) => sum + p[k], 0) / kept.length);
  const mesh = Array.from({ length: MESH_POINTS }, () => [...centre]);
  for (const [i, p] of kept) mesh[i] = [...p];
  const [x, y, w, h] = m.box;
  const face = { mesh, box: m.box, boxRaw: [x / m.width, y / m.height, w / m.width, h / m.height], boxScore: m.boxScore, faceScore: m.faceScore, score: m.faceScore };
  return { face: face as unknown as FaceResult, width: m.width, height: m.height };
}

function landmarksOf(name: keyof typeof FIXTURE): NormalizedLandmark[] {
  const { face, width, height } = measured(name);
  return toPass({ face: [face] }, width, height).landmarks.faceLandmarks[0];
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

  describe('faces the library measured', () => {
    it.each<[keyof typeof FIXTURE, ReturnType<typeof positionWarning>]>([
      ['portrait 640x480', null],
      ['portrait 1280x720', null],
      ['portrait 1920x1080', null],
      ['grace 640x480', null],
      ['turned left 640x480', null],
      ['turned right 640x480', null],
      ['portrait far 640x480', 'tooFar' as never],
      ['grace far 1280x720', 'tooFar' as never],
      ['portrait near 640x480', 'tooClose' as never],
    ])('%s: placement and distance give %s', (name, warning) => {
      expect(positionWarning(landmarksOf(name))).toBe(warning);
    });

    it('gives the same face the same distance at 640, 1280 and 1920 pixels wide', () => {
      // The mesh's own depth stays the same whatever the face's size; divided by the frame width it gave 10.6, 4.5
      // and 3.0 here, so a wide camera asked the traveller to come closer for ever.
      const depths = (['portrait 640x480', 'portrait 1280x720', 'portrait 1920x1080'] as const).map((n) => -100 * landmarksOf(n)[LM.NOSE_TIP].z);
      for (const d of depths) expect(d).toBeGreaterThan(10.5);
      expect(Math.max(...depths) / Math.min(...depths)).toBeLessThan(1.08);
    });

    it.each<[keyof typeof FIXTURE, boolean]>([
      ['turned left 640x480', true],
      ['turned right 640x480', true],
      ['turned left 1280x720', true],
      ['portrait 640x480', false],
      ['portrait 1920x1080', false],
      ['portrait near 640x480', false],
      ['grace 640x480', false],
    ])('%s: head turned %s', (name, turned) => {
      expect(headTurned(landmarksOf(name))).toBe(turned);
    });

    it('keeps distance and turn when the picture and the frame are scaled together, and flips the turn with a mirror', () => {
      const { face } = measured('turned right 640x480');
      const mesh = face.mesh as number[][];
      const base = measureFace(mesh, 640, 480);
      const doubled = measureFace(mesh.map(([x, y, z]) => [2 * x, 2 * y, z]), 1280, 960);
      const mirrored = measureFace(mesh.map(([x, y, z]) => [640 - x, y, z]), 640, 480);
      expect(doubled.distance).toBeCloseTo(base.distance, 9);
      expect(doubled.turn).toBeCloseTo(base.turn, 9);
      expect(mirrored.turn).toBeCloseTo(-base.turn, 9);
      expect(mirrored.distance).toBeCloseTo(base.distance, 9);
    });

    it('measures the turn on the face, not the frame: the same face turned reads alike at both resolutions', () => {
      const at640 = measureFace(measured('turned left 640x480').face.mesh, 640, 480);
      const at1280 = measureFace(measured('turned left 1280x720').face.mesh, 1280, 720);
      expect(Math.abs(at640.turn - at1280.turn)).toBeLessThan(2.5);
    });

    it.each<[keyof typeof FIXTURE, boolean]>([
      ['portrait 640x480', true],
      ['portrait 1280x720', true],
      ['grace 640x480', true],
      ['eyes shut 640x480', false],
      ['eyes shut 1280x720', false],
    ])('%s: a capture frame is good: %s', (name, good) => {
      // The detector's box score is 0.88 on the portrait, which the capture's rule (over 90) refused on every frame.
      const { face, width, height } = measured(name);
      const pass = toPass({ face: [face] }, width, height);
      const verdict = judgeCaptureFrame(pass.detections, pass.landmarks, width, height, 0.5);
      expect(verdict.confidenceList[0].num).toBeGreaterThan(90);
      expect(verdict.good).toBe(good);
      expect(verdict.eyesOpen).toBe(good);
    });

    it.each<[keyof typeof FIXTURE]>([['eyes shut 640x480'], ['eyes shut 1280x720']])('%s counts as a blink at both thresholds', (name) => {
      const { face, width, height } = measured(name);
      const scores = blinkFor(toPass({ face: [face] }, width, height).landmarks);
      expect(Math.max(scores!.left, scores!.right)).toBeGreaterThan(0.7);
    });

    it('reports the larger of two faces to the landmarker', () => {
      const far = measured('portrait far 640x480').face;
      const near = measured('portrait 640x480').face;
      const pass = toPass({ face: [far, near] }, 640, 480);
      expect(pass.detections).toHaveLength(2);
      expect(-100 * pass.landmarks.faceLandmarks[0][LM.NOSE_TIP].z).toBeGreaterThan(10);
    });
  });

  describe('library results', () => {
    it('normalises coordinates to the frame', () => {
      const mesh = meshFor({});
      const out = normaliseMesh(libraryFace(mesh), W, H);
      expect(out).toHaveLength(478);
      expect(out[LM.NOSE_TIP].x).toBeCloseTo(mesh[LM.NOSE_TIP].x, 9);
      expect(out[LM.LEFT_IRIS].y).toBeCloseTo(mesh[LM.LEFT_IRIS].y, 9);
    });

    it('puts each iris beside its own eye whatever order the library gives them', () => {
      const mesh = meshFor({});
      const out = normaliseMesh(libraryFace(swapIrises(mesh)), W, H);
      expect(out[LM.RIGHT_IRIS].x).toBeCloseTo(mesh[LM.RIGHT_IRIS].x, 9);
      expect(out[LM.LEFT_IRIS].x).toBeCloseTo(mesh[LM.LEFT_IRIS].x, 9);
    });

    it('reports every complete face to the detector with the mesh model\'s face confidence', () => {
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
