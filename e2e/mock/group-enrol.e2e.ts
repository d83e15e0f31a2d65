// A group of two enrolled through the mock back end: the guide, the group choice, each applicant's own enrolment
// with the simulated document reader and a scripted face, the group list between them, and the group's closing.
import { expect, Page, test } from '@playwright/test';

import { FACE_CAMERA } from '../fake-camera';
import { startApp } from './app-start';
import { answer, collectErrors, dialog, scenario, seriousViolations, shown } from './document-road';
import { startAndAgreeToTerms } from './enrol-road';

test.use(FACE_CAMERA);

const footerButton = (page: Page) => shown(page).locator('ion-footer app-button button');
const rows = (page: Page) => shown(page).locator('.appl-row');

/** Picks the `nth` day the calendar offers and confirms it. */
async function pickDate(page: Page, nth: number): Promise<void> {
  await shown(page).locator('date-picker ion-datetime-button').click();
  const calendar = page.locator('ion-datetime').last();
  await calendar.locator('.calendar-day:not([disabled])').nth(nth).click();
  await calendar.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('ion-modal.date-picker-modal')).toBeHidden();
}

/** From the arrival screen through the document, the face and the review to the submission. */
async function enrolOneApplicant(page: Page, first: boolean): Promise<void> {
  await expect(page).toHaveURL(/\/arrival-input$/);
  await pickDate(page, first ? 3 : 4);
  if (first) {
    expect(await seriousViolations(page)).toEqual([]);
    await shown(page).locator('#email').fill('main@example.com');
    await shown(page).getByRole('button', { name: 'Send Verification Code' }).click();
    await answer(page, 'primary');
    await shown(page).locator('#otp').fill('123456');
    expect(await seriousViolations(page)).toEqual([]);
    await shown(page).locator('ion-footer').getByRole('button', { name: 'Next' }).click();
  } else {
    // The main applicant's address, already proved, is offered and checked again without a new code.
    await expect(shown(page).locator('#email')).toHaveValue('main@example.com');
    await expect(shown(page).locator('#email')).toBeDisabled();
    await expect(shown(page).getByText('Use another email address')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await shown(page).getByRole('button', { name: 'Send Verification Code' }).click();
  }
  await expect(page).toHaveURL(/\/td-scan$/, { timeout: 15_000 });
  await expect(page).toHaveURL(/\/facial-detect$/, { timeout: 30_000 });
  await expect(page).toHaveURL(/\/confirm$/, { timeout: 40_000 });
  await expect(shown(page).locator('.arrival-card .date-line .row-value')).not.toBeEmpty();
  await shown(page).locator('scroll-content .scroll-inner').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await shown(page).locator('#declaration-check').check();
  await shown(page).getByRole('button', { name: 'Submit Application' }).click();
  await expect(page).toHaveURL(/\/complete$/, { timeout: 15_000 });
  // A successful enrolment shows its poster first.
  await page.locator('ion-modal app-poster-modal button').first().click();
  await expect(page.locator('ion-modal app-poster-modal')).toHaveCount(0);
}

/** A new enrolment started from the home as its button would, past the disclaimer; `docReader` adds reader fields. */
async function startPastDisclaimer(page: Page, docReader: Record<string, unknown> = {}): Promise<void> {
  await scenario(page, {
    secureStorage: { seed: { agreed_privacy_policy: true } },
    docReader: { scanDelayMs: 300, chipStepMs: 150, ...docReader },
    faceAnalysis: { source: 'scripted', script: 'pass' },
    mockApi: { visaMust: false },
  });
  await startApp(page);
  await startAndAgreeToTerms(page);
}

/** A group of two, started past the guide, with the main applicant enrolled. */
async function groupAfterMainApplicant(page: Page, docReader: Record<string, unknown> = {}): Promise<void> {
  await startPastDisclaimer(page, docReader);
  await footerButton(page).click();
  await shown(page).getByRole('radio', { name: /Group/ }).click();
  await footerButton(page).click();
  await expect(page).toHaveURL(/\/group-enroll-appl$/);
  await page.locator('app-group-enroll-applicant').getByRole('button', { name: 'Continue' }).click();
  await enrolOneApplicant(page, true);
}

test('a group of two through the mock back end to the group completion', async ({ page }) => {
  test.setTimeout(240_000);
  const errors = collectErrors(page);
  await scenario(page, {
    secureStorage: { seed: { agreed_privacy_policy: true } },
    docReader: { scanDelayMs: 300, chipStepMs: 150 },
    faceAnalysis: { source: 'scripted', script: 'pass' },
    mockApi: { visaMust: false },
  });
  await startApp(page);
  await startAndAgreeToTerms(page);

  // The guide.
  await expect(page).toHaveURL(/\/enroll-guide$/);
  await expect(shown(page).locator('.criterion')).toHaveCount(4);
  await page.screenshot({ path: 'test-results/group-guide.png' });
  expect(await seriousViolations(page)).toEqual([]);
  await footerButton(page).click();

  // The choice: a group of two.
  await expect(page).toHaveURL(/\/enroll-selection$/);
  await expect(footerButton(page)).toBeDisabled();
  await shown(page).getByRole('radio', { name: /Group/ }).click();
  await expect(shown(page).locator('.size-value')).toHaveText('2');
  await page.screenshot({ path: 'test-results/group-selection.png' });
  expect(await seriousViolations(page)).toEqual([]);
  await footerButton(page).click();

  // The list of a new group; the main applicant goes first.
  await expect(page).toHaveURL(/\/group-enroll-appl$/);
  await expect(rows(page)).toHaveText(['Main Applicant', 'Applicant 2']);
  await expect(rows(page).nth(0)).toHaveClass(/active/);
  await page.screenshot({ path: 'test-results/group-list-new.png' });
  expect(await seriousViolations(page)).toEqual([]);
  await shown(page).getByRole('button', { name: 'Continue' }).click();
  await enrolOneApplicant(page, true);
  await shown(page).getByRole('button', { name: 'Next Applicant' }).click();

  // One submitted: their name, the second applicant's turn; leaving now asks and names who was submitted.
  await expect(page).toHaveURL(/\/group-enroll-appl$/);
  await expect(rows(page).nth(1)).toHaveClass(/active/);
  await expect(rows(page).nth(0)).not.toHaveText('Main Applicant');
  const mainName = (await rows(page).nth(0).innerText()).trim();
  expect(await seriousViolations(page)).toEqual([]);
  await shown(page).locator('app-header').getByRole('button', { name: 'Back' }).click();
  await expect(dialog(page)).toContainText(`Already submitted: ${mainName}`);
  expect(await seriousViolations(page)).toEqual([]);
  await answer(page, 'secondary');
  await expect(page).toHaveURL(/\/group-enroll-appl$/);
  await shown(page).getByRole('button', { name: 'Next Applicant' }).click();
  await enrolOneApplicant(page, false);
  await shown(page).getByRole('button', { name: 'Next Applicant' }).click();

  // Everyone submitted: only the closing of the group.
  await expect(page).toHaveURL(/\/group-enroll-appl$/);
  await expect(shown(page).getByRole('button', { name: 'Next Applicant' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/group-list-complete.png' });
  await shown(page).getByRole('button', { name: 'Submit Application' }).click();
  await expect(page).toHaveURL(/\/complete$/, { timeout: 15_000 });
  await page.locator('ion-modal app-poster-modal button').first().click();
  await expect(shown(page).getByRole('button', { name: 'Return to Home' })).toBeVisible();
  await shown(page).getByRole('button', { name: 'Return to Home' }).click();

  // Home shows the enrolment this phone submitted, without a restart.
  await expect(page.locator('app-home .enroll-content .status-headline')).toHaveText('Application Being Processed');
  expect(errors).toEqual([]);
});

test('a group left after one submission is offered again on the home, from the next applicant', async ({ page }) => {
  test.setTimeout(180_000);
  await startPastDisclaimer(page);
  await footerButton(page).click();
  await shown(page).getByRole('radio', { name: /Group/ }).click();
  await shown(page).getByRole('button', { name: 'One applicant more' }).click();
  await footerButton(page).click();
  // The choice screen may still be on its way out: wait for the list and press its own button.
  await expect(page).toHaveURL(/\/group-enroll-appl$/);
  await page.locator('app-group-enroll-applicant').getByRole('button', { name: 'Continue' }).click();
  await enrolOneApplicant(page, true);
  await shown(page).getByRole('button', { name: 'Next Applicant' }).click();

  await shown(page).locator('app-header').getByRole('button', { name: 'Back' }).click();
  await answer(page, 'primary');
  const held = page.locator('app-home .group-held');
  await expect(held).toContainText('1 of 3 applicants submitted');
  await expect(held).toContainText('Next: applicant 2');
  expect(await seriousViolations(page)).toEqual([]);
  await held.getByRole('button', { name: 'Continue Group Enrolment' }).click();
  await expect(page).toHaveURL(/\/group-enroll-appl$/);
  await expect(rows(page).nth(1)).toHaveClass(/active/);
  await expect(rows(page)).toHaveCount(3);
});

test('a group interrupted after one submission is offered again after the app is closed and opened, from the next applicant', async ({ page }) => {
  test.setTimeout(180_000);
  const errors = collectErrors(page);
  await groupAfterMainApplicant(page);
  await shown(page).getByRole('button', { name: 'Next Applicant' }).click();
  await expect(rows(page).nth(1)).toHaveClass(/active/);
  const mainName = (await rows(page).nth(0).innerText()).trim();

  // The app is closed and opened again: the home still knows who was submitted and who is next.
  await startApp(page);
  const held = page.locator('app-home .group-held');
  await expect(held).toContainText(`1 of 2 applicants submitted (${mainName})`);
  await expect(held).toContainText('Next: applicant 2');
  await page.screenshot({ path: 'test-results/group-held-after-restart.png' });
  expect(await seriousViolations(page)).toEqual([]);
  await held.getByRole('button', { name: 'Continue Group Enrolment' }).click();
  await expect(page).toHaveURL(/\/group-enroll-appl$/);
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0)).toHaveText(mainName);
  await expect(rows(page).nth(1)).toHaveClass(/active/);

  // Given up from the list: after another restart nothing is offered.
  await shown(page).locator('app-header').getByRole('button', { name: 'Back' }).click();
  await answer(page, 'primary');
  await expect(held).toBeVisible();
  await held.getByRole('button', { name: 'Do Not Continue' }).click();
  await expect(held).toHaveCount(0);
  await startApp(page);
  await expect(held).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a passport already enrolled in the group is refused before its chip is read; another one goes on", async ({ page }) => {
  test.setTimeout(180_000);
  const errors = collectErrors(page);
  await groupAfterMainApplicant(page, { documentNumber: 'K12345678' });
  await shown(page).getByRole('button', { name: 'Next Applicant' }).click();

  // The second applicant holds up the main applicant's passport. The completion screen's button of the same name may
  // still be on its way out: wait for the list with the second applicant's turn and press the list's own button.
  await expect(page).toHaveURL(/\/group-enroll-appl$/);
  await expect(rows(page).nth(1)).toHaveClass(/active/);
  await page.locator('app-group-enroll-applicant').getByRole('button', { name: 'Next Applicant' }).click();
  await expect(page).toHaveURL(/\/arrival-input$/);
  await pickDate(page, 4);
  await shown(page).getByRole('button', { name: 'Send Verification Code' }).click();
  await expect(page).toHaveURL(/\/td-scan$/, { timeout: 15_000 });
  await expect(dialog(page)).toContainText('already been used by another applicant of this group', { timeout: 15_000 });
  expect(await seriousViolations(page)).toEqual([]);
  // Still at the document phase: no chip read was started for it.
  await expect(shown(page).locator('.chip-phase')).toHaveCount(0);

  // Their own passport is taken.
  await page.evaluate(() => {
    const w = window as unknown as { __veltScenario: { docReader: Record<string, unknown> } };
    w.__veltScenario.docReader['documentNumber'] = 'E76543210';
  });
  await answer(page, 'primary');
  await expect(page).toHaveURL(/\/facial-detect$/, { timeout: 30_000 });
  expect(errors).toEqual([]);
});

test("after the app is closed and opened, the group still refuses the main applicant's passport and offers the main address, proved with a new code", async ({ page }) => {
  test.setTimeout(180_000);
  const errors = collectErrors(page);
  await groupAfterMainApplicant(page, { documentNumber: 'K12345678' });
  await shown(page).getByRole('button', { name: 'Next Applicant' }).click();
  await expect(rows(page).nth(1)).toHaveClass(/active/);

  await startApp(page);
  await page.locator('app-home .group-held').getByRole('button', { name: 'Continue Group Enrolment' }).click();
  await expect(page).toHaveURL(/\/group-enroll-appl$/);
  await expect(rows(page).nth(1)).toHaveClass(/active/);
  await page.locator('app-group-enroll-applicant').getByRole('button', { name: 'Next Applicant' }).click();

  // The main applicant's address is offered again; its token did not survive the restart, so a new code proves it.
  await expect(page).toHaveURL(/\/arrival-input$/);
  await pickDate(page, 4);
  await expect(shown(page).locator('#email')).toHaveValue('main@example.com');
  await expect(shown(page).locator('#email')).toBeDisabled();
  await shown(page).getByRole('button', { name: 'Send Verification Code' }).click();
  await expect(dialog(page)).toContainText('main@example.com');
  await answer(page, 'primary');
  await shown(page).locator('#otp').fill('123456');
  await shown(page).locator('ion-footer').getByRole('button', { name: 'Next' }).click();

  // The main applicant's passport, held up again, is refused from the stored key before its chip is read.
  await expect(page).toHaveURL(/\/td-scan$/, { timeout: 15_000 });
  await expect(dialog(page)).toContainText('already been used by another applicant of this group', { timeout: 15_000 });
  await expect(shown(page).locator('.chip-phase')).toHaveCount(0);
  expect(errors).toEqual([]);
});
