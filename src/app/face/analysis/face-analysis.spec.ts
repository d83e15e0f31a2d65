/*
 * Checks the path from a face record in pixels to the answers the face screens act on: normalised
 * points, detections, blink scores, distance and turn, and the capture verdict. Faces come either
 * from a synthetic mesh or from points measured on pictures; both are wrapped as library records
 * and mostly sent through toPass, whose output then goes to the liveness rules. The open-eye
 * scoring depends on the frames seen before, so its tests build up a run of frames before they
 * judge a blink. The last group plays a timed script in place of a camera.
 */
import type { FaceResult } from '@vladmandic/human';

import { blinkScores as blinkFor, headTurned, judgeCaptureFrame, positionWarning } from '../facial-detect/liveness-rules';
import { blinkScore, EYE_CLOSED_RATIO, EYE_OPEN_RATIO, eyeBlinkScores, OpenEyeReference, withOpenEyeReference } from './eyelid-blink';
import { FaceAnalysis, FaceLandmarkerResult, LM, MESH_POINTS, NormalizedLandmark } from './face-analysis';
import { measureFace } from './face-geometry';
import { normaliseMesh, toPass } from './human-result';
import { meshFor, poseAt, ScriptedFaceAnalysis } from './scripted-face-analysis';
import FIXTURE from './fixture.json';

/**
 * Frame size of the synthetic faces. It is not square, so mixing up width and height, or measuring
 * in normalised units, changes the ratios.
 */
const W = 640;
const H = 480;

/** A library face record (pixels) for a synthetic mesh. */
function libraryFace(mesh: NormalizedLandmark[], faceScore = 0.97): FaceResult {
  // Depth is multiplied by the width, like x, because z is on the scale of x. The box is the same
  // whatever mesh is given, so a test with two such faces has to give one of them a box of its
  // own. The cast is needed because only some of the record's fields are filled.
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
  // The mean of the kept points on each of the three axes. Points without a measurement then lie
  // inside the face and do not stretch its outline.
  const centre = [0, 1, 2].map((k) => kept.reduce((sum, [, p]) => sum + p[k], 0) / kept.length);
  // Each entry gets its own copy of the centre, so no two points share one array.
  const mesh = Array.from({ length: MESH_POINTS }, () => [...centre]);
  for (const [i, p] of kept) mesh[i] = [...p];
  const [x, y, w, h] = m.box;
  const face = { mesh, box: m.box, boxRaw: [x / m.width, y / m.height, w / m.width, h / m.height], boxScore: m.boxScore, faceScore: m.faceScore, score: m.faceScore };
  return { face: face as unknown as FaceResult, width: m.width, height: m.height };
}

/**
 * The points come out of toPass rather than straight from the fixture, so the rules are tested on
 * the same normalised form they get in the app.
 */
function landmarksOf(name: keyof typeof FIXTURE): NormalizedLandmark[] {
  const { face, width, height } = measured(name);
  return toPass({ face: [face] }, width, height).landmarks.faceLandmarks[0];
}

function frameOf(name: keyof typeof FIXTURE): { width: number; height: number } {
  return { width: FIXTURE[name].width, height: FIXTURE[name].height };
}

/** A measured face moved by (dx, dy) pixels, box and mesh together. */
function shifted(face: FaceResult, dx: number, dy: number, width: number, height: number): FaceResult {
  // The normalised box is worked out again from the moved pixel box, so the two keep agreeing.
  // Depth stays, as a move sideways does not bring the face nearer.
  const [x, y, w, h] = face.box;
  return {
    ...face,
    mesh: face.mesh.map(([px, py, pz]) => [px + dx, py + dy, pz]),
    box: [x + dx, y + dy, w, h],
    boxRaw: [(x + dx) / width, (y + dy) / height, w / width, h / height],
  } as FaceResult;
}

