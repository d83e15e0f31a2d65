/*
 * Checks that going back out of a running function asks before leaving, and that the question
 * stays away while an alert waits for an answer. Most tests enter through startTransfer, which
 * ends on the enquiry screen, and then go back by browser history or by the phone's backbutton
 * event. The last test sets its scenario before the start and reaches the waiting room through the
 * enrolment terms instead.
 */
import { expect, test, type Page } from '@playwright/test';

import { startApp } from './app-start';
import { scenario } from './document-road';
import { startAndAgreeToTerms } from './enrol-road';

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';

// Applies to every test in this file: the app sees an iPhone's Safari as its browser.
test.use({ userAgent: IPHONE_UA });

/** Starts the transfer from the side menu: no start confirmation; the disclaimer passes straight on to the enquiry screen. */
async function startTransfer(page: Page): Promise<void> {
  await startApp(page);
  await expect(page).toHaveURL(/\/$/);
  // A closed menu is in the page but not visible, so the wait is for attachment only.
  await page.locator('ion-menu').waitFor({ state: 'attached' });
  // Passing false opens the menu without animation, so the item can be clicked directly.
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open(false));
  await page.locator('ion-menu ion-item[data-menu-id="transfer"]').click();
  await expect(page).toHaveURL(/\/enquiry$/);
}

test.describe('leaving a running function', () => {
  test('the browser back asks first; "No" keeps the screen, "Yes" returns home', async ({ page }) => {
    const errors: string[] = [];
    // Uncaught exceptions arrive here and logged errors through the console listener; both end up
    // in one list.
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await startTransfer(page);

    await page.goBack();
    const dialog = page.locator('ion-modal app-dialog-modal');
    await expect(dialog).toBeVisible();
    // The address must still be the enquiry's while the question is open, although the browser has
    // already been told to go back.
    await expect(page).toHaveURL(/\/enquiry$/);
    await page.screenshot({ path: test.info().outputPath('leave-question.png') });

    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/enquiry$/);

    await page.goBack();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/$/);
    expect(errors).toEqual([]);
  });

  test('the phone back button asks the same question', async ({ page }) => {
    await startTransfer(page);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('ion-modal app-dialog-modal')).toBeVisible();
    await expect(page).toHaveURL(/\/enquiry$/);
  });

  test('after returning home, the browser back does not reopen the abandoned step', async ({ page }) => {
    await startTransfer(page);
    await page.goBack();
    await page.locator('ion-modal app-dialog-modal').getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/$/);
    await page.goBack();
    // Gives a late navigation time to happen; the address is already right before it.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('a back press while something waits for an answer', () => {
  test('the waiting room’s failure alert after the disclaimer stays alone: no leave question over it, its button still acts', async ({ page }) => {
    await scenario(page, { staticValue: { queue_enable: true }, waitingRoom: { outcome: 'error' } });
    await startApp(page);
    await startAndAgreeToTerms(page);
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();

    // Both ways back are tried while the alert is open, and neither may bring up the leave
    // question.
    await page.goBack();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.waitForTimeout(400);
    await expect(page.locator('ion-modal app-dialog-modal')).toHaveCount(0);
    await expect(alert).toBeVisible();

    await alert.getByRole('button').first().click();
    await expect(alert).toHaveCount(0);
  });
});
