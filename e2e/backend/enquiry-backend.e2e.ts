// The enquiry and amendment functions over the real HTTP path of the e2e build, against the test back end: the
// one-time passwords the back end mails, the enquiry by e-mail and by the chip envelope it decrypts, the amendments of
// date and e-mail (a wrong code first), the cancellation and the transfer, each reflected in the back end's records and
// in the phone's own stored record.
import AxeBuilder from '@axe-core/playwright';
import { expect, Page, test } from '@playwright/test';
import { randomInt } from 'node:crypto';

import { FACE_CAMERA } from '../fake-camera';
import { dialog, shown } from '../mock/document-road';
import { type Call, connectBackend, launch, watch } from './backend';

// Set at file level because it holds for every test below; the cancellation tests are the ones
// that pass through the face step.
test.use(FACE_CAMERA);

/**
 * Both the record posted to `/__enrolment` and the one read back from `/__state`. No test seeds
 * `deviceID`; the transfer test reads it back to see which phone now holds the enrolment.
 */
interface Enrolment {
  ern: string;
  status: string;
  date: string;
  email: string;
  documentNumber?: string;
  deviceID?: string;
}

/**
 * Must run at file level, since it registers the hooks that open and close the connection.
 * `backend.api` is undefined until the first hook has run, so the helpers below may be called only
 * from inside a test.
 */
const backend = connectBackend();

/** A fresh enrolment in the back end, with its own number and address so that parallel tests never meet. */
async function seed(fields: Partial<Enrolment> = {}): Promise<Enrolment> {
  // The upper bound is exclusive and the lower has seven digits, so `n` is seven digits long
  // without padding. The number built from it has 4 + 7 + 2 characters, and the tests cut it at 4
  // and 11: ZELB123456701 is shown as ZELB-1234567-01.
  const n = String(randomInt(1_000_000, 9_999_999));
  // `fields` is spread last, so a test's own values win over these defaults, including an empty
  // date.
  const e: Enrolment = {
    ern: `ZELB${n}01`,
    status: 'C',
    date: '2027-06-30',
    email: `enq-${n}@velt.test`,
    documentNumber: `Q${n}`,
    ...fields,
  };
  const res = await backend.api.post('/__enrolment', { data: e });
  // A refused seed stops the test here instead of surfacing later as a record that the enquiry
  // cannot find.
  expect(res.ok()).toBe(true);
  return e;
}

/**
 * Fetches the state anew on each call, so it must be called after the screen has confirmed a
 * change. Resolves with undefined when no record has the number, which is how the cancellation
 * test proves removal.
 */
async function enrolmentOf(ern: string): Promise<Enrolment | undefined> {
  const state = await (await backend.api.get('/__state')).json();
  return (state.enrolments as Enrolment[]).find((e) => e.ern === ern);
}

/**
 * Reads once and does not wait, so callers first wait for the code field to appear. Unlike
 * `backend.lastCode`, a missing code fails the test here instead of coming back as ''. No earlier
 * code needs ruling out, because each test's addresses are new.
 */
async function lastCode(email: string): Promise<string> {
  const code = (await (await backend.api.get('/__state')).json()).lastOtp[email];
  expect(code).toMatch(/^\d{6}$/);
  return code;
}

/**
 * A type is erased before the code runs, so the callback passed to `page.evaluate` may use it
 * although it cannot reach this file's values.
 */
type Store = {
  set(o: { key: string; value: string }): Promise<void>;
  get(o: { key: string }): Promise<{ value: string | null }>;
};

/**
 * Reads the same key that `launch` fills when it is given an enrolment. The stored value is JSON
 * text; null means that the phone holds no record.
 */
async function storedRecord(page: Page): Promise<{ refNo: string; enrollStatus: string; date: string } | null> {
  return page.evaluate(async () => {
    const store = (window as unknown as { Capacitor: { Plugins: { SecureStorage: Store } } }).Capacitor.Plugins.SecureStorage;
    const { value } = await store.get({ key: 'zel_enroll_info' });
    return value ? JSON.parse(value) : null;
  });
}

/**
 * Call it only after `launch` has resolved, because the tab shell's entry ends a running function.
 */
async function startToEnquiry(page: Page, type: string): Promise<void> {
  // Deliberately not awaited: the arrival at the enquiry screen is the signal to go on. `type` is
  // handed over as an argument because the callback runs in the browser and cannot see this scope.
  void page.evaluate((t) => window.__veltStartFunction(t), type);
  await expect(page).toHaveURL(/\/enquiry$/, { timeout: 15_000 });
}