/** A mesh (pixels) rolled by `degrees` about (cx, cy), as a tilted head or phone shows it. */
function rolled(mesh: number[][], degrees: number, cx: number, cy: number): number[][] {
  // A plain rotation that leaves depth and all distances within the picture unchanged. As y runs
  // down, positive degrees turn clockwise on the screen: at 90 degrees a point 10 px right of the
  // centre lands 10 px below it.
  const c = Math.cos((degrees * Math.PI) / 180);
  const s = Math.sin((degrees * Math.PI) / 180);
  return mesh.map(([x, y, z]) => [cx + c * (x - cx) - s * (y - cy), cy + s * (x - cx) + c * (y - cy), z]);
}

/** The same mesh with the two iris blocks exchanged, as the library orders them. */
function swapIrises(mesh: NormalizedLandmark[]): NormalizedLandmark[] {
  const out = [...mesh];
  // Each iris block has 5 points, 468 to 472 and 473 to 477. Both sides are read from the
  // untouched input, so no point is overwritten before it has been moved, and the caller's mesh
  // keeps its order.
  for (let i = 0; i < 5; i++) [out[LM.RIGHT_IRIS + i], out[LM.LEFT_IRIS + i]] = [mesh[LM.LEFT_IRIS + i], mesh[LM.RIGHT_IRIS + i]];
  return out;
}

