/*
 * Tests the decisions around a document scan without a page or a reader: what one scanner answer
 * means, which options open the scanner, which fields the chip read needs, and whether a document
 * already belongs to the group. Cases start from the specimen passport, which passes each check,
 * and change the fields that matter. The group cases cover both members with full records and
 * members known only by a salted hash.
 */
import type { GroupApplData } from '../../core/flow/process.model';
import { NfcResult, OcrResult, ReminderReason, ScanResult, ScanStatus } from '../../core/native/doc-reader/definitions';
import { documentHash } from '../../core/flow/group-document';
import { buildChipRequest, buildScanOptions, decideScanAnswer, isDocumentInGroup } from './scan-decision';
import { passport } from './scan-record.spec-fixture';

describe('decideScanAnswer', () => {
  // The columns are the case name, the scanner's answer, whether this is an enrolment, the kept
  // front image and the expected decision. The three permit rows differ only in the enrolment flag
  // and the front image: the front is demanded when enrolling without one.
  it.each<[string, ScanResult, boolean, string | null, string]>([
    ['a valid passport is accepted', passport(), true, null, 'accepted'],
    ['a refused nationality is refused', passport({ NAT: 'HSR' }), true, null, 'refused'],
    ['a diplomatic passport is refused', passport({ DOC_TYPE: 'PD' }), true, null, 'refused'],
    ['a travel-permit holder passport asks for the permit', passport({ NAT: 'TWN' }), true, null, 'emtpFront'],
    ['a permit back side without its front in an enrolment', passport({ DOC_TYPE: 'EMTP', NAT: 'CHN' }), true, null, 'emtpNeedFront'],
    ['a permit back side with its front kept', passport({ DOC_TYPE: 'EMTP', NAT: 'CHN' }), true, 'ZnJvbnQ=', 'accepted'],
    ['a permit back side outside an enrolment needs no front', passport({ DOC_TYPE: 'EMTP', NAT: 'CHN' }), false, null, 'accepted'],
    ['the cancelled status', { status: ScanStatus.CANCELLED }, true, null, 'cancelled'],
    ['a back-side reminder', { status: ScanStatus.REMINDER, reason: ReminderReason.BACK_SIDE, IMAGE_CAPTURE: 'x' }, true, null, 'backsideReminder'],
    ['a reminder for another reason', { status: ScanStatus.REMINDER, reason: ReminderReason.FRONT_SIDE }, true, null, 'ignored'],
    ['the failure status', { status: ScanStatus.ERROR, code: 'SCAN_NOT_RECOGNISED' }, true, null, 'failed'],
    ['an unknown status', { status: 'weird' }, true, null, 'failed'],
  ])('%s', (_name, answer, isEnroll, front, expected) => {
    expect(decideScanAnswer(answer, isEnroll, front)).toBe(expected);
  });

  // This record meets two rules at once. Checked in the other order, TWN would give emtpFront and
  // send the holder for a permit.
  it('refuses by document type before looking at the permit rules', () => {
    expect(decideScanAnswer(passport({ DOC_TYPE: 'PD', NAT: 'TWN' }), true, null)).toBe('refused');
  });
});

describe('buildScanOptions', () => {
  // The measured height of 500 is passed in but must not appear in the result, because the dialog
  // is sized by ratios.
  it('opens a compact dialog on Android', () => {
    expect(buildScanOptions(true, false, 500)).toEqual({
      documentType: 'PASSPORT',
      compactDialog: true,
      dialogWidthRatio: 0.88,
      dialogMaxHeightRatio: 0.65,
      imageSwapSeconds: 0,
      guidanceImageAlpha: 70,
      scanRemark: '',
    });
  });

  it('embeds the scanner at the measured height elsewhere, asking for the permit once it is known', () => {
    expect(buildScanOptions(false, true, 412)).toEqual({ documentType: 'EMTP', height: 412 });
  });
});

describe('buildChipRequest', () => {
  it('takes the access key from the scanner record', () => {
    expect(buildChipRequest(passport())).toEqual({ documentNumber: 'X1234567', dateOfBirth: '900115', dateOfExpiry: '330101', documentType: 'P' });
  });

  // An empty string counts as missing, just like an absent field, so a half-read record gives null
  // instead of an incomplete access key.
  it.each(['DOC_NUM', 'DOB', 'EXPIRY', 'DOC_TYPE'] as const)('gives nothing without %s', (field) => {
    expect(buildChipRequest(passport({ [field]: '' }))).toBeNull();
  });

  it('gives nothing without a record', () => {
    expect(buildChipRequest(null)).toBeNull();
  });
});

describe('isDocumentInGroup', () => {
  // The scanner number carries a trailing filler while the chip number does not, as the two
  // sources may differ. The chip values are used first when both exist.
  const member = (documentNumber: string, nationality: string): GroupApplData => ({
    isChild: false,
    nfcResult: { documentNumber, nationality } as NfcResult,
    ocrResult: { DOC_NUM: `${documentNumber}<`, NAT: nationality } as OcrResult,
  });
  const group = [member('K1234567', 'GBR'), member('E7654321', 'CAL')];
  const SALT = '00112233445566778899aabbccddeeff';
  // A member brought back after a restart: no document records, only the stored key of K1234567 of GBR.
  let restored: GroupApplData[];
  // Hashing is asynchronous, so this member is built in a hook and not while the tests are being
  // declared.
  beforeAll(async () => {
    restored = [{ isChild: false, refNo: 'R1', displayName: 'A', documentKey: { salt: SALT, hash: await documentHash(SALT, 'K1234567', 'GBR') } }];
  });

  // The group is given as a function because the table is evaluated before beforeAll runs; a plain
  // value would capture restored while it is still undefined. An unread nationality matches a
  // member with full records on the number alone, but cannot match a stored hash, which was made
  // from number and nationality together.
  it.each<[string, Pick<OcrResult, 'DOC_NUM' | 'NAT'>, () => GroupApplData[] | null, boolean]>([
    ["another member's passport", { DOC_NUM: 'K1234567', NAT: 'GBR' }, () => group, true],
    ['the same number with the zone fillers, in lower case', { DOC_NUM: 'e7654321<<', NAT: 'CAL' }, () => group, true],
    ['a new passport', { DOC_NUM: 'K7654321', NAT: 'GBR' }, () => group, false],
    ['the same number from another country', { DOC_NUM: 'K1234567', NAT: 'CAL' }, () => group, false],
    ['the same number without a nationality read', { DOC_NUM: 'K1234567', NAT: '' }, () => group, true],
    ["a restored member's passport, with the zone fillers", { DOC_NUM: 'k1234567<', NAT: 'GBR' }, () => restored, true],
    ['a new passport against a restored member', { DOC_NUM: 'K7654321', NAT: 'GBR' }, () => restored, false],
    ["a restored member's number from another country", { DOC_NUM: 'K1234567', NAT: 'CAL' }, () => restored, false],
    ["a restored member's number without a nationality read (the key holds both)", { DOC_NUM: 'K1234567', NAT: '' }, () => restored, false],
    ['a member from a record stored before keys were kept', { DOC_NUM: 'K1234567', NAT: 'GBR' }, () => [{ isChild: false, refNo: 'R1', displayName: 'A' }], false],
    ['no group data', { DOC_NUM: 'K1234567', NAT: 'GBR' }, () => null, false],
    ['an empty number', { DOC_NUM: '', NAT: 'GBR' }, () => [{ isChild: false }], false],
  ])('%s: %s', async (_name, record, groupData, expected) => {
    await expect(isDocumentInGroup(record, groupData())).resolves.toBe(expected);
  });
});
