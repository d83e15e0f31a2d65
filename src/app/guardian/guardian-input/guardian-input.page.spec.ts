/*
 * Follows the guardian's details from the chip prefill through validation and uploads to the
 * stored guardianInfo. open() puts the chip result into the flow record before the first change
 * detection, because ngOnInit reads it just once. Tests then change the form or the upload list
 * and look at the footer button, the stored record or the rows. File picking, the source choice
 * and the delete question are all answered by stubs, so no native dialog is needed.
 */
import { AppConst } from '../../core/config/app-const';
import { FunctionType } from '../../core/flow/process.model';
import type { NfcResult } from '../../core/native/doc-reader/definitions';
import { FileSelectorService } from '../../shell/services/file-selector.service';
import { fileContent, flush, setupUploadPage } from '../upload/upload-test.spec-fixture';
import { GuardianInputPageModule } from './guardian-input.module';
import { GuardianInputPage } from './guardian-input.page';

/**
 * Only the three fields the page reads are given, hence the cast.
 */
const GUARDIAN_CHIP = { fullName: 'DOE JANE', nationality: 'CAN', documentType: 'P' } as unknown as NfcResult;

describe('GuardianInputPage', () => {
  afterEach(() => vi.restoreAllMocks());

  function open(chip: NfcResult | null = GUARDIAN_CHIP) {
    const ctx = setupUploadPage(GuardianInputPageModule, GuardianInputPage, (p) => {
      p.setType(FunctionType.Enroll);
      p.setIsChild(true);
      if (chip) p.updateApplData({ guardianNfcResult: chip });
    });
    ctx.fixture.detectChanges();
    const el = ctx.fixture.nativeElement as HTMLElement;
    // Renders again before looking, as the button's disabled state follows the form only after
    // change detection.
    const nextDisabled = () => {
      ctx.fixture.detectChanges();
      return el.querySelector('ion-footer app-button button')!.hasAttribute('disabled');
    };
    return { ...ctx, el, nextDisabled };
  }

  it('prefills name, nationality and document type from the guardian’s chip; only the relationship is missing', () => {
    const { page, nextDisabled } = open();
    expect(page.input).toEqual({ fullname: 'DOE JANE', nat: 'CAN', relationship: '', docType: 'P' });
    expect(nextDisabled()).toBe(true);
    // The relationship is the one field a chip cannot fill, so choosing it turns the form valid.
    page.ngForm.controls.relationship.setValue(page.relationshipOptions[0].code);
    expect(nextDisabled()).toBe(false);
  });

  it('offers each relationship under its code, labelled in the current language', () => {
    const { page, el } = open();
    expect(page.relationshipOptions).toEqual([
      { code: 'parent', label: 'guardian_input.relationship_parent' },
      { code: 'guardian', label: 'guardian_input.relationship_guardian' },
    ]);
    // The option values must be the codes, not the labels, because the value is what ends up in
    // the stored record.
    const options = Array.from(el.querySelectorAll('ion-select-option')) as HTMLIonSelectOptionElement[];
    expect(options.map((o) => o.value)).toEqual(['parent', 'guardian']);
  });

  it('starts with no uploaded document, and Next is possible without one', () => {
    const { page, el, nextDisabled } = open();
    expect(page.uploadFileList).toEqual([]);
    expect(el.querySelector('.upload-rows')).toBeNull();
    // Uploads are kept outside the form, so an empty list does not hold Next back.
    page.ngForm.controls.relationship.setValue('parent');
    expect(nextDisabled()).toBe(false);
  });

  it('without a guardian chip the fields start empty', () => {
    const { page } = open(null);
    expect(page.input).toEqual({ fullname: '', nat: '', relationship: '', docType: '' });
    expect(page.ngForm.invalid).toBe(true);
  });

  // Each case changes one field of an otherwise valid form. The name limit is inclusive: 50
  // characters pass, 51 fail. Three spaces satisfy the required check, as the string is not empty,
  // and are refused by notBlank instead.
  it.each([
    ['a name of 50 characters', { fullname: 'A'.repeat(50) }, true],
    ['a name of 51 characters', { fullname: 'A'.repeat(51) }, false],
    ['an empty name', { fullname: '' }, false],
    ['a name of spaces only', { fullname: '   ' }, false],
    ['an empty nationality', { nat: '' }, false],
    ['an empty document type', { docType: '' }, false],
    ['an empty relationship', { relationship: '' }, false],
  ] as [string, Partial<Record<'fullname' | 'nat' | 'docType' | 'relationship', string>>, boolean][])('%s: Next enabled %s', (_name, change, valid) => {
    const { page, nextDisabled, el } = open();
    // The relationship comes first, so that a case's own value, such as the empty relationship,
    // overrides it.
    page.ngForm.patchValue({ relationship: 'parent', ...change });
    expect(nextDisabled()).toBe(!valid);
    // The hint belongs to the length error alone: an empty or blank name disables Next without
    // showing it. Cases that leave the name alone count as length 0.
    expect(!!el.querySelector('#guardian-name-too-long')).toBe((change.fullname?.length ?? 0) > 50);
  });

  it('Next stores the details with the uploads of that moment and opens the confirmation', async () => {
    const { page, fixture, process, navigateForward, alert } = open();
    // Taken from the page's own injector, so that the spy lands on the instance the page uses.
    const selector = fixture.debugElement.injector.get(FileSelectorService);
    const files = [
      { base64: fileContent('pdf'), extension: 'pdf', fileName: 'birth.pdf' },
      { base64: fileContent('png'), extension: 'png', fileName: 'court.png' },
      { base64: fileContent('jpeg'), extension: 'jpg', fileName: 'extra.jpg' },
    ];
    for (const f of files) {
      // Queues one result for the coming pick. Spying again on the same method keeps the existing
      // spy, so each round adds the next file.
      vi.spyOn(selector, 'selectFile').mockResolvedValueOnce(f);
      await page.selectDocument();
      // The upload first asks for a source; answering "file" sends it to the stubbed selector. The
      // flush lets the entry reach the list before the next round starts.
      alert.shown.at(-1)!.choose('file');
      await flush(10);
    }
    // Answers yes to the question asked before a deletion.
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    // Removes the third upload, extra.jpg, so ids 1 and 2 remain.
    page.deleteFile(2);
    // The outer spaces pass validation and must be gone from the stored name.
    page.ngForm.patchValue({ relationship: 'parent', fullname: ' DOE JANE ' });
    page.next();
    expect(process.getApplData()?.guardianInfo).toEqual({
      fullname: 'DOE JANE',
      nat: 'CAN',
      relationship: 'parent',
      docType: 'P',
      file: [
        { id: 'upload-1', filename: 'birth.pdf', base64: files[0].base64, type: 'application/pdf' },
        { id: 'upload-2', filename: 'court.png', base64: files[1].base64, type: 'image/png' },
      ],
    });
    expect(navigateForward).toHaveBeenCalledWith(AppConst.PAGE_PATH.GUARDIAN_CONFIRM);

    // A second Next replaces the whole record.
    page.ngForm.patchValue({ relationship: 'guardian' });
    // The list is now birth.pdf and court.png, so removing index 0 leaves court.png. The record
    // stored earlier changes only with the following next().
    page.deleteFile(0);
    page.next();
    expect(process.getApplData()?.guardianInfo?.relationship).toBe('guardian');
    expect(process.getApplData()?.guardianInfo?.file.map((f) => f.filename)).toEqual(['court.png']);
  });

  it('lists each uploaded file by name and kind, opening and deleting it from its row', async () => {
    const { page, fixture, el } = open();
    // Added to the page's array in place, bypassing the upload dialog; the row appears with the
    // next change detection.
    page.uploadFileList.push({ id: 'upload-1', filename: 'proof.pdf', base64: fileContent('pdf'), type: 'application/pdf' });
    fixture.detectChanges();
    const row = el.querySelector('.upload-row')!;
    expect(row.querySelector('.row-filename')!.textContent).toBe('proof.pdf');
    expect(row.querySelector('.row-type')!.textContent).toBe('guardian_input.file_type.pdf');
    expect(row.querySelector('.row-delete')!.getAttribute('aria-label')).toBe('guardian_input.delete_file');
    const review = vi.spyOn(page, 'reviewFile').mockResolvedValue();
    row.querySelector<HTMLButtonElement>('.row-name')!.click();
    // The row must pass the very entry of the list, not merely its name.
    expect(review).toHaveBeenCalledWith(page.uploadFileList[0]);
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    row.querySelector<HTMLButtonElement>('.row-delete')!.click();
    fixture.detectChanges();
    expect(page.uploadFileList).toEqual([]);
    expect(el.querySelector('.upload-row')).toBeNull();
  });
});
