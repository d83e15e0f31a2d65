/*
 * Exercises DocReaderService, mostly on the simulated reader steered by setScenario, and in a few
 * tests on a small hand-made object put into svc.docReader. The language comes from one shared
 * variable that the provided SettingsService reads on each call, so a test switches language by
 * assigning it. The usual path is a scan, whose record requestOf turns into a chip request, then
 * readChip, which reports progress and settles at most once. The scenario is reset after each
 * test, while the language variable is not.
 */
import { TestBed } from '@angular/core/testing';
import { Language, SettingsService } from '../settings/settings.service';
import { ChipErrorCode, ChipReadProgress, DocReaderPlugin, OcrResult, ScanStatus } from '../native/doc-reader';
import { resetScenario, setScenario } from '../native/scenario';
import { DocReaderService } from './doc-reader.service';

describe('DocReaderService on the simulated reader', () => {
  // Keeps its value from one test to the next, because beforeEach does not set it; tests that
  // change it put EN back at their end.
  let lang: Language = Language.EN;

  beforeEach(() => {
    setScenario({ docReader: { scanDelayMs: 0, chipStepMs: 0 } });
    TestBed.configureTestingModule({ providers: [{ provide: SettingsService, useValue: { getLang: () => lang } }] });
  });
  afterEach(() => resetScenario());

  // Copies the four values the chip read needs from a scan record. Absent fields simply become
  // undefined, which lets a later test pass an empty record.
  function requestOf(record: OcrResult) {
    return { documentNumber: record.DOC_NUM, dateOfBirth: record.DOB, dateOfExpiry: record.EXPIRY, documentType: record.DOC_TYPE };
  }

  it('initialises once, then only switches the language', async () => {
    const svc = TestBed.inject(DocReaderService);
    const initialize = vi.fn(async () => ({ initialized: true, language: 'EN' }));
    const setLanguage = vi.fn(async () => undefined);
    // Replaces the plugin the constructor found. It stays in place because init() returns early
    // whenever docReader is set.
    svc.docReader = { initialize, setLanguage } as unknown as DocReaderPlugin;
    await svc.initReader();
    // The second initReader call finds isReaderInit true, so it takes the setLanguage branch with
    // 'TC' and leaves the initialize count at 1.
    lang = Language.TC;
    await svc.initReader();
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(setLanguage).toHaveBeenCalledWith({ language: 'TC' });
    expect(svc.isReaderInit).toBe(true);
    lang = Language.EN;
  });

  it('a failed initialisation rejects and leaves the reader uninitialised', async () => {
    setScenario({ docReader: { initFailure: true } });
    const svc = TestBed.inject(DocReaderService);
    await expect(svc.initReader()).rejects.toMatchObject({ code: 'READER_INIT_FAILED' });
    // The flag is set only after initialize has resolved, so a rejection skips it and a later call
    // would try the full initialisation again.
    expect(svc.isReaderInit).toBe(false);
  });

  it('scans, then reads the chip: progress in order, in the reader language, then one resolution', async () => {
    // Must be set before initReader, which is where the service reads the language and hands it to
    // the reader; the Chinese progress text below depends on it.
    lang = Language.SC;
    const svc = TestBed.inject(DocReaderService);
    await svc.initReader();
    const record = (await svc.showScanner({ documentType: 'PASSPORT' })) as OcrResult;
    expect(record.status).toBe(ScanStatus.SUCCESS);
    const progress: ChipReadProgress[] = [];
    const chip = await svc.readChip(requestOf(record), (p) => progress.push(p));
    // Comparing the whole array catches a lost, repeated or reordered event, which a check of the
    // last percentage alone would miss.
    expect(progress.map((p) => p.percentage)).toEqual([10, 35, 70, 90]);
    expect(progress[0].message).toBe('正在连接芯片');
    expect(chip.documentNumber).toBe(record.DOC_NUM);
    lang = Language.EN;
  });

  it('passes three progress events and then the success exactly once', async () => {
    const svc = TestBed.inject(DocReaderService);
    svc.docReader = {
      readChip: async (_req: unknown, cb: (e: unknown) => void) => {
        for (const percentage of [20, 50, 80]) cb({ status: 'progress', message: 'm', percentage });
        // Matches none of the statuses the service handles, so it must neither count as progress
        // nor settle the promise.
        cb({ status: 'unknown' });
        cb({ status: 'success', documentNumber: 'X1' });
        // Arrives when the read is already done: X1 has resolved the promise, and the guard in the
        // event handler drops X2.
        cb({ status: 'success', documentNumber: 'X2' });
        return 'id';
      },
    } as unknown as DocReaderPlugin;
    const onProgress = vi.fn();
    await expect(svc.readChip(requestOf({} as OcrResult), onProgress)).resolves.toMatchObject({ documentNumber: 'X1' });
    expect(onProgress).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['failure', ChipErrorCode.READ_FAILED],
    ['cancel', ChipErrorCode.USER_CANCELLED],
    ['mismatch', ChipErrorCode.ACCESS_DENIED],
  ])('chip scenario %s rejects with the error record %s', async (chip, error) => {
    setScenario({ docReader: { chip } });
    const svc = TestBed.inject(DocReaderService);
    const record = (await svc.showScanner()) as OcrResult;
    // The promise rejects with the reader's event itself, not with a wrapping Error, so its status
    // and error code can be matched directly.
    await expect(svc.readChip(requestOf(record))).rejects.toMatchObject({ status: 'error', error });
  });

  it('a stalled chip read never settles', async () => {
    setScenario({ docReader: { chip: 'stall' } });
    const svc = TestBed.inject(DocReaderService);
    const record = (await svc.showScanner()) as OcrResult;
    const onProgress = vi.fn();
    const outcome = vi.fn();
    // The same spy serves both outcomes, so either a resolution or a rejection would be recorded.
    // The read is not awaited, since that would hang the test.
    svc.readChip(requestOf(record), onProgress).then(outcome, outcome);
    // Gives the simulated reader time to send its two progress events and then to show that
    // nothing follows.
    await new Promise((r) => setTimeout(r, 30));
    expect(onProgress).toHaveBeenCalledTimes(2);
    expect(outcome).not.toHaveBeenCalled();
  });

  it('closing the scanner answers the open scan with the cancelled status', async () => {
    setScenario({ docReader: { scan: 'stall' } });
    const svc = TestBed.inject(DocReaderService);
    // Left pending on purpose: the scan stalls until closeActiveScanner makes it answer, and the
    // short pause lets it open first.
    const scan = svc.showScanner();
    await new Promise((r) => setTimeout(r, 10));
    await svc.closeActiveScanner();
    await expect(scan).resolves.toEqual({ status: ScanStatus.CANCELLED });
  });

  it('closeActiveScanner resolves at once when the reader lacks the operation', async () => {
    const svc = TestBed.inject(DocReaderService);
    // An empty object still counts as a present reader, so reader() does not throw and the call
    // gets as far as the missing-function check.
    svc.docReader = {} as DocReaderPlugin;
    await expect(svc.closeActiveScanner()).resolves.toBeUndefined();
  });

  it.each([
    ['unavailable', 'granted', { hasNfc: false }],
    ['disabled', 'granted', { hasNfc: true, enabled: false }],
  ])('reader status with NFC %s', async (nfc, camera, expected) => {
    setScenario({ docReader: { nfc, camera } });
    const svc = TestBed.inject(DocReaderService);
    await expect(svc.getReaderStatus()).resolves.toMatchObject(expected);
  });

  it('a refused camera permission rejects', async () => {
    setScenario({ docReader: { camera: 'denied' } });
    const svc = TestBed.inject(DocReaderService);
    await expect(svc.requestCameraPermission()).rejects.toBeTruthy();
  });
});
