import { Browser, expect, Page, test } from '@playwright/test';

import { cameraContext, faceClip, FACE_VIDEO, generatedClip } from '../fake-camera';
import { collectErrors, enterDocumentRoad, shown } from './document-road';

// The face capture screen on the real face library, with Chromium's fake camera playing clips made from two
// public-domain portraits (e2e/fixtures/faces/make-clips.mjs): one browser per clip. The good clips blink, turn
// each way and then hold still, landscape and upright (a phone's front camera held upright), rolled, in a dim room,
// with glasses, and as a smooth 30 frames/s turn, and must end on the confirmation with the photo; every other clip
// must be refused with its prompt and no photo.

test.describe.configure({ mode: 'parallel' });

const APPL_DATA = {
  docId: 'test-1234567890',
  visaMust: false,
  nfcResult: { documentNumber: 'K1234567', nationality: 'CLV', firstName: 'ANNA', lastName: 'SPECIMEN', faceImages: ['AAAA'] },
};

interface Jpeg {
  width: number;
  height: number;
  quality: number;
  /** Size of the picture the encoded text decodes to. */
  decoded: { width: number; height: number } | null;
  base64: boolean;
}

/** Records every JPEG the page encodes from a canvas, and which size the camera gave. */
async function watchPhotos(page: Page, cameraSize?: { width: number; height: number }): Promise<void> {
  await page.addInitScript((size) => {
    const w = window as unknown as { __jpegs: unknown[]; __decoding: Promise<unknown>[] };
    w.__jpegs = [];
    w.__decoding = [];
    const encode = HTMLCanvasElement.prototype.toDataURL;
    HTMLCanvasElement.prototype.toDataURL = function (type?: string, quality?: number) {
      const url = encode.call(this, type, quality);
      if (type === 'image/jpeg') {
        const record = { width: this.width, height: this.height, quality, decoded: null as unknown, base64: /^data:image\/jpeg;base64,\/9j\//.test(url) };
        w.__jpegs.push(record);
        const img = new Image();
        img.src = url;
        w.__decoding.push(img.decode().then(() => (record.decoded = { width: img.naturalWidth, height: img.naturalHeight })));
      }
      return url;
    };
    if (size) {
      // A camera that gives its own size whatever the page asks for.
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = () => open({ video: { width: { exact: size.width }, height: { exact: size.height } }, audio: false });
    }
  }, cameraSize);
}

async function photos(page: Page): Promise<Jpeg[]> {
  return page.evaluate(async () => {
    const w = window as unknown as { __jpegs: Jpeg[]; __decoding: Promise<unknown>[] };
    await Promise.all(w.__decoding);
    return w.__jpegs;
  });
}

const stage = (page: Page) => shown(page).getByTestId('fd-stage');
const warning = (page: Page) => shown(page).getByTestId('fd-warning');

async function openFaceScreen(page: Page, cameraSize?: { width: number; height: number }): Promise<string[]> {
  const errors = collectErrors(page);
  await watchPhotos(page, cameraSize);
  await enterDocumentRoad(page, { path: '/facial-detect', applData: APPL_DATA });
  return errors;
}

/** The camera's picture size as the preview shows it. */
async function videoSize(page: Page): Promise<{ width: number; height: number }> {
  return page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('#video')!;
    return { width: v.videoWidth, height: v.videoHeight };
  });
}

// At about 40 cm from a 480 × 640 camera the upper lids lie 60 to 100 pixels apart, depending on the frame.
const NEAR_40CM = [0.88, 0.92, 0.95];

