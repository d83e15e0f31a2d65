// The enquiry and amendment functions in the mock build: enquiry by e-mail on every function's road, enquiry by
// document and face into the amendment, the date amendment for today, the e-mail amendment with a wrong and then a
// right code, the cancellation declined and confirmed (the stored record goes only when it is the phone's own) and the
// transfer. Each screen gets an accessibility check.
import { expect, Page, test } from '@playwright/test';

import { FACE_CAMERA } from '../fake-camera';
import { startApp, storeOnPhone } from './app-start';
import { collectErrors, dialog, scenario, seriousViolations, shown } from './document-road';

// The face screens of the document way need a camera: Chromium's fake one, with a scripted passing face.
test.use(FACE_CAMERA);

/** The mock back end's enrolment: every enquiry finds this number. */
const MOCK_ERN = 'VELT250012345';
/**
 * The stored number VELT250012345 is shown in groups of four letters, seven digits and two digits:
 * VELT, 2500123, 45. The single character in brackets is left open, so no particular value is
 * asserted for it.
 */
const MOCK_ERN_SHOWN = /VELT-2500123-45\(.\)/;

/**
 * The shape of the JSON kept in secure storage under zel_enroll_info. The date is year-month-day
 * text, and lastUpdateTime is a millisecond time written as a string.
 */
interface EnrolRecord {
  refNo: string;
  enrollStatus: string;
  date: string;
  isBioAuth: boolean;
  isAskedBioAuth: boolean;
  lastUpdateTime: string;
}

/**
 * The given fields are spread last and so win over the defaults: record({ enrollStatus: 'E' }) is
 * an expired enrolment that keeps the mock number and the date 2027-02-01. The update time is
 * taken anew at each call.
 */
const record = (fields: Partial<EnrolRecord> = {}): EnrolRecord => ({
  refNo: MOCK_ERN,
  enrollStatus: 'A',
  date: '2027-02-01',
  isBioAuth: false,
  isAskedBioAuth: true,
  lastUpdateTime: String(Date.now()),
  ...fields,
});

/**
 * Describes the storage plugin for the code that runs inside the page. Being a type, it is gone at
 * run time, so the function sent to the browser may mention it although it cannot use values from
 * this file.
 */
type Store = {
  set(o: { key: string; value: string }): Promise<void>;
  get(o: { key: string }): Promise<{ value: string | null }>;
};

/** A phone past its first launch, holding `enrolment` when given. */
async function launch(page: Page, enrolment?: EnrolRecord): Promise<void> {
  // Comes first because the scenario is an init script: it then applies to both loads that follow,
  // the one that fills the storage and the one that starts the app.
  await scenario(page, {
    docReader: { scanDelayMs: 200, chipStepMs: 50 },
    faceAnalysis: { source: 'scripted', script: 'pass' },
  });
  // This opens the app just to reach its storage plugin. The app reads the values properly on the
  // second load, made by startApp, which with the privacy policy already agreed should show the
  // home.
  await storeOnPhone(page, {
    agreed_privacy_policy: 'true',
    // The poster for holders of a pending enrolment has been declined before.
    poster_show: 'true',
    // Just enquired: the home's background refresh (which walks the mock status on) holds off.
    ...(enrolment ? { zel_enroll_info: JSON.stringify(enrolment), last_enquiry_time: String(Date.now()) } : {}),
  });
  await startApp(page);
  // The tab shell empties the process state as it enters: a function must start after that.
  await expect(page.locator('app-home .home-header')).toBeVisible();
}

/**
 * Reads the record back through the plugin in the page, so it sees what the app itself has stored.
 * Gives null when nothing is stored, which is how the cancellation test recognises a deleted
 * record. It reads once and does not wait, so a write still on its way needs a poll around it.
 */
async function storedRecord(page: Page): Promise<EnrolRecord | null> {
  return page.evaluate(async () => {
    const store = (window as unknown as { Capacitor: { Plugins: { SecureStorage: Store } } }).Capacitor.Plugins.SecureStorage;
    const { value } = await store.get({ key: 'zel_enroll_info' });
    return value ? (JSON.parse(value) as EnrolRecord) : null;
  });
}

/** Changes the mock back end's answers from now on. */
async function setMockApi(page: Page, mockApi: Record<string, unknown>): Promise<void> {
  await page.evaluate((m) => {
    const w = window;
    // The other parts of the scenario stay, but mockApi is replaced as a whole: passing {
    // errorCodes: {} } drops an error code set before. The change lasts until the next page load,
    // when the init script puts the launch scenario back.
    w.__veltScenario = { ...w.__veltScenario, mockApi: m };
  }, mockApi);
}

