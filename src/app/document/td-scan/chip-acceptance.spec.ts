/*
 * Tests the pure rules applied once a chip has been read: whether the holder's age allows
 * enrolment, how the records are adjusted, and whose document it is. The builders ocr() and nfc()
 * give a matching adult pair, and each case overrides just the fields it is about. Age cases fix
 * the clock through today(), since the result depends on the current date.
 */
import { NfcResult, OcrResult } from '../../core/native/doc-reader/definitions';
import { acceptChipRecord, isGuardianDocument, placeChipRecord } from './chip-acceptance';

const ocr = (fields: Partial<OcrResult> = {}): OcrResult =>
  ({ status: 'success', DOC_TYPE: 'P', DOC_NUM: 'X1', DOB: '900115', EXPIRY: '330101', NAT: 'GBR', IMAGE_CAPTURE: 'page', ...fields }) as OcrResult;
const nfc = (fields: Partial<NfcResult> = {}): NfcResult =>
  ({ status: 'success', documentNumber: 'X1', dateOfBirth: '900115', nationality: 'GBR', faceImages: ['face'], ...fields }) as NfcResult;

describe('acceptChipRecord', () => {
  afterEach(() => vi.useRealTimers());

  // Takes the month as 1 to 12 and shifts it to the 0 to 11 that Date expects. Noon local time
  // keeps the clock away from a change of day.
  function today(y: number, m: number, d: number): void {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(y, m - 1, d, 12, 0));
  }

  // On 31 December 2026 the birth date 081231 gives exactly 18, which is not below the adult age,
  // while 090101 still gives 17.
  it('accepts a holder whose 18th birthday is today and refuses one a day younger', () => {
    today(2026, 12, 31);
    expect(acceptChipRecord(ocr(), nfc({ dateOfBirth: '081231' }), null, false).kind).toBe('accepted');
    expect(acceptChipRecord(ocr(), nfc({ dateOfBirth: '090101' }), null, false).kind).toBe('underAge');
  });

  // The same boundary dates with children allowed: nobody is refused, and the minor flag alone
  // tells the two sides apart.
  it.each([
    ['a child', '150101', true],
    ['one day short of 18', '090101', true],
    ['18 today', '081231', false],
  ])('lets %s through when children may enrol, marked a minor %s', (_name, dob, minor) => {
    today(2026, 12, 31);
    expect(acceptChipRecord(ocr(), nfc({ dateOfBirth: dob }), null, true)).toMatchObject({ kind: 'accepted', minor });
  });

  // Five digits do not make a YYMMDD date. The answer must be unreadable, not underAge, because no
  // age is known.
  it('refuses a birth date the age rule cannot read', () => {
    expect(acceptChipRecord(ocr(), nfc({ dateOfBirth: '19900' }), null, false).kind).toBe('unreadable');
  });

  it('puts the kept front image on a permit back side only', () => {
    const permit = acceptChipRecord(ocr({ DOC_TYPE: 'EMTP', IMAGE_CAPTURE: 'back' }), nfc(), 'front', false);
    const passport = acceptChipRecord(ocr({ IMAGE_CAPTURE: 'page' }), nfc(), 'front', false);
    // The kind check narrows the union so the record can be read. Had the document been refused,
    // the expression would be false and the comparison would fail.
    expect(permit.kind === 'accepted' && permit.ocrResult.IMAGE_CAPTURE).toBe('front');
    expect(passport.kind === 'accepted' && passport.ocrResult.IMAGE_CAPTURE).toBe('page');
  });

  it.each([
    ['D<<', 'D'],
    ['GBR', 'GBR'],
  ])('stores the chip nationality %j as %j', (nat, stored) => {
    const result = acceptChipRecord(ocr(), nfc({ nationality: nat }), null, false);
    expect(result.kind === 'accepted' && result.nfcResult.nationality).toBe(stored);
  });

  // The caller still holds both records, so the adjustments must go into copies. The inputs are
  // chosen so that both adjustments apply.
  it('leaves the records it was given unchanged', () => {
    const scanned = ocr({ DOC_TYPE: 'EMTP', IMAGE_CAPTURE: 'back' });
    const chip = nfc({ nationality: 'D<<' });
    acceptChipRecord(scanned, chip, 'front', false);
    expect(scanned.IMAGE_CAPTURE).toBe('back');
    expect(chip.nationality).toBe('D<<');
  });
});

// The child flag alone is not enough: the first document read under it is the child's own, so a
// stored chip record is needed as well.
describe('isGuardianDocument', () => {
  it.each([
    [true, { nfcResult: {} }, true],
    [true, {}, false],
    [true, null, false],
    [false, { nfcResult: {} }, false],
  ])('child %j with applicant data %j: %j', (isChild, applData, expected) => {
    expect(isGuardianDocument(isChild, applData)).toBe(expected);
  });
});

// For an applicant the new isChild value comes from the age just read, not from the old flag. Once
// a child's record is stored, the age instead separates a valid guardian from a minor one.
describe('placeChipRecord', () => {
  it.each([
    ['an adult applicant', false, false, null, { kind: 'applicant', isChild: false }],
    ['a child applicant', true, false, null, { kind: 'applicant', isChild: true }],
    // A child re-reading their own document (nothing stored yet) is still the applicant.
    ['a child again, no record stored', true, true, {}, { kind: 'applicant', isChild: true }],
    ['an adult after a child', false, true, { nfcResult: {} }, { kind: 'guardian' }],
    ['a minor after a child', true, true, { nfcResult: {} }, { kind: 'minorGuardian' }],
  ] as const)('%s', (_name, minor, isChild, applData, expected) => {
    expect(placeChipRecord(minor, isChild, applData)).toEqual(expected);
  });
});
