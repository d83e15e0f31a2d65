/*
 * Drives the guardian, travel pass and supporting document screens through a browser and checks
 * what each shows, when its next button is enabled and where it leads. A test enters through
 * enterGuardianRoad, which starts the app and passes the group, the application data and a path to
 * the page's entry hook. From then on fileSelection sets what the simulated phone answers, and
 * uploadFrom works the source chooser. The order matters: fileSelection writes to the window of
 * the loaded page, so it has to follow the entry, and its mode stays in force for later uploads
 * until it is called again.
 */
import { expect, Page, test } from '@playwright/test';

import { collectErrors, dialog, answer, seriousViolations, shown } from './document-road';
import { enterGuardianRoad, fileSelection, uploadFrom } from './guardian-road';

// The guardian and document-upload screens in a browser at a phone viewport, with the in-app mock back end and the
// simulated phone's file selection. No screen opens them while children are refused: the entry hook sets the child
// flag and the group as a child's enrolment would.

const chip = (fullName: string, extra: Record<string, unknown> = {}) => ({
  status: 'success',
  documentNumber: `D${fullName.length}1234567`,
  fullName,
  firstName: fullName.split(' ')[1] ?? '',
  lastName: fullName.split(' ')[0],
  nationality: 'CAN',
  documentType: 'P',
  dateOfBirth: '800101',
  dateOfExpiry: '330101',
  faceImages: [],
  ...extra,
});
/**
 * A group member with chip data derived from the name: "DOE JANE" gives last name DOE, first name
 * JANE and, from its 8 characters, document number D81234567. Names of equal length therefore
 * share a number.
 */
const adult = (name: string) => ({ isChild: false, nfcResult: chip(name), ocrResult: { DOC_NUM: 'X' }, facialResult: { livePhoto: 'TElWRQ==', blinkPhoto: 'QkxJTks=' } });
/**
 * The flag has to come after the spread, or the false from adult would win.
 */
const child = (name: string) => ({ ...adult(name), isChild: true });

/**
 * Resolved anew at each use, so the same call serves whichever screen is in front. The visible
 * filter passes over footers of hidden pages, and last() settles on one button where a footer has
 * several.
 */
const nextButton = (page: Page) => page.locator('ion-footer:visible app-button button').last();

