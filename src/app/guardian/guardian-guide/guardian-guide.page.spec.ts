/*
 * Checks the static guide that precedes the guardian's own capture: its texts in order, its
 * decoration hidden from screen readers, and its two ways out. Only the process type is prepared,
 * with no applicant or guardian record, so the page has to work without them.
 */
import { AppConst } from '../../core/config/app-const';
import { FunctionType } from '../../core/flow/process.model';
import { setupUploadPage } from '../upload/upload-test.spec-fixture';
import { GuardianGuidePageModule } from './guardian-guide.module';
import { GuardianGuidePage } from './guardian-guide.page';

describe('GuardianGuidePage', () => {
  afterEach(() => vi.restoreAllMocks());

  function open() {
    const ctx = setupUploadPage(GuardianGuidePageModule, GuardianGuidePage, (p) => p.setType(FunctionType.Enroll));
    ctx.fixture.detectChanges();
    return { ...ctx, el: ctx.fixture.nativeElement as HTMLElement };
  }

  it('shows who can be a guardian and the four steps, and leads to the document scan guide whatever the state', () => {
    const { page, el, navigateRoot } = open();
    expect(el.querySelector('#guardian-who')!.textContent).toContain('before_enrollment.sup_title.who_can_apply');
    expect(el.querySelectorAll('.eligibility li')).toHaveLength(3);
    // Order matters here: the list tells the guardian the sequence of steps. The texts are
    // translation keys.
    expect([...el.querySelectorAll('.step-title')].map((s) => s.textContent!.trim())).toEqual([
      'before_enrollment.sup_title.scan_travel_document',
      'before_enrollment.sup_title.read_nfc_chip',
      'before_enrollment.sup_title.upload_relationship_proving_documents',
      'before_enrollment.sup_title.face_detection',
    ]);
    // Icons are decoration: nothing in them for a screen reader.
    for (const icon of el.querySelectorAll('.line-icon, .step-icon')) expect(icon.getAttribute('aria-hidden')).toBe('true');
    page.next();
    // The guide leads to the document scan, the first of the listed steps, by replacing the root.
    expect(navigateRoot).toHaveBeenCalledWith(AppConst.PAGE_PATH.TD_GUIDE);
  });

  it('the back button asks before leaving the enrolment', () => {
    const { el, modal, navigateRoot } = open();
    el.querySelector<HTMLButtonElement>('app-header .back-circle-btn')!.click();
    expect(navigateRoot).not.toHaveBeenCalled();
    // The modal is recorded one microtask after the click; returning the promise makes the runner
    // wait for this assertion.
    return Promise.resolve().then(() => expect(modal.shown.map((d) => d.props.messageLine1)).toEqual(['button.exit_flow']));
  });
});
