/*
 * Drives `nextVideoFrame` by hand through both of its roads: a fake `requestVideoFrameCallback`,
 * and the polling fallback on stubbed animation frames. Each test hands over the last frame
 * analysed, releases frames one at a time and checks when `onFrame` runs.
 */
import { nextVideoFrame } from './face-camera';

describe('waiting for the next camera frame', () => {
  let animationFrames: FrameRequestCallback[];

  beforeEach(() => {
    animationFrames = [];
    // `push` returns the new length, so the handles count from 1 and cancelling handle n blanks
    // entry n - 1.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => animationFrames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => (animationFrames[id - 1] = () => undefined));
  });

  afterEach(() => vi.unstubAllGlobals());

  it('where the browser reports video frames, takes the first one other than the last analysed, and can be cancelled', () => {
    const waiting = new Map<number, VideoFrameRequestCallback>();
    let id = 0;
    const video = {
      requestVideoFrameCallback: (cb: VideoFrameRequestCallback) => (waiting.set(++id, cb), id),
      cancelVideoFrameCallback: (n: number) => waiting.delete(n),
    } as unknown as HTMLVideoElement;
    // The waiting callbacks are copied and cleared before they run, because a callback that sees
    // frame 7 again registers a new wait, which a later clear would drop.
    const show = (presentedFrames: number): void => {
      const callbacks = [...waiting.values()];
      waiting.clear();
      callbacks.forEach((cb) => cb(0, { presentedFrames } as VideoFrameCallbackMetadata));
    };
    const onFrame = vi.fn();
    nextVideoFrame(video, 7, onFrame);
    show(7);
    expect(onFrame).not.toHaveBeenCalled();
    show(8);
    show(9);
    expect(onFrame.mock.calls).toEqual([[8]]);

    const cancel = nextVideoFrame(video, 9, onFrame);
    cancel();
    show(10);
    expect(onFrame).toHaveBeenCalledTimes(1);
    expect(animationFrames).toHaveLength(0);
  });

  it.each<[string, (shown: () => number) => object]>([
    // The media time of a live stream runs on between frames: where the browser counts the frames shown, that decides.
    ['the count of frames shown', (shown) => ({ get currentTime() { return performance.now(); }, getVideoPlaybackQuality: () => ({ totalVideoFrames: shown() }) })],
    ['the media time', (shown) => ({ get currentTime() { return shown() / 30; } })],
  ])('elsewhere, looks at %s on each animation frame until it changes', (_name, clock) => {
    let shown = 5;
    // `Object.create` keeps the clock's getters live on the prototype, so each poll reads the
    // current `shown`: 5 at first, then 6.
    const video = Object.assign(Object.create(clock(() => shown)), { readyState: 4 }) as HTMLVideoElement;
    const last = video.getVideoPlaybackQuality?.().totalVideoFrames ?? video.currentTime;
    const onFrame = vi.fn();
    nextVideoFrame(video, last, onFrame);
    animationFrames.shift()!(0);
    expect(onFrame).not.toHaveBeenCalled();
    shown += 1;
    animationFrames.shift()!(0);
    expect(onFrame).toHaveBeenCalledTimes(1);
    expect(animationFrames).toHaveLength(0);
  });
});
