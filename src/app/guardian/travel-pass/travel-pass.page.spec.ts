/*
 * Checks the rules that link the travel pass options, their file lists and the Continue button.
 * The tests drive the page through its setters and push entries straight into its lists, then
 * compare the page's own state with what the template renders. Those that call next() also check
 * the navigation or the applicant data it stores. Entries are pushed in place, so the rendered
 * state has to be refreshed before it is read.
 */
import { AppConst } from '../../core/config/app-const';
import { FunctionType, UploadedFile } from '../../core/flow/process.model';
import { fileContent, setupUploadPage } from '../upload/upload-test.spec-fixture';
import { TravelPassPageModule } from './travel-pass.module';
import { TravelPassPage } from './travel-pass.page';

/**
 * Builds n JPEG entries numbered from 1: files(2, 'apec') gives apec1.jpg with id upload-1 and
 * apec2.jpg with id upload-2. The ids start again at 1 on each call, so entries in different lists
 * can share one.
 */
const files = (n: number, prefix = 'f'): UploadedFile[] =>
  Array.from({ length: n }, (_, i) => ({ id: `upload-${i + 1}`, filename: `${prefix}${i + 1}.jpg`, base64: fileContent('jpeg'), type: 'image/jpeg' }));

describe('TravelPassPage', () => {
  afterEach(() => vi.restoreAllMocks());

  function open() {
    const ctx = setupUploadPage(TravelPassPageModule, TravelPassPage, (p) => p.setType(FunctionType.Enroll));
    ctx.fixture.detectChanges();
    const el = ctx.fixture.nativeElement as HTMLElement;
    // Runs change detection before reading the DOM, so a test can change the page and call this
    // straight away. The missing texts come back as translation keys, the form in which the cases
    // list them.
    const shown = () => {
      ctx.fixture.detectChanges();
      return {
        disabled: el.querySelector('ion-footer app-button button')!.hasAttribute('disabled'),
        missing: [...el.querySelectorAll('.missing p')].map((p) => p.textContent!.trim()),
        lists: [...el.querySelectorAll('app-upload-list')].length,
      };
    };
    return { ...ctx, el, shown };
  }

  // A count that is absent leaves the option unselected, while 0 selects it without a file; the
  // two lead to different messages.
  type Setup = { apec?: number; pass?: number; visa?: number; na?: boolean };
  // The APEC card is tried with 1, 2 and 3 files because its count must be exactly 2, so one file
  // too many blocks Continue as well. The travel pass and the visa need only one file or more.
  // Where several documents lack files, the keys are expected in screen order.
  it.each<[string, Setup, boolean, string[]]>([
    ['nothing selected', {}, false, ['travel_pass.missing.option']],
    ['not applicable', { na: true }, true, []],
    ['APEC card with 1 file', { apec: 1 }, false, ['travel_pass.missing.apec']],
    ['APEC card with 2 files', { apec: 2 }, true, []],
    ['APEC card with 3 files', { apec: 3 }, false, ['travel_pass.missing.apec']],
    ['travel pass with 1 file', { pass: 1 }, true, []],
    ['visa with no file', { visa: 0 }, false, ['travel_pass.missing.visa']],
    ['visa with 1 file', { visa: 1 }, true, []],
    ['APEC card (2) and travel pass without a file', { apec: 2, pass: 0 }, false, ['travel_pass.missing.travel_pass']],
    ['APEC card without a file and travel pass (1)', { apec: 0, pass: 1 }, false, ['travel_pass.missing.apec']],
    ['all three complete', { apec: 2, pass: 1, visa: 2 }, true, []],
    ['all three empty', { apec: 0, pass: 0, visa: 0 }, false, ['travel_pass.missing.apec', 'travel_pass.missing.travel_pass', 'travel_pass.missing.visa']],
  ])('%s: Continue enabled %s, with what is missing said', (_name, setup, enabled, missing) => {
    const { page, shown, navigateRoot } = open();
    // Compared with undefined rather than tested for truth, because a count of 0 must still select
    // the option.
    if (setup.apec !== undefined) {
      page.setApec(true);
      page.uploadApecList.push(...files(setup.apec));
    }
    if (setup.pass !== undefined) {
      page.setTravelPass(true);
      page.uploadTravelPassList.push(...files(setup.pass));
    }
    if (setup.visa !== undefined) {
      page.setVisa(true);
      page.uploadVisaList.push(...files(setup.visa));
    }
    if (setup.na) page.setNotApplicable(true);
    expect(shown()).toMatchObject({ disabled: !enabled, missing });
    expect(page.canSubmit).toBe(enabled);
    // Called even while the button is disabled: next() checks canSubmit itself, so a blocked page
    // must not navigate.
    page.next();
    expect(navigateRoot).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('the APEC message counts the files uploaded', () => {
    const { page } = open();
    page.setApec(true);
    page.uploadApecList.push(...files(3));
    expect(page.missing).toEqual([{ key: 'travel_pass.missing.apec', params: { count: 3 } }]);
  });

  it('not applicable clears the documents and hides their lists; a document again clears not applicable and shows its files', () => {
    const { page, shown } = open();
    page.setApec(true);
    page.uploadApecList.push(...files(2));
    page.setVisa(true);
    // Two lists, for the APEC card and the visa: a list is rendered for a selected option even
    // when it has no files yet.
    expect(shown().lists).toBe(2);
    page.setNotApplicable(true);
    expect([page.byApecChecked, page.byTravelPassChecked, page.byVisaChecked]).toEqual([false, false, false]);
    expect(shown()).toMatchObject({ disabled: false, lists: 0 });
    page.setApec(true);
    expect(page.notApplicableChecked).toBe(false);
    expect(shown().lists).toBe(1);
    // Selecting "not applicable" cleared only the flags, so the two files pushed earlier are still
    // there.
    expect(page.uploadApecList).toHaveLength(2);
    // Clearing the last document does not bring "not applicable" back, so the page again asks for
    // an option.
    page.setApec(false);
    expect(shown()).toMatchObject({ disabled: true, missing: ['travel_pass.missing.option'] });
  });

  it('Continue keeps the files of the documents selected with the applicant and goes on to the supporting documents', () => {
    const { page, process, navigateRoot } = open();
    page.setApec(true);
    page.uploadApecList.push(...files(2, 'apec'));
    page.setVisa(true);
    page.uploadVisaList.push(...files(1, 'visa'));
    // Files of a cleared option stay on screen but are not the applicant's.
    page.uploadTravelPassList.push(...files(1, 'pass'));
    page.next();
    // toMatchObject compares arrays by length too, so the empty travel pass list proves that its
    // pushed file was left out.
    expect(process.getApplData()).toMatchObject({
      uploadApecList: [{ filename: 'apec1.jpg' }, { filename: 'apec2.jpg' }],
      uploadTravelPassList: [],
      uploadVisaList: [{ filename: 'visa1.jpg' }],
    });
    expect(navigateRoot).toHaveBeenCalledWith(AppConst.PAGE_PATH.SUPPORTING_DOC);
  });

  it('not applicable stores no files', () => {
    const { page, process } = open();
    page.setApec(true);
    page.uploadApecList.push(...files(2));
    page.setNotApplicable(true);
    page.next();
    expect(process.getApplData()).toMatchObject({ uploadApecList: [], uploadTravelPassList: [], uploadVisaList: [] });
  });

  it('each list uploads into its own list', async () => {
    const { page } = open();
    // Replacing the upload routine keeps the chooser closed; only the arguments each select method
    // passes on are compared.
    const upload = vi.spyOn(page, 'handleFileUpload').mockResolvedValue();
    await page.selectApec();
    await page.selectTravelPass();
    await page.selectVisa();
    expect(upload.mock.calls).toEqual([
      [page.uploadApecList, 'selectApec'],
      [page.uploadTravelPassList, 'selectTravelPass'],
      [page.uploadVisaList, 'selectVisa'],
    ]);
  });
});
