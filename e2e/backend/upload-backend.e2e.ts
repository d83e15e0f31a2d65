// The uploaded documents over the real HTTP path of the e2e build: the travel-document pictures and supporting
// documents picked on their screens, and the guardian's proofs kept with the applicant, stay on the phone for the
// review; the submission, which the test back end refuses with any field it does not know, goes without them.
import { expect, Page, test } from '@playwright/test';

import { ApiPath } from '../../src/app/core/config/api-path';
import { EncryptUtil } from '../../src/app/core/crypto/encrypt-util';
import { environment as e2eEnv } from '../../src/environments/environment.e2e';
import { shown } from '../mock/document-road';
import { type Call, connectBackend, readToTheEnd } from './backend';

(EncryptUtil as unknown as { AES_IV: string }).AES_IV = e2eEnv.aesIv;

const backend = connectBackend();

const footerButton = (page: Page) => page.locator('ion-footer:visible app-button button').last();

/** A document the back end has checked, as the document screens leave it: its id for the submission. */
async function checkedDocument(documentNumber: string): Promise<string> {
  const common = { requestID: 'ABCDEFGHIJKLMNOP', deviceID: 'upload-test-setup', sessionID: 'Enroll-0123456789abcdef', functionType: 'Enroll', lang: 'EN' };
  const post = async (path: string, body: object) => (await backend.api.post(`/icons-services/app1${path}`, { data: { ...common, ...body } })).json();
  const { pubKey } = await post(ApiPath.ZEL.GET_STATUS, {});
  const envelope = await EncryptUtil.encryptData(pubKey, JSON.stringify({ nfcResult: { documentNumber, nationality: 'CAN' } }));
  const td = await post(ApiPath.ZEL.TD_VALIDITY, { arrivalDate: '2027-01-10', nationality: 'CAN', documentNumber, ...envelope });
  expect(td.errorCode).toBe('E0000');
  return td.docId;
}

async function upload(page: Page, option: string, source: string): Promise<void> {
  await shown(page).locator(`${option} app-upload-list .upload-button button`).click();
  await page.locator('ion-alert.alert-style').getByRole('button', { name: source }).click();
  await expect(page.locator('ion-alert.alert-style')).toBeHidden();
}

test('documents picked on the upload screens stay on the phone: the submission goes through without them', async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  const documentNumber = `U${Date.now() % 10_000_000}`;
  const docId = await checkedDocument(documentNumber);
  // A PNG proof of the guardian, as the details screen keeps it with the applicant.
  const png = Buffer.alloc(64);
  png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const proof = { id: 'upload-1', filename: 'birth-certificate.png', base64: png.toString('base64'), type: 'image/png' };
  const chip = { status: 'success', documentNumber, fullName: 'DOE KID', firstName: 'KID', lastName: 'DOE', gender: 'F', nationality: 'CAN', dateOfBirth: '150101', dateOfExpiry: '300101', faceImages: [] };

  await page.addInitScript(() => (window.__veltScenario = { fileSelection: { mode: 'sample' } }));
  await page.goto('/');
  // Start-up has shown its first page, so it will not replace the screen the hook opens.
  await expect(shown(page)).toHaveCount(1, { timeout: 20_000 });
  await page.waitForFunction(() => typeof window.__veltEnterGuardianRoad === 'function');
  await page.evaluate(
    (e) => window.__veltEnterGuardianRoad(e),
    {
      path: '/travel-pass',
      applData: {
        docId,
        nfcResult: chip,
        ocrResult: { IMAGE_CAPTURE: '' },
        facialResult: { livePhoto: 'TElWRQ==', blinkPhoto: 'QkxJTks=' },
        email: `upload-${documentNumber}@velt.test`,
        // Given on the arrival screen: the review sends nothing without it.
        arrivalDate: new Date(Date.now() + 7 * 86_400_000).toISOString().slice(0, 10),
        guardianInfo: { fullname: 'DOE JANE', nat: 'CAN', relationship: 'parent', docType: 'P', file: [proof] },
      },
    },
  );
  await expect(page).toHaveURL(/\/travel-pass$/, { timeout: 20_000 });

  // Both sides of the APEC card, and the visa.
  await shown(page).locator('.option-apec ion-checkbox').click();
  await upload(page, '.option-apec', 'Choose from Photo Library');
  await upload(page, '.option-apec', 'Take Photo');
  await shown(page).locator('.option-visa ion-checkbox').click();
  await upload(page, '.option-visa', 'Choose File');
  await footerButton(page).click();

  await expect(page).toHaveURL(/\/supporting-doc$/);
  await shown(page).locator('.option-support ion-checkbox').click();
  await upload(page, '.option-support', 'Choose File');
  await footerButton(page).click();

  await expect(page).toHaveURL(/\/confirm$/);
  await readToTheEnd(page);
  await shown(page).locator('#declaration-check').check();
  await shown(page).getByRole('button', { name: 'Submit Application' }).click();
  await expect(page).toHaveURL(/\/complete$/, { timeout: 20_000 });

  const state = await (await backend.api.get('/__state')).json();
  expect(state.enrolments.some((e: { documentNumber: string }) => e.documentNumber === documentNumber)).toBe(true);
  // The documents stay on the phone: the submission, refused with any field the back end does not know, has none.
  const calls: Call[] = await (await backend.api.get('/__calls')).json();
  const submission = calls.filter((c) => c.op === 'ENROLLMENT' && c.body?.['email'] === `upload-${documentNumber}@velt.test`).pop();
  expect(submission?.errorCode).toBe('E0000');
  expect(Object.keys(submission?.body ?? {}).filter((k) => k.startsWith('upload') || k.startsWith('guardian'))).toEqual([]);
  expect(problems).toEqual([]);
});

test('the test back end refuses a submission with a field beyond its own, such as an upload list', async () => {
  const docId = await checkedDocument(`R${Date.now() % 10_000_000}`);
  const res = await backend.api.post(`/icons-services/app1${ApiPath.ZEL.ENROLLMENT}`, {
    data: { docId, email: 'x@velt.test', uploadApecList: [{ fileName: 'a.png', fileType: 'image/png', base64: 'AA==' }], guardianName: 'X' },
  });
  const reply = await res.json();
  expect(reply.errorCode).not.toBe('E0000');
  expect(reply.errorMessage).toBe('unknown fields: uploadApecList, guardianName');
});
