import { expect, Page } from '@playwright/test';

import { storeOnPhone } from './app-start';
import { answer, shown } from './document-road';

/** The whole enrolment, from the home tab to the completion page, as a traveller walks it. */

export const EMAIL = 'anna.specimen@example.com';

const dialog = (page: Page) => page.locator('ion-modal.dialog-modal').last();

/** Starts an enrolment as its button does, answers the start dialog and agrees to the terms. */
export async function startAndAgreeToTerms(page: Page): Promise<void> {
  await page.evaluate(() => void window.__veltStartFunction());
  await answer(page, 'primary');
  await expect(page).toHaveURL(/\/disclaimer$/);
  await shown(page).locator('scroll-content .scroll-inner').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await shown(page).locator('#disclaimer-agree').check();
  await shown(page).getByRole('button', { name: 'Agree and Continue' }).click();
}

/** Every console line and page error, to check afterwards what reached the log. */
export function recordConsole(page: Page): { lines: string[]; errors: string[] } {
  const out = { lines: [] as string[], errors: [] as string[] };
  page.on('console', (m) => {
    out.lines.push(m.text());
    if (m.type() === 'error') out.errors.push(m.text());
  });
  page.on('pageerror', (e) => out.errors.push(e.message));
  return out;
}

/** Reads a text to its end (scrolling until the screen enables its checkbox), then ticks the checkbox. */
async function readToEndAndTick(page: Page, checkbox: string): Promise<void> {
  const box = shown(page).locator(checkbox);
  await expect(async () => {
    await shown(page)
      .locator('.scroll-inner')
      .first()
      .evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      });
    await expect(box).toBeEnabled({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  await box.check();
}

/**
 * Walks the enrolment: enrol button, disclaimer, guide and individual choice, arrival date and e-mail with its one-time password, document scan and
 * chip (the simulated reader), document check, face capture, confirmation and submission. Returns the reference
 * number shown on the completion page and the document number shown on the document confirmation.
 */
export async function walkEnrolment(
  page: Page,
  otpFor: (email: string) => Promise<string>,
  email = EMAIL,
): Promise<{ refNo: string; docNo: string }> {
  await storeOnPhone(page, { agreed_privacy_policy: 'true' });
  await page.reload();

  await page.locator('.enroll-btn').first().click();
  await dialog(page).getByRole('button', { name: 'Start Enrolment' }).click();

  await expect(page).toHaveURL(/\/disclaimer$/);
  await readToEndAndTick(page, '.agree-checkbox');
  await shown(page).locator('app-button.app-primary-action-btn button').click();

  // The before-you-start guide and the individual-or-group choice, on the road before the arrival information.
  await expect(page).toHaveURL(/\/(enroll-guide|enroll-selection|arrival-input)$/, { timeout: 15_000 });
  if (/\/enroll-guide$/.test(page.url())) {
    await shown(page).locator('ion-footer app-button button').first().click();
    await expect(page).toHaveURL(/\/(enroll-selection|arrival-input)$/, { timeout: 15_000 });
  }
  if (/\/enroll-selection$/.test(page.url())) {
    await shown(page).getByRole('radio', { name: 'Individual' }).click();
    await shown(page).locator('ion-footer app-button button').first().click();
  }
  await expect(page).toHaveURL(/\/arrival-input$/, { timeout: 15_000 });
  await shown(page).locator('ion-datetime-button').click();
  await page.locator('ion-datetime .calendar-day:not([disabled])').nth(3).click();
  await page.locator('ion-datetime').getByRole('button', { name: 'Confirm' }).click();
  await shown(page).locator('#email').fill(email);
  await shown(page).locator('ion-footer app-button button').first().click();
  await dialog(page).locator('app-button.dialog-primary button').click();
  await expect(shown(page).locator('#otp')).toBeVisible();
  await shown(page).locator('#otp').fill(await otpFor(email));
  await shown(page).locator('ion-footer app-button.app-primary-action-btn button').click();

  await expect(page).toHaveURL(/\/td-scan$/, { timeout: 15_000 });
  // The scan-completed screen and the document check lead on by themselves.
  await expect(page).toHaveURL(/\/facial-detect$/, { timeout: 40_000 });
  await expect(shown(page).getByTestId('fd-stage')).toHaveAttribute('data-prompt', 'finished', { timeout: 40_000 });

  await expect(page).toHaveURL(/\/confirm$/, { timeout: 20_000 });
  await expect(shown(page).locator('img.live-image')).toBeVisible();
  const docNo =
    (await shown(page).locator('dt:text-is("Document No.") + dd').first().textContent())?.trim() ?? '';
  await readToEndAndTick(page, '#declaration-check');
  await shown(page).locator('app-button.app-primary-action-btn button').click();

  await expect(page).toHaveURL(/\/complete$/, { timeout: 20_000 });
  const refNo = (await shown(page).locator('.ref-number').textContent())?.trim() ?? '';
  return { refNo, docNo };
}

/** No one-time password, e-mail address or document number reached the console. */
export function secretsInConsole(lines: string[], secrets: string[]): string[] {
  return lines.filter((line) => secrets.some((s) => s && line.includes(s)));
}
