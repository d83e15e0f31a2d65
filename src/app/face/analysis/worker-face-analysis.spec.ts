/*
 * Drives the worker-backed face analysis through fake workers, with no real thread, camera or face
 * library. The fakes record what they are sent and stay silent until a test replies, so the test
 * decides the order of answers, failures and deaths. Frame tests ask for a timestamp, wait until
 * the frame message has reached a fake, because the bitmap is made asynchronously first, and then
 * reply under that message's id.
 */
import type { Pass } from './human-result';
import { AnalysisReply, AnalysisRequest, WorkerFaceAnalysis, workerCount } from './worker-face-analysis';

/** A worker that records what it was sent and answers only when the test says so. */
class FakeWorker {
  onmessage: ((event: MessageEvent<AnalysisReply>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  /**
   * The transfer list is kept beside its message so that a test can check the bitmap was
   * transferred.
   */
  readonly sent: { message: AnalysisRequest; transfer?: Transferable[] }[] = [];
  terminated = false;

  postMessage(message: AnalysisRequest, transfer?: Transferable[]): void {
    this.sent.push({ message, transfer });
  }

  terminate(): void {
    this.terminated = true;
  }

  reply(data: AnalysisReply): void {
    // The handler runs synchronously, and a reply sent before one is attached is lost, so the
    // analysis must be opening first.
    this.onmessage?.({ data } as MessageEvent<AnalysisReply>);
  }

  die(message?: string): void {
    // With no message given, the event carries none, and the analysis has to supply its own error
    // text.
    this.onerror?.({ message, preventDefault: () => undefined } as unknown as Event);
  }

  frames(): { id: number; frame: ImageBitmap; transfer?: Transferable[] }[] {
    // Drops the load message, so index 0 is the first frame sent.
    return this.sent.flatMap(({ message, transfer }) => (message.type === 'frame' ? [{ ...message, transfer }] : []));
  }
}

const video = { videoWidth: 640, videoHeight: 480 } as HTMLVideoElement;

/**
 * The score doubles as a tag: it shows which reply a given answer was built from.
 */
function passWith(score: number): Pass {
  return {
    detections: [{ categories: [{ categoryName: 'face', displayName: 'face', score, index: 0 }], keypoints: [], boundingBox: { originX: 0, originY: 0, width: 1, height: 1 } }],
    landmarks: { faceLandmarks: [], faceBlendshapes: [] },
  };
}

describe('face analysis in a worker', () => {
  let bitmaps: { close: ReturnType<typeof vi.fn> }[];

  beforeEach(() => {
    // A fresh list per test, so an index counts the bitmaps made within that test.
    bitmaps = [];
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => {
        const bitmap = { width: 640, height: 480, close: vi.fn() };
        bitmaps.push(bitmap);
        return bitmap;
      }),
    );
  });

  afterEach(() => vi.unstubAllGlobals());

  async function opened(count = 1): Promise<{ worker: FakeWorker; workers: FakeWorker[]; analysis: WorkerFaceAnalysis }> {
    const workers = Array.from({ length: count }, () => new FakeWorker());
    const opening = WorkerFaceAnalysis.open(workers as unknown as Worker[], 'https://app.test/');
    // The replies must come before the await: opening settles only once the workers answer, and
    // the fakes never answer unasked.
    workers.forEach((w) => w.reply({ type: 'loaded' }));
    return { worker: workers[0], workers, analysis: await opening };
  }

  // The last column is text the rejection must contain, or null where opening succeeds.
  it.each<[string, (w: FakeWorker) => void, string | null]>([
    ['the library loaded', (w) => w.reply({ type: 'loaded' }), null],
    ['the models not found', (w) => w.reply({ type: 'loadFailed', error: 'Error: face models not loaded: iris' }), 'face models not loaded: iris'],
    ['a worker script that cannot be fetched', (w) => w.die(), 'face worker could not be started'],
  ])('opens once every worker reports %s, or fails and ends them all', async (_name, answer, error) => {
    const workers = [new FakeWorker(), new FakeWorker()];
    const opening = WorkerFaceAnalysis.open(workers as unknown as Worker[], 'https://app.test/');
    expect(workers.map((w) => w.sent[0].message)).toEqual([
      { type: 'load', baseUri: 'https://app.test/' },
      { type: 'load', baseUri: 'https://app.test/' },
    ]);
    // One worker loads in every row, so the failing rows show that a single bad worker ends the
    // loaded one too.
    workers[0].reply({ type: 'loaded' });
    answer(workers[1]);
    if (error) await expect(opening).rejects.toThrow(error);
    else await expect(opening).resolves.toBeInstanceOf(WorkerFaceAnalysis);
    expect(workers.map((w) => w.terminated)).toEqual([!!error, !!error]);
  });

  it.each<[number | undefined, number]>([
    [8, 2],
    [4, 2],
    [2, 1],
    [undefined, 1],
  ])('a phone with %s cores runs %i workers', (cores, count) => {
    expect(workerCount(cores)).toBe(count);
  });

  it('with two workers, hands each frame to the one with fewer out, and answers in the order the frames were handed over', async () => {
    const { workers, analysis } = await opened(2);
    const answers: number[] = [];
    const frames = [1, 2, 3].map((t) => analysis.faceDetector.detectForVideo(video, t).then((r) => answers.push(r.detections[0].categories[0].score)));
    // Frame 1 goes to the first worker and frame 2 to the idle second; frame 3 finds one out on
    // each, and the tie goes to the first.
    await vi.waitFor(() => expect(workers.map((w) => w.frames().length)).toEqual([2, 1]));
    const [a, c] = workers[0].frames();
    const [b] = workers[1].frames();
    // The second frame's worker answers first; its answer waits for the first frame's.
    workers[1].reply({ type: 'pass', id: b.id, pass: passWith(0.2) });
    await Promise.resolve();
    expect(answers).toEqual([]);
    workers[0].reply({ type: 'pass', id: a.id, pass: passWith(0.1) });
    workers[0].reply({ type: 'pass', id: c.id, pass: passWith(0.3) });
    await Promise.all(frames);
    expect(answers).toEqual([0.1, 0.2, 0.3]);
  });

  it('hands each frame over once for both tasks and matches the answers to their frames', async () => {
    const { worker, analysis } = await opened();
    // Both tasks ask with timestamp 1 and share one message, so three calls give two frames.
    const first = Promise.all([analysis.faceDetector.detectForVideo(video, 1), analysis.faceLandmarker.detectForVideo(video, 1)]);
    const second = analysis.faceDetector.detectForVideo(video, 2);
    await vi.waitFor(() => expect(worker.frames()).toHaveLength(2));
    const [a, b] = worker.frames();
    // The bitmap is handed over, not copied.
    expect(a.transfer).toEqual([a.frame]);
    // Answered in reverse, so only the id can bring 0.9 to the first frame and 0.2 to the second.
    worker.reply({ type: 'pass', id: b.id, pass: passWith(0.2) });
    worker.reply({ type: 'pass', id: a.id, pass: passWith(0.9) });
    const [detected] = await first;
    expect(detected.detections[0].categories[0].score).toBe(0.9);
    expect((await second).detections[0].categories[0].score).toBe(0.2);
  });

  it('a frame the library failed on fails alone; a worker that died fails what is out and every later frame', async () => {
    const { worker, analysis } = await opened();
    const failed = analysis.faceLandmarker.detectForVideo(video, 1);
    await vi.waitFor(() => expect(worker.frames()).toHaveLength(1));
    worker.reply({ type: 'failed', id: worker.frames()[0].id, error: 'Error: kernel failed' });
    await expect(failed).rejects.toThrow('kernel failed');

    const out = analysis.faceLandmarker.detectForVideo(video, 2);
    // The count includes the failed frame, so 2 shows the same worker was still given work after a
    // failure.
    await vi.waitFor(() => expect(worker.frames()).toHaveLength(2));
    worker.die('out of memory');
    await expect(out).rejects.toThrow('out of memory');
    expect(worker.terminated).toBe(true);
    await expect(analysis.faceLandmarker.detectForVideo(video, 3)).rejects.toThrow('out of memory');
    // Still 2: the third call was rejected without sending anything.
    expect(worker.frames()).toHaveLength(2);
  });

  it('closing ends the worker: a frame still out comes back without a face, and no frame is sent after', async () => {
    const { worker, analysis } = await opened();
    const out = analysis.faceDetector.detectForVideo(video, 1);
    await vi.waitFor(() => expect(worker.frames()).toHaveLength(1));
    let release!: () => void;
    // Holds the second frame's bitmap back until release is called, so that closing falls between
    // the request and the hand-over. The first frame already has its bitmap by now and is not
    // affected.
    (createImageBitmap as ReturnType<typeof vi.fn>).mockImplementationOnce(async () => {
      await new Promise<void>((r) => (release = r));
      const bitmap = { width: 640, height: 480, close: vi.fn() };
      bitmaps.push(bitmap);
      return bitmap;
    });
    const copying = analysis.faceDetector.detectForVideo(video, 2);
    await vi.waitFor(() => expect(release).toBeDefined());
    analysis.close();
    expect(worker.terminated).toBe(true);
    expect((await out).detections).toEqual([]);
    release();
    expect((await copying).detections).toEqual([]);
    // Index 1 is the held-back bitmap. It was never transferred to a worker, so the analysis
    // itself has to close it.
    expect(bitmaps[1].close).toHaveBeenCalled();
    expect(worker.frames()).toHaveLength(1);
    expect((await analysis.faceDetector.detectForVideo(video, 3)).detections).toEqual([]);
  });
});