for (const { clip, width, height, quality, forced = true, photo = { width, height } } of [
  // Eye distance 79 to 94 pixels at 640 wide: the finest quality, or 0.92 for a blink photo under 80; over 120 at
  // 1280 wide: 0.90.
  { clip: 'face-good-640x480.y4m', width: 640, height: 480, quality: [0.92, 0.95] },
  { clip: 'face-good-1280x720.y4m', width: 1280, height: 720, quality: [0.9] },
  // Upright at about 40 cm; the 480 × 640 camera gives its own size, the app asking for none in particular.
  { clip: 'face-upright-480x640.y4m', width: 480, height: 640, quality: NEAR_40CM, forced: false },
  // Photos are at most 1280 × 960: an upright 720 × 1280 frame is scaled to 540 × 960.
  { clip: 'face-upright-720x1280.y4m', width: 720, height: 1280, quality: [0.9], photo: { width: 540, height: 960 } },
  { clip: 'face-roll-480x640.y4m', width: 480, height: 640, quality: NEAR_40CM },
  { clip: 'face-dim-480x640.y4m', width: 480, height: 640, quality: NEAR_40CM },
  { clip: 'face-grace-480x640.y4m', width: 480, height: 640, quality: NEAR_40CM },
  { clip: 'face-turn-30fps-480x640.y4m', width: 480, height: 640, quality: NEAR_40CM },
]) {
  test.describe(`a real face, ${clip}`, () => {
    let browser: Browser | undefined;
    test.afterEach(() => browser?.close());

    test('passes both liveness steps and the capture, and the photo goes with the face check', async ({ baseURL }) => {
      test.setTimeout(150_000);
      const file = clip.startsWith('face-good') ? faceClip(clip) : generatedClip(clip);
      const opened = await cameraContext(file, baseURL);
      browser = opened.browser;
      const page = await opened.context.newPage();
      const errors = await openFaceScreen(page, forced ? { width, height } : undefined);
      await expect(stage(page)).toHaveAttribute('data-prompt', /^(blink|headTurn)$/, { timeout: 45_000 });
      expect(await videoSize(page)).toEqual({ width, height });
      await expect(shown(page).getByTestId('fd-standby')).toHaveText(/^[123]$/, { timeout: 60_000 });
      await expect(stage(page)).toHaveAttribute('data-prompt', 'finished', { timeout: 40_000 });
      await expect(page).toHaveURL(/\/confirm$/, { timeout: 20_000 });

      // The blink photo, then the live photo: the whole frame at the camera's size, JPEG at the eye-distance quality.
      const jpegs = await photos(page);
      expect(jpegs).toHaveLength(2);
      for (const jpeg of jpegs) {
        expect({ ...jpeg, quality: undefined }).toEqual({ ...photo, quality: undefined, base64: true, decoded: photo });
        expect(quality).toContain(jpeg.quality);
      }
      expect(errors).toEqual([]);
    });
  });
}

for (const { name, clip, prompt, text, captures } of [
  { name: 'no face', clip: 'face-none-640x480.y4m', prompt: /^(blink|headTurn)$/, text: 'No face detected', captures: false },
  { name: 'a face far away', clip: 'face-far-640x480.y4m', prompt: /^(blink|headTurn)$/, text: 'Please move closer to the camera', captures: false },
  { name: 'a still photo', clip: FACE_VIDEO, prompt: /^(blink|headTurn)$/, text: '', captures: false },
  // The liveness steps pass on the nearer face; the capture refuses every frame with a second face in it.
  { name: 'two faces', clip: 'face-two-640x480.y4m', prompt: /^capturing$/, text: 'Please place your face in the middle of the frame', captures: true },
]) {
  test.describe(`the face screen shown ${name}`, () => {
    let browser: Browser | undefined;
    test.afterEach(() => browser?.close());

    test('shows its prompt and takes no photo', async ({ baseURL }) => {
      test.setTimeout(120_000);
      const opened = await cameraContext(clip.startsWith('/') ? clip : faceClip(clip), baseURL);
      browser = opened.browser;
      const page = await opened.context.newPage();
      const errors = await openFaceScreen(page);
      await expect(stage(page)).toHaveAttribute('data-prompt', /^(blink|headTurn)$/, { timeout: 45_000 });
      if (captures) await expect(shown(page).getByTestId('fd-standby')).toHaveText(/^[123]$/, { timeout: 60_000 });
      await expect(stage(page)).toHaveAttribute('data-prompt', prompt, { timeout: 10_000 });
      await expect(warning(page)).toHaveText(text, { timeout: 15_000 });
      // Long enough for every step and a photo on a good clip (each clip loops every 8 seconds).
      await page.waitForTimeout(captures ? 8_000 : 12_000);
      await expect(stage(page)).toHaveAttribute('data-prompt', prompt);
      await expect(warning(page)).toHaveText(text);
      // No live photo: only the blink photo of a passed blink step.
      expect(await photos(page)).toHaveLength(captures ? 1 : 0);
      expect(errors).toEqual([]);
    });
  });
}