/** Starts a function as its button does. */
async function start(page: Page, type: string): Promise<void> {
  // The hook may not be there yet when the home first shows, and calling it too early would throw
  // in the page.
  await page.waitForFunction(() => typeof window.__veltStartFunction === 'function');
  // The promise is deliberately left unawaited: the test has to go on and work the screens while
  // the function runs. The address checks that follow do the waiting.
  void page.evaluate((t) => window.__veltStartFunction(t), type);
}

/** The disclaimer of these functions shows no terms: after its status call it opens the enquiry screen. */
async function passDisclaimer(page: Page): Promise<void> {
  // The wait is for the address alone, since the disclaimer asks for no input on this road.
  await expect(page).toHaveURL(/\/enquiry$/, { timeout: 15_000 });
}

async function startToEnquiry(page: Page, type: string): Promise<void> {
  await start(page, type);
  await passDisclaimer(page);
}

/** The e-mail way of the enquiry screen, from ticking it to the continue button. */
async function enquireByEmail(page: Page, email: string, check?: () => Promise<void>): Promise<void> {
  const screen = shown(page);
  // The e-mail field and the send button belong to this way of enquiring, so its box is ticked
  // before they are used.
  await screen.getByRole('checkbox', { name: 'By Email Verification' }).check();
  await screen.locator('#email').fill(email);
  await screen.getByRole('button', { name: 'Send Verification Code' }).click();
  await expect(screen.locator('#otp')).toBeVisible();
  // The label carries a count-down such as (59s). The pattern accepts any number of seconds,
  // because the count has already moved on by the time it is read, and the button must stay
  // disabled while it runs.
  await expect(screen.getByRole('button', { name: /Resend Verification Code \(\d+s\)/ })).toBeDisabled();
  await page.screenshot({ path: 'test-results/enquiry-code-sent.png' });
  await screen.locator('#otp').fill('123456');
  // The optional check runs with the code filled in and before Continue leaves the screen, the
  // last moment at which the complete form can be examined.
  await check?.();
  await screen.getByRole('button', { name: 'Continue' }).click();
}

async function expectAccessible(page: Page): Promise<void> {
  // Compared with an empty list, not by its length, so a failure prints the rules and the elements
  // concerned.
  expect(await seriousViolations(page)).toEqual([]);
}

async function openMenuItem(page: Page, id: string): Promise<void> {
  // The menu's file comes once the first page is shown.
  await page.locator('ion-menu').waitFor({ state: 'attached' });
  // Calls the menu component's own open method, so the test depends on no swipe and no menu
  // button. The wait above asks for 'attached' because a closed menu is in the document without
  // being visible.
  await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open());
  await page.locator(`[data-menu-id="${id}"]`).click();
}

/** The document road as the simulated phone plays it: guide, scan and chip, scan completed, then the face. */
async function passDocumentAndFace(page: Page): Promise<void> {
  // The address is read once, without waiting, so a caller whose road starts at the guide must
  // first wait for it, as the document enquiry does. On any other address the step is skipped and
  // the scanner is expected to open by itself.
  if (/\/td-guide$/.test(page.url())) await shown(page).getByRole('button', { name: 'Start Scanning' }).click();
  await expect(page).toHaveURL(/\/td-scan$/, { timeout: 15_000 });
  // The long limit covers the scan, the chip read, the scan-completed screen and the document
  // check, which pass without any input from the test.
  await expect(page).toHaveURL(/\/facial-detect$/, { timeout: 45_000 });
}

