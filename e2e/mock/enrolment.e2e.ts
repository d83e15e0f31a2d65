/*
 * Drives the enrolment screens as a traveller would, from the terms through arrival date and
 * e-mail code to confirmation and completion, and checks texts, button states, accessibility and
 * collected errors. The helpers build on each other: `toArrival` starts the app and passes the
 * terms, guide and choice, and `toCodeStage` goes on from there to the code field. The
 * confirmation and failure tests skip that walk and open their screen directly. Mock answers are
 * steered through a scenario held on the page's window, set before the app starts or replaced
 * while it runs. The last block repeats the arrival steps in two phone languages.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, Page, test } from '@playwright/test';

import { startApp } from './app-start';
import { answer, collectErrors, dialog, enterDocumentRoad, SAMPLE_CHIP, scenario, shown } from './document-road';

// The enrolment screens around the document and face steps, in a browser at a phone viewport, with the in-app mock
// back end and the simulated phone.

async function noSeriousViolations(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Minor and moderate findings pass. Mapping to rule ids makes a failing run print the names of
  // the broken rules instead of whole result objects.
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
}

/** Starts an enrolment the way its button does and answers the start dialog. */
async function startEnrolment(page: Page): Promise<void> {
  await startApp(page);
  // The `void` drops the call's return value, so `evaluate` comes back at once. Were a promise
  // returned that settles only after the dialog is answered, waiting for it here would block the
  // very line that answers it.
  await page.evaluate(() => void window.__veltStartFunction());
  await answer(page, 'primary');
  await expect(page).toHaveURL(/\/disclaimer$/);
}

/** Scrolls the terms to their end, once a single terms screen is there (a page on its way may still be drawn). */
async function scrollTermsToEnd(page: Page): Promise<void> {
  const inner = page.locator('app-disclaimer:not(.ion-page-hidden) scroll-content .scroll-inner');
  // `evaluate` throws when its locator matches more than one element, so this waits until the
  // outgoing page is gone. It also waits for the terms to be drawn at all.
  await expect(inner).toHaveCount(1);
  await inner.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** The guide, then the individual choice, in any language. */
async function throughIndividualChoice(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/enroll-guide$/);
  await shown(page).locator('ion-footer app-button button').click();
  await expect(page).toHaveURL(/\/enroll-selection$/);
  await shown(page).locator('.choice').first().click();
  await shown(page).locator('ion-footer app-button button').click();
}

/** Through the terms, the guide and the individual choice to the arrival screen. */
async function toArrival(page: Page, agree = 'Agree and Continue'): Promise<void> {
  // The order is fixed: the checkbox stays disabled until the terms are scrolled to their end, and
  // the agree button until the box is ticked. `agree` must be that button's label in the page's
  // language; the later steps find their elements by class and need no label.
  await startEnrolment(page);
  await scrollTermsToEnd(page);
  await shown(page).locator('#disclaimer-agree').check();
  await shown(page).getByRole('button', { name: agree }).click();
  await throughIndividualChoice(page);
  await expect(page).toHaveURL(/\/arrival-input$/);
}

/** Picks the fourth day the calendar offers and confirms it. */
async function pickDate(page: Page, confirm = 'Confirm'): Promise<void> {
  await shown(page).locator('date-picker ion-datetime-button').click();
  const calendar = page.locator('ion-datetime');
  // Disabled days are left out before counting, and `nth` counts from zero, so 3 is the fourth day
  // that can be chosen. The date therefore depends on the day of the run, and no test compares it
  // with a fixed expected day.
  await calendar.locator('.calendar-day:not([disabled])').nth(3).click();
  await calendar.getByRole('button', { name: confirm }).click();
  // Waits for the calendar to close, since an overlay still on screen would catch the next click
  // meant for the form.
  await expect(page.locator('ion-modal.date-picker-modal')).toBeHidden();
}

/** Date, address, the reminder confirmed: the code stage. */
async function toCodeStage(page: Page, email = 'traveller@example.com'): Promise<void> {
  await pickDate(page);
  await shown(page).locator('#email').fill(email);
  // The label is English, so this helper suits only tests that run in English; the test by locale
  // takes the same steps with its own labels.
  await shown(page).getByRole('button', { name: 'Send Verification Code' }).click();
  await expect(dialog(page)).toContainText(email);
  await answer(page, 'primary');
  // Focus on the code field marks the end of the step: the reminder is closed and the field is
  // ready for input.
  await expect(shown(page).locator('#otp')).toBeFocused();
}

