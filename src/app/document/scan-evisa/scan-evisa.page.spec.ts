/*
 * Runs the e-Visa scan page against a scanner double and fake timers, from the first code read to
 * permission problems, start failures, time-outs and leaving. open() swaps in the double, enters
 * the page and waits until the scan has started or a dialog is up. Tests then feed codes with
 * scanner.read, pass time by hand and answer dialogs through modal.top. The back end is played by
 * calling the callbacks handed to the eVisaValidity mock: argument 1 accepts, argument 2 refuses.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { FunctionType } from '../../core/flow/process.model';
import { ZelGatewellService } from '../../core/flow/zel-gatewell.service';
import { ZelProcessService } from '../../core/flow/zel-process.service';
import { QrScanCallback, QrScannerErrorCode, QrScannerPlugin, QrScannerStatus } from '../../core/native/qr-scanner';
import { flush, setupPage } from '../../shell/layout/page-test.spec-fixture';
import { ScanEVisaPageModule } from './scan-evisa.module';
import { ScanEVisaPage } from './scan-evisa.page';

const status = (authorized = true): QrScannerStatus => ({
  authorized,
  denied: !authorized,
  restricted: false,
  prepared: authorized,
  previewing: false,
  showing: false,
});

/** A scanner double that records the camera's state and lets the test read codes. */
function fakeScanner() {
  let callback: QrScanCallback | null = null;
  // prepare turns cameraOn on and destroy alone turns it off, so a false value after a successful
  // prepare proves that the page released the camera. cancelScan drops the callback but leaves the
  // camera on.
  const scanner = {
    cameraOn: false,
    prepare: vi.fn(async () => ((scanner.cameraOn = true), status())),
    scan: vi.fn(async (cb: QrScanCallback) => ((callback = cb), 'qr-1')),
    cancelScan: vi.fn(async () => void (callback = null)),
    show: vi.fn(async () => status()),
    hide: vi.fn(async () => status()),
    startPreview: vi.fn(async () => status()),
    stopPreview: vi.fn(async () => status()),
    destroy: vi.fn(async () => ((scanner.cameraOn = false), (callback = null), status())),
    openSettings: vi.fn(async () => undefined),
    setExitControl: vi.fn(async () => undefined),
    setPreviewOffsets: vi.fn(async () => undefined),
    addListener: vi.fn(async () => ({ remove: async () => undefined })),
    // Delivers a code to the callback of the latest scan; without a running scan the text is
    // dropped.
    read: (text: string) => callback?.({ text }),
    get scanning() {
      return callback !== null;
    },
  };
  return scanner;
}