describe('face analysis layer', () => {
  describe('blink scores from the eyelids', () => {
    // The middle row is a ratio of 0.225, halfway between the bounds. The rows beyond the bounds
    // check the clamp: 0.4 would give about -0.67 and 0.02 about 1.87 without it.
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
      // A score under 0.2 means a ratio above 0.27, since (0.3 - 0.27) / 0.15 is 0.2. The margin
      // leaves room for the mesh's eye lying right at the open bound.
      expect(scores.left).toBeLessThan(0.2);
      expect(scores.right).toBeLessThan(0.2);
    });

    it('scores a closed left eye on the left score only', () => {
      const mesh = meshFor({});
      // The lids end up 0.002 of the height apart, about 1 px over an eye some 38 px wide. That
      // ratio, near 0.025, is far below the shut bound, so the clamp gives exactly 1.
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
      // Upright, the turned faces' eye midpoints read 138 to 150 over the frame's width.
      ['upright 480x640', null],
      ['upright turned right 480x640', null],
      ['upright turned left 720x1280', null],
      ['rolled turned left 480x640', null],
      ['grace upright 480x640', null],
      ['dim 480x640', null],
      ['portrait far 640x480', 'tooFar' as never],
      ['grace far 1280x720', 'tooFar' as never],
      ['portrait near 640x480', 'tooClose' as never],
    ])('%s: placement and distance give %s', (name, warning) => {
      const { width, height } = measured(name);
      // The frame size goes in with the points because normalised coordinates alone do not tell an
      // upright picture from a landscape one.
      expect(positionWarning(landmarksOf(name), toPass({ face: [measured(name).face] }, width, height).landmarks.frame)).toBe(warning);
    });

    it('gives the same face the same distance at 640, 1280 and 1920 pixels wide', () => {
      // The mesh's own depth stays the same whatever the face's size; divided by the frame width it gave 10.6, 4.5
      // and 3.0 here, so a wide camera asked the traveller to come closer for ever.
      const depths = (['portrait 640x480', 'portrait 1280x720', 'portrait 1920x1080'] as const).map((n) => -100 * landmarksOf(n)[LM.NOSE_TIP].z);
      // Depth is negative towards the camera, so the factor -100 turns a nose at -0.106 into 10.6.
      // The three values are then compared by ratio: the same face may differ by less than 8
      // percent between resolutions.
      for (const d of depths) expect(d).toBeGreaterThan(10.5);
      expect(Math.max(...depths) / Math.min(...depths)).toBeLessThan(1.08);
    });

    it.each<[keyof typeof FIXTURE, boolean]>([
      ['turned left 640x480', true],
      ['turned right 640x480', true],
      ['turned left 1280x720', true],
      ['upright turned right 480x640', true],
      ['upright turned left 720x1280', true],
      // Rolled 10 degrees, read across the frame's x axis, the right turn read 8.3 (no turn) and the left 18.9.
      ['rolled turned right 480x640', true],
      ['rolled turned left 480x640', true],
      ['upright 480x640', false],
      ['dim 480x640', false],
      ['grace upright 480x640', false],
      ['portrait 640x480', false],
      ['portrait 1920x1080', false],
      ['portrait near 640x480', false],
      ['grace 640x480', false],
    ])('%s: head turned %s', (name, turned) => {
      // Only the points are passed, with no frame size, so upright and rolled pictures must
      // already give comparable points at this stage. Turns to either side count alike.
      expect(headTurned(landmarksOf(name))).toBe(turned);
    });

    it('keeps distance and turn when the picture and the frame are scaled together, and when the face is rolled', () => {
      const { face } = measured('turned right 640x480');
      const mesh = face.mesh as number[][];
      const base = measureFace(mesh, 640, 480);
      // Only x and y are doubled. The mesh's depth does not grow with the face's size in pixels,
      // so a larger picture of the same face comes with the same z.
      const doubled = measureFace(mesh.map(([x, y, z]) => [2 * x, 2 * y, z]), 1280, 960);
      expect(doubled.distance).toBeCloseTo(base.distance, 9);
      expect(doubled.turn).toBeCloseTo(base.turn, 9);
      // Rolls both ways about the frame's centre. Turn and distance must agree to nine decimals,
      // which holds only if they are measured along the face's own axes and not the frame's.
      for (const degrees of [10, -20, 30]) {
        const tilted = measureFace(rolled(mesh, degrees, 320, 240), 640, 480);
        expect(tilted.turn).toBeCloseTo(base.turn, 9);
        expect(tilted.distance).toBeCloseTo(base.distance, 9);
      }
    });

    it('measures the turn on the face, not the frame: the same face turned reads alike at every resolution, upright or not', () => {
      const yaws = (['turned left 640x480', 'turned left 1280x720', 'upright turned left 720x1280', 'rolled turned left 480x640'] as const).map(
        (n) => measureFace(measured(n).face.mesh, frameOf(n).width, frameOf(n).height).yaw,
      );
      // A left turn has a negative yaw. Besides being clearly turned, the four pictures must lie
      // within 8 of each other, though they differ in resolution, orientation and roll.
      for (const yaw of yaws) expect(yaw).toBeLessThan(-15);
      expect(Math.max(...yaws) - Math.min(...yaws)).toBeLessThan(8);
    });

    it.each<[keyof typeof FIXTURE, boolean]>([
      ['portrait 640x480', true],
      ['portrait 1280x720', true],
      ['grace 640x480', true],
      ['upright 480x640', true],
      ['dim 480x640', true],
      ['grace upright 480x640', true],
      ['eyes shut 640x480', false],
      ['eyes shut 1280x720', false],
    ])('%s: a capture frame is good: %s', (name, good) => {
      // The detector's box score is 0.71 to 0.96 on these faces, which the capture's rule (over 90) took as it stood.
      const { face, width, height } = measured(name);
      const pass = toPass({ face: [face] }, width, height);
      const verdict = judgeCaptureFrame(pass.detections, pass.landmarks, width, height, 0.5);
      // The confidence passes in every row, the shut eyes included, so in the rows that fail it is
      // the eyes that spoil the frame and not a weak detection.
      expect(verdict.confidenceList[0].num).toBeGreaterThan(90);
      expect(verdict.good).toBe(good);
      expect(verdict.eyesOpen).toBe(good);
    });

    it.each<[keyof typeof FIXTURE]>([['eyes shut 640x480'], ['eyes shut 1280x720']])('%s counts as a blink at both thresholds', (name) => {
      const { face, width, height } = measured(name);
      const scores = blinkFor(toPass({ face: [face] }, width, height).landmarks);
      // One eye is enough, so the higher score is taken. Above 0.7 it passes the lower threshold
      // of 0.5 as well; by the fixed ratios that means a lid ratio below 0.195.
      expect(Math.max(scores!.left, scores!.right)).toBeGreaterThan(0.7);
    });

    it('reports the larger of two faces to the landmarker', () => {
      // The smaller face is moved 260 px aside, so that it counts as a second person, and is
      // listed first below, so the choice cannot come from the order.
      const far = shifted(measured('portrait far 640x480').face, 260, 0, 640, 480);
      const near = measured('portrait 640x480').face;
      const pass = toPass({ face: [far, near] }, 640, 480);
      expect(pass.detections).toHaveLength(2);
      // The depth shows which face was chosen: the near portrait reads above 10, while the far one
      // is the picture that gives the tooFar warning.
      expect(-100 * pass.landmarks.faceLandmarks[0][LM.NOSE_TIP].z).toBeGreaterThan(10);
    });

    // A second face counts only when both conditions hold: a box score of at least 0.5 and a place
    // apart from the first face. The rows fail one condition at a time.
    it.each<[string, number, number, number]>([
      // A second person beside the traveller.
      ['a confident face apart', 0.85, 260, 2],
      ['a confident face at the bound', 0.5, 260, 2],
      // The detector's weak boxes on the traveller's own face: 0.20 to 0.49 on the second portrait upright.
      ['a doubtful face apart', 0.49, 260, 1],
      ['a confident box inside the traveller\'s face', 0.85, 0, 1],
      ['a confident box half over it', 0.85, 80, 1],
    ])('%s (box score %s, %s px aside) makes %s face(s)', (_name, boxScore, dx, count) => {
      const second = { ...shifted(measured('portrait far 640x480').face, dx, 0, 640, 480), boxScore } as FaceResult;
      expect(toPass({ face: [measured('portrait 640x480').face, second] }, 640, 480).detections).toHaveLength(count);
    });

    // A capture needs more than 90, so the box score of 0.5 passes with 91 and 0.49 fails with 89.
    // A doubtful face that is alone is still reported, unlike a doubtful second one. In the last
    // row the lower mesh confidence sets the result, 60, despite a good box.
    it.each<[number, number, number, boolean]>([
      [0.88, 1, 100, true],
      [0.5, 1, 91, true],
      [0.49, 1, 89, false],
      // The mesh's own doubt still counts.
      [0.88, 0.6, 60, false],
    ])('a box score of %s with a mesh confidence of %s scores %s, a good capture frame: %s', (boxScore, faceScore, num, good) => {
      const { face, width, height } = measured('portrait 640x480');
      const pass = toPass({ face: [{ ...face, boxScore, faceScore } as FaceResult] }, width, height);
      const verdict = judgeCaptureFrame(pass.detections, pass.landmarks, width, height, 0.5);
      expect(verdict.confidenceList[0].num).toBe(num);
      expect(verdict.good).toBe(good);
    });
  });

  describe('eyes against the traveller\'s own open eyes', () => {
    /** A mesh whose eyes both have the lid gap over width `ratio` (in frame pixels of 640 × 480). */
    function eyes(ratio: number): NormalizedLandmark[] {
      const mesh = meshFor({});
      // The corners are listed from left to right in the picture, which keeps the eye's width
      // positive. In the other order the lids would change places.
      for (const [upper, lower, a, b] of [
        [LM.LEFT_UPPER_LID, LM.LEFT_LOWER_LID, LM.LEFT_EYE_INNER, LM.LEFT_EYE_OUTER],
        [LM.RIGHT_UPPER_LID, LM.RIGHT_LOWER_LID, LM.RIGHT_EYE_OUTER, LM.RIGHT_EYE_INNER],
      ]) {
        const width = (mesh[b].x - mesh[a].x) * W;
        const mid = (mesh[upper].y + mesh[lower].y) / 2;
        // Each lid is moved half the gap from the middle, in pixels, then divided by the height to
        // normalise it. For a ratio of 0.42 and an eye 38.4 px wide the gap is 16.1 px, so each
        // lid lies about 0.017 of the height from the middle.
        mesh[upper] = { ...mesh[upper], y: mid - (ratio * width) / 2 / H };
        mesh[lower] = { ...mesh[lower], y: mid + (ratio * width) / 2 / H };
      }
      return mesh;
    }

    // Feeds the same eyes for a number of frames and returns the reference with that history.
    // Passing an existing reference adds to what it has already seen.
    function after(open: number, frames: number, reference = new OpenEyeReference()): OpenEyeReference {
      for (let i = 0; i < frames; i++) reference.scores(eyes(open), W, H);
      return reference;
    }

    // The glasses row, traced: the fixed ratios give (0.30 - 0.25) / 0.15, or 0.33; against the
    // own value it is (1 - 0.25 / 0.36) / 0.4, or 0.76. In the last row the own value gives 0, so
    // the fixed score of 0.8 stands as the higher one.
    it.each<[string, number, number, number, number]>([
      // Measured: the dim clip's open eyes 0.38 to 0.45 and painted-shut ones 0.20 to 0.24; glasses 0.36 and 0.25.
      ['a dim room', 0.42, 0.22, 0.53, 1],
      ['narrow eyes behind glasses', 0.36, 0.25, 0.33, 0.76],
      ['a bright room', 0.42, 0.17, 0.87, 1],
      ['an eye a fifth shut', 0.4, 0.32, 0, 0.5],
      // Seen shut from the start, the eyes' own value is a shut one: the fixed ratios still count them.
      ['eyes shut from the start', 0.18, 0.18, 0.8, 0.8],
    ])('%s: open %s, shut %s scores %s with fixed ratios and %s against the own open eyes', (_name, open, shut, fixed, own) => {
      expect(blinkScore(shut)).toBeCloseTo(fixed, 2);
      // The shut frame joins the history before it is scored. Of the 21 ratios then sorted, the
      // one at index 15 is taken, which is still the open value.
      const { left, right } = after(open, 20).scores(eyes(shut), W, H);
      expect(left).toBeCloseTo(own, 2);
      expect(right).toBeCloseTo(own, 2);
    });

    it('scores the first frames with the fixed ratios, and brief blinks do not move the open value', () => {
      const reference = new OpenEyeReference();
      expect(reference.scores(eyes(0.22), W, H).left).toBeCloseTo(blinkScore(0.22), 6);
      // Makes four frames in all, one short of the five needed, so the first frame of the loop
      // below is the first scored against the own value.
      after(0.42, 3, reference);
      // Every fourth frame is a blink, ten of the forty. With the first frame that makes 11 low
      // ratios, and the upper quartile stays at 0.42. By the fixed ratios alone the final 0.22
      // would score only 0.53.
      for (let i = 0; i < 40; i++) reference.scores(eyes(i % 4 === 0 ? 0.2 : 0.42), W, H);
      expect(reference.scores(eyes(0.42), W, H).left).toBe(0);
      expect(reference.scores(eyes(0.22), W, H).left).toBe(1);
    });

    it('rescores the real analysis\'s results once for each frame, and leaves scripted ones as they are', async () => {
      const results: FaceLandmarkerResult[] = [];
      const inner = {
        name: 'inner',
        faceDetector: { detectForVideo: async () => ({ detections: [] }) },
        faceLandmarker: { detectForVideo: async () => results.shift()! },
        close: vi.fn(),
      } satisfies FaceAnalysis;
      const analysis = withOpenEyeReference(inner);
      const video = {} as HTMLVideoElement;
      const real = (ratio: number): FaceLandmarkerResult => ({ faceLandmarks: [eyes(ratio)], faceBlendshapes: [], frame: { width: W, height: H } });
      for (let t = 0; t < 10; t++) {
        results.push(real(0.42));
        await analysis.faceLandmarker.detectForVideo(video, t);
      }
      // Two results are queued for one timestamp because the wrapper calls the inner analysis
      // before it compares timestamps. The second is taken and dropped, which leaves the scripted
      // result next in line.
      results.push(real(0.22), real(0.22));
      const shut = await analysis.faceLandmarker.detectForVideo(video, 10);
      expect(blinkFor(shut)).toEqual({ left: 1, right: 1 });
      // The same frame asked for again: the answer of its first analysis.
      expect(await analysis.faceLandmarker.detectForVideo(video, 10)).toBe(shut);
      // Without a frame size the lid gap cannot be measured in pixels, so the very same object has
      // to come back, its blink scores still empty.
      const scripted = { faceLandmarks: [eyes(0.22)], faceBlendshapes: [] };
      results.push(scripted);
      expect(await analysis.faceLandmarker.detectForVideo(video, 11)).toBe(scripted);
      analysis.close();
      expect(inner.close).toHaveBeenCalled();
    });
  });

  describe('library results', () => {
    it('normalises coordinates to the frame', () => {
      const mesh = meshFor({});
      // The pixels made with W and H must divide back to the values they came from, over all 478
      // points including the irises.
      const out = normaliseMesh(libraryFace(mesh), W, H);
      expect(out).toHaveLength(478);
      expect(out[LM.NOSE_TIP].x).toBeCloseTo(mesh[LM.NOSE_TIP].x, 9);
      expect(out[LM.LEFT_IRIS].y).toBeCloseTo(mesh[LM.LEFT_IRIS].y, 9);
    });

    it('puts each iris beside its own eye whatever order the library gives them', () => {
      const mesh = meshFor({});
      // The record carries the left iris points in the right block and the reverse. The result
      // must match the unswapped mesh, so the sides are settled by position and not by index.
      const out = normaliseMesh(libraryFace(swapIrises(mesh)), W, H);
      expect(out[LM.RIGHT_IRIS].x).toBeCloseTo(mesh[LM.RIGHT_IRIS].x, 9);
      expect(out[LM.LEFT_IRIS].x).toBeCloseTo(mesh[LM.LEFT_IRIS].x, 9);
    });

    it('reports every complete face to the detector, scored no higher than the mesh model\'s face confidence', () => {
      // The second face gets a normalised box of its own, as the shared one would put it on top of
      // the first. The third record has no mesh points and must not be reported, so three faces
      // give two detections.
      const beside = { ...libraryFace(meshFor({ x: 0.2 })), boxRaw: [0.02, 0.2, 0.3, 0.6] } as FaceResult;
      const pass = toPass({ face: [libraryFace(meshFor({}), 0.93), beside, { mesh: [] } as unknown as FaceResult] }, W, H);
      expect(pass.detections).toHaveLength(2);
      expect(pass.detections[0].categories[0].score).toBe(0.93);
      const [rightEye, leftEye, nose] = pass.detections[0].keypoints;
      // The frame is not mirrored, so the person's right eye lies on the left of the picture, with
      // the nose between the eyes.
      expect(rightEye.x).toBeLessThan(nose.x);
      expect(nose.x).toBeLessThan(leftEye.x);
      expect(pass.landmarks.faceLandmarks).toHaveLength(1);
      expect(pass.landmarks.faceBlendshapes[0].categories.map((c) => c.categoryName)).toEqual(['eyeBlinkLeft', 'eyeBlinkRight']);
    });

    it('gives an empty result without a face', () => {
      // The frame size is present even without a face, so a caller can still tell an analysed
      // frame from a scripted one.
      expect(toPass({ face: [] }, W, H)).toEqual({ detections: [], landmarks: { faceLandmarks: [], faceBlendshapes: [], frame: { width: W, height: H } } });
    });
  });

  describe('scripted source', () => {
    // A pose holds until the next entry starts, and the script begins again after 1000 ms. So 299
    // still shows the first pose, 700 the one from 500, and 1300 is 300 into the second round,
    // without a face.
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
      // This is 350 ms after the first call, within the stretch from 300 to 500 without a face.
      // The landmarker is then asked for the same time and must agree.
      expect((await source.faceDetector.detectForVideo(video, 5350)).detections).toHaveLength(0);
      expect((await source.faceLandmarker.detectForVideo(video, 5350)).faceLandmarks).toHaveLength(0);
      source.close();
      expect((await source.faceLandmarker.detectForVideo(video, 9000)).faceLandmarks).toHaveLength(1);
    });
  });
});
