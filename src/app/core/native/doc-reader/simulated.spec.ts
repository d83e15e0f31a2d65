/*
 * Exercises the simulated reader through its public calls, with a scenario set before each scan or
 * chip read to choose the outcome. Scan records are checked against an independent parse of their
 * own zone lines. Chip tests scan first, because the reader keeps the last scanned document and
 * compares the request's key with it. The permit and camera tests also depend on state kept inside
 * one reader instance, so call order matters there.
 */
import { resetScenario, setScenario } from '../scenario';
import { ChipErrorCode, ChipReadEvent, DocumentClass, OcrResult, ReminderReason, ScanErrorCode, ScanStatus } from './definitions';
import { mrzCheckDigit } from './mrz';
import { parse as parseMrz } from 'mrz';
import { SimulatedDocReader } from './simulated';

/** The record's zone as the MRZ library reads it: our own check-digit code plays no part in the verdict. */
function zoneOf(record: OcrResult) {
  return parseMrz(record.MRZ!.split('\n'));
}

/**
 * Collects events up to and including the first one that is not progress. The promise settles only
 * on such an event, so a chip scenario that stalls would leave the test waiting.
 */
function readAll(reader: SimulatedDocReader, record: OcrResult): Promise<ChipReadEvent[]> {
  const events: ChipReadEvent[] = [];
  return new Promise((resolve) => {
    // The returned promise carries only the call's identifier; the outcome arrives through the
    // callback, so the promise is deliberately not awaited.
    void reader.readChip(
      { documentNumber: record.DOC_NUM, dateOfBirth: record.DOB, dateOfExpiry: record.EXPIRY, documentType: record.DOC_TYPE },
      (event) => {
        events.push(event!);
        if (event!.status !== 'progress') resolve(events);
      },
    );
  });
}

