import { expect, Page, test } from '@playwright/test';

import en from '../../src/assets/i18n/en.json';
import sc from '../../src/assets/i18n/sc.json';
import tc from '../../src/assets/i18n/tc.json';
import { FACE_CAMERA } from '../fake-camera';
import { storeOnPhone } from '../mock/app-start';
import { recordConsole, secretsInConsole } from '../mock/enrol-road';
import { answer, dialog, shown } from '../mock/document-road';
import { fileSelection } from '../mock/guardian-road';
import { type Call, connectBackend, englishLeft, readToTheEnd } from './backend';

// A child's enrolment with child enrolment switched on by the static values of the test back end: the chip of an
// under-18 holder makes the applicant a child, the child's face leads into the guardian road, the guardian's own
// document and face are captured, and the submission carries who the guardian is beside the guardian's uploads.

test.use(FACE_CAMERA);

const backend = connectBackend();
type Bundle = typeof en;

/** Its own address: an enrolment of another test with the same address would refuse this one's password. */
const newEmail = (tag: string) => `guardian-${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;

const setDocHolder = (page: Page, holder: 'minor' | 'adult') =>
  page.evaluate((h) => {
    const w = window as unknown as { __veltScenario?: Record<string, Record<string, unknown>> };
    w.__veltScenario = { ...(w.__veltScenario ?? {}), docReader: { ...(w.__veltScenario?.docReader ?? {}), holder: h } };
  }, holder);

/** From the home tab to the document scan of an individual enrolment, with the code the back end mailed. */
async function toDocumentScan(page: Page, email: string, bundle: Bundle): Promise<void> {
  const before = await backend.lastCode(email);
  await storeOnPhone(page, { agreed_privacy_policy: 'true' });
  await page.reload();
  await page.locator('.enroll-btn').first().click();
  await answer(page, 'primary');
  await expect(page).toHaveURL(/\/disclaimer$/);
  await readToTheEnd(page);
  await shown(page).locator('.agree-checkbox').check();
  await shown(page).locator('app-button.app-primary-action-btn button').click();
  await expect(page).toHaveURL(/\/enroll-guide$/, { timeout: 15_000 });
  await shown(page).locator('ion-footer app-button button').first().click();
  await expect(page).toHaveURL(/\/enroll-selection$/);
  await shown(page).locator('.choice').first().click();
  await shown(page).locator('ion-footer app-button button').first().click();
  await expect(page).toHaveURL(/\/arrival-input$/);
  await shown(page).locator('ion-datetime-button').click();
  await page.locator('ion-datetime .calendar-day:not([disabled])').nth(3).click();
  await page.locator('ion-datetime').getByRole('button', { name: bundle.button.confirm }).click();
  await shown(page).locator('#email').fill(email);
  await shown(page).locator('ion-footer app-button button').first().click();
  await answer(page, 'primary');
  await expect(shown(page).locator('#otp')).toBeVisible();
  await shown(page).locator('#otp').fill(await backend.mailedCode(email, before));
  await shown(page).locator('ion-footer app-button.app-primary-action-btn button').click();
  await expect(page).toHaveURL(/\/td-scan$/, { timeout: 15_000 });
}

async function faceCaptured(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/facial-detect$/, { timeout: 40_000 });
  await expect(shown(page).getByTestId('fd-stage')).toHaveAttribute('data-prompt', 'finished', { timeout: 40_000 });
}

const LANGUAGES = [
  { locale: 'en-GB', name: 'English', tag: 'en', bundle: en },
  { locale: 'zh-HK', name: 'traditional Chinese', tag: 'tc', bundle: tc },
  { locale: 'zh-CN', name: 'simplified Chinese', tag: 'sc', bundle: sc },
] as const;

test.describe('guardian road against the test back end', () => {
  test.afterAll(async () => {
    // Other files share the back end: child enrolment goes back to the app's own setting.
    await backend.api.post('/__config', { data: { staticValues: { child_enroll_enable: null } } });
  });

  for (const { locale, name, tag, bundle } of LANGUAGES) {
    test.describe(`in ${name}`, () => {
      test.use({ locale });

      test('a child with child enrolment switched on: own scan and face, the guardian road, the submission without the guardian’s details', async ({ page }) => {
        test.setTimeout(240_000);
        const log = recordConsole(page);
        const email = newEmail(tag);
        const chinese = bundle !== en;
        await backend.api.post('/__config', { data: { staticValues: { child_enroll_enable: true } } });
        await page.addInitScript(() => {
          window.__veltScenario = {
            faceAnalysis: { source: 'scripted', script: 'pass' },
            docReader: { holder: 'minor', scanDelayMs: 300, chipStepMs: 100 },
            fileSelection: { mode: 'sample' },
          };
        });

        await toDocumentScan(page, email, bundle);
        // The child's own document: accepted, checked by the back end, then the child's face.
        await faceCaptured(page);
        await setDocHolder(page, 'adult');

        // No adult of a group to choose: the guardian's own capture, starting with its guide.
        await expect(page).toHaveURL(/\/guardian-guide$/, { timeout: 20_000 });
        await expect(shown(page).locator('ion-footer app-button button')).toHaveText(bundle.button.start_guardian_flow);
        if (chinese) expect(await englishLeft(page, bundle, [])).toEqual([]);
        await page.screenshot({ path: test.info().outputPath(`guardian-road-guide-${tag}.png`) });
        await shown(page).locator('ion-footer app-button button').first().click();
        await expect(page).toHaveURL(/\/td-guide$/);
        await shown(page).locator('app-button button').first().click();
        await expect(page).toHaveURL(/\/td-scan$/);
        // The guardian's document leads straight to the guardian's face.
        await faceCaptured(page);

        await expect(page).toHaveURL(/\/guardian-input$/, { timeout: 20_000 });
        const form = shown(page);
        await expect(form.locator('.field-fullname input')).not.toHaveValue('');
        const guardianName = await form.locator('.field-fullname input').inputValue();
        const nat = await form.locator('.field-nat input').inputValue();
        const docType = await form.locator('.field-doc-type input').inputValue();
        await form.locator('ion-select.field-relationship').click();
        await page.locator('ion-action-sheet').getByRole('radio', { name: bundle.guardian_input.relationship_guardian, exact: true }).click();
        await fileSelection(page, 'sample');
        await form.locator('app-upload-list .upload-button button').click();
        const chooser = page.locator('ion-alert.alert-style');
        await chooser.getByRole('button', { name: bundle.guardian_input.file_select_file }).click();
        await expect(chooser).toBeHidden();
        await expect(form.locator('.row-filename')).toHaveText(['sample-document.pdf']);
        // The focus ring shows on the field being edited.
        await form.locator('.field-nat input').focus();
        await expect(form.locator('ion-input.field-nat')).toHaveCSS('border-top-style', 'solid');
        await page.screenshot({ path: test.info().outputPath(`guardian-road-input-${tag}.png`) });
        await form.locator('ion-footer app-button button').last().click();

        await expect(page).toHaveURL(/\/guardian-confirm$/);
        await expect(shown(page).locator('.value-relationship')).toHaveText(bundle.guardian_input.relationship_guardian);
        if (chinese) expect(await englishLeft(page, bundle, [guardianName, nat, docType, 'sample-document.pdf'])).toEqual([]);
        await page.screenshot({ path: test.info().outputPath(`guardian-road-gconfirm-${tag}.png`) });
        await shown(page).locator('ion-footer app-button button').last().click();

        // The child's confirmation: the guardian card, then the declaration and the submission.
        await expect(page).toHaveURL(/\/confirm$/, { timeout: 20_000 });
        await expect(shown(page).locator('#guardian-body')).toContainText(guardianName);
        await expect(shown(page).locator('#guardian-body')).toContainText(bundle.guardian_input.relationship_guardian);
        const box = shown(page).locator('#declaration-check');
        await expect(async () => {
          await readToTheEnd(page);
          await expect(box).toBeEnabled({ timeout: 500 });
        }).toPass({ timeout: 15_000 });
        await page.screenshot({ path: test.info().outputPath(`guardian-road-confirm-${tag}.png`) });
        await box.check();
        await shown(page).locator('app-button.app-primary-action-btn button').click();
        await expect(page).toHaveURL(/\/complete$/, { timeout: 20_000 });
        await expect(dialog(page)).toHaveCount(0);

        const calls = (await (await backend.api.get('/__calls')).json()) as Call[];
        const submission = calls.filter((c) => c.op === 'ENROLLMENT' && c.body?.email === email).pop();
        // The guardian and the uploaded proof stay on the phone (shown on the review above); the submission, which
        // the back end refuses with any field it does not know, carries neither.
        expect(submission?.errorCode).toBe('E0000');
        expect(Object.keys(submission?.body ?? {}).filter((k) => k.startsWith('guardian') || k.startsWith('upload'))).toEqual([]);
        // Two faces were checked for this address's device: the child's, then the guardian's.
        const deviceID = submission?.body?.['deviceID'];
        expect(calls.filter((c) => c.op === 'FACIAL_VALIDITY' && c.body?.['deviceID'] === deviceID)).toHaveLength(2);
        expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
        expect(secretsInConsole(log.lines, [email, guardianName])).toEqual([]);
      });
    });
  }
});
