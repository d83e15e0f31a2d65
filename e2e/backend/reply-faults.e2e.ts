// Replies the test back end spoils after the operation has run, at every step whose reply the app keeps or shows:
// the envelope missing (no result code), the success code tampered (a look-alike), and fields of the wrong type under
// the success code. None may be kept or shown: each ends in its failure dialog, with nothing stored and no screen
// opened from it; a lost code check asks for a new code, and a lost cancellation is checked again from the home.
import { expect, Page, test } from '@playwright/test';
import { randomInt } from 'node:crypto';

import { FACE_CAMERA } from '../fake-camera';
import { startApp, storeOnPhone } from '../mock/app-start';
import { dialog, SAMPLE_CHIP, shown } from '../mock/document-road';
import { type Call, connectBackend, launch, readToTheEnd, watch } from './backend';

// The document and cancellation roads reach the face step: Chromium's fake camera with the scripted face analysis.
test.use(FACE_CAMERA);

/**
 * Requests through its `api` go to the admin endpoints, which answer before anything is recorded,
 * so the helpers below never disturb the call counts the tests check.
 */
const backend = connectBackend();

/**
 * Each name must be a case of the back end's `spoilt()`: a kind it does not know leaves the reply
 * as it was, and the test would then wait for a failure dialog about a call that succeeded.
 */
type Kind = 'noEnvelope' | 'tamperedCode' | 'junkFields';
const KINDS: Kind[] = ['noEnvelope', 'tamperedCode', 'junkFields'];
/**
 * Not anchored at the end, so it matches the dialog with or without a code in brackets after the
 * text.
 */
const GENERAL = /Please try again or visit enrolment office/;
/** The tampered code is one the app does not know: the general failure, with the code. */
const GENERAL_WITH_CODE = /Please try again or visit enrolment office \(e0000\)/;
const expected = (kind: Kind) => (kind === 'tamperedCode' ? GENERAL_WITH_CODE : GENERAL);

/**
 * The back end looks an enrolment up by `ern` first, then by `email`, then by the `documentNumber`
 * of a decrypted chip record, so all three must differ from those of other tests.
 */
interface Enrolment {
  ern: string;
  status: string;
  date: string;
  email: string;
  documentNumber: string;
}

/** A fresh enrolment in the back end, with its own number, address and document. */
async function seed(): Promise<Enrolment> {
  const n = String(randomInt(1_000_000, 9_999_999));
  const e = { ern: `ZELF${n}01`, status: 'C', date: '2027-06-30', email: `faults-${n}@velt.test`, documentNumber: `F${n}` };
  expect((await backend.api.post('/__enrolment', { data: e })).ok()).toBe(true);
  return e;
}

/**
 * Spoils one call only, the next of `op` from this device; a repeat of that call gets a proper
 * reply. Await it before the step that makes the call, or the call may get through first.
 */
function fault(op: string, kind: Kind, deviceID: string) {
  return backend.api.post('/__fault', { data: { op, kind, deviceID } });
}

/**
 * The back end records a call before it applies a fault, so spoilt calls count too. Ticket
 * requests and health checks are recorded without a body and drop out here.
 */
async function callsOf(deviceID: string, op: string): Promise<Call[]> {
  const calls: Call[] = await (await backend.api.get('/__calls')).json();
  return calls.filter((c) => c.op === op && c.body?.deviceID === deviceID);
}

/**
 * Read through the app's storage plugin inside the page, so the app must be open there. Null means
 * that the phone holds no enrolment.
 */
async function storedRecord(page: Page): Promise<{ refNo: string; enrollStatus: string; date: string } | null> {
  return page.evaluate(async () => {
    type Store = { get(o: { key: string }): Promise<{ value: string | null }> };
    const store = (window as unknown as { Capacitor: { Plugins: { SecureStorage: Store } } }).Capacitor.Plugins.SecureStorage;
    const { value } = await store.get({ key: 'zel_enroll_info' });
    return value ? JSON.parse(value) : null;
  });
}

/**
 * Not awaited: `evaluate` would wait for a promise the hook returns, while the test must go on to
 * work the screens and dialogs that the function opens.
 */
function startFunction(page: Page, type: string): void {
  void page.evaluate((t) => window.__veltStartFunction(t), type);
}

/**
 * `entry` is serialised on its way into the page, so it can hold plain data only. As in
 * startFunction nothing is awaited; callers wait for a screen or a dialog instead.
 */
