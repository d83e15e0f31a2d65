// The document and e-Visa checks over the real HTTP path of the e2e build, against the test back end: the chip record
// travels only inside the envelope, which the back end opens with its private key, and a QR code's text is sent as
// the e-Visa field it is.
import { expect, Page, test } from '@playwright/test';
import { shown } from '../mock/document-road';
import { type Call, connectBackend, storedDeviceId } from './backend';

const backend = connectBackend();

/** Starts the app with the simulated phone's scenario and enters the document road; resolves with the device id. */
async function enter(page: Page, scenario: object, entry: object): Promise<string> {
  await page.addInitScript((r) => (window.__veltScenario = r), scenario);
  await page.goto('/');
  await expect(shown(page)).toHaveCount(1, { timeout: 20_000 });
  await page.waitForFunction(() => typeof window.__veltEnterDocumentRoad === 'function');
  const deviceID = await storedDeviceId(page);
  expect(deviceID).not.toBe('');
  await page.evaluate(
    (e) => window.__veltEnterDocumentRoad(e),
    entry,
  );
  return deviceID;
}

async function callsOf(deviceID: string, op: string): Promise<Call[]> {
  const calls: Call[] = await (await backend.api.get('/__calls')).json();
  return calls.filter((c) => c.op === op && c.body?.deviceID === deviceID);
}

test('the chip record reaches the back end only inside the envelope, which opens to the scanned document', async ({ page }) => {
  const deviceID = await enter(page, { docReader: { scanDelayMs: 300, chipStepMs: 100 } }, { path: '/td-scan' });
  await expect(page).toHaveURL(/\/facial-detect$/, { timeout: 30_000 });

  const [check] = await callsOf(deviceID, 'TD_VALIDITY');
  expect(check.issues).toEqual([]);
  // E0000: the back end decrypted the payload with its private key and found a chip record in it.
  expect(check.errorCode).toBe('E0000');
  const body = check.body!;
  expect(Object.keys(body)).toEqual(expect.arrayContaining(['arrivalDate', 'nationality', 'documentNumber', 'encryptedKey', 'encryptedData']));
  // No chip field other than the two the check names travels in the clear.
  for (const field of ['nfcResult', 'faceImages', 'dateOfBirth', 'firstName', 'lastName', 'ocrResult']) expect(body).not.toHaveProperty(field);
  const state = await (await backend.api.get('/__state')).json();
  expect(state.docs).toContainEqual({ documentNumber: body['documentNumber'], nationality: body['nationality'] });
});

test('a QR code is sent as the e-Visa text, with no reference number', async ({ page }) => {
  const code = 'EVISA:CLVV1234567892;NAME=SPECIMEN<ANNA';
  const deviceID = await enter(page, { qrScanner: { code, delayMs: 300 } }, { path: '/scan-evisa', applData: { docId: 'DOC-test' } });
  await expect(page).toHaveURL(/\/facial-detect$/, { timeout: 30_000 });
  const calls = await callsOf(deviceID, 'EVISA_VALIDITY');
  expect(calls).toHaveLength(1);
  expect(calls[0].body).toMatchObject({ eVisaQrCode: code, arn: '', docId: 'DOC-test' });
  expect(calls[0].errorCode).toBe('E0000');
});
