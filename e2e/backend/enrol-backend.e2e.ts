// One whole enrolment over the real HTTP path of the e2e build, against the test back end: ticket, health check with
// the first server failing over to the second, status with the server's key, the one-time password the back end
// mails, the document check whose chip payload the back end really decrypts, the face check and the submission.
import { expect, Page, test } from '@playwright/test';

import { FACE_CAMERA } from '../fake-camera';
import { dialog, shown } from '../mock/document-road';
import { type Call, connectBackend, launch, readToTheEnd, watch } from './backend';

// The face screen needs a camera: Chromium's fake one, with the scripted face analysis replaying a passing face.
test.use(FACE_CAMERA);

const backend = connectBackend();

/** From the start confirmation to the ticked declaration of the review screen. */
async function walkToSubmission(page: Page, email: string): Promise<void> {
  // Start, the start confirmation, the terms.
  void page.evaluate(() => window.__veltStartFunction('Enroll'));
  await dialog(page).getByRole('button', { name: 'Start Enrolment' }).click();
  await expect(page).toHaveURL(/\/disclaimer$/);
  await readToTheEnd(page);
  await shown(page).locator('#disclaimer-agree').check();
  await shown(page).getByRole('button', { name: 'Agree and Continue' }).click();

  // The guide and the choice of an individual enrolment.
  await expect(page).toHaveURL(/\/enroll-guide$/, { timeout: 15_000 });
  await shown(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/enroll-selection$/);
  await shown(page).getByRole('radio', { name: 'Individual' }).click();
  await shown(page).getByRole('button', { name: 'Continue' }).click();

  // Arrival date and the e-mail address proved by the password the back end mailed.
  await expect(page).toHaveURL(/\/arrival-input$/, { timeout: 15_000 });
  await shown(page).locator('date-picker ion-datetime-button').click();
  const calendar = page.locator('ion-datetime').last();
  await calendar.locator('.calendar-day:not([disabled])').nth(3).click();
  await calendar.getByRole('button', { name: 'Confirm' }).click();
  await shown(page).locator('#email').fill(email);
  await page.locator('ion-footer').getByRole('button', { name: 'Send Verification Code' }).click();
  // The reminder naming the address, then the request.
  await expect(dialog(page)).toContainText('A verification code will be sent to');
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(shown(page).locator('#otp')).toBeVisible({ timeout: 15_000 });
  const otp = (await (await backend.api.get('/__state')).json()).lastOtp[email];
  expect(otp).toMatch(/^\d{6}$/);
  await shown(page).locator('#otp').fill(otp);
  await page.locator('ion-footer').getByRole('button', { name: 'Next' }).click();

  // The document scan and chip read of the simulated phone, the checks of the document and the face.
  await expect(page).toHaveURL(/\/td-scan$/, { timeout: 15_000 });
  await expect(page).toHaveURL(/\/facial-detect$/, { timeout: 45_000 });
  await expect(page).toHaveURL(/\/confirm$/, { timeout: 60_000 });

  // Review and declaration.
  await readToTheEnd(page);
  await shown(page).locator('#declaration-check').check();
}

const submit = (page: Page) => shown(page).getByRole('button', { name: 'Submit Application' }).click();

async function callsSince(first: number): Promise<Call[]> {
  return ((await (await backend.api.get('/__calls')).json()) as Call[]).slice(first);
}

