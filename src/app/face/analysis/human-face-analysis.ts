import { Human } from '@vladmandic/human';

import { FaceAnalysis, FaceDetectorResult, FaceLandmarkerResult, FrameSource } from './face-analysis';
import { humanConfig, REQUIRED_MODELS } from './human-config';
import { Pass, toPass } from './human-result';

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
