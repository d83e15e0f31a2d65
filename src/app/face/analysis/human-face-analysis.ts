import { Human } from '@vladmandic/human';
import type { Config } from '@vladmandic/human';

import { FaceAnalysis, FaceDetectorResult, FaceLandmarkerResult, FrameSource } from './face-analysis';
import { Pass, toPass } from './human-result';

/** Where the build copies the models and the WebAssembly runtime from their npm packages (see angular.json). */
export const MODEL_PATH = 'assets/ai-model/human/';
export const WASM_PATH = 'assets/ai-model/tfjs-wasm/';

const REQUIRED_MODELS = ['blazeface', 'facemesh', 'iris'];

/** Face detection, mesh and iris only: no other model is loaded or downloaded. */
export function humanConfig(baseUri: string): Partial<Config> {
  return {
    backend: 'wasm',
    wasmPath: new URL(WASM_PATH, baseUri).href,
    wasmPlatformFetch: false,
    modelBasePath: new URL(MODEL_PATH, baseUri).href,
    cacheModels: false,
    debug: false,
    async: true,
    warmup: 'none',
    // A frame that differs little from the one before lets the library skip the face detector, the costliest model,
    // and follow the face it found with the mesh: the detector then runs at least every 10th frame or 500 ms. The mesh
    // runs on every frame, so every measure the rules read is fresh; only a second face coming into view waits for the
    // next detector run, well within the capture's 1.5 s of good frames.
    cacheSensitivity: 0.7,
    filter: { enabled: false },
    face: {
      enabled: true,
      // Two faces are looked for so that a second face in the picture can be refused.
      detector: { enabled: true, rotation: false, maxDetected: 2, minConfidence: 0.2, skipFrames: 9, skipTime: 500, return: false },
      mesh: { enabled: true },
      iris: { enabled: true },
      attention: { enabled: false },
      description: { enabled: false },
      emotion: { enabled: false },
      antispoof: { enabled: false },
      liveness: { enabled: false },
    },
    body: { enabled: false },
    hand: { enabled: false },
    object: { enabled: false },
    gesture: { enabled: false },
    segmentation: { enabled: false },
  } as Partial<Config>;
}

let shared: Promise<Human> | null = null;

/** Loads the runtime and the three models once per app; a failed load is tried again on the next call. */
export function loadHuman(baseUri: string = document.baseURI): Promise<Human> {
  if (!shared) {
    shared = (async () => {
      const human = new Human(humanConfig(baseUri));
      await human.load();
      const loaded = human.models.loaded();
      const missing = REQUIRED_MODELS.filter((m) => !loaded.includes(m));
      if (missing.length) throw new Error(`face models not loaded: ${missing.join(',')}`);
      return human;
    })();
    shared.catch(() => (shared = null));
  }
  return shared;
}

/** The analysis on the Human library (TensorFlow.js on WebAssembly), its models served from our assets. */
export class HumanFaceAnalysis implements FaceAnalysis {
  readonly name = 'human-wasm';
  private last: { source: FrameSource; timestamp: number; pass: Promise<Pass> } | null = null;
  private closed = false;

  readonly faceDetector = {
    detectForVideo: async (source: FrameSource, timestamp: number): Promise<FaceDetectorResult> => ({
      detections: (await this.analyse(source, timestamp)).detections,
    }),
  };

  readonly faceLandmarker = {
    detectForVideo: async (source: FrameSource, timestamp: number): Promise<FaceLandmarkerResult> =>
      (await this.analyse(source, timestamp)).landmarks,
  };

  constructor(private readonly human: Human) {}

  close(): void {
    this.closed = true;
    this.last = null;
  }

  private analyse(source: FrameSource, timestamp: number): Promise<Pass> {
    if (this.last && this.last.source === source && this.last.timestamp === timestamp) return this.last.pass;
    const pass = this.run(source);
    this.last = { source, timestamp, pass };
    return pass;
  }

  private async run(source: FrameSource): Promise<Pass> {
    const width = source.videoWidth;
    const height = source.videoHeight;
    if (this.closed || !width || !height) return toPass({ face: [] }, 1, 1);
    const result = await this.human.detect(source);
    if (result.error) throw new Error(String(result.error));
    return toPass(result, width, height);
  }
}

export async function createHumanFaceAnalysis(): Promise<FaceAnalysis> {
  return new HumanFaceAnalysis(await loadHuman());
}
