import { FaceAnalysis, FaceDetectorResult, FaceLandmarkerResult, FrameSource } from './face-analysis';
import type { Pass } from './human-result';

/** What the page sends the face worker: load the library once, then one frame at a time (the frame is handed over). */
export type AnalysisRequest = { type: 'load'; baseUri: string } | { type: 'frame'; id: number; frame: ImageBitmap };

/** What the face worker answers: the load's outcome, then each frame's pass or failure under the frame's id. */
export type AnalysisReply =
  | { type: 'loaded' }
  | { type: 'loadFailed'; error: string }
  | { type: 'pass'; id: number; pass: Pass }
  | { type: 'failed'; id: number; error: string };

const NO_FACE: Pass = { detections: [], landmarks: { faceLandmarks: [], faceBlendshapes: [] } };

function workerError(event: Event): Error {
  // A module worker that could not be fetched or started fires a plain event, without a message.
  const detail = (event as ErrorEvent).message;
  return new Error(detail ? `face worker failed: ${detail}` : 'face worker could not be started');
}

type Waiting = { resolve(pass: Pass): void; reject(err: Error): void };

/**
 * The analysis in a Web Worker: each frame is copied out of the video as an `ImageBitmap` and handed to the worker,
 * where the face library runs; the page's thread only waits for the answer. Closing ends the worker.
 */
export class WorkerFaceAnalysis implements FaceAnalysis {
  readonly name = 'human-wasm-worker';
  private last: { source: FrameSource; timestamp: number; pass: Promise<Pass> } | null = null;
  private closed = false;
  private broken: Error | null = null;
  private nextId = 0;
  private readonly waiting = new Map<number, Waiting>();

  readonly faceDetector = {
    detectForVideo: async (source: FrameSource, timestamp: number): Promise<FaceDetectorResult> => ({
      detections: (await this.analyse(source, timestamp)).detections,
    }),
  };

  readonly faceLandmarker = {
    detectForVideo: async (source: FrameSource, timestamp: number): Promise<FaceLandmarkerResult> =>
      (await this.analyse(source, timestamp)).landmarks,
  };

  /** Has `worker` load the library; resolves once it is ready, rejects (and ends the worker) when it cannot be. */
  static open(worker: Worker, baseUri: string = document.baseURI): Promise<WorkerFaceAnalysis> {
    return new Promise((resolve, reject) => {
      const fail = (err: Error): void => {
        worker.terminate();
        reject(err);
      };
      worker.onmessage = ({ data }: MessageEvent<AnalysisReply>) => {
        if (data.type === 'loaded') resolve(new WorkerFaceAnalysis(worker));
        else if (data.type === 'loadFailed') fail(new Error(data.error));
      };
      worker.onerror = (event) => {
        event.preventDefault();
        fail(workerError(event));
      };
      worker.postMessage({ type: 'load', baseUri } satisfies AnalysisRequest);
    });
  }

  private constructor(private readonly worker: Worker) {
    worker.onmessage = ({ data }: MessageEvent<AnalysisReply>) => this.settle(data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.breakDown(workerError(event));
    };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.last = null;
    this.worker.terminate();
    // A frame still out is of no use to anyone now.
    for (const w of this.waiting.values()) w.resolve(NO_FACE);
    this.waiting.clear();
  }

  private analyse(source: FrameSource, timestamp: number): Promise<Pass> {
    if (this.last && this.last.source === source && this.last.timestamp === timestamp) return this.last.pass;
    const pass = this.run(source);
    this.last = { source, timestamp, pass };
    return pass;
  }

  private async run(source: FrameSource): Promise<Pass> {
    if (this.broken) throw this.broken;
    if (this.closed || !source.videoWidth || !source.videoHeight) return NO_FACE;
    const frame = await createImageBitmap(source);
    if (this.closed) {
      frame.close();
      return NO_FACE;
    }
    const id = ++this.nextId;
    return new Promise<Pass>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ type: 'frame', id, frame } satisfies AnalysisRequest, [frame]);
    });
  }

  private settle(reply: AnalysisReply): void {
    if (reply.type !== 'pass' && reply.type !== 'failed') return;
    const w = this.waiting.get(reply.id);
    if (!w) return;
    this.waiting.delete(reply.id);
    if (reply.type === 'pass') w.resolve(reply.pass);
    else w.reject(new Error(reply.error));
  }

  /** The worker died: what is out fails, and so does every later frame. */
  private breakDown(err: Error): void {
    this.broken = err;
    for (const w of this.waiting.values()) w.reject(err);
    this.waiting.clear();
  }
}
