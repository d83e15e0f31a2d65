/*
 * Drives the app in a browser from the start dialog to the one-time password field, then tries a
 * wrong, a right and an expired code there. Both code tests go through one shared walk that ends
 * by returning the mailed code. The e-mail address ties a test to its records: the code is looked
 * up by it in the back end's state, and the device id in its call log, which holds that id only
 * once the password request has been sent. The completion tests skip the walk and open the result
 * page through a function on the window.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, Page, test } from '@playwright/test';

import { startApp } from '../mock/app-start';
import { answer, collectErrors, dialog, shown } from '../mock/document-road';
import { connectBackend } from './backend';

// The enrolment's first screens against the test back end: the status call, then real one-time passwords that the
// back end makes and checks. Other browser tests share the back end: each test uses its own address, and the one
// fault injected is narrowed to this test's device.

const backend = connectBackend();

const uniqueEmail = () => `f10-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;

/**
 * Polls because the mail may not be recorded yet when the field appears. A missing entry becomes
 * an empty string, which fails the six-digit pattern and leads to another try; the closure keeps
 * the value that matched.
 */
async function lastOtp(email: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const state = await (await backend.api.get('/__state')).json();
      code = state.lastOtp?.[email] ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/** The device identifier the app sent with its password request for `email`. */
async function deviceOf(email: string): Promise<string> {
  const calls: { op: string; body?: { email?: string; deviceID?: string } }[] = await (await backend.api.get('/__calls')).json();
  // The last matching request wins if several were sent; with none the result is an empty string,
  // which the caller has to check.
  return calls.filter((c) => c.op === 'INIT_EMAIL_OTP_EX' && c.body?.email === email).pop()?.body?.deviceID ?? '';
}

async function noSeriousViolations(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Lower impacts are ignored, and mapping to rule ids makes a failure list just the broken rules.
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
}

/** Start, terms, status call: the arrival screen, then date and address, and the code the back end mailed. */
async function toCodeStage(page: Page, email: string): Promise<string> {
  await startApp(page);
  // With `void` the callback returns undefined, so evaluate does not wait for a promise from the
  // start function while its dialog still needs the answer below.
  await page.evaluate(() => void window.__veltStartFunction());
  await answer(page, 'primary');
  await expect(page).toHaveURL(/\/disclaimer$/);
  const box = shown(page).locator('#disclaimer-agree');
  const agree = shown(page).getByRole('button', { name: 'Agree and Continue' });
  await expect(box).toBeDisabled();
  await expect(agree).toBeDisabled();
  // The box and the button start disabled; scrolling the terms to their end is what lets the box
  // be ticked.
  await shown(page).locator('scroll-content .scroll-inner').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await box.check();
  await agree.click();
  await expect(page).toHaveURL(/\/enroll-guide$/, { timeout: 15_000 });
  await shown(page).getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page).toHaveURL(/\/enroll-selection$/);
  await shown(page).getByRole('radio', { name: 'Individual' }).click();
  await shown(page).getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page).toHaveURL(/\/arrival-input$/);

  await shown(page).locator('date-picker ion-datetime-button').click();
  // The index counts from zero among the enabled days, so this picks the fourth selectable one.
  await page.locator('ion-datetime .calendar-day:not([disabled])').nth(3).click();
  await page.locator('ion-datetime').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('ion-modal.date-picker-modal')).toBeHidden();
  await shown(page).locator('#email').fill(email);
  await shown(page).getByRole('button', { name: 'Send Verification Code' }).click();
  await answer(page, 'primary');
  await expect(shown(page).locator('#otp')).toBeVisible();
  return lastOtp(email);
}

test.describe('enrolment against the test back end', () => {
  test('a wrong code is refused and emptied; the mailed code opens the document scan', async ({ page }) => {
    const errors = collectErrors(page);
    const email = uniqueEmail();
    const code = await toCodeStage(page, email);
    await expect(shown(page).locator('app-button.resend-btn button')).toHaveText(/\(\d+s\)/);
    await expect(shown(page).locator('app-button.resend-btn button')).toBeDisabled();
    await noSeriousViolations(page);

    // Raises the first digit by one, with 9 wrapping to 0: 912345 becomes 012345. The result still
    // has six digits and can never equal the mailed code.
    const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
    const otp = shown(page).locator('#otp');
    await otp.fill(wrong);
    await shown(page).getByRole('button', { name: 'Next' }).click();
    await expect(dialog(page)).toContainText('Incorrect code');
    await answer(page, 'primary');
    await expect(otp).toHaveValue('');

    // The mailed code must still be accepted after one wrong attempt.
    await otp.fill(code);
    await shown(page).getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/td-scan$/, { timeout: 15_000 });
    expect(errors).toEqual([]);
  });

  test('an expired code is reported and the form is kept', async ({ page }) => {
    const email = uniqueEmail();
    const code = await toCodeStage(page, email);
    const deviceID = await deviceOf(email);
    expect(deviceID).not.toBe('');
    // The code typed below is the real one, so the refusal comes from this fault, which has to be
    // set before Next is pressed.
    await backend.api.post('/__fault', { data: { op: 'VERIFY_EMAIL_OTP_EX', kind: 'code', failType: 'Otp_Expired', deviceID } });
    await shown(page).locator('#otp').fill(code);
    await shown(page).getByRole('button', { name: 'Next' }).click();
    await expect(dialog(page)).toContainText('expired');
    await answer(page, 'primary');
    await expect(page).toHaveURL(/\/arrival-input$/);
    await expect(shown(page).locator('#email')).toHaveValue(email);
    // Unlike a wrong code, an expired one stays in its field.
    await expect(shown(page).locator('#otp')).toHaveValue(code);
  });
});

test.describe('completion against the test back end build', () => {
  for (const [failType, remark] of [
    ['Enroll_Fail', 'Your application could not be processed.'],
    ['Service_Unavailable', 'The service is temporarily suspended.'],
  ] as const) {
    test(`the failure view of ${failType}`, async ({ page }) => {
      const errors = collectErrors(page);
      await startApp(page);
      // The callback runs in the browser and cannot see the test's variables, so the kind is
      // passed as an argument.
      await page.evaluate(
        (kind) => window.__veltShowResult({ failType: kind }),
        failType,
      );
      await expect(page).toHaveURL(/\/complete$/);
      await expect(shown(page)).toContainText(remark);
      // A failed application must not show a reference block.
      await expect(shown(page).locator('.ref-block')).toHaveCount(0);
      await noSeriousViolations(page);
      await shown(page).getByRole('button', { name: 'Return to Home' }).click();
      await expect(page).toHaveURL(/\/$/);
      expect(errors).toEqual([]);
    });
  }
});
