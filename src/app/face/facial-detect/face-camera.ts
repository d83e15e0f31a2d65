/** A video element that has a picture to analyse (have-current-data or later). */
export const HAVE_CURRENT_DATA = 2;

/**
 * The front camera where the phone has a choice, any camera otherwise, at the size it gives by itself (the analysis
 * and the photo work on whatever size the camera delivers). No size is asked for: a landscape size asked of a camera
 * held upright made the browser cut its 480 × 640 picture down to 480 × 480.
 */
export const CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  video: { facingMode: 'user' },
  audio: false,
};

/** The camera was refused: allow it in the phone settings. */
export const CAMERA_PERMISSION_MESSAGE = 'facial_detect.camera.denied';
/** No camera (none, none that fits, or no camera access in this web view). */
export const CAMERA_MISSING_MESSAGE = 'facial_detect.camera.missing';
/** A camera that would not start, most often as another app holds it: close that app. */
export const CAMERA_BUSY_MESSAGE = 'facial_detect.camera.busy';

const REFUSED = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);
const MISSING = new Set(['NotFoundError', 'DevicesNotFoundError', 'OverconstrainedError', 'ConstraintNotSatisfiedError', 'CameraUnsupported']);

/** The translation key that tells the traveller why the camera did not open, and what to do. */
export function cameraFailureMessage(err: unknown): string {
  const name = (err as { name?: unknown } | null)?.name;
  if (typeof name === 'string' && REFUSED.has(name)) return CAMERA_PERMISSION_MESSAGE;
  if (typeof name === 'string' && MISSING.has(name)) return CAMERA_MISSING_MESSAGE;
  return CAMERA_BUSY_MESSAGE;
}

/**
 * Camera frames that may be out for analysis at once: the next frame is handed over while the last one is still
 * analysed, so the analysis never waits for the page (and two workers each have one).
 */
export const FRAMES_IN_FLIGHT = 2;

/** Cancels a wait for the next camera frame. */
export type FrameWait = () => void;

/** The number of frames the video has shown, where the browser counts them. */
function framesShown(video: HTMLVideoElement): number | null {
  return video.getVideoPlaybackQuality?.().totalVideoFrames || null;
}

/**
 * Calls `onFrame` once, when the video shows a camera frame other than frame `last`, with that frame's number.
 * Where the browser reports new video frames (`requestVideoFrameCallback`) each is reported as it is shown, so a
 * frame is never analysed twice and none is waited for in vain; elsewhere every animation frame looks at the count
 * of frames shown (or, lacking it, the media time).
 */
export function nextVideoFrame(video: HTMLVideoElement, last: number, onFrame: (frame: number) => void): FrameWait {
  if (typeof video.requestVideoFrameCallback === 'function') {
    let id = 0;
    const wait = (): void => {
      id = video.requestVideoFrameCallback((_now, meta) => (meta.presentedFrames === last ? wait() : onFrame(meta.presentedFrames)));
    };
    wait();
    return () => video.cancelVideoFrameCallback(id);
  }
  let id = 0;
  const poll = (): void => {
    id = requestAnimationFrame(() => {
      const frame = framesShown(video) ?? video.currentTime;
      if (frame === last || video.readyState < HAVE_CURRENT_DATA) poll();
      else onFrame(frame);
    });
  };
  poll();
  return () => cancelAnimationFrame(id);
}

export function stopTracks(stream: MediaStream | null | undefined): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/**
 * The face screen's camera: opens the stream, shows it in the preview and reports once the preview has a picture
 * of non-zero size; stops every track when asked.
 */
export class FaceCamera {
  stream: MediaStream | null = null;
  private unwatchVideo: (() => void) | null = null;

  get supported(): boolean {
    return !!navigator.mediaDevices?.getUserMedia;
  }

  open(): Promise<MediaStream> {
    if (!this.supported) return Promise.reject(Object.assign(new Error('camera access unavailable'), { name: 'CameraUnsupported' }));
    return navigator.mediaDevices.getUserMedia(CAMERA_CONSTRAINTS);
  }

  /**
   * Keeps the stream, plays it in `video` and calls `onReady` once the picture has a width and a height, on the
   * data-loaded or playing signal, or at once when the element already has a frame. A refusal to play is ignored.
   */
  attach(stream: MediaStream, video: HTMLVideoElement | null, onReady: () => void): void {
    this.stream = stream;
    if (!video) return;
    video.srcObject = stream;
    const ready = (): void => {
      if (!video.videoWidth || !video.videoHeight) return;
      this.unwatch();
      onReady();
    };
    video.addEventListener('loadeddata', ready);
    video.addEventListener('playing', ready);
    this.unwatchVideo = () => {
      video.removeEventListener('loadeddata', ready);
      video.removeEventListener('playing', ready);
    };
    video.play?.()?.catch(() => undefined);
    if (video.readyState >= HAVE_CURRENT_DATA) ready();
  }

  /** Stops listening for the picture of a stream that is being dropped. */
  unwatch(): void {
    this.unwatchVideo?.();
    this.unwatchVideo = null;
  }

  stop(): void {
    stopTracks(this.stream);
    this.stream = null;
  }
}
