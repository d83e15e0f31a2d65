/*
 * Exercises the last look at the guardian's details. open() fills the flow record before the first
 * change detection, because the page copies guardianInfo only once, in ngOnInit; data stored later
 * would not show. The tests then read the rendered rows, or call next() and back() and look at the
 * resulting root navigation.
 */
import { AppConst } from '../../core/config/app-const';
import { EnrollType, FunctionType, GuardianInfo } from '../../core/flow/process.model';
import { fileContent, setupUploadPage } from '../upload/upload-test.spec-fixture';
import { GuardianConfirmPageModule } from './guardian-confirm.module';
import { GuardianConfirmPage } from './guardian-confirm.page';

const PAGE = AppConst.PAGE_PATH;

describe('GuardianConfirmPage', () => {
  afterEach(() => vi.restoreAllMocks());

  function open(info: GuardianInfo | null, enrollType = EnrollType.Individual) {
    const ctx = setupUploadPage(GuardianConfirmPageModule, GuardianConfirmPage, (p) => {
      p.setType(FunctionType.Enroll);
      p.setEnrollType(enrollType);
      // With null nothing is stored, so the page falls back to its empty strings.
      if (info) p.updateApplData({ guardianInfo: info });
    });
    ctx.fixture.detectChanges();
    return { ...ctx, el: ctx.fixture.nativeElement as HTMLElement };
  }

  // The empty default for file is the case in which the documents block is left out.
  const info = (file: GuardianInfo['file'] = []): GuardianInfo => ({ fullname: 'doe jane', nat: 'CAN', relationship: 'parent', docType: 'P', file });

  it('shows the details as stored, the relationship in words, and no documents block without documents', () => {
    const { el } = open(info());
    expect(el.querySelector('.value-fullname')!.textContent).toBe('doe jane');
    // The relationship code, through its translation key (no bundle is loaded here).
    expect(el.querySelector('.value-relationship')!.textContent).toBe('guardian_input.relationship_parent');
    expect(el.querySelector('.value-nat')!.textContent).toBe('CAN');
    expect(el.querySelector('.value-doc-type')!.textContent).toBe('P');
    expect(el.querySelector('.documents')).toBeNull();
  });

  it('shows empty rows when nothing is stored', () => {
    const { page, el } = open(null);
    expect(page.info).toEqual({ fullName: '', relationship: '', nat: '', docType: '' });
    expect(el.querySelectorAll('.row')).toHaveLength(4);
  });

  it('two documents of one name are two buttons, each opening its own content', () => {
    // Only id, type and content tell the two apart. A lookup by filename would find the first for
    // both buttons, so the click on the second must hand over b itself.
    const a = { id: 'upload-1', filename: 'proof.jpg', base64: fileContent('jpeg'), type: 'image/jpeg' };
    const b = { id: 'upload-2', filename: 'proof.jpg', base64: fileContent('png'), type: 'image/png' };
    const { page, el } = open(info([a, b]));
    // Stubbed so that no viewer opens; only the file passed on matters.
    const review = vi.spyOn(page, 'reviewFile').mockResolvedValue();
    const buttons = el.querySelectorAll<HTMLButtonElement>('.doc-button');
    expect([...buttons].map((x) => x.querySelector('.doc-name')!.textContent)).toEqual(['proof.jpg', 'proof.jpg']);
    buttons[1].click();
    expect(review).toHaveBeenCalledWith(b);
  });

  // Both rows expect the same path, since afterGuardianRoad does not look at the enrolment type.
  it.each([
    [EnrollType.Individual, PAGE.CONFIRM],
    [EnrollType.Group, PAGE.CONFIRM],
  ])('a %s enrolment goes on to %s, storing nothing', (type, path) => {
    const { page, navigateRoot, process } = open(info(), type);
    // Serialised before next() runs: comparing object references would miss a change made in
    // place.
    const before = JSON.stringify(process.getApplData());
    page.next();
    expect(navigateRoot).toHaveBeenCalledWith(path);
    expect(JSON.stringify(process.getApplData())).toBe(before);
  });

  it('back opens the details again when there is nothing to return to', () => {
    const { page, navigateRoot } = open(info());
    // No screen lies below this one here, so back() cannot pop and takes its other branch, making
    // the input screen the root.
    page.back();
    expect(navigateRoot).toHaveBeenCalledWith(PAGE.GUARDIAN_INPUT);
  });
});