/** The e-mail way with the code the back end mailed. */
async function enquireByEmail(page: Page, email: string): Promise<void> {
  const screen = shown(page);
  await screen.getByRole('checkbox', { name: 'By Email Verification' }).check();
  await screen.locator('#email').fill(email);
  await screen.getByRole('button', { name: 'Send Verification Code' }).click();
  // The code is read only after this wait. Reading it straight after the click could run ahead of
  // the back end's mailing.
  await expect(screen.locator('#otp')).toBeVisible({ timeout: 15_000 });
  await screen.locator('#otp').fill(await lastCode(email));
  // Returns right after the click. The next screen depends on the function that was started, so
  // each caller waits for its own address.
  await screen.getByRole('button', { name: 'Continue' }).click();
}

/**
 * Two filters are needed. `first`, a count taken after `launch`, cuts off this phone's start-up
 * calls: with 12 recorded, the slice begins at index 12. The device id then drops calls that
 * parallel tests added to the shared log.
 */
async function callsSince(first: number, deviceID: string): Promise<Call[]> {
  return ((await (await backend.api.get('/__calls')).json()) as Call[]).slice(first).filter((c) => c.body?.deviceID === deviceID);
}

/**
 * Counts the calls of all devices, so the result serves as a position in the log and not as a
 * number of calls made by this test.
 */
async function callCount(): Promise<number> {
  return ((await (await backend.api.get('/__calls')).json()) as Call[]).length;
}

async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Minor and moderate findings do not fail the test. Mapping to ids makes a failure list the
  // names of the broken rules instead of whole reports.
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
}

test('enquiry by e-mail: the mailed code, then the record the back end holds', async ({ page }) => {
  // Watching starts before `launch`, so errors during start-up count too; the list is compared at
  // the very end to cover the whole run.
  const problems = watch(page);
  const e = await seed({ status: 'A', date: '2027-03-15' });
  const deviceID = await launch(page);
  const first = await callCount();
  await startToEnquiry(page, 'Enquiry');
  await enquireByEmail(page, e.email);
  await expect(page).toHaveURL(/\/enquiry-result$/, { timeout: 15_000 });
  const card = shown(page).locator('.record-card');
  await expect(card).toContainText(`${e.ern.slice(0, 4)}-${e.ern.slice(4, 11)}-${e.ern.slice(11)}`);
  await expect(card.locator('.status-badge')).toHaveText('Approved (Pending Activation)');
  await expect(card.locator('.status-desc')).toContainText('15 Mar 2027');
  await expectAccessible(page);

  const calls = await callsSince(first, deviceID);
  // Exactly one call per step, so a repeated request fails as surely as a missing one. The second
  // argument of `expect` puts the operation's name into the failure message.
  for (const op of ['INIT_EMAIL_OTP_EX', 'VERIFY_EMAIL_OTP_EX', 'ENQUIRY_ENROLLMENT']) {
    expect(calls.filter((c) => c.op === op), op).toHaveLength(1);
    expect(calls.find((c) => c.op === op), op).toMatchObject({ errorCode: 'E0000', issues: [] });
  }
  const enquiry = calls.find((c) => c.op === 'ENQUIRY_ENROLLMENT')!;
  expect(enquiry.body).toMatchObject({ email: e.email, functionType: 'Enquiry' });
  // The address alone must identify the record, as this phone has no enrolment number of its own
  // to send.
  expect(enquiry.body).not.toHaveProperty('ern');
  // A phone without an enrolment keeps none after a plain enquiry.
  expect(await storedRecord(page)).toBeNull();
  expect(problems).toEqual([]);
});

test('an enquiry from the home: the button below the enrol button, the e-mail way, the record', async ({ page }) => {
  const problems = watch(page);
  const e = await seed({ status: 'M', date: '' });
  const deviceID = await launch(page);
  const first = await callCount();
  const home = page.locator('app-home');
  await expect(home.locator('.enroll-btn')).toBeVisible();
  await home.getByRole('button', { name: 'Enquiry Enrolment' }).click();
  await expect(page).toHaveURL(/\/enquiry$/, { timeout: 15_000 });
  await enquireByEmail(page, e.email);
  await expect(page).toHaveURL(/\/enquiry-result$/, { timeout: 15_000 });
  await expect(shown(page).locator('.record-card')).toContainText(`${e.ern.slice(0, 4)}-${e.ern.slice(4, 11)}-${e.ern.slice(11)}`);
  const enquiry = (await callsSince(first, deviceID)).find((c) => c.op === 'ENQUIRY_ENROLLMENT');
  expect(enquiry).toMatchObject({ errorCode: 'E0000', issues: [] });
  expect(enquiry?.body).toMatchObject({ email: e.email, functionType: 'Enquiry' });
  expect(problems).toEqual([]);
});

