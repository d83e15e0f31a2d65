/*
 * Checks how a child's guardian is chosen among the adults already in the group, or captured anew.
 * open() replays the earlier applicants into the flow service, then marks the current one as a
 * child, and the page derives its options from that group. Choosing an adult copies that person's
 * records to the current applicant and goes to the input screen; another guardian copies nothing
 * and goes to the guide.
 */
import { AppConst } from '../../core/config/app-const';
import { EnrollType, FunctionType, GroupApplData } from '../../core/flow/process.model';
import type { ZelProcessService } from '../../core/flow/zel-process.service';
import type { NfcResult, OcrResult } from '../../core/native/doc-reader/definitions';
import { setupUploadPage } from '../upload/upload-test.spec-fixture';
import { GuardianSelectPageModule } from './guardian-select.module';
import { GuardianOption, GuardianSelectPage } from './guardian-select.page';

const PAGE = AppConst.PAGE_PATH;

/**
 * Every value carries the name, so an assertion can tell whose record was copied and that OCR,
 * chip and face data come from the same person.
 */
function applicant(name: string, isChild: boolean): GroupApplData {
  return {
    isChild,
    ocrResult: { DOC_NUM: `OCR-${name}` } as unknown as OcrResult,
    nfcResult: { fullName: name, documentNumber: `DOC-${name}` } as unknown as NfcResult,
    facialResult: { livePhoto: `LIVE-${name}`, blinkPhoto: `BLINK-${name}` },
  };
}

describe('GuardianSelectPage', () => {
  afterEach(() => vi.restoreAllMocks());

  function open(group: GroupApplData[] | null) {
    const ctx = setupUploadPage(GuardianSelectPageModule, GuardianSelectPage, (p: ZelProcessService) => {
      p.setType(FunctionType.Enroll);
      p.setEnrollType(group ? EnrollType.Group : EnrollType.Individual);
      // Data and child flag are set before insertToGroupData, which puts the current applicant
      // into the group. The order of the array is the order of enrolment, on which "the last
      // adult" depends.
      for (const { isChild, ...data } of group ?? []) {
        p.setApplData(data);
        p.setIsChild(isChild);
        p.insertToGroupData();
      }
      // Set after the loop, which leaves the flag of the last group member behind; the applicant
      // now being enrolled is a child.
      p.setIsChild(true);
    });
    ctx.fixture.detectChanges();
    const el = ctx.fixture.nativeElement as HTMLElement;
    // Reads which option cards are shown, in page order, from their option- class. A card with
    // none of the three classes would make the match null and fail the test.
    const options = () => [...el.querySelectorAll<HTMLButtonElement>('button.option-card')].map((b) => b.className.match(/option-(last|list|other)/)![1]);
    const nextDisabled = () => el.querySelector('ion-footer app-button button')!.hasAttribute('disabled');
    return { ...ctx, el, options, nextDisabled };
  }

  // Neither case leaves an adult to offer, so the page moves on during its first change detection,
  // without any choice and without copying a record.
  it.each([
    ['no group data', null],
    ['a group of children only', [applicant('KID', true)]],
  ])('with %s it goes straight to the other guardian road', (_name, group) => {
    const { navigateRoot, process } = open(group);
    expect(navigateRoot).toHaveBeenCalledWith(PAGE.GUARDIAN_GUIDE);
    expect(process.getApplData()?.guardianNfcResult).toBeUndefined();
  });

  it('with one adult offers that adult and another guardian; Next copies the adult’s three records', () => {
    const { page, fixture, options, nextDisabled, navigateRoot, process, el } = open([applicant('KID', true), applicant('ADA', false)]);
    // One adult gives no list option, as it would offer only the person the first option already
    // names.
    expect(options()).toEqual(['last', 'other']);
    // No option is chosen in advance, not even when there is a single adult.
    expect(nextDisabled()).toBe(true);
    expect(el.querySelector('.option-last')!.textContent).toContain('ADA');
    expect(el.querySelector('.option-other')!.textContent).toContain('guardian_input.other_guardian');
    page.selectType(GuardianOption.LastAdult);
    fixture.detectChanges();
    expect(nextDisabled()).toBe(false);
    page.next();
    // A partial match: only the three guardian records are compared, whatever else the applicant's
    // data holds.
    expect(process.getApplData()).toMatchObject({
      guardianOcrResult: { DOC_NUM: 'OCR-ADA' },
      guardianNfcResult: { fullName: 'ADA' },
      guardianFacialResult: { livePhoto: 'LIVE-ADA', blinkPhoto: 'BLINK-ADA' },
    });
    expect(navigateRoot).toHaveBeenCalledWith(PAGE.GUARDIAN_INPUT);
  });

  it('with three adults lists all of them, children left out, the last one chosen by the first option', () => {
    const { page, fixture, options, el, navigateRoot, process } = open([
      applicant('ADA', false),
      applicant('KID', true),
      applicant('BEA', false),
      applicant('CY', false),
    ]);
    expect(options()).toEqual(['last', 'list', 'other']);
    page.selectType(GuardianOption.LastAdult);
    // Switching to the list keeps the adult picked by the first option, so the list opens with a
    // selection.
    page.selectType(GuardianOption.FromGroup);
    fixture.detectChanges();
    const rows = [...el.querySelectorAll('.adult-row')].map((r) => r.textContent!.trim());
    expect(rows).toEqual(['ADA', 'BEA', 'CY']);
    expect(el.querySelector('.list-title')!.textContent).toContain('guardian_input.select_title');
    // The index counts adults only: ADA 0, BEA 1, CY 2. In the whole group, with the child at 1,
    // CY would be 3.
    expect(page.selectedGuardian).toBe(2);
    page.onGuardianChange(0);
    page.next();
    expect(process.getApplData()?.guardianNfcResult).toMatchObject({ fullName: 'ADA' });
    expect(navigateRoot).toHaveBeenCalledWith(PAGE.GUARDIAN_INPUT);
  });

  it('the list option without a chosen adult, or after the choice is cleared, does nothing', () => {
    const { page, navigateRoot, process } = open([applicant('ADA', false), applicant('BEA', false)]);
    page.selectType(GuardianOption.FromGroup);
    // The list was opened directly, so no adult is selected yet and Next must stop here.
    page.next();
    page.onGuardianChange(1);
    // An undefined value clears the choice of BEA made just before, which puts the page back in
    // the state of the first attempt.
    page.onGuardianChange(undefined);
    page.next();
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(process.getApplData()?.guardianNfcResult).toBeUndefined();
  });

  it('another guardian writes nothing and opens the guide to capture their own records', () => {
    const { page, navigateRoot, process } = open([applicant('ADA', false)]);
    // An adult is available here, so the missing record afterwards shows that this option really
    // ignores the group.
    page.selectType(GuardianOption.Other);
    page.next();
    expect(navigateRoot).toHaveBeenCalledWith(PAGE.GUARDIAN_GUIDE);
    expect(process.getApplData()?.guardianNfcResult).toBeUndefined();
  });
});