/**
 * Changes the scenario in the running page without a reload, so what the form holds is kept. Other
 * scenario and `mockApi` settings are copied over, but `errorCodes` is replaced whole: passing
 * `{}` removes every error set before, and `{ verifyEmailOtpEx: 'E7013' }` would leave just that
 * one.
 */
async function setMockCodes(page: Page, errorCodes: Record<string, string>): Promise<void> {
  await page.evaluate((codes) => {
    const w = window;
    w.__veltScenario = { ...(w.__veltScenario ?? {}), mockApi: { ...(w.__veltScenario?.['mockApi'] ?? {}), errorCodes: codes } };
  }, errorCodes);
}

test.describe('enrolment screens', () => {
  test('the terms open the checkbox only at their end, and the agree button only once ticked', async ({ page }) => {
    const errors = collectErrors(page);
    await startEnrolment(page);
    const box = shown(page).locator('#disclaimer-agree');
    const agree = shown(page).getByRole('button', { name: 'Agree and Continue' });
    await expect(box).toBeDisabled();
    await expect(agree).toBeDisabled();
    await noSeriousViolations(page);

    await scrollTermsToEnd(page);
    await expect(box).toBeEnabled();
    await expect(agree).toBeDisabled();
    await box.check();
    await expect(agree).toBeEnabled();
    await box.uncheck();
    await expect(agree).toBeDisabled();
    // Unticking closes the agree button again but not the checkbox: having reached the end of the
    // terms once is enough.
    await expect(box).toBeEnabled();
    await box.check();
    await agree.click();
    await expect(page).toHaveURL(/\/enroll-guide$/);
    expect(errors).toEqual([]);
  });

  test('disagreeing asks before leaving; staying keeps the terms', async ({ page }) => {
    await startEnrolment(page);
    await shown(page).getByRole('button', { name: 'Disagree' }).click();
    // The secondary answer stays on the terms, the primary one leaves for home. Both are tried in
    // one run, so the question must come up again after it was declined.
    await answer(page, 'secondary');
    await expect(page).toHaveURL(/\/disclaimer$/);
    await shown(page).getByRole('button', { name: 'Disagree' }).click();
    await answer(page, 'primary');
    await expect(page).toHaveURL(/\/$/);
  });

  test('arrival: a wrong code, then the right one, leads to the document scan', async ({ page }) => {
    const errors = collectErrors(page);
    await scenario(page, { mockApi: { errorCodes: { verifyEmailOtpEx: 'E7013' } } });
    await toArrival(page);
    await page.screenshot({ path: test.info().outputPath('arrival.png') });
    await noSeriousViolations(page);
    await toCodeStage(page);
    await noSeriousViolations(page);

    const otp = shown(page).locator('#otp');
    // Seven characters with a letter among them: the field drops the `a` and keeps the six digits,
    // 111111.
    await otp.fill('11a1111');
    await expect(otp).toHaveValue('111111');
    await shown(page).getByRole('button', { name: 'Next' }).click();
    await expect(dialog(page)).toContainText('Incorrect code');
    await answer(page, 'primary');
    // A wrong code is cleared for a new try, while the address stays, so the traveller need not
    // ask for another code.
    await expect(otp).toHaveValue('');
    await expect(shown(page).locator('#email')).toHaveValue('traveller@example.com');

    // Lifts the error in the same page, so the second try runs on the form the failed one left
    // behind.
    await setMockCodes(page, {});
    await otp.fill('123456');
    await shown(page).getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/td-scan$/);
    expect(errors).toEqual([]);
  });

  test('arrival: an expired code keeps the form; a pasted code is taken', async ({ page }) => {
    await scenario(page, { mockApi: { errorCodes: { verifyEmailOtpEx: 'E7014' } } });
    await toArrival(page);
    await toCodeStage(page);
    const otp = shown(page).locator('#otp');
    await otp.focus();
    // Sets the value and sends the event by hand because `fill` would not mark the input as a
    // paste. From `Your code: 654 321` the text and the inner space must go, leaving 654321.
    await otp.evaluate((field: HTMLInputElement) => {
      field.value = 'Your code: 654 321';
      field.dispatchEvent(new InputEvent('input', { inputType: 'insertFromPaste', bubbles: true }));
    });
    await expect(otp).toHaveValue('654321');
    await shown(page).getByRole('button', { name: 'Next' }).click();
    await expect(dialog(page)).toContainText('expired');
    await answer(page, 'primary');
    await expect(page).toHaveURL(/\/arrival-input$/);
    // Unlike the wrong code in the test before, an expired one stays in the field.
    await expect(otp).toHaveValue('654321');
    await expect(shown(page).locator('#email')).toHaveValue('traveller@example.com');
  });

  test('arrival: the resend button counts down, then sends a new code', async ({ page }) => {
    // The clock has to be replaced before the app loads, so that the countdown runs on timers the
    // test can move forward.
    await page.clock.install();
    await toArrival(page);
    await toCodeStage(page);
    const resend = shown(page).locator('app-button.resend-btn button');
    await expect(resend).toHaveText(/\(60s\)/);
    await expect(resend).toBeDisabled();
    await page.clock.fastForward(20_000);
    // 60 less 20 leaves 40. The installed clock also runs on by itself between the steps, so 39 is
    // accepted too.
    await expect(resend).toHaveText(/\((40|39)s\)/);
    // Together with the first jump this makes 61 seconds, just past the end of the countdown.
    await page.clock.fastForward(41_000);
    await expect(resend).toHaveText('Resend Verification Code');
    await expect(resend).toBeEnabled();
    await resend.click();
    await expect(resend).toHaveText(/\(60s\)/);
  });

  test('arrival: a malformed address is named under the field and blocks sending', async ({ page }) => {
    await toArrival(page);
    // With a date already chosen, the disabled send button below can be put down to the address
    // alone.
    await pickDate(page);
    const email = shown(page).locator('#email');
    await email.fill('traveller@');
    await email.blur();
    await expect(shown(page).locator('#email-error')).toHaveText('Please enter a valid email address.');
    await expect(shown(page).getByRole('button', { name: 'Send Verification Code' })).toBeDisabled();
    await noSeriousViolations(page);
  });

  test('arrival: a calendar that could not be fetched says so at the tap, and is fetched again at the next', async ({ page }) => {
    // The calendar's own file (it draws the days; the date field's file only styles them) fails until the connection
    // is back.
    let offline = true;
    // Chunk file names do not tell what is inside, so each chunk is fetched and recognised by its
    // text. The calendar's chunk contains `calendar-days-of-week` but not `date-picker`; the
    // others are passed on unchanged. `offline` is read at each request, so setting it to false
    // later takes effect without a new route. The route is set before the app starts, so chunks
    // loaded early go through it as well.
    await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (offline && body.includes('calendar-days-of-week') && !body.includes('date-picker')) await route.abort('internetdisconnected');
      else await route.fulfill({ response, body });
    });
    await toArrival(page);
    const field = shown(page).locator('date-picker button');
    await field.click();
    await expect(dialog(page)).toContainText('No network connection');
    await answer(page, 'primary');

    offline = false;
    // The same tap must now ask for the file again; a failure remembered from the first try would
    // keep the calendar from opening.
    await field.click();
    await expect(page.locator('ion-modal.date-picker-modal ion-datetime')).toBeVisible();
    const calendar = page.locator('ion-datetime');
    await calendar.locator('.calendar-day:not([disabled])').nth(3).click();
    await calendar.getByRole('button', { name: 'Confirm' }).click();
    // The field loses its placeholder class once it holds a date, which proves the choice arrived
    // without naming the day.
    await expect(shown(page).locator('date-picker .date-text')).not.toHaveClass(/date-placeholder/);
  });

  test('confirmation: the declaration is read before it can be ticked; the submission completes', async ({ page }) => {
    const errors = collectErrors(page);
    await enterDocumentRoad(page, { path: '/confirm', applData: { nfcResult: SAMPLE_CHIP, facialResult: { livePhoto: '', blinkPhoto: '' } } });
    const review = shown(page);
    await expect(review.locator('.row').filter({ hasText: 'Date of Birth' })).toContainText('15 Jan 1990');
    await expect(review.locator('.date-line')).toContainText('10 Jan 2027');
    await noSeriousViolations(page);
    const box = review.locator('#declaration-check');
    const submit = review.getByRole('button', { name: 'Submit Application' });
    await expect(box).toBeDisabled();
    await expect(submit).toBeDisabled();
    await review.locator('scroll-content .scroll-inner').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await box.check();
    await expect(submit).toBeEnabled();
    await page.screenshot({ path: test.info().outputPath('confirm.png') });
    await submit.click();

    await expect(page).toHaveURL(/\/complete$/);
    // The poster lies over the completion page, so it is closed, and its removal awaited, before
    // the page beneath is checked and used.
    await expect(page.locator('ion-modal app-poster-modal')).toBeVisible();
    await noSeriousViolations(page);
    await page.locator('ion-modal app-poster-modal button').first().click();
    await expect(page.locator('ion-modal app-poster-modal')).toHaveCount(0);
    await expect(shown(page).locator('.ref-number')).toHaveText('VELT-2500123-45(7)');
    await expect(shown(page)).toContainText('traveller@example.com');
    await page.screenshot({ path: test.info().outputPath('complete.png') });
    await noSeriousViolations(page);
    await shown(page).getByRole('button', { name: 'Return to Home' }).click();
    await expect(page).toHaveURL(/\/$/);
    expect(errors).toEqual([]);
  });

  test('confirmation: a changed arrival date goes with the submission', async ({ page }) => {
    await enterDocumentRoad(page, { path: '/confirm', applData: { nfcResult: SAMPLE_CHIP } });
    await shown(page).getByRole('button', { name: 'Edit arrival date' }).click();
    await pickDate(page);
    await shown(page).locator('scroll-content .scroll-inner').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await shown(page).locator('#declaration-check').check();
    // Listening starts before the click and is awaited after it; a listener added later could miss
    // the line.
    const submitted = page.waitForEvent('console', (m) => m.text().includes('[ZelGatewellService] submitEnrollment >> '));
    await shown(page).getByRole('button', { name: 'Submit Application' }).click();
    // The first console argument is the label matched above, the second the submitted object.
    // `jsonValue` brings that object over from the browser, so its fields can be checked directly.
    const args = await (await submitted).args()[1].jsonValue();
    expect(args.arrivalDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // 10 January 2027 is the date the confirmation screen shows at the start in the test before.
    // Seeing another one here proves that the edit reached the request and not just the screen.
    expect(args.arrivalDate).not.toBe('2027-01-10');
  });

  for (const [kind, remark] of [
    ['Not_Eligible', 'You are not eligible to enrol for Gatewell.'],
    ['Timeout', 'The connection timed out.'],
  ] as const) {
    test(`completion: the failure view of ${kind}`, async ({ page }) => {
      const errors = collectErrors(page);
      await startApp(page);
      // The function runs in the browser and cannot see `kind` from the test, so the value is
      // handed over as an argument.
      await page.evaluate(
        (failType) => window.__veltShowResult({ failType }),
        kind,
      );
      await expect(page).toHaveURL(/\/complete$/);
      const view = shown(page);
      await expect(view).toContainText('Application Unsuccessful');
      await expect(view).toContainText(remark);
      // A failed enrolment shows neither a reference number block nor, further down, the poster
      // that follows a success.
      await expect(view.locator('.ref-block')).toHaveCount(0);
      await expect(view.locator('.result-illustration')).toHaveClass(/fail/);
      await expect(page.locator('ion-modal app-poster-modal')).toHaveCount(0);
      await noSeriousViolations(page);
      await view.getByRole('button', { name: 'Return to Home' }).click();
      await expect(page).toHaveURL(/\/$/);
      expect(errors).toEqual([]);
    });
  }
});