test.describe('enquiry by e-mail', () => {
  test('Enquiry: the result card with number, status and description', async ({ page }) => {
    const errors = collectErrors(page);
    await launch(page);
    await startToEnquiry(page, 'Enquiry');
    await expectAccessible(page);
    await enquireByEmail(page, 'anna@example.com', () => expectAccessible(page));
    await expect(page).toHaveURL(/\/enquiry-result$/);
    const card = shown(page).locator('.record-card');
    await expect(card).toContainText(MOCK_ERN_SHOWN);
    await expect(card.locator('.status-badge')).toHaveText('Processing');
    await expect(card.locator('.status-desc')).toBeVisible();
    // The result card is shared with the cancellation, which does have this button; a plain
    // enquiry must not offer it.
    await expect(shown(page).getByRole('button', { name: 'Cancel Enrolment' })).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/enquiry-result.png' });
    await shown(page).getByRole('button', { name: 'Return to Home' }).click();
    await expect(page).toHaveURL(/\/$/);
    expect(errors).toEqual([]);
  });

  test('Transfer: the transfer form, and the enrolment is now stored on this phone and shown at home', async ({ page }) => {
    const errors = collectErrors(page);
    await launch(page);
    // The side menu offers the transfer while the phone holds no enrolment.
    await openMenuItem(page, 'transfer');
    await passDisclaimer(page);
    await enquireByEmail(page, 'anna@example.com');
    await expect(page).toHaveURL(/\/enquiry-result$/);
    await expect(shown(page).locator('.guide-title')).toHaveText('Transfer your enrolment to this phone');
    await expect(shown(page).locator('.status-desc')).toHaveCount(0);
    await expectAccessible(page);
    // The phone was launched without a record, so what is found here was written by the transfer.
    // isAskedBioAuth is false, unlike in the record helper's default, so the question about it is
    // still open for this enrolment.
    expect(await storedRecord(page)).toMatchObject({ refNo: MOCK_ERN, isBioAuth: false, isAskedBioAuth: false });
    await shown(page).getByRole('button', { name: 'Return to Home' }).click();
    await expect(shown(page).locator('.enroll-content .ref-no')).toHaveText(MOCK_ERN_SHOWN);
    expect(errors).toEqual([]);
  });

  // Both amendments land on the same input screen. Reached by e-mail it shows no step progress,
  // while the document and face way further down shows step 4 of 4.
  for (const type of ['Amend_Date', 'Amend_Email']) {
    test(`${type}: on to the amendment input, without step progress`, async ({ page }) => {
      const errors = collectErrors(page);
      await launch(page);
      await startToEnquiry(page, type);
      await enquireByEmail(page, 'anna@example.com');
      await expect(page).toHaveURL(/\/amend-input$/);
      await expect(shown(page).locator('step-progress')).toHaveCount(0);
      await expect(page.locator('app-amend-input app-header')).toContainText('Update Information');
      await expectAccessible(page);
      expect(errors).toEqual([]);
    });
  }

  test('an address changed after the code went out needs a new code', async ({ page }) => {
    await launch(page);
    await startToEnquiry(page, 'Enquiry');
    const screen = shown(page);
    await screen.getByRole('checkbox', { name: 'By Email Verification' }).check();
    await screen.locator('#email').fill('anna@example.com');
    await screen.getByRole('button', { name: 'Send Verification Code' }).click();
    // The code went out to the first address and the field now holds another one. The digits
    // entered next are the ones the other tests pass with, so it is the changed address that stops
    // the enquiry.
    await screen.locator('#email').fill('other@example.com');
    await screen.locator('#otp').fill('123456');
    await screen.getByRole('button', { name: 'Continue' }).click();
    await expect(dialog(page)).toContainText('The email address has been changed');
    await dialog(page).getByRole('button').click();
    // The code field is gone again, so going on takes a new code sent to the address now entered.
    await expect(screen.locator('#otp')).toHaveCount(0);
    await expect(page).toHaveURL(/\/enquiry$/);
  });
});

test('the code field keeps the digits of a pasted text, at most six', async ({ page }) => {
  await launch(page);
  await startToEnquiry(page, 'Enquiry');
  const screen = shown(page);
  await screen.getByRole('checkbox', { name: 'By Email Verification' }).check();
  await screen.locator('#email').fill('anna@example.com');
  await screen.getByRole('button', { name: 'Send Verification Code' }).click();
  const otp = screen.locator('#otp');
  await expect(otp).toHaveAttribute('autocomplete', 'one-time-code');
  await otp.focus();
  // One insertion of the whole text, as a paste or the keyboard's code suggestion delivers it.
  await page.keyboard.insertText('Code: a1b2c3 d4e5f6g7');
  // The digits of 'Code: a1b2c3 d4e5f6g7' in order are 1234567; letters, spaces and the colon are
  // dropped and the seventh digit is cut, which leaves 123456.
  await expect(otp).toHaveValue('123456');
  await expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
});

