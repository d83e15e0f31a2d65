import { expect, test } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';

import { fakeCamera } from '../fake-camera';
import { collectErrors, openChoice, shown } from './document-road';

// A real QR code read by the browser's camera: Chromium's fake camera plays a picture of a code generated here.

const QR_TEXT = 'EVISA:CLVV1234567892;NAME=SPECIMEN<ANNA';

/** One frame of a QR code as a Y4M video file (raw YUV 4:2:0), the format Chromium's fake camera plays. */
function qrVideo(text: string): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const width = 640;
  const height = 480;
  const scale = Math.floor((height * 0.8) / (size + 8));
  const side = (size + 8) * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const y = Buffer.alloc(width * height, 235);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!qr.modules.get(row, col)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const start = (top + (row + 4) * scale + dy) * width + left + (col + 4) * scale;
        y.fill(16, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  // Made when the file loads, before any test: into the run's output folder, not the system's.
  const dir = join(__dirname, '..', '..', 'test-results');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `evisa-qr-${process.pid}.y4m`);
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma]));
  return file;
}

test.use(fakeCamera(qrVideo(QR_TEXT)));

test.describe('e-Visa by QR code, with the camera', () => {
  test('a real code shown to the camera is read once and sent, and the camera is released', async ({ page }) => {
    const errors = collectErrors(page);
    const requests: string[] = [];
    page.on('console', (m) => m.text().includes('eVisaValidity.req') && requests.push(m.text()));
    await openChoice(page);
    await shown(page).getByRole('button', { name: /scan/i }).click();
    await expect(page).toHaveURL(/\/scan-evisa$/);
    await expect(page).toHaveURL(/\/facial-detect$/, { timeout: 20_000 });
    // One request, whatever the camera kept seeing after the first read.
    expect(requests).toHaveLength(1);
    await expect(page.locator('video.qr-camera-preview')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

