// The flow over the real HTTP path of the e2e build, against the test back end: the cancellation road from the side
// menu (ticket, health check failing over from the first server to the second, status call with the server's key,
// then the document scan), one injected fault of each kind on the status step, each ending in its dialog, and the
// document check's suspended service and transport failure (the held-back refusal is in enrol-backend.e2e.ts, whose
// browser has a camera for the face step).
import AxeBuilder from '@axe-core/playwright';
import { expect, Page, test } from '@playwright/test';

import { storeOnPhone } from '../mock/app-start';
import { type Call, connectBackend, storedDeviceId, watch } from './backend';

const STATUS_DATE = '2027-06-30';

const backend = connectBackend();

/**
 * A phone that has agreed to the privacy policy and holds an active enrolment the back end knows, so the home tab's
 * status refresh keeps it; resolves with the device id once that refresh has been answered.
 */
async function launchEnrolled(page: Page): Promise<string> {
  const seeded = await (await backend.api.post('/__enrolment', { data: { status: 'C', date: STATUS_DATE } })).json();
  const enrolment = { refNo: seeded.ern, enrollStatus: 'C', date: STATUS_DATE, isBioAuth: false, isAskedBioAuth: true, lastUpdateTime: '1' };
  await storeOnPhone(page, { agreed_privacy_policy: 'true', zel_enroll_info: JSON.stringify(enrolment) });
  await page.reload();
  await expect(page.locator('ion-menu')).toHaveCount(1);
  const id = await storedDeviceId(page);
  expect(id).not.toBe('');
  // The home tab's refresh (when its cool-down lets it run) comes first; the back end keeps the record it asks for.
  await expect
    .poll(async () => (await callsOf(id)).some((c) => c.op === 'ENQUIRY_ENROLLMENT' && c.errorCode), { timeout: 8_000 })
    .toBe(true)
    .catch(() => undefined);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return id;
}

/** Other tests share the back end: the first server stays down for everyone, which only ever costs a failover. */
const primaryDown = () => backend.api.post('/__config', { data: { downServers: ['app1'] } });

async function startCancellation(page: Page): Promise<void> {
  await page.locator('ion-menu').waitFor({ state: 'attached' });
  await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open());
  await page.locator('[data-menu-id="cancel"]').click();
  await page.locator('ion-modal.dialog-modal').getByRole('button', { name: 'Confirm Cancellation' }).click();
}

async function callsOf(deviceID: string): Promise<Call[]> {
  const calls: Call[] = await (await backend.api.get('/__calls')).json();
  return calls.filter((c) => c.body?.deviceID === deviceID);
}

test('cancellation road: ticket, failover to the second server, status with the key, then the document scan', async ({ page }) => {
  const problems = watch(page);
  const deviceID = await launchEnrolled(page);
  await primaryDown();
  const before = ((await (await backend.api.get('/__calls')).json()) as Call[]).length;

  await startCancellation(page);
  await expect(page).toHaveURL(/\/td-scan$/, { timeout: 15_000 });

  const all: Call[] = ((await (await backend.api.get('/__calls')).json()) as Call[]).slice(before);
  const status = (await callsOf(deviceID)).filter((c) => c.op === 'GET_STATUS');
  expect(status).toHaveLength(1);
  expect(status[0]).toMatchObject({ server: 'app2', issues: [] });
  expect(status[0].body?.functionType).toBe('Cancel');
  expect(all.some((c) => c.op === 'GET_TICKET' && c.svc)).toBe(true);
  expect(all.some((c) => c.op === 'HEALTH_CHECK' && c.server === 'app1')).toBe(true);
  expect(all.some((c) => c.op === 'HEALTH_CHECK' && c.server === 'app2')).toBe(true);
  await page.screenshot({ path: 'test-results/flow-backend-td-scan.png' });
  expect(problems).toEqual([]);
});

const FAULTS = [
  { name: 'an error code', fault: { kind: 'code', failType: 'Service_Unavailable' }, text: /Service suspended.*\(E4001\)/s, home: true },
  { name: 'HTTP 500', fault: { kind: 'http500' }, text: /Please try again or visit enrolment office/, home: false },
  { name: 'a reply that is not JSON', fault: { kind: 'notJson' }, text: /Please try again or visit enrolment office/, home: false },
  { name: 'a success without the server key', fault: { kind: 'noPubKey' }, text: /Please try again or visit enrolment office/, home: false },
  { name: 'no reply until the time-out', fault: { kind: 'hang' }, text: /Please try again or visit enrolment office/, home: false },
];

