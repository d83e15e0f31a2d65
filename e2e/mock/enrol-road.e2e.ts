import { expect, test } from '@playwright/test';

import { FACE_CAMERA } from '../fake-camera';
import { EMAIL, recordConsole, secretsInConsole, walkEnrolment } from './enrol-road';

// The whole enrolment in the mock build: home, disclaimer, arrival with the one-time password, document scan and
// chip, face capture (scripted face on the fake camera), confirmation and completion with the reference number.

test.use(FACE_CAMERA);

const OTP = '482913';

test('an enrolment from the home tab to the completion page', async ({ page }) => {
  test.setTimeout(150_000);
  const log = recordConsole(page);
  await page.addInitScript(() => {
    window.__veltScenario = {
      faceAnalysis: { source: 'scripted', script: 'pass' },
      mockApi: { visaMust: false },
    };
  });
  const { refNo, docNo } = await walkEnrolment(page, async () => OTP);
  // The mock enrolment's reference number, with its check character.
  expect(refNo).toMatch(/^[A-Z]{4}-\d{7}-\d{2}\([0-9A-G]\)$/);
  expect(docNo).not.toBe('');
  expect(log.errors).toEqual([]);
  expect(secretsInConsole(log.lines, [OTP, EMAIL, docNo])).toEqual([]);
});