test("the card of this phone's enrolment enquires about it by its number, with no screen to fill in", async ({ page }) => {
  const problems = watch(page);
  const e = await seed({ status: 'A', date: '2027-03-15' });
  // Passing `e` stores the enrolment on the phone before the app starts, which is what puts its
  // card on the home tab.
  const deviceID = await launch(page, e);
  const first = await callCount();
  await page.locator('app-home .enroll-content').getByRole('button', { name: 'Enquiry Enrolment' }).click();
  await expect(page).toHaveURL(/\/enquiry-result$/, { timeout: 15_000 });
  await expect(shown(page).locator('.record-card .status-badge')).toHaveText('Approved (Pending Activation)');
  const enquiry = (await callsSince(first, deviceID)).find((c) => c.op === 'ENQUIRY_ENROLLMENT');
  expect(enquiry?.body).toMatchObject({ ern: e.ern, functionType: 'Enquiry' });
  await shown(page).getByRole('button', { name: 'Return to Home' }).click();
  await expect(page).toHaveURL(/\/$/);
  expect(problems).toEqual([]);
});

test('amendment of the arrival date to today: the back end and the phone hold the new date', async ({ page }) => {
  const problems = watch(page);
  const e = await seed({ status: 'A', date: '2027-03-15' });
  await launch(page, e);
  await startToEnquiry(page, 'Amend_Date');
  await enquireByEmail(page, e.email);
  await expect(page).toHaveURL(/\/amend-input$/, { timeout: 15_000 });
  await shown(page).locator('date-picker ion-datetime-button').click();
  const calendar = page.locator('ion-datetime').last();
  // The first selectable day is taken to be today, which relies on the calendar disabling earlier
  // days. The dialog about arriving today and the date comparison below both depend on it.
  await calendar.locator('.calendar-day:not([disabled])').first().click();
  await calendar.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog(page)).toContainText('If arriving today');
  await dialog(page).getByRole('button', { name: 'Continue' }).click();
  await shown(page).locator('ion-footer').getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/confirm$/);
  // The input screen's Continue may still be on its way out: press the review's own.
  await page.locator('app-confirm').getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/complete$/, { timeout: 15_000 });

  // Computed in the page so that the browser's time zone decides the day, as it does for the
  // calendar. Months count from zero, hence the + 1, and padding gives the stored form, such as
  // 2027-03-05.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  expect(await enrolmentOf(e.ern)).toMatchObject({ date: today, arrivalDate: today });
  expect(await storedRecord(page)).toMatchObject({ refNo: e.ern, date: today });
  expect(problems).toEqual([]);
});

test('amendment of the e-mail address: a wrong code is refused, the right one goes through', async ({ page }) => {
  const problems = watch(page);
  const e = await seed({ status: 'C' });
  await launch(page, e);
  await startToEnquiry(page, 'Amend_Email');
  await enquireByEmail(page, e.email);
  await expect(page).toHaveURL(/\/amend-input$/, { timeout: 15_000 });

  const screen = shown(page);
  const newEmail = e.email.replace('enq-', 'new-');
  await screen.locator('#recordEmail').fill(e.email);
  await screen.locator('#newEmail').fill(newEmail);
  await screen.getByRole('button', { name: 'Send Verification Code' }).click();
  await expect(screen.locator('#otp')).toBeVisible({ timeout: 15_000 });
  const code = await lastCode(newEmail);
  // Raises the first digit by one, with 9 wrapping to 0: 912345 becomes 012345. The result keeps
  // six digits and can never equal the mailed code, so the refusal is certain to be about the
  // value.
  const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
  await screen.locator('#otp').fill(wrong);
  await screen.getByRole('button', { name: 'Continue' }).click();
  await expect(dialog(page)).toContainText('Incorrect code, please re-enter', { timeout: 15_000 });
  await dialog(page).getByRole('button').click();
  // Waits for the app to empty the field before the right code is typed; a late clearing could
  // otherwise wipe it. The same code is used again, with no second mail requested.
  await expect(screen.locator('#otp')).toHaveValue('');

  await screen.locator('#otp').fill(code);
  await screen.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/confirm$/, { timeout: 15_000 });
  await page.locator('app-confirm').getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/complete$/, { timeout: 15_000 });
  expect((await enrolmentOf(e.ern))?.email).toBe(newEmail);
  // The phone's record carries no address: it stays as it was.
  expect(await storedRecord(page)).toMatchObject({ refNo: e.ern, enrollStatus: 'C', date: e.date });
  expect(problems).toEqual([]);
});

