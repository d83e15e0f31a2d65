import {
  blinkCategories,
  Detection,
  FaceAnalysis,
  FaceDetectorResult,
  FaceLandmarkerResult,
  FrameSource,
  keypointsFromMesh,
  LM,
  MESH_POINTS,
  NormalizedLandmark,
} from './face-analysis';

/**
 * A face as the scripted analysis reports it. Defaults: one well-placed, frontal face with open eyes, a third of the
 * frame wide, detected with 97 % confidence.
 */
export interface FacePose {
  /** false: no face at all. */
  face?: boolean;
  /** Midpoint of the two iris centres, as a fraction of the frame width (0.5 = centred). */
  x?: number;
  y?: number;
  /** −100 × the nose tip's depth: smaller is farther (the liveness rules accept 6 to 16.5). */
  depth?: number;
  /** 100 × (depth of the right cheek − depth of the left cheek): a head turned to one side. */
  turn?: number;
  /** Eye-blink scores, one for both eyes or [left, right]. */
  blink?: number | [number, number];
  /** Detection confidence. */
  score?: number;
  /** Number of faces the detector reports (the landmarker reports the first). */
  faces?: number;
  /** How much lower the left eye is than the right, as a fraction of the frame height. */
  tilt?: number;
}

/** Poses in time: each holds from its `at` (ms after the first analysed frame) until the next; `loop` repeats it. */
export interface FaceScript {
  frames: { at: number; pose: FacePose }[];
  loop?: number;
}

export const OPEN = 0.05;
export const CLOSED = 0.9;

/** A synthetic 478-point mesh for a pose; only the points the face screens read are placed with care. */
export function meshFor(pose: FacePose, offsetX = 0): NormalizedLandmark[] {
  const cx = (pose.x ?? 0.5) + offsetX;
  const cy = pose.y ?? 0.45;
  const faceWidth = 0.33;
  const eyeGap = faceWidth * 0.45;
  const tilt = pose.tilt ?? 0;
  const depth = pose.depth ?? 10;
  const turn = pose.turn ?? 0;
  const points: NormalizedLandmark[] = Array.from({ length: MESH_POINTS }, () => ({ x: cx, y: cy + 0.05, z: 0 }));
  const set = (i: number, x: number, y: number, z = 0): void => {
    points[i] = { x, y, z };
  };
  const rightEye = { x: cx - eyeGap / 2, y: cy };
  const leftEye = { x: cx + eyeGap / 2, y: cy + tilt };
  for (let i = 0; i < 5; i++) {
    set(LM.RIGHT_IRIS + i, rightEye.x, rightEye.y);
    set(LM.LEFT_IRIS + i, leftEye.x, leftEye.y);
  }
  set(LM.RIGHT_UPPER_LID, rightEye.x, rightEye.y - 0.012);
  set(LM.RIGHT_LOWER_LID, rightEye.x, rightEye.y + 0.012);
  set(LM.RIGHT_EYE_OUTER, rightEye.x - 0.03, rightEye.y);
  set(LM.RIGHT_EYE_INNER, rightEye.x + 0.03, rightEye.y);
  set(LM.LEFT_UPPER_LID, leftEye.x, leftEye.y - 0.012);
  set(LM.LEFT_LOWER_LID, leftEye.x, leftEye.y + 0.012);
  set(LM.LEFT_EYE_INNER, leftEye.x - 0.03, leftEye.y);
  set(LM.LEFT_EYE_OUTER, leftEye.x + 0.03, leftEye.y);
  set(LM.NOSE_TIP, cx, cy + 0.09, -depth / 100);
  set(LM.RIGHT_CHEEK, cx - faceWidth * 0.33, cy + 0.1, turn / 200);
  set(LM.LEFT_CHEEK, cx + faceWidth * 0.33, cy + 0.1, -turn / 200);
  set(LM.MOUTH_CENTRE, cx, cy + 0.17);
  set(LM.RIGHT_TRAGION, cx - faceWidth / 2, cy + 0.05);
  set(LM.LEFT_TRAGION, cx + faceWidth / 2, cy + 0.05);
  return points;
}

