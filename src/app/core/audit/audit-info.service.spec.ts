/*
 * Checks the audit trail from its first entry to its upload. Scan, chip and face steps are fed to
 * the service, and the trail is read back as text, with entries separated by '|' and the fields of
 * an entry by ','. The cases fix which steps are timed, which ones replace earlier entries, and
 * which personal data must stay out. The upload cases use stubs for ticket, client and overlay,
 * and expect `true` even when ticket and upload fail.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { SettingsService } from '../settings/settings.service';
import { LoadingService } from '../ui/loading.service';
import { EServiceService } from '../api/e-service.service';
import { ZelGatewellApiService } from '../api/zel-gatewell-api.service';
import { AppConst } from '../config/app-const';
import { FunctionType } from '../flow/process.model';
import { ZelProcessService } from '../flow/zel-process.service';
import { SimulatedDocReader } from '../native/doc-reader/simulated';
import { OcrResult } from '../native/doc-reader';
import { resetScenario, setScenario } from '../native/scenario';
import { AuditInfoService } from './audit-info.service';

describe('AuditInfoService', () => {
  const api = { sendAudioInfo: vi.fn() };
  const eService = { getTicket: vi.fn(async () => true) };
  const loading = { startLoading: vi.fn(async () => undefined), finishLoading: vi.fn(async () => true) };
  let svc: AuditInfoService;
  let process: ZelProcessService;

  beforeEach(() => {
    vi.clearAllMocks();
    // Clearing the mocks wipes their calls but not a return value set earlier, so the successful
    // reply is set again here after a case that made the upload fail.
    api.sendAudioInfo.mockReturnValue(of({ errorCode: 'E0000', errorMessage: '' }));
    TestBed.configureTestingModule({
      providers: [
        { provide: SettingsService, useValue: { getLang: () => 'TC' } },
        { provide: EServiceService, useValue: eService },
        { provide: ZelGatewellApiService, useValue: api },
        { provide: LoadingService, useValue: loading },
      ],
    });
    svc = TestBed.inject(AuditInfoService);
    process = TestBed.inject(ZelProcessService);
  });
  afterEach(() => {
    // Restored here rather than in the case itself, so that a failed assertion can't leave the
    // fake clock running for later cases.
    vi.useRealTimers();
    resetScenario();
  });

  const entries = () => svc.getAuditInfo().split('|');
  // A complete successful scan; `fields` is spread last, so a case names only what it changes.
  const record = (fields: Partial<OcrResult>): OcrResult => ({ status: 'success', DOC_NUM: 'K1234567', DOC_TYPE: 'P', NAT: 'GBR', DOB: '900101', ...fields }) as OcrResult;

  it('makes a session per function, and keeps the old one when no function runs', () => {
    svc.generateSessionID(null);
    expect(svc.getSessionID()).toBe('');
    svc.generateSessionID(FunctionType.Enroll);
    const first = svc.getSessionID();
    expect(first).toMatch(/^Enroll-[0-9a-f]{16}$/);
    // A null function with a session already present must leave it alone, whereas the first null
    // call above had none to keep.
    svc.generateSessionID(null);
    expect(svc.getSessionID()).toBe(first);
  });

  it('times the steps and writes the entries in the sent form', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 5, 15, 10, 0, 0));
    // Each step's duration runs from the latest start mark: 4200 ms up to the scan, then 1500 ms
    // from the second mark to the chip read.
    svc.setProcessTimeStart();
    vi.advanceTimersByTime(4200);
    svc.setScanInfo(record({}));
    svc.setProcessTimeStart();
    vi.advanceTimersByTime(1500);
    svc.setNfcInfo(true);
    const now = Date.now();
    // The leading number is the time of writing, so the scan entry lies 1500 ms before the chip
    // entry. Of the birth date 900101 only the year 1990 is kept.
    expect(entries()).toEqual([`${now - 1500},TdScan,4200:success:K1234567:P:GBR:1990`, `${now},Nfc,1500:Y`]);
  });

  // The two-digit year needs a century: 99 must give 1999 and 05 must give 2005.
  it.each([
    ['991231', '1999'],
    ['050101', '2005'],
  ])('a scan of the birth date %s ends in the year %s', (DOB, year) => {
    svc.setScanInfo(record({ DOB }));
    expect(svc.getAuditInfo().endsWith(`:${year}`)).toBe(true);
  });

  it('records time-outs with the screen timer as the duration', () => {
    svc.setScanInfo(null);
    svc.setNfcInfo(false, true);
    // The real clock runs here, so the leading time is cut off before comparing. 180000 ms is
    // three minutes, reported although no time has passed in the test.
    expect(entries().map((e) => e.split(',').slice(1).join(','))).toEqual(['TdScan,180000:Timeout', 'Nfc,180000:Timeout']);
  });

  it('a scan after a chip read starts a new trail; failed scans before it are kept', () => {
    svc.setScanInfo(record({ status: 'error' }));
    svc.setScanInfo(record({}));
    expect(entries()).toHaveLength(2);
    // Even a failed chip read ends the trail's scan phase: the two scans and the chip entry give
    // way to the next scan, leaving one entry.
    svc.setNfcInfo(false);
    svc.setScanInfo(record({ DOC_NUM: 'NEW0001' }));
    expect(entries()).toHaveLength(1);
    expect(svc.getAuditInfo()).toContain('NEW0001');
  });

  it('the face step leaves exactly one Facial entry', () => {
    svc.setScanInfo(record({}));
    svc.setNfcInfo(true);
    // The scan and chip entries written before it must be gone afterwards.
    svc.setFacialInfo('pass');
    expect(entries()).toHaveLength(1);
    expect(entries()[0].split(',')[1]).toBe('Facial');
  });

  it('holds no names, images or chip data of a real scan', async () => {
    setScenario({ docReader: { scanDelayMs: 0 } });
    const scanned = (await new SimulatedDocReader().showScanner()) as OcrResult;
    svc.setScanInfo(scanned);
    svc.setFacialInfo('pass');
    // The face step removes the first scan's entry, so the scan is recorded again to have its text
    // in the trail under test.
    svc.setScanInfo(scanned);
    const trail = svc.getAuditInfo();
    // The first 40 characters of the image and the first MRZ line are enough to reveal either one
    // being copied into the trail.
    for (const value of [scanned.IMAGE_CAPTURE.slice(0, 40), scanned.FIRST_NAME, scanned.LAST_NAME, scanned.MRZ!.split('\n')[0]]) {
      expect(trail).not.toContain(value);
    }
  });

  it.each([
    [FunctionType.Enroll, AppConst.ZEL_SVC_ID],
    [FunctionType.Cancel, AppConst.ZEL_SVC_ID_ENQUIRY],
  ])('sends the trail once for %s, with its ticket service and the common record', async (type, serviceId) => {
    process.setType(type);
    process.setDeviceId('device-1');
    svc.generateSessionID(type);
    svc.setScanInfo(record({}));
    await expect(svc.sendAuditInfo(process)).resolves.toBe(true);
    expect(eService.getTicket).toHaveBeenCalledExactlyOnceWith(serviceId, process);
    expect(api.sendAudioInfo).toHaveBeenCalledTimes(1);
    const request = api.sendAudioInfo.mock.calls[0][0];
    // The trail and session are read after the upload, so this also requires that sending leaves
    // both unchanged.
    expect(request).toMatchObject({ deviceID: 'device-1', lang: 'TC', sessionID: svc.getSessionID(), functionType: type, mobileAppVersion: AppConst.APP_VERSION, auditInfo: svc.getAuditInfo() });
    // `toMatchObject` ignores extra fields, so the absence of `skipTrial` needs its own check.
    expect('skipTrial' in request).toBe(false);
    expect(loading.finishLoading).toHaveBeenCalledTimes(1);
  });

  it('a failed upload still resolves true and removes the overlay', async () => {
    api.sendAudioInfo.mockReturnValue(throwError(() => ({ status: 0 })));
    // The rejection holds for one call only, after which the shared stub grants tickets again.
    eService.getTicket.mockRejectedValueOnce(new Error('no ticket'));
    await expect(svc.sendAuditInfo(process)).resolves.toBe(true);
    expect(loading.finishLoading).toHaveBeenCalledTimes(1);
  });
});
