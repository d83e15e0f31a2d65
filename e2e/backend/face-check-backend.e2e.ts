// The face check over the real HTTP path of the e2e build: what the face screen sends, and what it does with each kind
// of answer. A refusal goes back to the screen's retry (counted towards its three attempts), a suspended service too;
// the pilot phase's fixed refusal to the shared failure dialog that leads home, a lost connection to the general
// failure dialog with the screen kept.
// The face is the scripted one (these tests are about the screen's decisions); the photos are real JPEGs that the
// screen takes from Chromium's fake camera.
import { expect, Page, test } from '@playwright/test';

import { SAMPLE_FACE_JPEG } from '../../src/app/core/native/doc-reader/sample-images';
import { FACE_CAMERA } from '../fake-camera';
import { dialog, enterDocumentRoad, scenario, shown } from '../mock/document-road';
import { type Call, connectBackend, storedDeviceId, watch } from './backend';

test.use(FACE_CAMERA);

const backend = connectBackend();

const RETRY_TEXT = 'Face verification was unsuccessful';
const MAX_TEXT = 'maximum number of attempts';

/** Opens the face screen of an enrolment as the document check leaves it; resolves with the phone's device id. */
async function openFaceScreen(page: Page): Promise<string> {
  await scenario(page, { faceAnalysis: { source: 'scripted', script: 'pass' } });
  await enterDocumentRoad(page, {
    path: '/facial-detect',
    applData: {
      docId: `DOC-face-${Date.now()}`,
      visaMust: false,
      nfcResult: { documentNumber: 'F1234567', nationality: 'CLV', faceImages: [SAMPLE_FACE_JPEG] },
    },
  });
  return storedDeviceId(page);
}

async function fault(deviceID: string, f: object): Promise<void> {
  await backend.api.post('/__fault', { data: { op: 'FACIAL_VALIDITY', deviceID, ...f } });
}

async function faceCalls(deviceID: string): Promise<Call[]> {
  const calls: Call[] = await (await backend.api.get('/__calls')).json();
  return calls.filter((c) => c.op === 'FACIAL_VALIDITY' && c.body?.deviceID === deviceID);
}

/** Waits for the photo and the face check that follows it; resolves when the check has been made `count` times. */
async function checked(deviceID: string, count: number): Promise<void> {
  await expect.poll(async () => (await faceCalls(deviceID)).length, { timeout: 40_000 }).toBe(count);
}

async function press(page: Page, which: 'primary' | 'secondary'): Promise<void> {
  const current = await dialog(page).elementHandle();
  await dialog(page).locator(`app-button.dialog-${which} button`).click();
  await current?.waitForElementState('hidden');
}

test.describe('face check', () => {
  test.describe.configure({ timeout: 120_000 });

  test('a time-out of the check goes to the retry dialog, and the second attempt reaches the confirmation', async ({ page }) => {
    const problems = watch(page);
    const deviceID = await openFaceScreen(page);
    await fault(deviceID, { kind: 'code', failType: 'Timeout' });
    await checked(deviceID, 1);
    await expect(dialog(page)).toContainText(RETRY_TEXT);
    await expect(dialog(page).locator('app-button.dialog-secondary')).toHaveCount(1);
    await press(page, 'primary');
    await expect(shown(page).getByTestId('fd-stage')).toHaveAttribute('data-prompt', /^(blink|headTurn)$/, { timeout: 20_000 });
    await checked(deviceID, 2);
    await expect(page).toHaveURL(/\/confirm$/, { timeout: 20_000 });

    // Both checks carried a well-formed request: the document's identifiers and three Base64 JPEGs.
    const calls = await faceCalls(deviceID);
    expect(calls.map((c) => c.issues)).toEqual([[], []]);
    expect(calls[1].errorCode).toBe('E0000');
    expect(problems).toEqual([]);
  });

  test('a suspended service goes to the retry dialog like any other refusal', async ({ page }) => {
    const deviceID = await openFaceScreen(page);
    await fault(deviceID, { kind: 'code', failType: 'Service_Unavailable' });
    await checked(deviceID, 1);
    await expect(dialog(page)).toContainText(RETRY_TEXT);
    await expect(dialog(page).locator('app-button.dialog-secondary')).toHaveCount(1);
  });

  test("the pilot phase's fixed refusal goes to the shared failure dialog, whose only button leads home", async ({ page }) => {
    const deviceID = await openFaceScreen(page);
    await fault(deviceID, { kind: 'code', failType: 'Trial_Error' });
    await checked(deviceID, 1);
    await expect(dialog(page)).toContainText('pilot phase');
    await expect(dialog(page)).not.toContainText(RETRY_TEXT);
    await expect(dialog(page).locator('app-button.dialog-secondary')).toHaveCount(0);
    await press(page, 'primary');
    await expect(page).not.toHaveURL(/facial-detect/);
    expect(await faceCalls(deviceID)).toHaveLength(1);
  });

  test('no reply gives the general failure dialog and leaves the photo on the screen', async ({ page }) => {
    const deviceID = await openFaceScreen(page);
    await fault(deviceID, { kind: 'http500' });
    await checked(deviceID, 1);
    await expect(dialog(page)).toContainText('Please try again or visit enrolment office');
    await expect(dialog(page)).not.toContainText(RETRY_TEXT);
    await press(page, 'primary');
    await expect(page).toHaveURL(/\/facial-detect$/);
    await expect(shown(page).getByTestId('fd-stage')).toHaveAttribute('data-prompt', 'finished');
    await expect(shown(page).locator('#capture_canvas')).toBeVisible();
  });

  test('three refused checks use up the attempts: retry, retry, then only the way out', async ({ page }) => {
    test.setTimeout(180_000);
    const deviceID = await openFaceScreen(page);
    await fault(deviceID, { kind: 'code', failType: 'Facial_Not_Match', times: 3 });
    for (const attempt of [1, 2]) {
      await checked(deviceID, attempt);
      await expect(dialog(page)).toContainText(RETRY_TEXT);
      await press(page, 'primary');
    }
    await checked(deviceID, 3);
    await expect(dialog(page)).toContainText(MAX_TEXT);
    await expect(dialog(page).locator('app-button.dialog-secondary')).toHaveCount(0);
    await press(page, 'primary');
    await expect(page).not.toHaveURL(/facial-detect/);
  });
});