test('amendment of the arrival date to today: the reminder, the confirmation and the stored record', async ({ page }) => {
  const errors = collectErrors(page);
  await launch(page, record({ enrollStatus: 'A', date: '2027-02-01' }));
  await startToEnquiry(page, 'Amend_Date');
  await enquireByEmail(page, 'anna@example.com');
  await expect(page).toHaveURL(/\/amend-input$/);
  const footer = shown(page).locator('ion-footer');
  // Nothing has been chosen yet, so there is no change to submit and the button stays off.
  await expect(footer.getByRole('button', { name: 'Continue' })).toBeDisabled();
  // Accepts any count from 80 to 99 days and so does not pin the exact limit.
  await expect(shown(page).locator('.date-remark')).toHaveText(/within the next (8\d|9\d) days/);

  await shown(page).locator('date-picker ion-datetime-button').click();
  // The calendar is searched for in the whole page, not in the shown screen, and the last one in
  // the document is taken as the one just opened.
  const calendar = page.locator('ion-datetime').last();
  // Days before today are disabled, so the first day offered is today.
  await calendar.locator('.calendar-day:not([disabled])').first().click();
  await calendar.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog(page)).toContainText('If arriving today');
  await expectAccessible(page);
  // The footer has a Continue button too, so both lookups are limited to their own container: this
  // one closes the reminder, the later one submits the date.
  await dialog(page).getByRole('button', { name: 'Continue' }).click();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/amend-date.png' });

  // Worked out in the page from its local date, the same clock and time zone the app uses;
  // toISOString would give the UTC day, which can differ near midnight. Months count from 0, hence
  // the + 1: 5 March becomes month 2, then 3, then '03'.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await footer.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/confirm$/);
  // The amendment card's heading names it for a screen reader only: it takes no room on the screen.
  const heading = shown(page).getByRole('heading', { name: 'Update Information' });
  await expect(heading).toHaveCount(1);
  expect((await heading.boundingBox())?.width).toBeLessThanOrEqual(1);
  await shown(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/complete$/, { timeout: 15_000 });
  // The phone was launched with 2027-02-01, so today's date here proves that the amendment reached
  // the stored record.
  expect((await storedRecord(page))?.date).toBe(today);
  await shown(page).getByRole('button', { name: 'Return to Home' }).click();
  // Comparing just the year keeps the check independent of the way the home writes out the date.
  await expect(shown(page).locator('.enroll-content .status-desc')).toContainText(today.slice(0, 4));
  expect(errors).toEqual([]);
});

test('amendment of the e-mail address: a wrong code, then the right one', async ({ page }) => {
  const errors = collectErrors(page);
  await launch(page, record({ enrollStatus: 'C' }));
  await startToEnquiry(page, 'Amend_Email');
  await enquireByEmail(page, 'anna@example.com');
  await expect(page).toHaveURL(/\/amend-input$/);
  const screen = shown(page);
  await screen.locator('#recordEmail').fill('anna@example.com');
  // The same address with spaces around it: the comparison has to ignore them, or the padded text
  // would pass as a new address.
  await screen.locator('#newEmail').fill(' anna@example.com ');
  // Leaving the field comes before the check for the message, as a user moving on to the next
  // control would do.
  await screen.locator('#newEmail').blur();
  await expect(screen.getByText('The new email address must be different')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Send Verification Code' })).toBeDisabled();
  await expectAccessible(page);

  await screen.locator('#newEmail').fill('anna.new@example.com');
  await screen.getByRole('button', { name: 'Send Verification Code' }).click();
  await expect(screen.locator('#otp')).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/amend-email-code.png' });

  // Set before Continue is pressed, so the verification that follows is answered with this error
  // code, which the app shows as an incorrect code.
  await setMockApi(page, { errorCodes: { verifyEmailOtpEx: 'E7013' } });
  await screen.locator('#otp').fill('000000');
  await screen.getByRole('button', { name: 'Continue' }).click();
  await expect(dialog(page)).toContainText('Incorrect code, please re-enter');
  await dialog(page).getByRole('button').click();
  await expect(screen.locator('#otp')).toHaveValue('');

  // The empty map replaces the earlier one and so lifts the error; the same screen then goes on
  // with a new code, without a new enquiry.
  await setMockApi(page, { errorCodes: {} });
  await screen.locator('#otp').fill('123456');
  await screen.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/confirm$/);
  await expect(shown(page)).toContainText('anna.new@example.com');
  await shown(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/complete$/, { timeout: 15_000 });
  // An e-mail amendment leaves the stored record as it was.
  expect(await storedRecord(page)).toMatchObject({ refNo: MOCK_ERN, enrollStatus: 'C', date: '2027-02-01' });
  expect(errors).toEqual([]);
});

test('an amendment of an expired enrolment never reaches the amendment input, and the home shows the new status', async ({ page }) => {
  const errors = collectErrors(page);
  await launch(page, record({ enrollStatus: 'E' }));
  await startToEnquiry(page, 'Amend_Email');
  await enquireByEmail(page, 'anna@example.com');
  await expect(dialog(page)).toContainText('This enrolment has expired or was unsuccessful and can no longer be updated');
  await expectAccessible(page);
  await dialog(page).getByRole('button').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page).not.toHaveURL(/amend-input/);
  // The refusal must not remove or swap the record: its number and expired status are still there,
  // and the home reads its headline from them.
  expect(await storedRecord(page)).toMatchObject({ refNo: MOCK_ERN, enrollStatus: 'E' });
  await expect(shown(page).locator('.enroll-content .status-headline')).toHaveText(/Expired/);
  expect(errors).toEqual([]);
});

