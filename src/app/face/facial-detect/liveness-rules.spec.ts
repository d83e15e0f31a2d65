/*
 * Checks the pure rules of the liveness and photo steps with scripted faces instead of a camera or
 * a model. A pose goes through `meshFor`, `landmarksFor` or `detectionsFor`, and the result is
 * handed straight to the rule under test. The tables sit on and just beside each bound, so
 * changing a `<` to `<=` in the rules fails a named case. Blink counting is the one rule here with
 * state between calls, so its frames are replayed in time order against one state object.
 */
import { Detection, LM } from '../analysis/face-analysis';
import { CLOSED, detectionsFor, FacePose, landmarksFor, meshFor, OPEN } from '../analysis/scripted-face-analysis';
import {
  AbnormalPrompt,
  buildLivenessStepList,
  calculateJPEGQuality,
  calculateOptimalCanvasSize,
  countBlink,
  eyeDistanceAt,
  headTurned,
  judgeCaptureFrame,
  LivenessStep,
  newBlinkDetection,
  positionWarning,
} from './liveness-rules';

describe('liveness rules', () => {
  describe('face placement', () => {
    it.each<[string, FacePose, AbnormalPrompt | null]>([
      ['a centred face', {}, null],
      ['iris midpoint at 0.34 of the width', { x: 0.34 }, AbnormalPrompt.OffCentre],
      ['iris midpoint at 0.35 (bound)', { x: 0.35 }, null],
      ['iris midpoint at 0.65 (bound)', { x: 0.65 }, null],
      ['iris midpoint at 0.66', { x: 0.66 }, AbnormalPrompt.OffCentre],
      ['depth exactly 6', { depth: 6 }, null],
      ['depth 5.9', { depth: 5.9 }, AbnormalPrompt.TooFar],
      ['depth exactly 16.5', { depth: 16.5 }, null],
      ['depth 16.6', { depth: 16.6 }, AbnormalPrompt.TooClose],
      ['off-centre and too far: off-centre wins', { x: 0.2, depth: 3 }, AbnormalPrompt.OffCentre],
    ])('%s', (_name, pose, expected) => {
      // The placement rule tests the middle before the depth, which is why the off-centre case
      // wins. A midpoint of 0.34 reads as 100 + 100 × (0.68 − 1) = 68, below the bound of 70.
      expect(positionWarning(meshFor(pose))).toBe(expected);
    });

    it.each<[string, { width: number; height: number } | undefined, number, AbnormalPrompt | null]>([
      // The eyes' midpoint 90 or 100 pixels beside the middle: the same offset whichever way the phone is held.
      ['landscape 640 × 480, 90 px aside', { width: 640, height: 480 }, 90, null],
      ['upright 480 × 640, 90 px aside', { width: 480, height: 640 }, 90, null],
      ['upright 480 × 640, 90 px to the other side', { width: 480, height: 640 }, -90, null],
      ['upright 720 × 1280, 180 px aside', { width: 720, height: 1280 }, 180, null],
      ['landscape 640 × 480, 100 px aside', { width: 640, height: 480 }, 100, AbnormalPrompt.OffCentre],
      ['upright 480 × 640, 100 px aside', { width: 480, height: 640 }, 100, AbnormalPrompt.OffCentre],
      ['no frame size given (landscape), 100 px of 640', undefined, 100, AbnormalPrompt.OffCentre],
    ])('%s', (_name, frame, offset, expected) => {
      const width = frame?.width ?? 640;
      // The offset is divided by the frame's own width, then the rule scales it by width over long
      // side. Upright at 480 × 640, 90 px gives 100 + 100 × 0.375 × 0.75 = 128.1 and passes, while
      // 100 px gives 131.25, over 130.
      expect(positionWarning(meshFor({ x: 0.5 + offset / width }), frame)).toBe(expected);
    });

    // The bound is exclusive, and the sign of the turn does not matter because the rule takes the
    // absolute cheek difference.
    it.each<[number, boolean]>([
      [0, false],
      [12, false],
      [12.5, true],
      [-12.5, true],
      [-30, true],
    ])('a head turn of %s passes: %s', (turn, passes) => {
      expect(headTurned(meshFor({ turn }))).toBe(passes);
    });
  });

  describe('blinks', () => {
    /** Feeds frames [time, eye-blink score]; returns the times of counted blinks and whether the step passed. */
    function replay(frames: [number, number][], threshold = 0.5) {
      const state = newBlinkDetection(threshold);
      const counted: number[] = [];
      let passed = false;
      // A `lastBlinkTime` of 0 means no blink yet, so times must not start at 0. Without this
      // base, a blink counted at 0 would switch off the gap check, and the closed eye at 500 ms
      // would count.
      const epoch = 1_700_000_000_000;
      for (const [t, score] of frames) {
        const before = state.blinkCount;
        // `countBlink` stands left of `||` so that it still runs on frames after a pass. It
        // returns true only on a frame that counts a blink, so the result has to be accumulated.
        passed = countBlink(state, score, OPEN, epoch + t) || passed;
        if (state.blinkCount > before) counted.push(t);
      }
      return { counted, passed };
    }

    it.each<[string, [number, number][], number[], boolean]>([
      [
        'closed at 0, 400 and 800 ms with open eyes between: two blinks, the one at 400 is too soon',
        [[0, CLOSED], [200, OPEN], [400, CLOSED], [600, OPEN], [800, CLOSED]],
        [0, 800],
        false,
      ],
      [
        'an eye held closed through 0, 300, 600 and 1200 ms counts once and does not pass',
        [[0, CLOSED], [300, CLOSED], [600, CLOSED], [1200, CLOSED]],
        [0],
        false,
      ],
      [
        'three real blinks more than 500 ms apart pass the step',
        [[0, CLOSED], [100, OPEN], [600, CLOSED], [700, OPEN], [1300, CLOSED]],
        [0, 600, 1300],
        true,
      ],
      [
        'closed exactly 500 ms after the last blink is too soon',
        [[0, CLOSED], [100, OPEN], [500, CLOSED], [600, OPEN], [700, CLOSED]],
        [0, 700],
        false,
      ],
      ['a score at the threshold is an open eye', [[0, 0.5], [600, 0.5]], [], false],
    ])('%s', (_name, frames, counted, passed) => {
      // In the first case 400 − 0 is within the 500 ms gap, so that frame is dropped without
      // moving the last blink time; 800 − 0 then counts, which makes two of the three needed.
      expect(replay(frames)).toEqual({ counted, passed });
    });

    it('after a restart a score of 0.6 is no blink; 0.75 is', () => {
      expect(replay([[0, 0.6], [100, OPEN], [700, 0.6]], 0.7).counted).toEqual([]);
      expect(replay([[0, 0.75], [100, OPEN], [700, 0.75]], 0.7).counted).toEqual([0, 700]);
    });

    it('either eye closed counts', () => {
      const state = newBlinkDetection(0.5);
      // No gap applies to the first blink, so the time given here has no influence.
      countBlink(state, OPEN, CLOSED, 1000);
      expect(state.blinkCount).toBe(1);
    });
  });

  describe('capture frames', () => {
    // A 400 × 1000 display: a tilt of 0.059 of the height puts the eyes 59 px apart vertically.
    const judge = (pose: FacePose, detections?: Detection[], threshold = 0.5) =>
      judgeCaptureFrame(detections ?? detectionsFor(pose).detections, landmarksFor(pose), 400, 1000, threshold);

    it.each<[string, FacePose, boolean]>([
      ['a steady centred face', {}, true],
      ['two faces', { faces: 2 }, false],
      ['no face', { face: false }, false],
      ['a detection score of 90 %', { score: 0.9 }, false],
      ['a detection score of 91 %', { score: 0.91 }, true],
      ['eyes 59 px from level', { tilt: 0.059 }, true],
      ['eyes 60 px from level', { tilt: 0.06 }, false],
      ['one eye closed', { blink: [OPEN, CLOSED] }, false],
    ])('%s: good %s', (_name, pose, good) => {
      // Scores are rounded before the test for more than 90, so 0.906 would pass as 91. With no
      // face, the length check stops the chain before the first keypoint list is read.
      expect(judge(pose).good).toBe(good);
    });

    it('a detection with five keypoints is refused', () => {
      const [detection] = detectionsFor({}).detections;
      // The landmarks still come from the plain pose with open eyes, so only the keypoint count
      // can refuse this frame.
      expect(judge({}, [{ ...detection, keypoints: detection.keypoints.slice(0, 5) }]).good).toBe(false);
    });

    it('the nose must lie strictly between the eyes in the mirrored display', () => {
      const [detection] = detectionsFor({}).detections;
      const keypoints = [...detection.keypoints];
      // With the nose at the first eye's place, their mirrored distance is 0, and the rule needs
      // more than 0. The array was copied first, leaving the detection's own keypoints untouched.
      keypoints[2] = { ...keypoints[0] };
      expect(judge({}, [{ ...detection, keypoints }]).good).toBe(false);
    });

    it('mirrors keypoints left to right and scores as whole percentages', () => {
      const verdict = judge({ score: 0.934 });
      expect(verdict.confidenceList).toEqual([{ num: 93 }]);
      const eye = detectionsFor({}).detections[0].keypoints[0];
      expect(verdict.keypointsList[0][0]).toEqual({ top: eye.y * 1000, left: 400 - eye.x * 400 });
    });

    it('eyes closed or missing blink scores make the eyes not open', () => {
      expect(judge({ blink: CLOSED }).eyesOpen).toBe(false);
      expect(judgeCaptureFrame(detectionsFor({}).detections, { faceLandmarks: [meshFor({})], faceBlendshapes: [] }, 400, 1000, 0.5).eyesOpen).toBe(
        false,
      );
      // The same 0.6 would read as closed at the default threshold of 0.5; a score equal to the
      // threshold still counts as open.
      expect(judge({ blink: 0.6 }, undefined, 0.7).eyesOpen).toBe(true);
    });
  });

  describe('photo', () => {
    it.each<[number, number, { width: number; height: number }]>([
      [1920, 1080, { width: 1280, height: 720 }],
      [640, 480, { width: 640, height: 480 }],
      [1280, 1024, { width: 1200, height: 960 }],
      [1080, 1920, { width: 540, height: 960 }],
    ])('a %s × %s frame becomes %o', (w, h, size) => {
      // The tighter of the two limits sets one scale for both sides: 1280 × 1024 gets min(1,
      // 0.9375), hence 1200 × 960. The 1 in that minimum keeps 640 × 480 from growing.
      expect(calculateOptimalCanvasSize(w, h)).toMatchObject(size);
    });

    it('keeps the scale of a scaled-down frame', () => {
      expect(calculateOptimalCanvasSize(1920, 1080).scale).toBeCloseTo(0.6667, 4);
    });

    // Quality does not rise steadily with distance: it peaks from 80 to 100 and drops on both
    // sides. NaN fails every comparison and so ends at the final 0.9, as 121 does.
    it.each<[number, number]>([
      [100, 0.95],
      [80, 0.95],
      [79.9, 0.92],
      [70, 0.92],
      [110, 0.92],
      [69.9, 0.88],
      [60, 0.88],
      [110.1, 0.9],
      [120, 0.9],
      [121, 0.9],
      [59.9, 0.85],
      [0, 0.85],
      [NaN, 0.9],
    ])('an eye distance of %s gives the quality %s', (d, quality) => {
      expect(calculateJPEGQuality(d)).toBe(quality);
    });

    it('measures the upper eyelids in output pixels', () => {
      const landmarks = landmarksFor({});
      const lm = landmarks.faceLandmarks[0];
      // The zero height difference holds only while the default pose has both lids level.
      const expected = Math.hypot((lm[LM.RIGHT_UPPER_LID].x - lm[LM.LEFT_UPPER_LID].x) * 1280, 0);
      expect(eyeDistanceAt(landmarks, 1280, 720)).toBeCloseTo(expected, 6);
      expect(eyeDistanceAt({ faceLandmarks: [], faceBlendshapes: [] }, 1280, 720)).toBe(0);
    });
  });

  // Two items need a single swap draw: 0 picks index 0 and swaps them, 0.99 picks index 1 and
  // leaves them. The placeholder stays outside the shuffle because `StepCursor` starts at index 1.
  it('draws either order of the two steps behind the placeholder', () => {
    expect(buildLivenessStepList(() => 0)).toEqual([LivenessStep.UNDEFINED, LivenessStep.HEAD_MOVE, LivenessStep.BLINK]);
    expect(buildLivenessStepList(() => 0.99)).toEqual([LivenessStep.UNDEFINED, LivenessStep.BLINK, LivenessStep.HEAD_MOVE]);
  });
});
