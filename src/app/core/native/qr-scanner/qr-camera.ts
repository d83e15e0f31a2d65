/**
 * The browser's stand-in for the phone's QR scanner: the rear camera through getUserMedia, shown in the screen's
 * scan area, with frames decoded by jsQR. Everything it opens it closes again in `close`.
 */
import jsQR from 'jsqr';

/** Why the camera could not be opened, in the scanner's error vocabulary. */
export type CameraFailure = 'denied' | 'restricted' | 'unavailable' | 'other';

/** Time between two decoded frames; fast enough to feel instant, slow enough to leave the phone cool. */
export const DECODE_INTERVAL_MS = 120;
/** Frames are scaled down to at most this width before decoding. */
const DECODE_MAX_WIDTH = 640;
/** The element the screen lays out as its scan area. */
export const SCAN_AREA_ID = 'scanner-view';

export function cameraFailure(err: unknown): CameraFailure {
  const name = (err as { name?: string } | null)?.name ?? '';
  if (name === 'NotAllowedError' || name === 'PermissionDeniedError') return 'denied';
  if (name === 'SecurityError') return 'restricted';
  if (name === 'NotFoundError' || name === 'NotReadableError' || name === 'OverconstrainedError' || name === 'AbortError') {
    return 'unavailable';
  }
  return 'other';
}

export class QrCamera {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private loop: ReturnType<typeof setTimeout> | null = null;
  private onCode: ((text: string) => void) | null = null;
  private paused = false;

  get isOpen(): boolean {
    return this.stream !== null;
  }

  /** Asks for the rear camera. Rejects with the browser's error when it is refused or missing. */
  async open(): Promise<void> {
    if (this.stream) return;
    if (!globalThis.navigator?.mediaDevices?.getUserMedia) {
      throw Object.assign(new Error('No camera access in this browser'), { name: 'NotFoundError' });
    }
    this.stream = await navigator.mediaDevices.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } });
  }

  /** Shows the preview in the scan area (or behind the page when the screen has none). */
  async show(): Promise<void> {
    if (!this.stream) return;
    const video = this.video ?? this.createVideo();
    video.srcObject = this.stream;
    video.hidden = false;
    this.paused = false;
    try {
      await video.play();
    } catch {
      // Autoplay of a muted inline video is allowed; a refused play still shows the first frame.
    }
  }

  hide(): void {
    if (this.video) this.video.hidden = true;
  }

  pause(): void {
    this.paused = true;
    this.video?.pause();
  }

  resume(): void {
    this.paused = false;
    void this.video?.play().catch(() => undefined);
  }

  /** Decodes frames until `stopDecoding` or `close`; each code read is handed to the callback. */
  startDecoding(onCode: (text: string) => void): void {
    this.onCode = onCode;
    if (this.loop === null) this.scheduleNext();
  }

  stopDecoding(): void {
    this.onCode = null;
    if (this.loop !== null) clearTimeout(this.loop);
    this.loop = null;
  }

  /** Stops decoding, releases the camera and removes the preview. */
  close(): void {
    this.stopDecoding();
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
    if (this.video) {
      this.video.srcObject = null;
      this.video.remove();
    }
    this.video = null;
    this.canvas = null;
  }

  private createVideo(): HTMLVideoElement {
    const video = document.createElement('video');
    video.className = 'qr-camera-preview';
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.setAttribute('aria-hidden', 'true');
    const area = document.getElementById(SCAN_AREA_ID);
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    if (area) {
      area.appendChild(video);
    } else {
      Object.assign(video.style, { position: 'fixed', inset: '0', zIndex: '-1' });
      document.body.appendChild(video);
    }
    this.video = video;
    return video;
  }

  private scheduleNext(): void {
    this.loop = setTimeout(() => {
      this.loop = null;
      if (!this.onCode) return;
      const text = this.paused ? null : this.decodeFrame();
      const onCode = this.onCode;
      this.scheduleNext();
      if (text !== null) onCode(text);
    }, DECODE_INTERVAL_MS);
  }

  private decodeFrame(): string | null {
    const video = this.video;
    if (!video || video.readyState < 2 || !video.videoWidth) return null;
    const scale = Math.min(1, DECODE_MAX_WIDTH / video.videoWidth);
    const width = Math.round(video.videoWidth * scale);
    const height = Math.round(video.videoHeight * scale);
    this.canvas ??= document.createElement('canvas');
    const canvas = this.canvas;
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(video, 0, 0, width, height);
    const code = jsQR(context.getImageData(0, 0, width, height).data, width, height, { inversionAttempts: 'dontInvert' });
    return code?.data ? code.data : null;
  }
}