export function landmarksFor(pose: FacePose): FaceLandmarkerResult {
  if (pose.face === false) return { faceLandmarks: [], faceBlendshapes: [] };
  const blink = pose.blink ?? OPEN;
  const [left, right] = Array.isArray(blink) ? blink : [blink, blink];
  return { faceLandmarks: [meshFor(pose)], faceBlendshapes: [blinkCategories(left, right)] };
}

export function detectionsFor(pose: FacePose): FaceDetectorResult {
  if (pose.face === false) return { detections: [] };
  const count = pose.faces ?? 1;
  const detections: Detection[] = Array.from({ length: count }, (_, i) => {
    const mesh = meshFor(pose, i * 0.3);
    return {
      categories: [{ categoryName: 'face', displayName: 'face', score: pose.score ?? 0.97, index: 0 }],
      keypoints: keypointsFromMesh(mesh),
      boundingBox: { originX: mesh[LM.RIGHT_TRAGION].x, originY: (pose.y ?? 0.45) - 0.15, width: 0.33, height: 0.45 },
    };
  });
  return { detections };
}

export function poseAt(script: FaceScript, elapsed: number): FacePose {
  const t = script.loop ? elapsed % script.loop : elapsed;
  let pose: FacePose = script.frames[0]?.pose ?? {};
  for (const frame of script.frames) {
    if (frame.at <= t) pose = frame.pose;
  }
  return pose;
}

/**
 * Two rounds of three blinks and a head turn, then a steady face: both liveness steps pass whatever their order, and
 * the capture then sees only good frames. Repeats every 20 s, so a retry finds the same road.
 */
export function passingScript(): FaceScript {
  const round = (start: number): FaceScript['frames'] => [
    { at: start + 300, pose: { blink: CLOSED } },
    { at: start + 450, pose: {} },
    { at: start + 1000, pose: { blink: CLOSED } },
    { at: start + 1150, pose: {} },
    { at: start + 1700, pose: { blink: CLOSED } },
    { at: start + 1850, pose: {} },
    { at: start + 2100, pose: { turn: 20 } },
    { at: start + 2500, pose: {} },
  ];
  return { frames: [{ at: 0, pose: {} }, ...round(0), ...round(2800)], loop: 20_000 };
}

export const NAMED_SCRIPTS: Record<string, () => FaceScript> = {
  pass: passingScript,
  noFace: () => ({ frames: [{ at: 0, pose: { face: false } }] }),
  eyesClosed: () => ({ frames: [{ at: 0, pose: { blink: CLOSED } }] }),
  offCentre: () => ({ frames: [{ at: 0, pose: { x: 0.3 } }] }),
  tooFar: () => ({ frames: [{ at: 0, pose: { depth: 4 } }] }),
  tooClose: () => ({ frames: [{ at: 0, pose: { depth: 20 } }] }),
};

/**
 * Replays a script instead of looking at the frames, so the face screens can be driven through every state in tests
 * and in the simulated phone. Time runs from the first frame analysed.
 */
export class ScriptedFaceAnalysis implements FaceAnalysis {
  readonly name = 'scripted';
  private start: number | null = null;

  readonly faceDetector = {
    detectForVideo: (_source: FrameSource, timestamp: number): Promise<FaceDetectorResult> =>
      Promise.resolve(detectionsFor(this.pose(timestamp))),
  };

  readonly faceLandmarker = {
    detectForVideo: (_source: FrameSource, timestamp: number): Promise<FaceLandmarkerResult> =>
      Promise.resolve(landmarksFor(this.pose(timestamp))),
  };

  constructor(private readonly script: FaceScript) {}

  close(): void {
    this.start = null;
  }

  private pose(timestamp: number): FacePose {
    this.start ??= timestamp;
    return poseAt(this.script, timestamp - this.start);
  }
}
