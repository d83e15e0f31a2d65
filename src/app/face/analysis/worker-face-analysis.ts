import { FaceAnalysis, FaceDetectorResult, FaceLandmarkerResult, FrameSource } from './face-analysis';
import type { Pass } from './human-result';

/** What the page sends a face worker: load the library once, then frames (each handed over, not copied). */
export type AnalysisRequest = { type: 'load'; baseUri: string } | { type: 'frame'; id: number; frame: ImageBitmap };

/** What a face worker answers: the load's outcome, then each frame's pass or failure under the frame's id. */
export type AnalysisReply =
  | { type: 'loaded' }
  | { type: 'loadFailed'; error: string }
  | { type: 'pass'; id: number; pass: Pass }
  | { type: 'failed'; id: number; error: string };

const NO_FACE: Pass = { detections: [], landmarks: { faceLandmarks: [], faceBlendshapes: [] } };

/**
 * How many workers to run: two where the phone has the cores for them, so that a frame is analysed while the one
 * before it still is (a slow phone then keeps up with twice as many frames), one otherwise.
 */
export function workerCount(cores: number | undefined): number {
  return (cores ?? 0) >= 4 ? 2 : 1;
}

function workerError(event: Event): Error {
  // A module worker that could not be fetched or started fires a plain event, without a message.
  const detail = (event as ErrorEvent).message;
  return new Error(detail ? `face worker failed: ${detail}` : 'face worker could not be started');
}

type Waiting = { resolve(pass: Pass): void; reject(err: Error): void };

/** Has `worker` load the library; resolves once it is ready, rejects when it cannot be. */
function load(worker: Worker, baseUri: string): Promise<Worker> {
  return new Promise((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<AnalysisReply>) => {
      if (data.type === 'loaded') resolve(worker);
      else if (data.type === 'loadFailed') reject(new Error(data.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      reject(workerError(event));
    };
    worker.postMessage({ type: 'load', baseUri } satisfies AnalysisRequest);
  });
}

/**
 * The analysis in Web Workers: each frame is copied out of the video as an `ImageBitmap` and handed to the worker
 * with the fewest frames out, where the face library runs; the page's thread only waits for the answer. Answers
 * come back in the order the frames were handed over. Closing ends the workers.
 */
export class WorkerFaceAnalysis implements FaceAnalysis {
  readonly name = 'human-wasm-worker';
  private last: { source: FrameSource; timestamp: number; pass: Promise<Pass> } | null = null;
  private closed = false;
  private broken: Error | null = null;
  private nextId = 0;
  private nextWorker = 0;
  /** The last frame handed over, settled: the next one's answer waits for it. */
  private previous: Promise<unknown> = Promise.resolve();
  private readonly waiting = new Map<number, Waiting & { worker: Worker }>();

  readonly faceDetector = {
    detectForVideo: async (source: FrameSource, timestamp: number): Promise<FaceDetectorResult> => ({
      detections: (await this.analyse(source, timestamp)).detections,
    }),
  };

  readonly faceLandmarker = {
    detectForVideo: async (source: FrameSource, timestamp: number): Promise<FaceLandmarkerResult> =>
      (await this.analyse(source, timestamp)).landmarks,
  };

  /** Has every worker load the library; resolves once all are ready, rejects (and ends them all) when one is not. */
  static async open(workers: Worker[], baseUri: string = document.baseURI): Promise<WorkerFaceAnalysis> {
    try {
      return new WorkerFaceAnalysis(await Promise.all(workers.map((w) => load(w, baseUri))));
    } catch (err) {
      workers.forEach((w) => w.terminate());
      throw err;
    }
  }

  private constructor(private readonly workers: Worker[]) {
    for (const worker of workers) {
      worker.onmessage = ({ data }: MessageEvent<AnalysisReply>) => this.settle(data);
      worker.onerror = (event) => {
        event.preventDefault();
        this.breakDown(workerError(event));
      };
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.last = null;
    this.workers.forEach((w) => w.terminate());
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
    if (this.closed || this.broken) {
      frame.close();
      if (this.broken) throw this.broken;
      return NO_FACE;
    }
    const id = ++this.nextId;
    const worker = this.leastBusy();
    const answer = new Promise<Pass>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject, worker });
      worker.postMessage({ type: 'frame', id, frame } satisfies AnalysisRequest, [frame]);
    });
    const before = this.previous;
    const ordered = answer.finally(() => before);
    this.previous = ordered.catch(() => undefined);
    return ordered;
  }

  private leastBusy(): Worker {
    const out = new Map(this.workers.map((w) => [w, 0]));
    for (const { worker } of this.waiting.values()) out.set(worker, (out.get(worker) ?? 0) + 1);
    const fewest = Math.min(...out.values());
    for (let i = 0; i < this.workers.length; i++) {
      const worker = this.workers[(this.nextWorker + i) % this.workers.length];
      if (out.get(worker) === fewest) {
        this.nextWorker = (this.workers.indexOf(worker) + 1) % this.workers.length;
        return worker;
      }
    }
    return this.workers[0];
  }

  private settle(reply: AnalysisReply): void {
    if (reply.type !== 'pass' && reply.type !== 'failed') return;
    const w = this.waiting.get(reply.id);
    if (!w) return;
    this.waiting.delete(reply.id);
    if (reply.type === 'pass') w.resolve(reply.pass);
    else w.reject(new Error(reply.error));
  }

  /** A worker died: what is out fails, and so does every later frame. */
  private breakDown(err: Error): void {
    this.broken = err;
    this.workers.forEach((w) => w.terminate());
    for (const w of this.waiting.values()) w.reject(err);
    this.waiting.clear();
  }
}
