/*
 * Walks the document scan from the guide to the face step and through the ways it can end
 * otherwise: refusals, failures, leaving, running out of time and cancelling. Each test sets the
 * scenario first and enters the road second, because the scenario is an init script that takes
 * effect when the page loads. After that the tests follow the address, the page on show and the
 * dialog above it. Dialogs are mostly closed through the shared answer helper, which waits for the
 * answered one to go, so that a dialog following at once is not mistaken for it.
 */
import { expect, test } from '@playwright/test';

import { answer, collectErrors, dialog, enterDocumentRoad, scenario, seriousViolations, shown } from './document-road';

// The travel-document road in a browser at a phone viewport, with the simulated document reader.

const fast = { scanDelayMs: 300, chipStepMs: 150 };

test.describe('document scan', () => {
  test('guide, passport, chip progress, scan-completed and confirmation lead to the face step', async ({ page }) => {
    test.setTimeout(60_000);
    const errors = collectErrors(page);
    // With no visa needed the document check leads on to the face step; the next test sets
    // visaMust to true and lands on the e-Visa choice instead.
    await scenario(page, { docReader: { ...fast }, mockApi: { visaMust: false } });
    await enterDocumentRoad(page);
    await expect(page).toHaveURL(/\/td-guide$/);
    await expect(shown(page).locator('app-td-scan-carousel')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('guide.png') });
    expect(await seriousViolations(page)).toEqual([]);

    await shown(page).getByRole('button', { name: 'Start Scanning' }).click();
    await expect(page).toHaveURL(/\/td-scan$/);
    await expect(shown(page).locator('.scan-instruction')).toBeVisible();
    // The scanner view takes the height left below the instruction, on the phone's screen.
    const area = shown(page).locator('#td-scanner-view');
    // Polled because the layout may still be settling when the instruction appears. A view without
    // a box yet counts as height 0, which keeps the poll going instead of throwing.
    await expect.poll(async () => (await area.boundingBox())?.height ?? 0).toBeGreaterThan(300);
    const box = (await area.boundingBox())!;
    // 844 is the height of the phone viewport: a view starting at 250 and 590 high ends at 840 and
    // passes, while one 600 high would end at 850, below the screen.
    expect(box.y + box.height).toBeLessThanOrEqual(844);
    await page.screenshot({ path: test.info().outputPath('scan.png') });
    expect(await seriousViolations(page)).toEqual([]);

    // The chip card rises once the record is taken, then reports the reader's progress.
    const card = shown(page).locator('.chip-card.ready');
    await expect(card).toBeVisible({ timeout: 10_000 });
    await expect(card.locator('.chip-message')).toContainText('%)');
    // Once it has risen, the whole card with its cancel button is on the screen.
    await expect.poll(async () => { const b = await card.getByRole('button').boundingBox(); return b ? b.y + b.height : 9999; }).toBeLessThanOrEqual(844);
    await page.screenshot({ path: test.info().outputPath('chip.png') });
    expect(await seriousViolations(page)).toEqual([]);

    // The longer limit covers the rest of the chip read, which has to finish before the address
    // changes.
    await expect(page).toHaveURL(/\/scan-loading$/, { timeout: 15_000 });
    await expect(shown(page).locator('app-scan-loading-indicator')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('scan-loading.png') });

    await expect(page).toHaveURL(/\/facial-detect$/, { timeout: 15_000 });
    expect(errors).toEqual([]);
  });

  test('a document check that asks for a visa opens the e-Visa choice', async ({ page }) => {
    await scenario(page, { docReader: { ...fast }, mockApi: { visaMust: true } });
    await enterDocumentRoad(page, { path: '/td-scan' });
    await expect(page).toHaveURL(/\/evisa-guide$/, { timeout: 25_000 });
    await page.screenshot({ path: test.info().outputPath('evisa-guide.png') });
  });

  test('a document check without a reply ends in its dialog, then offers to try again or go home', async ({ page }) => {
    // Only the document check is made to fail. The scan and the chip read succeed, which is why
    // the road still gets as far as the confirmation screen before the dialog appears.
    await scenario(page, { docReader: { ...fast }, mockApi: { fail: ['tdValidity'], visaMust: false } });
    await enterDocumentRoad(page, { path: '/td-scan' });
    await expect(page).toHaveURL(/\/td-confirm$/, { timeout: 20_000 });
    await expect(dialog(page)).toBeVisible({ timeout: 10_000 });
    await answer(page, 'primary');
    // A locator is looked up again at each use, so the same constant still finds the button when
    // it is clicked further down.
    const tryAgain = shown(page).getByRole('button', { name: 'Try Again' });
    await expect(tryAgain).toBeVisible();
    await expect(shown(page).getByRole('button', { name: 'Return to Home' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('confirm-retry.png') });
    expect(await seriousViolations(page)).toEqual([]);
    // The same failure again: the dialog comes back and the screen still offers both ways.
    await tryAgain.click();
    await expect(dialog(page)).toBeVisible({ timeout: 10_000 });
  });

  // Each row gives the test's name, the reader settings that cause the ending and a piece of the
  // text its dialog must contain. Several causes share one message, so the name is what tells a
  // failing row apart.
  for (const [name, docReader, message] of [
    ['a refused nationality', { scan: 'refused' }, 'not applicable for Gatewell'],
    ['the travel-permit front', { scan: 'travelPermitFront' }, 'Mainland Travel Permit'],
    ['the travel-permit reminder', { scan: 'travelPermit' }, 'backside'],
    ['a permit back side without its front', { scan: 'travelPermitBack' }, 'front side'],
    ['a scanner failure', { scan: 'failure' }, 'could not be read'],
    ['a scanner that cannot open', { scan: 'crash' }, 'could not be read'],
    ['a chip read failure', { chip: 'failure' }, 'could not be read'],
    ['a holder under 18', { holder: 'minor' }, 'not eligible'],
  ] as const) {
    test(`${name} ends in its dialog with retry and exit`, async ({ page }) => {
      // The row is merged over the fast timings: { chip: 'failure' } still scans after 300 ms and
      // steps the chip every 150 ms.
      await scenario(page, { docReader: { ...fast, ...docReader } });
      await enterDocumentRoad(page, { path: '/td-scan' });
      await expect(dialog(page)).toContainText(message, { timeout: 15_000 });
      await expect(dialog(page).locator('app-button')).toHaveCount(2);
      if (name === 'a holder under 18') {
        await page.screenshot({ path: test.info().outputPath('under18.png') });
        expect(await seriousViolations(page)).toEqual([]);
      }
      // Exit leaves for the tab shell without asking again.
      await answer(page, 'secondary');
      // Matches an address ending in /, /tabs or /tabs/ with anything after it. An address ending
      // in /td-scan does not match, so staying on the scanner fails here.
      await expect(page).toHaveURL(/\/(tabs\/?.*)?$/);
    });
  }

  test('the third counted failure offers only the exit', async ({ page }) => {
    await scenario(page, { docReader: { ...fast, scan: 'failure' } });
    await enterDocumentRoad(page, { path: '/td-scan' });
    // Failures one and two are answered with the primary button, which scans again. The third
    // failure then brings the dialog about the maximum number of attempts, with no retry.
    for (let i = 0; i < 2; i++) {
      await expect(dialog(page)).toContainText('could not be read', { timeout: 15_000 });
      await answer(page, 'primary');
    }
    await expect(dialog(page)).toContainText('maximum number of attempts', { timeout: 15_000 });
    await expect(dialog(page).locator('app-button')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('max.png') });
    await answer(page, 'primary');
    await expect(page).not.toHaveURL(/td-scan/);
  });

  for (const [name, docReader] of [
    ['the user closing the scanner', { scan: 'cancel' }],
    ['the back button while the scanner is open', { scan: 'stall' }],
  ] as const) {
    test(`${name} asks to leave; No scans again, Yes leaves`, async ({ page }) => {
      const errors = collectErrors(page);
      await scenario(page, { docReader: { ...fast, ...docReader } });
      await enterDocumentRoad(page, { path: '/td-scan' });
      await expect(shown(page).locator('#td-scanner-view')).toBeVisible();
      const leave = async () => {
        // With 'cancel' the reader's own result brings up the question. With 'stall' the reader
        // gives no result, so the screen's Back button has to be pressed each time.
        if (docReader.scan === 'stall') await shown(page).getByRole('button', { name: 'Back' }).first().click();
        await expect(dialog(page)).toContainText('Are you sure you want to leave?', { timeout: 10_000 });
        await expect(dialog(page).locator('app-button')).toHaveCount(2);
      };
      await leave();
      expect(await seriousViolations(page)).toEqual([]);
      // No: the scanner opens again (and is closed again, so the same question comes back).
      await answer(page, 'secondary');
      await expect(page).toHaveURL(/\/td-scan$/);
      await expect(shown(page).locator('#td-scanner-view')).toBeVisible();
      await leave();
      // In this question the primary button leaves and the secondary one stays, the reverse of the
      // failure dialogs, where primary retries and secondary exits.
      await answer(page, 'primary');
      await expect(page).toHaveURL(/\/(tabs\/?.*)?$/);
      expect(errors).toEqual([]);
    });
  }

  test('the 180-second timer running out while the scanner is open closes it and offers retry or exit', async ({ page }) => {
    const errors = collectErrors(page);
    // The clock has to be installed before the app loads, so that the app's timers are created on
    // it and runFor can fire them without three minutes of real waiting.
    await page.clock.install();
    await scenario(page, { docReader: { ...fast, scan: 'stall' } });
    await enterDocumentRoad(page, { path: '/td-scan' });
    await expect(shown(page).locator('#td-scanner-view')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);

    await page.clock.runFor(179_000);
    await expect(dialog(page)).toHaveCount(0);
    // 179 + 2 = 181 seconds, just past the limit of 180; the check before this one shows that the
    // dialog does not come early.
    await page.clock.runFor(2_000);
    await expect(dialog(page)).toContainText('could not be read', { timeout: 10_000 });
    await expect(dialog(page).locator('app-button')).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath('scan-timeout.png') });
    expect(await seriousViolations(page)).toEqual([]);

    // Retry opens the scanner with the full time again: another 179 seconds pass without a question.
    await answer(page, 'primary');
    await expect(shown(page).locator('#td-scanner-view')).toBeVisible();
    await page.clock.runFor(179_000);
    await expect(dialog(page)).toHaveCount(0);
    await page.clock.runFor(2_000);
    await expect(dialog(page)).toContainText('could not be read', { timeout: 10_000 });
    await answer(page, 'secondary');
    await expect(page).toHaveURL(/\/(tabs\/?.*)?$/);
    expect(errors).toEqual([]);
  });

  test('cancelling during the chip read asks to leave, and the late chip result is ignored', async ({ page }) => {
    // The chip steps are slower than in the other tests, which leaves time to press Cancel while
    // the read is still running.
    await scenario(page, { docReader: { scanDelayMs: 200, chipStepMs: 700 } });
    await enterDocumentRoad(page, { path: '/td-scan' });
    const card = shown(page).locator('.chip-card.ready');
    await expect(card.locator('.chip-message')).toContainText('%)', { timeout: 10_000 });
    await card.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toBeVisible();
    // Long after the read would have finished, the user is still asked and nothing moved on.
    await page.waitForTimeout(6000);
    // The address is checked as well as the dialog: a late result that still moved the road on
    // would show here first.
    await expect(page).toHaveURL(/\/td-scan$/);
    await expect(dialog(page)).toBeVisible();
    await answer(page, 'primary');
    await expect(page).not.toHaveURL(/td-scan|scan-loading/);
  });
});