test('transfer: the enrolment moves to this phone and is stored here', async ({ page }) => {
  const problems = watch(page);
  const e = await seed({ status: 'C' });
  const deviceID = await launch(page);
  await startToEnquiry(page, 'Transfer');
  await enquireByEmail(page, e.email);
  await expect(page).toHaveURL(/\/enquiry-result$/, { timeout: 15_000 });
  await expect(shown(page).locator('.guide-title')).toBeVisible();
  // The transfer says it is done, with the number it moved.
  const done = shown(page).locator('.transfer-done[role="status"]');
  // Anchored at both ends, so the whole sentence must match. The dot stands for the one character
  // in parentheses after the number, which the test leaves open.
  await expect(done).toHaveText(
    new RegExp(`^Done\\. Your enrolment ${e.ern.slice(0, 4)}-${e.ern.slice(4, 11)}-${e.ern.slice(11)}\\(.\\) has been transferred to this phone\\.$`),
  );
  await page.screenshot({ path: test.info().outputPath('transfer-done-en.png') });
  await expectAccessible(page);
  // The seed named no device, so this id can have come only from the transfer.
  expect((await enrolmentOf(e.ern))?.deviceID).toBe(deviceID);
  expect(await storedRecord(page)).toMatchObject({ refNo: e.ern, enrollStatus: 'C', date: e.date });
  await shown(page).getByRole('button', { name: 'Return to Home' }).click();
  await expect(shown(page).locator('.enroll-content .ref-no')).toContainText(e.ern.slice(0, 4));
  expect(problems).toEqual([]);
});

test('cancellation by document and face: the back end finds the enrolment by the chip, and the phone forgets it', async ({ page }) => {
  // The three address waits below may take 15 + 45 + 60 = 120 seconds between them, far beyond
  // Playwright's default limit for a test.
  test.setTimeout(150_000);
  const problems = watch(page);
  const e = await seed({ status: 'C' });
  // `launch` also gives the seeded document number to the simulated reader, so the scanned chip
  // leads to this very enrolment.
  const deviceID = await launch(page, e);
  const first = await callCount();
  // The script on the next line looks the element up directly, without a locator's waiting, and
  // would fail on null if the menu were not yet in the page.
  await page.locator('ion-menu').waitFor({ state: 'attached' });
  await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open());
  await page.locator('[data-menu-id="cancel"]').click();
  await dialog(page).getByRole('button', { name: 'Confirm Cancellation' }).click();
  await expect(page).toHaveURL(/\/td-scan$/, { timeout: 15_000 });
  await expect(page).toHaveURL(/\/facial-detect$/, { timeout: 45_000 });
  await expect(page).toHaveURL(/\/enquiry-result$/, { timeout: 60_000 });
  // Only the middle seven digits are compared, since the card shows the number with hyphens and
  // the unbroken form would not match.
  await expect(shown(page).locator('.record-card')).toContainText(e.ern.slice(4, 11));

  const enquiry = (await callsSince(first, deviceID)).find((c) => c.op === 'ENQUIRY_ENROLLMENT');
  expect(enquiry).toMatchObject({ errorCode: 'E0000', issues: [] });
  expect(enquiry?.body).not.toHaveProperty('email');

  await shown(page).getByRole('button', { name: 'Cancel Enrolment' }).click();
  // The same button name as in the dialog before the scan, but this second confirmation is the one
  // that sends the cancellation.
  await dialog(page).getByRole('button', { name: 'Confirm Cancellation' }).click();
  await expect(dialog(page)).toContainText('Your enrolment has been cancelled.', { timeout: 15_000 });
  expect(await enrolmentOf(e.ern)).toBeUndefined();
  expect(await storedRecord(page)).toBeNull();
  await dialog(page).getByRole('button', { name: 'Return to Home' }).click();
  await expect(shown(page).locator('.enroll-btn')).toBeVisible();
  expect(problems).toEqual([]);
});

test('a refused cancellation keeps the record on the phone', async ({ page }) => {
  test.setTimeout(150_000);
  const problems = watch(page);
  const e = await seed({ status: 'C' });
  const deviceID = await launch(page, e);
  await page.locator('ion-menu').waitFor({ state: 'attached' });
  await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open());
  await page.locator('[data-menu-id="cancel"]').click();
  await dialog(page).getByRole('button', { name: 'Confirm Cancellation' }).click();
  await expect(page).toHaveURL(/\/enquiry-result$/, { timeout: 120_000 });
  // Set before the final confirmation, and limited to this operation and this device so that
  // cancellations in parallel tests are not refused.
  await backend.api.post('/__fault', { data: { op: 'CANCEL_ENROLLMENT', deviceID, kind: 'code', failType: 'Cancel_Fail' } });
  await shown(page).getByRole('button', { name: 'Cancel Enrolment' }).click();
  await dialog(page).getByRole('button', { name: 'Confirm Cancellation' }).click();
  await expect(dialog(page)).toContainText('could not be cancelled', { timeout: 15_000 });
  await dialog(page).getByRole('button').click();
  await expect(page).toHaveURL(/\/$/);
  // The phone's copy and the back end's record are both checked: a refusal must leave the two in
  // agreement.
  expect(await storedRecord(page)).toMatchObject({ refNo: e.ern });
  expect(await enrolmentOf(e.ern)).toBeTruthy();
  expect(problems).toEqual([]);
});
