// Two taps in one task on a button whose step is guarded, over the real HTTP path of the e2e build: the first goes
// through (one request, the screen moves on or answers), the second is dropped.
import { expect, Page, test } from '@playwright/test';

import { startApp, storeOnPhone } from '../mock/app-start';
import { dialog, SAMPLE_CHIP, shown } from '../mock/document-road';
import { type Call, connectBackend, readToTheEnd, storedDeviceId, watch } from './backend';

const backend = connectBackend();

async function launch(page: Page): Promise<string> {
  await storeOnPhone(page, { agreed_privacy_policy: 'true', poster_show: 'true' });
  await startApp(page);
  await expect(page.locator('app-home .home-header')).toBeVisible();
  await page.waitForFunction(() => typeof window.__veltStartFunction === 'function');
  return storedDeviceId(page);
}

async function callsOf(deviceID: string, op: string): Promise<Call[]> {
  const calls: Call[] = await (await backend.api.get('/__calls')).json();
  return calls.filter((c) => c.op === op && c.body?.deviceID === deviceID);
}

/** Both clicks are dispatched before the app has had a turn to answer the first. */
async function doubleTap(page: Page, name: string): Promise<void> {
  const button = shown(page).getByRole('button', { name });
  await expect(button).toBeEnabled();
  await button.evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
}

test('"Agree and Continue" tapped twice: one status call, and the guide opens', async ({ page }) => {
  const problems = watch(page);
  const deviceID = await launch(page);
  void page.evaluate(() => window.__veltStartFunction('Enroll'));
  await dialog(page).getByRole('button', { name: 'Start Enrolment' }).click();
  await expect(page).toHaveURL(/\/disclaimer$/);
  await readToTheEnd(page);
  await shown(page).locator('#disclaimer-agree').check();
  await doubleTap(page, 'Agree and Continue');
  await expect(page).toHaveURL(/\/enroll-guide$/, { timeout: 15_000 });
  expect(await callsOf(deviceID, 'GET_STATUS')).toHaveLength(1);
  expect(problems).toEqual([]);
});

test('"Submit Application" tapped twice: one submission, answered once', async ({ page }) => {
  const problems = watch(page);
  const deviceID = await launch(page);
  void page.evaluate(
    (e) => window.__veltEnterDocumentRoad(e),
    { path: '/confirm', applData: { nfcResult: SAMPLE_CHIP, facialResult: { livePhoto: '', blinkPhoto: '' } } },
  );
  await expect(page).toHaveURL(/\/confirm$/, { timeout: 15_000 });
  await readToTheEnd(page);
  await shown(page).locator('#declaration-check').check();
  await doubleTap(page, 'Submit Application');
  // The back end knows no document of this hook's applicant: its refusal is the one answer.
  await expect(dialog(page)).toContainText('could not be submitted', { timeout: 15_000 });
  await expect(page.locator('ion-modal.dialog-modal')).toHaveCount(1);
  expect(await callsOf(deviceID, 'ENROLLMENT')).toHaveLength(1);
  expect(problems).toEqual([]);
});
