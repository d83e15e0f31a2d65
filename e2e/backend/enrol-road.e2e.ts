import { expect, test } from '@playwright/test';

import { FACE_CAMERA } from '../fake-camera';
import { EMAIL, recordConsole, secretsInConsole, walkEnrolment } from '../mock/enrol-road';
import { connectBackend } from './backend';

// The whole enrolment in the e2e build over the real HTTP path, against the test back end: the one-time password is
// the one the back end mailed (read from its state), the document check decrypts the chip record, the face check
// receives the live photo, and the submission returns a new reference number.

test.use(FACE_CAMERA);

const backend = connectBackend();

/** The code the back end sent to this address last; waits until it has sent one. */
async function mailedCode(email: string, before: string | undefined): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const state = (await (await backend.api.get('/__state')).json()) as { lastOtp: Record<string, string> };
      code = state.lastOtp[email] ?? '';
      return code !== '' && code !== before;
    })
    .toBe(true);
  return code;
}

test('an enrolment from the home tab to the completion page, against the test back end', async ({ page }) => {
  test.setTimeout(150_000);
  const log = recordConsole(page);
  const before = ((await (await backend.api.get('/__state')).json()) as { lastOtp: Record<string, string> }).lastOtp[EMAIL];
  await page.addInitScript(() => {
    (window as unknown as { __veltScenario: unknown }).__veltScenario = { faceAnalysis: { source: 'scripted', script: 'pass' } };
  });
  let otp = '';
  const { refNo, docNo } = await walkEnrolment(page, async (email) => (otp = await mailedCode(email, before)));

  const state = (await (await backend.api.get('/__state')).json()) as { enrolments: { ern: string; email: string; documentNumber: string }[] };
  const enrolment = state.enrolments.find((e) => refNo.replace(/[^A-Z0-9]/g, '').startsWith(e.ern));
  expect(enrolment).toMatchObject({ email: EMAIL, documentNumber: docNo });
  const calls = (await (await backend.api.get('/__calls')).json()) as { op: string }[];
  expect(calls.map((c) => c.op)).toEqual(expect.arrayContaining(['TD_VALIDITY', 'FACIAL_VALIDITY', 'ENROLLMENT']));

  // The browser's own line for a refused request is not the app's; anything else is.
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  expect(secretsInConsole(log.lines, [otp, EMAIL, docNo])).toEqual([]);
});
