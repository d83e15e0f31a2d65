/*
 * Enters an e-Visa number by hand or starts the QR scanner, and checks which screen or dialog the
 * applicant meets next. Each test opens the choice screen, takes the enter or the scan button and
 * answers the dialogs that follow. A test that needs a scenario sets it before opening the
 * screens, so the app meets it from the first step. The tests share no state, since each gets a
 * page of its own.
 */
import { expect, Page, test } from '@playwright/test';

import { answer, collectErrors, dialog, openChoice, scenario, seriousViolations, shown } from './document-road';

// The e-Visa screens in a browser at a phone viewport: the choice, the reference number and the QR screen.

const INVALID_EVISA = 'E5301';

/**
 * Field ids count from 1 while the array counts from 0, so parts[0] goes into #evisa1 and parts[3]
 * into #evisa4. `fill` replaces what a field held, and the fields are filled one after the other.
 */
async function typeArn(page: Page, parts: [string, string, string, string]): Promise<void> {
  for (const [i, text] of parts.entries()) await shown(page).locator(`#evisa${i + 1}`).fill(text);
}

test.describe('e-Visa by reference number', () => {
  test('a valid number goes on to the face step; a wrong check character keeps what was typed', async ({ page }) => {
    const errors = collectErrors(page);
    await openChoice(page);
    await page.screenshot({ path: test.info().outputPath('evisa-choice.png') });
    expect(await seriousViolations(page)).toEqual([]);
    await shown(page).getByRole('button', { name: /enter/i }).click();
    await expect(page).toHaveURL(/\/evisa-input$/);
    const continueBtn = shown(page).locator('ion-footer app-button button');
    await expect(continueBtn).toBeDisabled();

    // Typed untidily on purpose: the first field must turn abcd into ABCD, and the second must
    // keep only seven of the nine digits, 1234567. The last character, 3, does not fit the rest,
    // yet the button is enabled; the mismatch shows only after the press.
    await typeArn(page, ['abcd', '123456789', '89', '3']);
    await expect(shown(page).locator('#evisa1')).toHaveValue('ABCD');
    await expect(shown(page).locator('#evisa2')).toHaveValue('1234567');
    await expect(continueBtn).toBeEnabled();
    await page.screenshot({ path: test.info().outputPath('evisa-input.png') });
    expect(await seriousViolations(page)).toEqual([]);
    await continueBtn.click();
    await expect(dialog(page)).toBeVisible();
    await answer(page, 'primary');
    await expect(shown(page).locator('#evisa4')).toHaveValue('3');

    // Only the last field is changed, so the step to the face screen also proves that the other
    // three kept their values.
    await shown(page).locator('#evisa4').fill('2');
    await continueBtn.click();
    await expect(page).toHaveURL(/\/facial-detect$/, { timeout: 15_000 });
    expect(errors).toEqual([]);
  });

  test('the invalid-e-Visa dialog lets the applicant correct the number, or asks before leaving', async ({ page }) => {
    await scenario(page, { mockApi: { errorCodes: { eVisaValidity: INVALID_EVISA } } });
    await openChoice(page);
    await shown(page).getByRole('button', { name: /enter/i }).click();
    // The first test gets this same number accepted, so the dialog here comes from the mocked
    // validity error and not from the check character.
    await typeArn(page, ['ABCD', '1234567', '89', '2']);
    await shown(page).locator('ion-footer app-button button').click();
    await expect(dialog(page)).toContainText('Invalid e-Visa', { timeout: 15_000 });
    await page.screenshot({ path: test.info().outputPath('evisa-invalid.png') });
    await answer(page, 'primary');
    await expect(page).toHaveURL(/\/evisa-input$/);
    await expect(shown(page).locator('#evisa2')).toHaveValue('1234567');

    // Pressed again without typing: the number is still in place and the mocked error still
    // applies, so the same dialog returns and its other button can be tried.
    await shown(page).locator('ion-footer app-button button').click();
    await expect(dialog(page)).toContainText('Invalid e-Visa', { timeout: 15_000 });
    await answer(page, 'secondary');
    // Leaving the enrolment is asked first.
    await expect(dialog(page)).toBeVisible();
    await answer(page, 'primary');
    await expect(page).not.toHaveURL(/evisa/);
  });
});

test.describe('e-Visa by QR code, the screen', () => {
  test('shows the preview area and a refused camera asks for the permission; the settings bring it back', async ({ page }) => {
    await scenario(page, { qrScanner: { permission: 'settings', code: 'CODE-AFTER-SETTINGS', delayMs: 60_000 } });
    await openChoice(page);
    await shown(page).getByRole('button', { name: /scan/i }).click();
    await expect(dialog(page)).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: test.info().outputPath('qr-permission.png') });
    await answer(page, 'primary');
    // The app comes back from the settings: scanning starts without another tap.
    await expect(shown(page).locator('ion-content.camera-view')).toHaveCount(1, { timeout: 10_000 });
    await page.screenshot({ path: test.info().outputPath('qr-scanning.png') });
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('three time-outs end in the exit-only dialog', async ({ page }) => {
    // Installed before the app opens, so that the screen's timers are created on the clock the
    // test controls.
    await page.clock.install();
    await scenario(page, { qrScanner: { camera: false } });
    await openChoice(page);
    await shown(page).getByRole('button', { name: /scan/i }).click();
    await expect(page).toHaveURL(/\/scan-evisa$/);
    for (let i = 0; i < 3; i++) {
      // 181 seconds of page time pass without the real wait, firing the timers due on the way. The
      // first two rounds offer two buttons, and the primary one starts another scan; the third
      // leaves its dialog open for the checks after the loop.
      await page.clock.runFor(181_000);
      await expect(dialog(page)).toBeVisible();
      await expect(shown(page).locator('ion-content.camera-view')).toHaveCount(0);
      if (i < 2) {
        await expect(dialog(page).locator('app-button')).toHaveCount(2);
        await answer(page, 'primary');
      }
    }
    await expect(dialog(page).locator('app-button')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('qr-max.png') });
    await answer(page, 'primary');
    await expect(page).not.toHaveURL(/evisa/);
  });
});