for (const f of FAULTS) {
  test(`status step with ${f.name}: its dialog, the overlay gone, nothing uncaught`, async ({ page }) => {
    test.setTimeout(f.fault.kind === 'hang' ? 120_000 : 60_000);
    const problems = watch(page);
    const deviceID = await launchEnrolled(page);
    await backend.api.post('/__fault', { data: { op: 'GET_STATUS', deviceID, ...f.fault } });

    await startCancellation(page);
    const dialog = page.locator('ion-modal.dialog-modal');
    await expect(dialog).toContainText(f.text, { timeout: f.fault.kind === 'hang' ? 60_000 : 15_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).not.toHaveURL(/\/td-scan$/);
    await page.screenshot({ path: `test-results/flow-backend-${f.fault.kind}.png` });
    if (f.home) {
      const axe = await new AxeBuilder({ page }).include('ion-modal.dialog-modal').analyze();
      expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
    }

    await dialog.getByRole('button', { name: 'Exit' }).click();
    await expect(dialog).toHaveCount(0);
    if (f.home) await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/?(tabs.*)?$/);
    expect((await callsOf(deviceID)).filter((c) => c.op === 'GET_STATUS')).toHaveLength(1);
    expect(problems).toEqual([]);
  });
}

/** The document road entered through the build's test hook (function started, key fetched); resolves with the device id. */
async function enterDocumentRoad(page: Page): Promise<string> {
  await page.addInitScript(() => {
    window.__veltScenario = { docReader: { scanDelayMs: 300, chipStepMs: 100 } };
  });
  await page.goto('/');
  await page.waitForFunction(() => typeof window.__veltEnterDocumentRoad === 'function');
  const deviceID = await storedDeviceId(page);
  expect(deviceID).not.toBe('');
  return deviceID;
}

const DOC_FAULTS: { name: string; fault: object; dialog: RegExp; next: RegExp }[] = [
  { name: 'a suspended service', fault: { kind: 'code', code: 'E4001' }, dialog: /Service suspended.*\(E4001\)/s, next: /127\.0\.0\.1:\d+\/?$/ },
  { name: 'HTTP 500', fault: { kind: 'http500' }, dialog: /Please try again or visit enrolment office/, next: /\/td-confirm$/ },
];

for (const f of DOC_FAULTS) {
  test(`document check with ${f.name}`, async ({ page }) => {
    const problems = watch(page);
    const deviceID = await enterDocumentRoad(page);
    await backend.api.post('/__fault', { data: { op: 'TD_VALIDITY', deviceID, ...f.fault } });
    await page.evaluate(() => window.__veltEnterDocumentRoad({ path: '/td-scan' }));

    const dialog = page.locator('ion-modal.dialog-modal');
    await expect(dialog).toContainText(f.dialog, { timeout: 30_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Exit' }).click();
    await expect(page).toHaveURL(f.next, { timeout: 30_000 });
    expect((await callsOf(deviceID)).filter((c) => c.op === 'TD_VALIDITY')).toHaveLength(1);
    expect(problems).toEqual([]);
  });
}

test('the phone back button during a request that hangs waits for it: one dialog at the time-out, never two', async ({ page }) => {
  test.setTimeout(120_000);
  const problems = watch(page);
  const deviceID = await enterDocumentRoad(page);
  await backend.api.post('/__fault', { data: { op: 'TD_VALIDITY', deviceID, kind: 'hang' } });
  await page.evaluate(() => window.__veltEnterDocumentRoad({ path: '/td-scan' }));
  await expect.poll(async () => (await callsOf(deviceID)).some((c) => c.op === 'TD_VALIDITY'), { timeout: 30_000 }).toBe(true);
  await expect(page.locator('ion-loading')).toHaveCount(1);

  const dialogs = page.locator('ion-modal.dialog-modal');
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.waitForTimeout(1_000);
  // Nothing opens under the overlay while the request runs.
  await expect(dialogs).toHaveCount(0);

  await expect(dialogs.first()).toContainText(/Please try again or visit enrolment office/, { timeout: 60_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForTimeout(1_500);
  await expect(dialogs).toHaveCount(1);
  await dialogs.getByRole('button', { name: 'Exit' }).click();
  await expect(dialogs).toHaveCount(0);
  await expect(page).toHaveURL(/\/td-confirm$/);
  expect(problems).toEqual([]);
});
