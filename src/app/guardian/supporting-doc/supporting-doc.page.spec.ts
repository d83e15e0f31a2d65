/*
 * Checks that the supporting documents step can be passed with nothing chosen, and that what it
 * stores follows the option rather than the files on the page. Each test opens the page through
 * the shared upload fixture, sets the option and fills the list directly, then looks at the
 * rendered elements or at the applicant data and route that next() leaves. Pushing entries into
 * the list bypasses the source chooser and its file checks.
 */
import { AppConst } from '../../core/config/app-const';
import { EnrollType, FunctionType } from '../../core/flow/process.model';
import { fileContent, setupUploadPage } from '../upload/upload-test.spec-fixture';
import { SupportingDocPageModule } from './supporting-doc.module';
import { SupportingDocPage } from './supporting-doc.page';

describe('SupportingDocPage', () => {
  afterEach(() => vi.restoreAllMocks());

  function open(enrollType = EnrollType.Individual) {
    const ctx = setupUploadPage(SupportingDocPageModule, SupportingDocPage, (p) => {
      p.setType(FunctionType.Enroll);
      p.setEnrollType(enrollType);
    });
    // The first detectChanges runs ngOnInit, which reads the process type, so the type is set in
    // the setup call before it.
    ctx.fixture.detectChanges();
    return { ...ctx, el: ctx.fixture.nativeElement as HTMLElement };
  }

  it('Continue right away, with nothing selected, stores an empty list and leads on', () => {
    const { page, el, process, navigateRoot } = open();
    expect(el.querySelector('ion-footer app-button button')!.hasAttribute('disabled')).toBe(false);
    page.next();
    // An empty list is expected, not a missing one: next() writes the field even when the option
    // was never selected.
    expect(process.getApplData()?.uploadSupportDocList).toEqual([]);
    expect(navigateRoot).toHaveBeenCalledWith(AppConst.PAGE_PATH.CONFIRM);
  });

  it('the option shows its upload button, rows once there are files, and the same files after being cleared and selected again', () => {
    const { page, fixture, el } = open();
    page.setSupport(true);
    fixture.detectChanges();
    expect(el.querySelector('app-upload-list .upload-button')).not.toBeNull();
    expect(el.querySelector('.upload-row')).toBeNull();
    page.uploadSupporDocList.push({ id: 'upload-1', filename: 'letter.pdf', base64: fileContent('pdf'), type: 'application/pdf' });
    // Clearing flips only bySupportChecked; the array keeps its entry, which is why letter.pdf is
    // back after the next selection.
    page.setSupport(false);
    fixture.detectChanges();
    expect(el.querySelector('app-upload-list')).toBeNull();
    page.setSupport(true);
    fixture.detectChanges();
    expect([...el.querySelectorAll('.row-filename')].map((n) => n.textContent)).toEqual(['letter.pdf']);
  });

  it('Continue keeps the documents with the applicant; a group goes on to the confirmation', () => {
    const { page, process, navigateRoot } = open(EnrollType.Group);
    page.setSupport(true);
    page.uploadSupporDocList.push({ id: 'upload-1', filename: 'letter.pdf', base64: fileContent('pdf'), type: 'application/pdf' });
    page.next();
    expect(process.getApplData()?.uploadSupportDocList).toEqual([expect.objectContaining({ filename: 'letter.pdf' })]);
    expect(navigateRoot).toHaveBeenCalledWith(AppConst.PAGE_PATH.CONFIRM);
  });

  it('files of a cleared option are not kept', () => {
    // setSupport is not called here, so bySupportChecked is still false and next() stores an empty
    // list although one file is present.
    const { page, process } = open();
    page.uploadSupporDocList.push({ id: 'upload-1', filename: 'letter.pdf', base64: fileContent('pdf'), type: 'application/pdf' });
    page.next();
    expect(process.getApplData()?.uploadSupportDocList).toEqual([]);
  });
});