describe('ScanEVisaPage', () => {
  let scanner: ReturnType<typeof fakeScanner>;
  let eVisaValidity: ReturnType<typeof vi.fn>;

  // Fake timers let the three-minute time-outs pass at once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function open(configure: (s: ReturnType<typeof fakeScanner>) => void = () => undefined) {
    scanner = fakeScanner();
    // Failures are set up before the page is entered, since entering it starts the camera. Those
    // made with a Once mock hit the first call, and the next one works again.
    configure(scanner);
    eVisaValidity = vi.fn();
    const ctx = setupPage(ScanEVisaPageModule, ScanEVisaPage, [{ provide: ZelGatewellService, useValue: { eVisaValidity } }], () =>
      TestBed.inject(ZelProcessService).setType(FunctionType.Enroll),
    );
    // The double must be in place before the first change detection and ionViewDidEnter, or the
    // page would start with its own scanner.
    ctx.page.qrScanner = scanner as unknown as QrScannerPlugin;
    ctx.fixture.detectChanges();
    // An Ionic lifecycle hook, which change detection does not run, so the test calls it.
    ctx.page.ionViewDidEnter();
    // The async variant also lets promises settle between timers, which the chain of scanner calls
    // needs.
    await vi.advanceTimersByTimeAsync(200);
    await flush();
    return ctx;
  }

  it('sends only the first code read, as text, and releases the camera first', async () => {
    const { navigateRoot } = await open();
    expect(scanner.scanning).toBe(true);
    scanner.read('<img src=x onerror=alert(1)>');
    // The second code follows with no flush in between, while the first is still being handled; it
    // must not cause a second request.
    scanner.read('SECOND');
    await flush();
    expect(eVisaValidity).toHaveBeenCalledTimes(1);
    expect(eVisaValidity.mock.calls[0][0]).toEqual({ qrCode: '<img src=x onerror=alert(1)>' });
    // Checked before the back end's answer is played, so the camera is off while the request is
    // still open.
    expect(scanner.cameraOn).toBe(false);
    eVisaValidity.mock.calls[0][1]();
    expect(navigateRoot).toHaveBeenCalledWith('/facial-detect');
  });

  it('scans again after an invalid e-Visa when asked to', async () => {
    const { modal } = await open();
    scanner.read('CODE');
    await flush();
    eVisaValidity.mock.calls[0][2]();
    await flush();
    expect(modal.top?.props).toMatchObject({ messageLine1: 'api_error.Invalid_EVisa', primaryLabel: 'button.scan_again' });
    await modal.top!.answer('primary');
    await flush();
    // One prepare for entering the page and one for scanning again: the camera is started anew and
    // not kept on during the request.
    expect(scanner.prepare).toHaveBeenCalledTimes(2);
    expect(scanner.scanning).toBe(true);
  });

  it.each([
    ['denied', QrScannerErrorCode.CAMERA_ACCESS_DENIED],
    ['restricted', QrScannerErrorCode.CAMERA_ACCESS_RESTRICTED],
    ['unavailable', QrScannerErrorCode.CAMERA_UNAVAILABLE],
  ])('a camera %s asks for the permission; after the settings the scan starts on resume', async (_name, code) => {
    // The rejection is used up by the first prepare, so the attempt after the resume succeeds.
    const { page, modal } = await open((s) => s.prepare.mockRejectedValueOnce({ code, name: 'camera', message: '' }));
    expect(modal.top?.props.messageLine1).toBe('scan_evisa.scanner_permission');
    expect(scanner.scanning).toBe(false);
    await modal.top!.answer('primary');
    expect(scanner.openSettings).toHaveBeenCalled();
    expect(page.openedSettings).toBe(true);
    // Plays the applicant coming back from the system settings. The page starts scanning on this
    // event and clears openedSettings, so the flag covers one return.
    TestBed.inject(Platform).resume.next();
    await flush();
    expect(scanner.scanning).toBe(true);
    expect(page.openedSettings).toBe(false);
  });

  it('a camera that is not authorized asks too, and its exit goes back to the choice', async () => {
    // Here prepare resolves, but with authorized false; the page has to read the status as well as
    // catch errors.
    const { modal, pop } = await open((s) => s.prepare.mockResolvedValueOnce(status(false)));
    expect(modal.top?.props.messageLine1).toBe('scan_evisa.scanner_permission');
    await modal.top!.answer('secondary');
    expect(pop).toHaveBeenCalled();
  });

  // In the first two cases prepare itself fails and the double's camera never comes on. In the
  // third it is on when the preview fails, so that case shows that the page turns it off.
  it.each([
    ['an unexpected prepare error', (s: ReturnType<typeof fakeScanner>) => s.prepare.mockRejectedValueOnce({ code: QrScannerErrorCode.UNEXPECTED, name: 'x', message: '' })],
    ['an error without a code', (s: ReturnType<typeof fakeScanner>) => s.prepare.mockRejectedValueOnce(new Error('boom'))],
    ['a preview that fails to start', (s: ReturnType<typeof fakeScanner>) => s.startPreview.mockRejectedValueOnce({ code: QrScannerErrorCode.UNEXPECTED })],
  ])('%s offers a retry at once, with the camera off, and the retry scans', async (_name, configure) => {
    const { page, modal } = await open(configure);
    expect(modal.top?.props).toMatchObject({ messageLine1: 'td_scan.retry_msg', primaryLabel: 'button.retry', secondaryLabel: 'button.exit' });
    expect(scanner.cameraOn).toBe(false);
    expect(scanner.scanning).toBe(false);
    // A failed start counts towards the same failCount as a time-out.
    expect(page.failCount).toBe(1);
    await modal.top!.answer('primary');
    await flush();
    expect(scanner.scanning).toBe(true);
  });

  it('a time-out replaces an open permission dialog without running its buttons', async () => {
    // This dialog is left unanswered while the time-out runs, so the time-out also covers waiting
    // for the permission.
    const { modal, page } = await open((s) => s.prepare.mockRejectedValueOnce({ code: 1, name: 'denied', message: '' }));
    const permission = modal.top!;
    await vi.advanceTimersByTimeAsync(180_000);
    await flush();
    // The old dialog counts as replaced, not answered: settings were not opened and the flag
    // stayed false.
    expect(permission.replaced).toBe(true);
    expect(scanner.openSettings).not.toHaveBeenCalled();
    expect(page.openedSettings).toBe(false);
    expect(modal.top?.props.messageLine1).toBe('td_scan.timeout');
  });

  it('ends with the exit-only dialog at the third time-out, each time with the camera off first', async () => {
    const { page, modal, navigateRoot } = await open();
    // Rounds 1 and 2 end in a dialog whose primary button scans again and starts a new
    // three-minute wait; round 3 brings failCount to 3 and no further scan is offered.
    for (let i = 1; i <= 3; i++) {
      await vi.advanceTimersByTimeAsync(180_000);
      await flush();
      expect(scanner.cameraOn).toBe(false);
      expect(scanner.scanning).toBe(false);
      expect(page.failCount).toBe(i);
      if (i < 3) {
        expect(modal.top?.props).toMatchObject({ messageLine1: 'td_scan.timeout', secondaryLabel: 'button.exit' });
        await modal.top!.answer('primary');
        await flush();
        expect(scanner.scanning).toBe(true);
      }
    }
    // The empty secondary label leaves one button, and here the primary one exits. It goes to the
    // root path without asking again.
    expect(modal.top?.props).toMatchObject({ messageLine1: 'td_scan.retry_max_msg', primaryLabel: 'button.exit', secondaryLabel: '' });
    await modal.top!.answer('primary');
    expect(navigateRoot).toHaveBeenCalledWith('');
  });

  it('releases the camera and the resume listener when the screen is left', async () => {
    const { page } = await open();
    page.ionViewWillLeave();
    await flush();
    expect(scanner.cameraOn).toBe(false);
    expect(page.resumeSubscription).toBeNull();
    // A resume after leaving must not start the camera behind another screen; prepare stays at the
    // one call made on entering.
    TestBed.inject(Platform).resume.next();
    await flush();
    expect(scanner.prepare).toHaveBeenCalledTimes(1);
  });
});