test.describe('guardian road', () => {
  test('with one adult in the group: that adult, the details with an uploaded proof, the confirmation', async ({ page }) => {
    const errors = collectErrors(page);
    // The entry names no path, so the expected one is passed separately to make the helper wait
    // for the address. The applicant's own chip is DOE KID, which keeps the applicant and the
    // adult DOE JANE distinguishable in the checks below.
    await enterGuardianRoad(page, { group: [adult('DOE JANE')], applData: { nfcResult: chip('DOE KID') } }, '/guardian-select');
    await fileSelection(page, 'sample');
    const select = shown(page);
    // One card for the single adult of the group and one for another guardian.
    await expect(select.locator('button.option-card')).toHaveCount(2);
    await expect(select.locator('.option-last')).toContainText('DOE JANE');
    await expect(select.locator('.option-other')).toContainText('Other Guardian');
    await expect(nextButton(page)).toBeDisabled();
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('select.png') });
    await select.locator('.option-last').click();
    await nextButton(page).click();

    await expect(page).toHaveURL(/\/guardian-input$/);
    const form = shown(page);
    // The form is filled from the chosen adult's chip; DOE KID here would mean the applicant's
    // data was used.
    await expect(form.locator('.field-fullname input')).toHaveValue('DOE JANE');
    await expect(form.locator('.field-nat input')).toHaveValue('CAN');
    await expect(form.locator('.field-doc-type input')).toHaveValue('P');
    // Nothing uploaded at first, and only the relationship is missing.
    await expect(form.locator('.upload-row')).toHaveCount(0);
    await expect(nextButton(page)).toBeDisabled();
    // The options open in an action sheet outside the form, so they are looked up from the page.
    // Without exact, "Parent" would match every option whose name contains that word in any case.
    await form.locator('ion-select.field-relationship').click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: 'Parent', exact: true }).click();
    // Enabled before anything is uploaded: the proof is optional on this screen.
    await expect(nextButton(page)).toBeEnabled();

    await uploadFrom(page, form, 'Choose File');
    await uploadFrom(page, form, 'Choose from Photo Library');
    // An array compares both the number of rows and their order, so the files must be listed as
    // they were added.
    await expect(form.locator('.row-filename')).toHaveText(['sample-document.pdf', 'library-photo.jpg']);
    await expect(form.locator('.row-type')).toHaveText(['PDF document', 'JPEG image']);
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('input.png') });

    // A picture is shown; a PDF is named with its kind, never drawn as a broken picture.
    await form.locator('.row-name').nth(1).click();
    const preview = page.locator('ion-modal.image-preview-modal');
    await expect(preview.locator('.preview-image')).toBeVisible();
    await expect(preview.locator('.preview-close')).toBeFocused();
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('preview.png') });
    await preview.getByRole('button', { name: 'Close' }).click();
    // The second row is clicked only once the modal is gone, as it would cover the list.
    await expect(preview).toBeHidden();
    await form.locator('.row-name').first().click();
    // The missing picture says little by itself, because it is also missing before the modal
    // opens; the two text checks after it show that the preview is there.
    await expect(preview.locator('.preview-image')).toHaveCount(0);
    await expect(preview).toContainText('PDF document');
    await expect(preview).toContainText('This file cannot be shown here.');
    await preview.getByRole('button', { name: 'Close' }).click();

    await nextButton(page).click();
    await expect(page).toHaveURL(/\/guardian-confirm$/);
    const confirm = shown(page);
    await expect(confirm.locator('.value-fullname')).toHaveText('DOE JANE');
    await expect(confirm.locator('.value-relationship')).toHaveText('Parent');
    await expect(confirm.locator('.doc-name')).toHaveText(['sample-document.pdf', 'library-photo.jpg']);
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('confirm.png') });
    // A group's applicant gave the arrival date and address first: the review comes next.
    await nextButton(page).click();
    await expect(page).toHaveURL(/\/confirm$/);
    expect(errors).toEqual([]);
  });

  test('with no adult in the group: straight to the guide, which leads to the guardian’s own document scan', async ({ page }) => {
    const errors = collectErrors(page);
    // The expected path takes precedence over the entry's own: the test asks for the selection and
    // waits until the app has moved on to the guide.
    await enterGuardianRoad(page, { group: [child('DOE KID')], path: '/guardian-select' }, '/guardian-guide');
    const guide = shown(page);
    await expect(guide.locator('.step-title')).toHaveText([
      'Scan Travel Document',
      'Read NFC Chip',
      'Upload Relationship Proving Documents',
      'Face Detection',
    ]);
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('guide.png') });
    await nextButton(page).click();
    await expect(page).toHaveURL(/\/td-guide$/);
    expect(errors).toEqual([]);
  });

  test('the details form: the name’s limit, and each refused upload with its message and the list unchanged', async ({ page }) => {
    const errors = collectErrors(page);
    // 51 characters, one above the limit. With no space in it, the whole name becomes the last
    // name and the first name stays empty.
    await enterGuardianRoad(page, { applData: { guardianNfcResult: chip('X'.repeat(51)) }, path: '/guardian-input' });
    const form = shown(page);
    await form.locator('ion-select.field-relationship').click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: 'Legal Guardian' }).click();
    // The relationship is already chosen, so the name alone holds the button back.
    await expect(nextButton(page)).toBeDisabled();
    await expect(form.locator('#guardian-name-too-long')).toHaveText('Enter at most 50 characters.');
    // Exactly 50 is accepted: the limit is inclusive.
    await form.locator('.field-fullname input').fill('X'.repeat(50));
    await expect(nextButton(page)).toBeEnabled();
    await expect(form.locator('#guardian-name-too-long')).toHaveCount(0);

    // Mode, extra settings, source and expected message. The large file is one byte over five
    // million, well under 5 × 1024 × 1024 = 5,242,880, so a limit counted in binary megabytes
    // would accept it and fail the test.
    const refusals: [string, Record<string, unknown>, 'Choose File' | 'Take Photo', string][] = [
      ['large', { largeBytes: 5_000_001 }, 'Choose File', 'The file is larger than 5 MB.'],
      ['text', {}, 'Choose File', 'This file format is not accepted.'],
      ['denied', {}, 'Take Photo', 'Please allow Velt to access the camera and photos'],
      ['error', {}, 'Choose File', 'The file could not be selected.'],
    ];
    for (const [mode, extra, source, message] of refusals) {
      // Replaces the whole file selection section, so largeBytes from the first round does not
      // carry over to the next.
      await fileSelection(page, mode, extra);
      await uploadFrom(page, form, source);
      await expect(dialog(page)).toContainText(message);
      // The message has to be answered before the next round can reach the upload button beneath
      // it.
      await answer(page, 'primary');
      await expect(form.locator('.upload-row')).toHaveCount(0);
    }
    await fileSelection(page, 'sample');
    await uploadFrom(page, form, 'Choose File');
    await expect(form.locator('.upload-row')).toHaveCount(1);

    // Deleting asks first; Cancel keeps the file, OK removes it.
    page.once('dialog', (d) => {
      expect(d.message()).toBe('Delete this file?');
      void d.dismiss();
    });
    await form.locator('.row-delete').click();
    await expect(form.locator('.upload-row')).toHaveCount(1);
    // Registered before the click, because a native dialog blocks the page until it is answered.
    // With no listener Playwright dismisses it, which would keep the file. Using once lets each
    // handler answer a single dialog.
    page.once('dialog', (d) => void d.accept());
    await form.locator('.row-delete').click();
    await expect(form.locator('.upload-row')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('travel pass and supporting documents', () => {
  test('Continue waits for each selected document’s pictures and says what is missing', async ({ page }) => {
    const errors = collectErrors(page);
    await enterGuardianRoad(page, { isChild: false, path: '/travel-pass' });
    await fileSelection(page, 'sample');
    const screen = shown(page);
    const missing = screen.locator('.missing p');
    await expect(nextButton(page)).toBeDisabled();
    // The one-element array also proves that no second message is shown.
    await expect(missing).toHaveText(['Select the documents you hold, or Not Applicable.']);
    expect(await seriousViolations(page)).toEqual([]);

    const apec = screen.locator('.option-apec');
    await apec.locator('ion-checkbox').click();
    // The chooser of the source: named, focus inside, and closed by Cancel without a selection.
    await apec.locator('app-upload-list .upload-button button').click();
    const chooser = page.locator('ion-alert.alert-style');
    await expect(chooser.locator('.alert-title')).toHaveText('Add a Document');
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('chooser.png') });
    await chooser.getByRole('button', { name: 'Cancel' }).click();
    await expect(chooser).toBeHidden();
    await expect(apec.locator('.upload-row')).toHaveCount(0);
    await uploadFrom(page, apec, 'Choose from Photo Library');
    // One picture is too few, and the message counts what is there: 1 of exactly 2.
    await expect(missing).toHaveText([/exactly 2 pictures .*\(1 uploaded\)/]);
    await expect(nextButton(page)).toBeDisabled();
    await uploadFrom(page, apec, 'Take Photo');
    await expect(nextButton(page)).toBeEnabled();
    await expect(missing).toHaveCount(0);

    // A second document without its picture disables Continue again, and says so.
    const pass = screen.locator('.option-travel-pass');
    await pass.locator('ion-checkbox').click();
    await expect(nextButton(page)).toBeDisabled();
    await expect(missing).toHaveText(['Upload at least 1 picture of your Travel Pass.']);
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('travel-pass.png') });

    // Not applicable clears the documents; choosing the APEC card again shows its two pictures.
    await screen.locator('.option-not-applicable ion-checkbox').click();
    // The upload lists belong to ticked documents, so with both cleared none is left.
    await expect(screen.locator('app-upload-list')).toHaveCount(0);
    await expect(nextButton(page)).toBeEnabled();
    await apec.locator('ion-checkbox').click();
    // Unticking hid the pictures without discarding them; both return with no new upload.
    await expect(apec.locator('.upload-row')).toHaveCount(2);
    // Choosing a document unticks Not Applicable, so the two cannot hold together.
    await expect(screen.locator('.option-not-applicable ion-checkbox')).not.toHaveClass(/checkbox-checked/);

    // The travel pass was cleared as well and is not ticked again, so its missing picture no
    // longer blocks the way.
    await nextButton(page).click();
    await expect(page).toHaveURL(/\/supporting-doc$/);
    const docs = shown(page);
    // Enabled with nothing ticked: this screen is optional.
    await expect(nextButton(page)).toBeEnabled();
    expect(await seriousViolations(page)).toEqual([]);
    await docs.locator('.option-support ion-checkbox').click();
    await expect(docs.locator('.upload-row')).toHaveCount(0);
    await uploadFrom(page, docs, 'Choose File');
    await expect(docs.locator('.row-filename')).toHaveText(['sample-document.pdf']);
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('supporting.png') });
    await nextButton(page).click();
    await expect(page).toHaveURL(/\/confirm$/);
    expect(errors).toEqual([]);
  });

  test('the supporting documents screen continues at once with nothing selected', async ({ page }) => {
    await enterGuardianRoad(page, { isChild: false, path: '/supporting-doc' });
    await nextButton(page).click();
    await expect(page).toHaveURL(/\/confirm$/);
  });
});