for (const [locale, verify, heading] of [
  ['en-GB', 'Send Verification Code', 'Please enter your expected date of arrival'],
  ['zh-HK', '發送驗證碼', '請輸入'],
] as const) {
  test.describe(`arrival screen on a phone set to ${locale}`, () => {
    // The locale belongs to the browser context, so it is set for the whole group before its page
    // is created.
    test.use({ locale });

    test('shows its texts in the phone language, and the code stage keeps the address', async ({ page }) => {
      const errors = collectErrors(page);
      await toArrival(page, locale === 'en-GB' ? 'Agree and Continue' : '同意並繼續');
      await expect(shown(page).locator('#arrival-date-title')).toContainText(heading);
      await pickDate(page, locale === 'en-GB' ? 'Confirm' : '確認');
      await shown(page).locator('#email').fill('traveller@example.com');
      await shown(page).getByRole('button', { name: verify }).click();
      await answer(page, 'primary');
      await expect(shown(page).locator('#otp')).toBeFocused();
      await page.screenshot({ path: test.info().outputPath(`arrival-${locale}.png`) });
      await noSeriousViolations(page);
      // Two digits are an unfinished code; typing them must leave the address as it was.
      await shown(page).locator('#otp').fill('12');
      await expect(shown(page).locator('#email')).toHaveValue('traveller@example.com');
      expect(errors).toEqual([]);
    });
  });
}