test('an enrolment from the start confirmation to the reference number', async ({ page }) => {
  test.setTimeout(180_000);
  const problems = watch(page);
  const deviceID = await launch(page);
  const email = `enrol-${deviceID.slice(0, 8)}@velt.test`;
  const firstCall = ((await (await backend.api.get('/__calls')).json()) as Call[]).length;
  // Other tests share the back end: the first server stays down for everyone, which only ever costs a failover.
  await backend.api.post('/__config', { data: { downServers: ['app1'] } });

  await walkToSubmission(page, email);
  await submit(page);
  await expect(page).toHaveURL(/\/complete$/, { timeout: 15_000 });

  const calls = await callsSince(firstCall);
  const mine = calls.filter((c) => c.body?.deviceID === deviceID);
  const op = (name: string) => mine.filter((c) => c.op === name);
  expect(calls.some((c) => c.op === 'HEALTH_CHECK' && c.server === 'app1')).toBe(true);
  expect(op('GET_STATUS')[0]).toMatchObject({ server: 'app2', errorCode: 'E0000' });
  for (const name of ['INIT_EMAIL_OTP_EX', 'VERIFY_EMAIL_OTP_EX', 'TD_VALIDITY', 'FACIAL_VALIDITY', 'ENROLLMENT']) {
    expect(op(name), name).toHaveLength(1);
    expect(op(name)[0], name).toMatchObject({ errorCode: 'E0000', issues: [] });
  }
  const state = await (await backend.api.get('/__state')).json();
  const enrolment = state.enrolments.find((e: { email: string }) => e.email === email);
  expect(enrolment).toBeTruthy();
  // The document the back end decrypted is the one the submission refers to.
  expect(enrolment.documentNumber).not.toBe('');
  const ern: string = enrolment.ern;
  await expect(shown(page)).toContainText(`${ern.slice(0, 4)}-${ern.slice(4, 11)}-${ern.slice(11, 13)}`);
  expect(problems).toEqual([]);
});

test('a submission without an answer: the general failure on the review screen, then a retry that succeeds', async ({ page }) => {
  test.setTimeout(180_000);
  const problems = watch(page);
  const deviceID = await launch(page);
  const email = `retry-${deviceID.slice(0, 8)}@velt.test`;
  const firstCall = ((await (await backend.api.get('/__calls')).json()) as Call[]).length;
  await walkToSubmission(page, email);
  await backend.api.post('/__fault', { data: { op: 'ENROLLMENT', deviceID, kind: 'http500' } });

  await submit(page);
  await expect(dialog(page)).toContainText('Please try again or visit enrolment office', { timeout: 15_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await dialog(page).getByRole('button', { name: 'Exit' }).click();
  await expect(page).toHaveURL(/\/confirm$/);

  await submit(page);
  await expect(page).toHaveURL(/\/complete$/, { timeout: 15_000 });
  const sent = (await callsSince(firstCall)).filter((c) => c.op === 'ENROLLMENT' && c.body?.deviceID === deviceID);
  expect(sent).toHaveLength(2);
  // The retry carries the same document and applicant, not anything left over from the failed attempt.
  expect(sent[1].body?.['docId']).toBe(sent[0].body?.['docId']);
  expect(sent[1].body?.['email']).toBe(email);
  expect(problems).toEqual([]);
});

test('a refused document is held back: the face step runs, then its message leads home', async ({ page }) => {
  test.setTimeout(120_000);
  const problems = watch(page);
  const deviceID = await launch(page);
  const firstCall = ((await (await backend.api.get('/__calls')).json()) as Call[]).length;
  await backend.api.post('/__fault', { data: { op: 'TD_VALIDITY', deviceID, kind: 'code', failType: 'Not_Eligible' } });
  await page.evaluate(() =>
    window.__veltEnterDocumentRoad({ path: '/td-scan' }),
  );

  await expect(page).toHaveURL(/\/facial-detect$/, { timeout: 45_000 });
  await expect(dialog(page)).toContainText(/Please try again or visit enrolment office \(E5201\)/, { timeout: 60_000 });
  const ops = (await callsSince(firstCall)).filter((c) => c.body?.deviceID === deviceID).map((c) => c.op);
  // The face check was made (and answered) before the refusal was shown.
  expect(ops.indexOf('FACIAL_VALIDITY')).toBeGreaterThan(ops.indexOf('TD_VALIDITY'));
  await dialog(page).getByRole('button', { name: 'Exit' }).click();
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/?$/);
  expect(ops).not.toContain('ENROLLMENT');
  expect(problems).toEqual([]);
});
