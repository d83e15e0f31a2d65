/**
 * The face-analysis layer the face screens run on: a face detector (score and six keypoints per face) and a face
 * landmarker (478 points with depth, and the two eye-blink scores), both run on frames of a playing video.
 *
 * Coordinates are normalised to the frame (0 to 1, x to the right, y down, as the camera delivers the frame, not as
 * the mirrored preview shows it); `z` is a depth on the scale of `x`, negative towards the camera, relative to the
 * centre of the head.
 */

/** One point of the face mesh. */
export interface NormalizedLandmark {
  x: number;
  y: number;
  z: number;
}

/** One named score (0 to 1). */
export interface Category {
  categoryName: string;
  displayName: string;
  score: number;
  index: number;
}

export interface Classifications {
  categories: Category[];
}

/** Size in pixels of a camera frame. */
export interface FrameSize {
  width: number;
  height: number;
}

/** At most one face: `faceLandmarks[0]` holds its 478 points, `faceBlendshapes[0]` its eye-blink scores. */
export interface FaceLandmarkerResult {
  faceLandmarks: NormalizedLandmark[][];
  faceBlendshapes: Classifications[];
  /** The frame the points were measured on (normalised to its width and height); absent, a landscape frame. */
  frame?: FrameSize;
}

export interface NormalizedKeypoint {
  x: number;
  y: number;
}

/**
 * One detected face: `categories[0].score` is the detection's confidence; `keypoints` are, in order, the right eye,
 * the left eye (the person's own sides), the nose tip, the mouth centre, the right and the left ear tragion.
 */
export interface Detection {
  categories: Category[];
  keypoints: NormalizedKeypoint[];
  /** Normalised box of the face. */
  boundingBox: { originX: number; originY: number; width: number; height: number };
}

export interface FaceDetectorResult {
  detections: Detection[];
}

/** Anything the analysis reads frames from (a playing video element in the app). */
export type FrameSource = HTMLVideoElement;

export interface FaceDetector {
  /** Detects every face of the frame now showing; `timestamp` is the caller's high-resolution time in ms. */
  detectForVideo(source: FrameSource, timestamp: number): Promise<FaceDetectorResult>;
}

export interface FaceLandmarker {
  detectForVideo(source: FrameSource, timestamp: number): Promise<FaceLandmarkerResult>;
}

/** The two tasks of one analysis; calls with the same source and timestamp share one pass over the frame. */
export interface FaceAnalysis {
  /** Which implementation runs, for the log. */
  readonly name: string;
  readonly faceDetector: FaceDetector;
  readonly faceLandmarker: FaceLandmarker;
  /** Releases what the analysis holds for one screen visit (the models stay loaded for the next one). */
  close(): void;
}

/** Mesh indices the face screens read. */
export const LM = {
  NOSE_TIP: 4,
  RIGHT_CHEEK: 50,
  LEFT_CHEEK: 280,
  RIGHT_UPPER_LID: 159,
  RIGHT_LOWER_LID: 145,
  RIGHT_EYE_OUTER: 33,
  RIGHT_EYE_INNER: 133,
  LEFT_UPPER_LID: 386,
  LEFT_LOWER_LID: 374,
  LEFT_EYE_INNER: 362,
  LEFT_EYE_OUTER: 263,
  MOUTH_CENTRE: 13,
  RIGHT_TRAGION: 234,
  LEFT_TRAGION: 454,
  RIGHT_IRIS: 468,
  LEFT_IRIS: 473,
} as const;

export const MESH_POINTS = 478;
export const EYE_BLINK_LEFT = 'eyeBlinkLeft';
export const EYE_BLINK_RIGHT = 'eyeBlinkRight';

export function blinkCategories(left: number, right: number): Classifications {
  return {
    categories: [
      { categoryName: EYE_BLINK_LEFT, displayName: EYE_BLINK_LEFT, score: left, index: 0 },
      { categoryName: EYE_BLINK_RIGHT, displayName: EYE_BLINK_RIGHT, score: right, index: 1 },
    ],
  };
}

/** The six detector keypoints taken from a face's mesh. */
export function keypointsFromMesh(mesh: NormalizedLandmark[]): NormalizedKeypoint[] {
  return [LM.RIGHT_IRIS, LM.LEFT_IRIS, LM.NOSE_TIP, LM.MOUTH_CENTRE, LM.RIGHT_TRAGION, LM.LEFT_TRAGION].map((i) => ({
    x: mesh[i].x,
    y: mesh[i].y,
  }));
}