describe('SimulatedDocReader', () => {
  let reader: SimulatedDocReader;

  beforeEach(() => {
    // Zero delays keep the timers from slowing the tests. The timers still fire asynchronously, so
    // answers never arrive within the call itself.
    setScenario({ docReader: { scanDelayMs: 0, chipStepMs: 0 } });
    // A new instance drops the last document, the permit's front/back progress and the camera
    // grant left by an earlier test.
    reader = new SimulatedDocReader();
  });
  afterEach(() => resetScenario());

  it('check digits follow ICAO 9303 (the specimen passport number L898902C3 has 6)', () => {
    // The letters count L = 21 and C = 12: 147+24+9+56+27+0+14+36+3 = 316, whose last digit is 6.
    expect(mrzCheckDigit('L898902C3')).toBe('6');
    expect(mrzCheckDigit('740812')).toBe('2');
    // Fourteen fillers are what td3Lines produces for an empty optional field, and they sum to 0.
    expect(mrzCheckDigit('<<<<<<<<<<<<<<')).toBe('0');
  });

  it('delivers a passport whose zone carries valid check digits and matches its fields', async () => {
    const record = (await reader.showScanner()) as OcrResult;
    expect(record.status).toBe(ScanStatus.SUCCESS);
    expect(zoneOf(record)).toMatchObject({ format: 'TD3', valid: true });
    expect(record.MRZ).toContain(record.DOC_NUM);
    // The birth date starts at offset 13 of the second line, after nine number characters, their
    // check digit and three nationality characters.
    expect(record.MRZ!.split('\n')[1].slice(13, 19)).toBe(record.DOB);
    expect(record.DOC_TYPE).toBe('P');
    expect(record.IMAGE_CAPTURE.startsWith('/9j/')).toBe(true); // JPEG
  });

  it('reads the chip of the scanned document with progress, then the record with a JPEG face', async () => {
    const record = (await reader.showScanner()) as OcrResult;
    const events = await readAll(reader, record);
    // The key matches because the generated number fills all nine places, so parsing the zone
    // returns it without any filler to strip.
    expect(events.map((e) => e.status)).toEqual(['progress', 'progress', 'progress', 'progress', 'success']);
    const chip = events[4] as Extract<ChipReadEvent, { status: 'success' }>;
    expect(chip).toMatchObject({ documentNumber: record.DOC_NUM, dateOfBirth: record.DOB, gender: 'MALE' });
    expect(chip.faceImages[0].startsWith('/9j/')).toBe(true);
    expect(Object.keys(chip.dataGroupHashes)).toEqual(['DG1', 'DG2', 'DG11', 'DG15']);
  });

  it('refuses a chip read whose access key is not the scanned document', async () => {
    const record = (await reader.showScanner()) as OcrResult;
    // One differing key field is enough for refusal. A progress event still comes first, which is
    // why the last event is examined.
    const events = await readAll(reader, { ...record, DOB: '010101' });
    expect(events.at(-1)).toMatchObject({ status: 'error', error: ChipErrorCode.ACCESS_DENIED });
  });

  it('walks the eMTP front and back: a reminder with the front image, then a valid card zone', async () => {
    setScenario({ docReader: { scan: 'travelPermit' } });
    // In this scenario the reader ignores the requested document type: its own flag alternates
    // between the front reminder and the back record.
    const front = await reader.showScanner({ documentType: DocumentClass.PASSPORT });
    expect(front).toMatchObject({ status: ScanStatus.REMINDER, reason: ReminderReason.BACK_SIDE });
    expect(front.IMAGE_CAPTURE).toBeTruthy();
    const back = (await reader.showScanner({ documentType: DocumentClass.EMTP })) as OcrResult;
    expect(back.DOC_TYPE).toBe('EMTP');
    expect(zoneOf(back)).toMatchObject({ format: 'TD1', valid: true });
    expect(back.IMAGE_CAPTURE).not.toBe(front.IMAGE_CAPTURE);
  });

  it('a back side first, then the front reminder and the back again; a front recognised as a record', async () => {
    setScenario({ docReader: { scan: 'travelPermitBack' } });
    const emtp = { documentType: DocumentClass.EMTP };
    // The awaits run one after another, which matters because a new showScanner call cancels a
    // scan still pending. The first answer is the back alone, the second the front reminder, the
    // third the back again.
    const answers = [await reader.showScanner(emtp), await reader.showScanner(emtp), await reader.showScanner(emtp)];
    // Only notices carry a reason, so records fall through to their document type.
    expect(answers.map((a) => ('reason' in a && a.reason) || (a as OcrResult).DOC_TYPE)).toEqual(['EMTP', ReminderReason.BACK_SIDE, 'EMTP']);

    setScenario({ docReader: { scan: 'travelPermitFront' } });
    reader = new SimulatedDocReader();
    // Recognising the front as a passport record leaves the permit flag untouched, so the next
    // eMTP request still begins with the reminder.
    expect(await reader.showScanner({ documentType: DocumentClass.PASSPORT })).toMatchObject({ status: ScanStatus.SUCCESS, NAT: 'TWN' });
    expect(await reader.showScanner(emtp)).toMatchObject({ status: ScanStatus.REMINDER });
    expect(await reader.showScanner(emtp)).toMatchObject({ DOC_TYPE: 'EMTP' });
  });

  it('refuses by document type when asked to, with the zone still valid', async () => {
    setScenario({ docReader: { scan: 'refused', refusedDocumentType: 'PD' } });
    const record = (await reader.showScanner()) as OcrResult;
    expect(record.DOC_TYPE).toBe('PD');
    expect(record.MRZ!.startsWith('PD')).toBe(true);
    // The scenario swaps the document code and rebuilds the lines. No check digit in a passport
    // zone covers that code, so the digits stay the same.
    expect(zoneOf(record)).toMatchObject({ format: 'TD3', valid: true, fields: { documentCode: 'PD' } });
  });

  // Columns are the test's name, scenario overrides, scanner options and expected zone format.
  it.each([
    ['passport', {}, {}, 'TD3'],
    ['minor passport', { holder: 'minor' }, {}, 'TD3'],
    ['refused nationality', { scan: 'refused' }, {}, 'TD3'],
    ['refused document type', { scan: 'refused', refusedDocumentType: 'PD' }, {}, 'TD3'],
    ['travel-permit front read as a passport', { scan: 'travelPermitFront' }, {}, 'TD3'],
    ['travel-permit back', { scan: 'travelPermitBack' }, { documentType: DocumentClass.EMTP }, 'TD1'],
    ['incomplete record', { scan: 'incomplete' }, {}, 'TD3'],
  ])('the %s fixture is a zone the MRZ library parses valid, and the record holds its fields', async (_, docReader, options, format) => {
    setScenario({ docReader: { scanDelayMs: 0, chipStepMs: 0, ...docReader } });
    const record = (await reader.showScanner(options)) as OcrResult;
    const zone = zoneOf(record);
    // Mapping the invalid details to texts makes a failure name the offending field and its error,
    // which the plain valid flag below would not.
    expect(zone.details.filter((d) => !d.valid).map((d) => `${d.label}: ${d.error}`)).toEqual([]);
    expect(zone).toMatchObject({ format, valid: true });
    // The expiry is left out because the incomplete row blanks it in the record while the zone
    // keeps it. The document type is left out because an eMTP record says "EMTP" where its zone
    // has "CT".
    expect(record).toMatchObject({
      DOC_NUM: zone.fields.documentNumber,
      DOB: zone.fields.birthDate,
      NAT: zone.fields.nationality,
      LAST_NAME: zone.fields.lastName,
      FIRST_NAME: zone.fields.firstName,
    });
  });

  it('a zone the parser rejects (day 32 of the birth date) is not recognised rather than delivered', async () => {
    setScenario({ docReader: { dateOfBirth: '900132' } });
    // The check digit of "900132" is correctly computed (63+0+0+7+9+2 = 81, so 1); the rejection
    // comes from the date itself.
    expect(await reader.showScanner()).toEqual({ status: ScanStatus.ERROR, code: ScanErrorCode.NOT_RECOGNISED });
  });

  it.each([
    ['cancel', { status: ScanStatus.CANCELLED }],
    ['failure', { status: ScanStatus.ERROR }],
    ['refused', { status: ScanStatus.SUCCESS, NAT: 'XXA' }],
    ['incomplete', { status: ScanStatus.SUCCESS, EXPIRY: '' }],
  ])('scan scenario %s', async (scan, expected) => {
    setScenario({ docReader: { scan } });
    expect(await reader.showScanner()).toMatchObject(expected);
  });

  it('a stalled scan answers cancelled when the scanner is closed; a crash rejects', async () => {
    setScenario({ docReader: { scan: 'stall' } });
    // Not awaited, since a stalled scan sets no timer and only closing settles it. The scan is
    // already registered when this call returns, so the close on the next line finds it.
    const pending = reader.showScanner();
    await reader.closeActiveScanner();
    expect(await pending).toEqual({ status: ScanStatus.CANCELLED });
    setScenario({ docReader: { scan: 'crash' } });
    await expect(reader.showScanner()).rejects.toBeInstanceOf(Error);
  });

  it.each([
    ['failure', ChipErrorCode.READ_FAILED],
    ['cancel', ChipErrorCode.USER_CANCELLED],
  ])('chip scenario %s ends in the error %s', async (chip, code) => {
    setScenario({ docReader: { chip } });
    const record = (await reader.showScanner()) as OcrResult;
    // Both scenarios send progress before failing, one event for cancel and two for failure, so
    // only the last event is compared.
    expect((await readAll(reader, record)).at(-1)).toMatchObject({ status: 'error', error: code });
  });

  it('makes a minor 16 years old and honours a fixed birth date', async () => {
    setScenario({ docReader: { holder: 'minor' } });
    const minor = (await reader.showScanner()) as OcrResult;
    // The zone holds no century; adding 2000 is right only because the holder is 16.
    const year = 2000 + Number(minor.DOB.slice(0, 2));
    expect(new Date().getFullYear() - year).toBeGreaterThanOrEqual(16);
    // The birth date lies 16 years and 40 days back, so the year difference is 17 early in the
    // year: on 20 January it falls on 11 December.
    expect(new Date().getFullYear() - year).toBeLessThanOrEqual(17);
    setScenario({ docReader: { dateOfBirth: '900229' } });
    // 1990 had no 29 February, yet the text is expected back unchanged, unlike day 32 above.
    expect(((await reader.showScanner()) as OcrResult).DOB).toBe('900229');
  });

  // One NFC setting drives two flags: switched off still counts as having NFC, while unavailable
  // clears both.
  it.each([
    ['enabled', 'granted', { hasNfc: true, enabled: true, hasCameraPermission: true }],
    ['disabled', 'granted', { hasNfc: true, enabled: false, hasCameraPermission: true }],
    ['unavailable', 'denied', { hasNfc: false, enabled: false, hasCameraPermission: false }],
  ])('reader status with NFC %s and camera %s', async (nfc, camera, expected) => {
    setScenario({ docReader: { nfc, camera } });
    expect(await reader.getReaderStatus()).toMatchObject(expected);
  });

  it('grants the camera when asked in the prompt scenario and refuses it in the denied one', async () => {
    setScenario({ docReader: { camera: 'prompt' } });
    // In the prompt scenario the status depends on a grant remembered by this reader, so it turns
    // true only after the request.
    expect((await reader.getReaderStatus()).hasCameraPermission).toBe(false);
    await reader.requestCameraPermission();
    expect((await reader.getReaderStatus()).hasCameraPermission).toBe(true);
    setScenario({ docReader: { camera: 'denied' } });
    // The grant remembered from the first half does not help here, because the request checks the
    // scenario first.
    await expect(reader.requestCameraPermission()).rejects.toMatchObject({ code: 'CAMERA_PERMISSION_DENIED' });
  });
});