test('enquiry by document and face into the amendment, as step 4 of 4', async ({ page }) => {
  // This road plays the whole scan, chip read and face capture, which takes far longer than the
  // e-mail way.
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  await launch(page);
  await startToEnquiry(page, 'Amend_Date');
  await shown(page).getByRole('checkbox', { name: 'By Scanning Travel Document' }).check();
  await shown(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/td-guide$/);
  await passDocumentAndFace(page);
  await expect(page).toHaveURL(/\/amend-input$/, { timeout: 60_000 });
  await expect(shown(page).locator('step-progress')).toHaveCount(1);
  await expect(page.locator('app-amend-input app-header')).toContainText('Step 4 of 4');
  await expectAccessible(page);
  expect(errors).toEqual([]);
});

test.describe('cancellation', () => {
  test.setTimeout(120_000);

  async function toCancelForm(page: Page): Promise<void> {
    await openMenuItem(page, 'cancel');
    // The menu entry opens a question first. Confirming it starts the document and face road; the
    // cancellation itself is confirmed a second time on the result screen.
    await dialog(page).getByRole('button', { name: 'Confirm Cancellation' }).click();
    await passDocumentAndFace(page);
    await expect(page).toHaveURL(/\/enquiry-result$/, { timeout: 60_000 });
    await expect(shown(page).locator('.status-desc')).toHaveCount(0);
  }

  test("declined sends nothing; confirmed removes the phone's own record and the home shows it at once", async ({ page }) => {
    const errors = collectErrors(page);
    await launch(page, record({ enrollStatus: 'C' }));
    await toCancelForm(page);
    await expectAccessible(page);

    const cancelButton = shown(page).getByRole('button', { name: 'Cancel Enrolment' });
    await cancelButton.click();
    await expect(dialog(page)).toContainText('Are you sure you want to cancel');
    await expectAccessible(page);
    // Exact matching is needed because names match by part and without regard to case: 'Cancel'
    // alone would also find 'Confirm Cancellation' and make the click ambiguous.
    await dialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Declining closes the dialog and must leave the record in place. The same button is then
    // pressed again, which shows that the form can still be used after a No.
    expect(await storedRecord(page)).not.toBeNull();

    await cancelButton.click();
    await dialog(page).getByRole('button', { name: 'Confirm Cancellation' }).click();
    await expect(dialog(page)).toContainText('Your enrolment has been cancelled.');
    // The delete may still be on its way when the dialog shows.
    await expect.poll(() => storedRecord(page)).toBeNull();
    await dialog(page).getByRole('button', { name: 'Return to Home' }).click();
    await expect(page).toHaveURL(/\/$/);
    // With the record gone, the home has dropped the enrolment content and offers the enrol button
    // again, without a restart of the app.
    await expect(shown(page).locator('.enroll-content')).toHaveCount(0);
    await expect(shown(page).locator('.enroll-btn')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a cancelled enrolment that is not the one on this phone leaves its record alone', async ({ page }) => {
    const errors = collectErrors(page);
    // The mock back end finds its own number whatever the phone holds, so a different number here
    // means the enrolment being cancelled is not the stored one.
    const own = record({ refNo: 'ZELA123456701', enrollStatus: 'C' });
    await launch(page, own);
    await toCancelForm(page);
    // Makes sure the form shows the mock's enrolment and not the phone's; without that, the checks
    // on the surviving record would prove nothing.
    await expect(shown(page).locator('.record-card')).toContainText(MOCK_ERN_SHOWN);
    await shown(page).getByRole('button', { name: 'Cancel Enrolment' }).click();
    await dialog(page).getByRole('button', { name: 'Confirm Cancellation' }).click();
    await expect(dialog(page)).toContainText('Your enrolment has been cancelled.');
    await dialog(page).getByRole('button', { name: 'Return to Home' }).click();
    expect(await storedRecord(page)).toMatchObject({ refNo: 'ZELA123456701' });
    // The phone's number is grouped the same way, ZELA, 1234567 and 01, so the home still shows
    // the enrolment that was not cancelled.
    await expect(shown(page).locator('.enroll-content .ref-no')).toHaveText(/ZELA-1234567-01/);
    expect(errors).toEqual([]);
  });
});