function enterRoad(page: Page, hook: '__veltEnterDocumentRoad' | '__veltEnterGuardianRoad', entry: object): void {
  void page.evaluate(([h, e]) => (window as unknown as Record<string, (e: object) => Promise<boolean>>)[h as string](e as object), [hook, entry] as const);
}

async function toEnquiryByEmail(page: Page, type: string, email: string): Promise<void> {
  startFunction(page, type);
  await expect(page).toHaveURL(/\/enquiry$/, { timeout: 15_000 });
  await shown(page).getByRole('checkbox', { name: 'By Email Verification' }).check();
  await shown(page).locator('#email').fill(email);
}

async function sendCode(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: /Send Verification Code|Resend/ }).click();
}

/**
 * Polls `lastOtp`, which holds just the newest code of each address. After a resend, pass the
 * earlier code as `before`: while the back end still reports 123456 and `before` is 123456, the
 * poll goes on, so the spent code is not returned.
 */
async function mailedCode(email: string, before = ''): Promise<string> {
  let code = '';
  await expect
    .poll(async () => (code = (await (await backend.api.get('/__state')).json()).lastOtp[email] ?? '') !== '' && code !== before)
    .toBe(true);
  return code;
}

async function enterCode(page: Page, email: string, before = ''): Promise<string> {
  await expect(shown(page).locator('#otp')).toBeVisible({ timeout: 15_000 });
  const code = await mailedCode(email, before);
  await shown(page).locator('#otp').fill(code);
  await shown(page).getByRole('button', { name: 'Continue' }).click();
  return code;
}

/** The failure dialog with its text; closed by its one button. */
async function closeFailure(page: Page, text: RegExp): Promise<void> {
  await expect(dialog(page)).toContainText(text, { timeout: 30_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await dialog(page).getByRole('button').click();
  await expect(page.locator('ion-modal.dialog-modal')).toHaveCount(0);
}

for (const kind of KINDS) {
  test.describe(`a reply with ${kind}`, () => {
    test('the status call: no key, no document scan', async ({ page }) => {
      const problems = watch(page);
      const deviceID = await launch(page);
      await fault('GET_STATUS', kind, deviceID);
      startFunction(page, 'Cancel');
      await closeFailure(page, expected(kind));
      await expect(page).not.toHaveURL(/\/td-scan$/);
      expect(await callsOf(deviceID, 'GET_STATUS')).toHaveLength(1);
      expect(problems).toEqual([]);
    });

    test('the document check: no document id kept, no e-Visa or face screen from it', async ({ page }) => {
      test.setTimeout(120_000);
      const problems = watch(page);
      const deviceID = await launch(page);
      await fault('TD_VALIDITY', kind, deviceID);
      enterRoad(page, '__veltEnterDocumentRoad', { path: '/td-scan' });
      // The tampered reply still has an error code, so the app takes it for a refusal. The other
      // two kinds cannot be read as an answer and fail at once, on the confirm screen.
      if (kind === 'tamperedCode') {
        // A code the app does not know is a refusal held back until the face step, as any other.
        await expect(page).toHaveURL(/\/facial-detect$/, { timeout: 45_000 });
        await closeFailure(page, GENERAL_WITH_CODE);
        // The face check itself is not spoilt, so the e0000 in the dialog can only come from the
        // document check before it.
        expect(await callsOf(deviceID, 'FACIAL_VALIDITY')).toHaveLength(1);
      } else {
        await closeFailure(page, GENERAL);
        await expect(page).toHaveURL(/\/td-confirm$/);
        expect(await callsOf(deviceID, 'FACIAL_VALIDITY')).toHaveLength(0);
      }
      expect(problems).toEqual([]);
    });

    test('the submission: no reference number shown or stored', async ({ page }) => {
      const problems = watch(page);
      const deviceID = await launch(page);
      enterRoad(page, '__veltEnterDocumentRoad', { path: '/confirm', applData: { nfcResult: SAMPLE_CHIP, facialResult: { livePhoto: '', blinkPhoto: '' } } });
      await expect(page).toHaveURL(/\/confirm$/, { timeout: 15_000 });
      await fault('ENROLLMENT', kind, deviceID);
      await readToTheEnd(page);
      await shown(page).locator('#declaration-check').check();
      await shown(page).getByRole('button', { name: 'Submit Application' }).click();
      await closeFailure(page, expected(kind));
      // This passes at once while another screen is open, so it has a meaning only after
      // closeFailure has seen the submission end.
      await expect(page).not.toHaveURL(/\/complete$/);
      expect(await storedRecord(page)).toBeNull();
      expect(problems).toEqual([]);
    });

    test("the group's completion: no reference number shown", async ({ page }) => {
      const problems = watch(page);
      const deviceID = await launch(page);
      // member(1) has the reference ZELG100000001: four letters and nine digits, the form the back
      // end gives its own.
      const member = (n: number) => ({ isChild: false, refNo: `ZELG${n}00000001`, nfcResult: { ...SAMPLE_CHIP, fullName: `MEMBER ${n}` } });
      enterRoad(page, '__veltEnterGuardianRoad', { group: [member(1), member(2)], groupSize: 2, isChild: false, path: '/group-enroll-appl' });
      await expect(page).toHaveURL(/\/group-enroll-appl$/, { timeout: 15_000 });
      await fault('ENROLL_GROUP_COMPLETE', kind, deviceID);
      await shown(page).locator('app-button.submit-btn button').click();
      await closeFailure(page, expected(kind));
      await expect(page).not.toHaveURL(/\/complete$/);
      expect(await callsOf(deviceID, 'ENROLL_GROUP_COMPLETE')).toHaveLength(1);
      expect(problems).toEqual([]);
    });

    test("the enquiry of this phone's enrolment: no record shown, the stored one unchanged", async ({ page }) => {
      const problems = watch(page);
      const e = await seed();
      const deviceID = await launch(page, e);
      await fault('ENQUIRY_ENROLLMENT', kind, deviceID);
      await page.locator('app-home .enroll-content').getByRole('button', { name: 'Enquiry Enrolment' }).click();
      await closeFailure(page, expected(kind));
      await expect(shown(page).locator('.record-card')).toHaveCount(0);
      // Under junkFields the reply has an array for `ern` and a number for `date`; had the app
      // stored them, this comparison would fail.
      expect(await storedRecord(page)).toMatchObject({ refNo: e.ern, enrollStatus: 'C', date: e.date });
      expect(problems).toEqual([]);
    });

    test("the home's silent refresh: nothing stored, nothing shown", async ({ page }) => {
      const problems = watch(page);
      const e = await seed();
      const deviceID = await launch(page, e);
      // The next start finds the cool-down long over, and refreshes at once.
      await fault('ENQUIRY_ENROLLMENT', kind, deviceID);
      await storeOnPhone(page, { last_enquiry_time: '0' });
      await startApp(page);
      await expect.poll(async () => (await callsOf(deviceID, 'ENQUIRY_ENROLLMENT')).length, { timeout: 15_000 }).toBe(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Absence cannot be waited for, as a count of zero passes at the first look. The pause gives
      // an unwanted dialog the time to appear.
      await page.waitForTimeout(500);
      await expect(page.locator('ion-modal.dialog-modal')).toHaveCount(0);
      // Characters 4 to 10 of the reference are the seven random digits: ZELF123456701 gives
      // 1234567.
      await expect(shown(page).locator('.enroll-content .ref-no')).toContainText(e.ern.slice(4, 11));
      expect(await storedRecord(page)).toMatchObject({ refNo: e.ern, enrollStatus: 'C', date: e.date });
      expect(problems).toEqual([]);
    });

    test('the transfer: no record stored, no result shown', async ({ page }) => {
      const problems = watch(page);
      const e = await seed();
      // Launched without the record: the enrolment exists in the back end alone, so anything found
      // on the phone later would come from the transfer's reply.
      const deviceID = await launch(page);
      await fault('TRANSFER_ENROLLMENT', kind, deviceID);
      await toEnquiryByEmail(page, 'Transfer', e.email);
      await sendCode(page);
      await enterCode(page, e.email);
      await closeFailure(page, expected(kind));
      await expect(shown(page).locator('.transfer-done')).toHaveCount(0);
      expect(await storedRecord(page)).toBeNull();
      expect(problems).toEqual([]);
    });

    test('the amendment: no completion, no reference number from it', async ({ page }) => {
      test.setTimeout(90_000);
      const problems = watch(page);
      const e = await seed();
      const deviceID = await launch(page, e);
      await toEnquiryByEmail(page, 'Amend_Email', e.email);
      await sendCode(page);
      // This code goes to the address on record; a second one, sent to the new address, has to be
      // entered before the review opens.
      await enterCode(page, e.email);
      await expect(page).toHaveURL(/\/amend-input$/, { timeout: 15_000 });
      // faults-1234567 becomes moved-1234567, an address as distinct as the first. Codes are kept
      // by address, so the second `enterCode` needs no `before`.
      const newEmail = e.email.replace('faults-', 'moved-');
      await shown(page).locator('#recordEmail').fill(e.email);
      await shown(page).locator('#newEmail').fill(newEmail);
      await sendCode(page);
      await enterCode(page, newEmail);
      await expect(page).toHaveURL(/\/confirm$/, { timeout: 15_000 });
      await fault('AMEND_ENROLLMENT', kind, deviceID);
      // The input screen's Continue may still be on its way out: press the review's own.
      await page.locator('app-confirm').getByRole('button', { name: 'Continue' }).click();
      await closeFailure(page, expected(kind));
      await expect(page).not.toHaveURL(/\/complete$/);
      expect(await callsOf(deviceID, 'AMEND_ENROLLMENT')).toHaveLength(1);
      expect(problems).toEqual([]);
    });

    test('the code request: no token kept, no code field', async ({ page }) => {
      const problems = watch(page);
      const e = await seed();
      const deviceID = await launch(page);
      await fault('INIT_EMAIL_OTP_EX', kind, deviceID);
      await toEnquiryByEmail(page, 'Enquiry', e.email);
      await sendCode(page);
      await closeFailure(page, expected(kind));
      await expect(shown(page).locator('#otp')).toHaveCount(0);
      expect(problems).toEqual([]);
    });

    test('the code check: no token kept, and the way on is a new code', async ({ page }) => {
      test.setTimeout(90_000);
      const problems = watch(page);
      const e = await seed();
      const deviceID = await launch(page);
      await toEnquiryByEmail(page, 'Enquiry', e.email);
      await sendCode(page);
      await expect(shown(page).locator('#otp')).toBeVisible({ timeout: 15_000 });
      await fault('VERIFY_EMAIL_OTP_EX', kind, deviceID);
      const first = await enterCode(page, e.email);
      // A tampered code reads as a refusal, which leaves the user on the enquiry. The other kinds
      // leave the outcome open, and the code is used up: the back end drops its token on success,
      // so sending it again would be refused.
      if (kind === 'tamperedCode') {
        await closeFailure(page, GENERAL_WITH_CODE);
        await expect(page).toHaveURL(/\/enquiry$/);
      } else {
        // The back end took the code: the field is emptied and Resend is offered at once.
        await closeFailure(page, /We could not check your verification code\. Please request a new code\./);
        await expect(shown(page).locator('#otp')).toHaveValue('');
        await expect(shown(page).getByRole('button', { name: 'Resend' })).toBeEnabled();
        await sendCode(page);
        // The fault was spent on the first check, so this one goes through. Passing `first` makes
        // the helper wait for the resent code.
        await enterCode(page, e.email, first);
        await expect(page).toHaveURL(/\/enquiry-result$/, { timeout: 15_000 });
      }
      expect(problems).toEqual([]);
    });
  });
}

// A cancellation's reply carries nothing the app keeps: only the lost and tampered answers leave its outcome unknown.
for (const kind of ['noEnvelope', 'tamperedCode'] as const) {
  test(`a cancellation with ${kind}: told as not confirmed; the home asks at once and forgets the cancelled enrolment`, async ({ page }) => {
    test.setTimeout(180_000);
    const problems = watch(page);
    const e = await seed();
    const deviceID = await launch(page, e);
    startFunction(page, 'Cancel');
    await expect(page).toHaveURL(/\/enquiry-result$/, { timeout: 120_000 });
    await fault('CANCEL_ENROLLMENT', kind, deviceID);
    // The road to this screen may already have made enquiries, so the count is taken now and the
    // later check looks for exactly one more.
    const enquiries = (await callsOf(deviceID, 'ENQUIRY_ENROLLMENT')).length;
    await shown(page).getByRole('button', { name: 'Cancel Enrolment' }).click();
    await dialog(page).getByRole('button', { name: 'Confirm Cancellation' }).click();
    await closeFailure(page, /We could not confirm whether your enrolment was cancelled/);
    // The back end did cancel; the home's refresh, inside the cool-down, learns it and the phone forgets the record.
    await expect(shown(page).locator('.enroll-btn')).toBeVisible({ timeout: 15_000 });
    // The extra call is the home's refresh. It is answered with record not found, as the
    // cancellation deleted the enrolment although its reply was spoilt.
    expect((await callsOf(deviceID, 'ENQUIRY_ENROLLMENT')).length).toBe(enquiries + 1);
    expect(await storedRecord(page)).toBeNull();
    expect(problems).toEqual([]);
  });
}
