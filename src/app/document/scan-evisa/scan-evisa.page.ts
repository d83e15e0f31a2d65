/*
 * Runs the camera step that reads a QR code and has its text checked: an accepted code leads on to
 * the facial step, a refused one offers another scan. Entering the view starts the scanner after a
 * short delay, and a read ends the scan before the request goes out. Three flags steer this flow:
 * left bars starts once the page is gone, starting bars overlapping starts, and codeTaken lets one
 * read through per attempt. Timeouts and failed starts share one failure count, which the retry
 * dialog is built from. Leaving and destroying the page go through the same release.
 */
import { AfterViewInit, Component, ElementRef, Injector, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Subscription } from 'rxjs';

import { AppConst } from '../../core/config/app-const';
import { QrScanner, qrScan$, QrScannerErrorCode, QrScannerPlugin } from '../../core/native/qr-scanner';
import { BasePage } from '../../shell/base-page';
import { CountdownTimerComponent } from '../../shell/components/countdown-timer/countdown-timer.component';
import { heightOf } from '../../shell/layout/measure';
import { retryDialog } from '../../shell/layout/retry-dialog';
import { Log } from '../../core/log/log.service';

/** Wait after the screen is shown before the camera is asked for, so the page transition is not held up. */
export const SCANNER_START_DELAY_MS = 200;
/** The smallest scan area, even on a very small screen. */
export const MIN_SCAN_AREA_PX = 180;
/** Prepare errors that mean the camera may not or cannot be used: the user is sent to the settings. */
const PERMISSION_ERRORS: readonly number[] = [
  QrScannerErrorCode.CAMERA_ACCESS_DENIED,
  QrScannerErrorCode.CAMERA_ACCESS_RESTRICTED,
  QrScannerErrorCode.CAMERA_UNAVAILABLE,
];

@Component({
  selector: 'app-scan-evisa',
  templateUrl: './scan-evisa.page.html',
  styleUrls: ['./scan-evisa.page.scss'],
  standalone: false,
})
export class ScanEVisaPage extends BasePage implements OnInit, AfterViewInit, OnDestroy {
  qrScanner: QrScannerPlugin = QrScanner;

  @ViewChild('headerDiv', { read: ElementRef }) headerDivRef?: ElementRef<HTMLElement>;
  @ViewChild('reminder', { read: ElementRef }) reminderRef?: ElementRef<HTMLElement>;
  @ViewChild('instruction', { read: ElementRef }) instructionRef?: ElementRef<HTMLElement>;
  @ViewChild('scannerView', { read: ElementRef }) scannerViewRef?: ElementRef<HTMLElement>;
  @ViewChild('progress', { read: ElementRef }) progressRef?: ElementRef<HTMLElement>;
  @ViewChild(CountdownTimerComponent) timerRef?: CountdownTimerComponent;

  title = '';
  isAndroid = false;
  isIOS = false;
  /**
   * Set just before the settings open, so that the next resume restarts the scanner; a resume for
   * another reason does nothing.
   */
  openedSettings = false;
  /**
   * Rises with each timeout and each failed start. A refused code does not add to it, because that
   * dialog does not go through showFailAlert.
   */
  failCount = 0;
  resumeSubscription: Subscription | null = null;

  private scanSubscription: Subscription | null = null;
  private exitControlHandle: PluginListenerHandle | null = null;
  /** A code has been taken for this attempt; any further read is dropped. */
  private codeTaken = false;
  /**
   * True from the call to prepare until the start has succeeded or failed. The subscription is
   * still null while prepare is pending, so it could not hold off a second start by itself.
   */
  private starting = false;
  private left = false;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private layoutTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(injector: Injector) {
    super(injector);
  }

  ngOnInit(): void {
    this.title = this._translate.instant('title.step_of', { step: 3, total: 4 });
    this.resumeSubscription = this._platform.resume.subscribe(() => {
      Log.info('ScanEVisaPage', 'resume', this.openedSettings);
      if (!this.openedSettings) return;
      this.openedSettings = false;
      this._zone.run(() => void this.startScanner());
    });
    // Both flags have to be set before the layout timer fires, since scanAreaLayout picks its
    // margins and the preview offsets by them.
    this.isAndroid = this._platform.is('android');
    this.isIOS = this._platform.is('ios');
    if (this.isAndroid) {
      void this.qrScanner
        .setExitControl({ title: this._translate.instant('title.evisa_scan'), exitLabel: this._translate.instant('accessibility.exit') })
        .catch(() => undefined);
      void this.qrScanner
        .addListener('exitControl', (event) => {
          Log.info('ScanEVisaPage', 'exitControl', event?.exit);
          // Plugin events may arrive outside Angular's zone; going back inside it lets change
          // detection see the navigation.
          if (event?.exit) this._zone.run(() => this.popPage());
        })
        .then((handle) => (this.exitControlHandle = handle))
        .catch(() => undefined);
    }
  }

  ngAfterViewInit(): void {
    // The heights are measured 100 ms after the view exists rather than at once. The timer is kept
    // so that leaving earlier cancels the measurement.
    this.layoutTimer = setTimeout(() => {
      this.layoutTimer = null;
      this.scanAreaLayout();
    }, 100);
  }

  ionViewDidEnter(): void {
    // startScanner refuses to run while this is true, so it is cleared before the start is
    // planned. Replacing a pending timer keeps two quick entries from planning two starts.
    this.left = false;
    if (this.startTimer) clearTimeout(this.startTimer);
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      void this.startScanner();
    }, SCANNER_START_DELAY_MS);
  }

  ionViewWillLeave(): void {
    this.releaseScanner();
  }

  ngOnDestroy(): void {
    this.releaseScanner();
  }

  scanAreaLayout(): void {
    const content = this._contentRef?.nativeElement as HTMLElement | undefined;
    if (!content) return;
    const headerHeight = heightOf(this.headerDivRef);
    const reminderHeight = heightOf(this.reminderRef);
    // Outside iOS, 40 above and 20 below are kept free, the same amounts the Android preview
    // offsets add. With content 800, header 100, reminder 80 and instruction 60, the area is 800 -
    // 100 - 80 - 60 - 60 = 500 px. With content 400 the sum gives 100, and the minimum of 180
    // applies.
    const margins = this.isIOS ? 0 : 40 + 20;
    const height = Math.max(
      MIN_SCAN_AREA_PX,
      heightOf(content) - headerHeight - reminderHeight - heightOf(this.instructionRef) - margins,
    );
    if (this.scannerViewRef) this._renderer.setStyle(this.scannerViewRef.nativeElement, 'height', `${height}px`);
    const paddingTop = this.getIonContentPadding('--padding-top');
    if (this.headerDivRef) {
      // The header's white background reaches the top of the screen, under the status bar.
      this._renderer.setStyle(this.headerDivRef.nativeElement, 'padding-top', `${paddingTop + 16}px`);
      // The negative margin cancels the added padding, so the header's content stays where it was:
      // a content padding of 24 gives 40px of padding and -40px of margin.
      this._renderer.setStyle(this.headerDivRef.nativeElement, 'margin-top', `-${paddingTop + 16}px`);
    }
    // Uses the header height measured before the padding above was applied.
    if (this.isAndroid) {
      void this.qrScanner.setPreviewOffsets({ top: headerHeight + 40, bottom: reminderHeight + 20 }).catch(() => undefined);
    }
  }

  async startScanner(): Promise<void> {
    // Starts come from the entry timer, the return from the settings, the retry buttons and the
    // scan-again button. A start while the page is left, a scan is running or another start is
    // pending is dropped.
    if (this.left || this.scanSubscription || this.starting) return;
    this.codeTaken = false;
    this.starting = true;
    try {
      const status = await this.qrScanner.prepare();
      Log.info('ScanEVisaPage', 'prepare.resp', status.authorized);
      // The user may leave while prepare is pending. The release has already run by then, so the
      // scanner prepared since has to be destroyed here or it would stay held.
      if (this.left) {
        await this.qrScanner.destroy().catch(() => undefined);
        return;
      }
      if (!status.authorized) {
        this._zone.run(() => this.askPermissionAlert());
        return;
      }
      this.setCameraView(true);
      // Subscribed before the preview starts, so a code seen in the first frames already has a
      // receiver. A stream error is only logged; the dialog then comes from the time-out.
      this.scanSubscription = qrScan$(this.qrScanner).subscribe({
        next: (text) => this._zone.run(() => this.onCodeRead(text)),
        error: (err: unknown) => Log.warn('ScanEVisaPage', 'scan.error', (err as { code?: number })?.code ?? 'stream ended'),
      });
      await this.qrScanner.startPreview();
      const shown = await this.qrScanner.show();
      Log.info('ScanEVisaPage', 'show.resp', shown.showing);
    } catch (err) {
      const code = (err as { code?: number } | null)?.code;
      Log.warn('ScanEVisaPage', 'prepare.error', code ?? 'unknown');
      if (this.left) return;
      // An error without a code, or with one outside the list, falls through to the retry dialog
      // instead of the settings.
      if (code !== undefined && PERMISSION_ERRORS.includes(code)) {
        this._zone.run(() => this.askPermissionAlert());
        return;
      }
      // Any other failure: release what did start and offer a retry now, not only at the time-out.
      await this.stopScanner();
      if (this.left) return;
      this._zone.run(() =>
        this.showFailAlert(undefined, () => {
          this.timerRef?.startResetCountDown();
          void this.startScanner();
        }),
      );
    } finally {
      // Also runs after the early returns above; if the flag stayed set, every later start would
      // be dropped.
      this.starting = false;
    }
  }

  askPermissionAlert(): void {
    void this.errorAlert({
      messageLine1: this._translate.instant('scan_evisa.scanner_permission'),
      primaryLabel: this._translate.instant('button.go_to_settings'),
      primaryBtnCallback: () => {
        // Set before the call, because the app may be paused and resumed before the promise
        // settles.
        this.openedSettings = true;
        void this.qrScanner.openSettings().catch(() => undefined);
      },
      secondaryLabel: this._translate.instant('button.exit'),
      secondaryBtnCallback: () => this.popPage(),
    });
  }

  qrScannedHandling(text: string): void {
    // The code's text is untrusted: it only ever travels as a text field of the request.
    this._zelGatewellSvc.eVisaValidity(
      { qrCode: String(text) },
      () => this.setRoot(this._pathPath.FACIAL_DETECT),
      () =>
        void this.errorAlert({
          messageLine1: this._translate.instant('api_error.Invalid_EVisa'),
          primaryLabel: this._translate.instant('button.scan_again'),
          primaryBtnCallback: () => void this.startScanner(),
          secondaryLabel: this._translate.instant('button.exit'),
          secondaryBtnCallback: () => this.backToHome(),
        }),
    );
  }

  async remindTimeout(): Promise<void> {
    // Checked again after the stop, since the page can be left during the wait and no dialog may
    // open over the next screen.
    if (this.left) return;
    // The preview is gone before the dialog shows: nothing scans behind it.
    await this.stopScanner();
    if (this.left) return;
    this._zone.run(() =>
      this.showFailAlert(this._translate.instant('td_scan.timeout'), () => {
        this.timerRef?.startResetCountDown();
        void this.startScanner();
      }),
    );
  }

  showFailAlert(message?: string, retry?: () => void): void {
    // Counted before the options are built, so the first failure is passed to retryDialog as 1.
    this.failCount += 1;
    const t = (key: string): string => this._translate.instant(key);
    const options = retryDialog(
      this.failCount,
      AppConst.SCAN_RETRY_COUNT,
      { message: message ?? t('td_scan.retry_msg'), retryLabel: t('button.retry'), exitLabel: t('button.exit'), maxMessage: t('td_scan.retry_max_msg') },
      {
        onRetry: retry ?? (() => void this.startScanner()),
        onExit: () => this.backToHome(false),
        onMaxExit: () => this.backToHome(false),
      },
    );
    void this.errorAlert(options);
  }

  releaseScanner(): void {
    // Leaving the view and destroying the page both call this; the flag makes the second call do
    // nothing.
    if (this.left) return;
    this.left = true;
    if (this.startTimer) clearTimeout(this.startTimer);
    if (this.layoutTimer) clearTimeout(this.layoutTimer);
    this.startTimer = this.layoutTimer = null;
    this.resumeSubscription?.unsubscribe();
    this.resumeSubscription = null;
    void this.exitControlHandle?.remove();
    this.exitControlHandle = null;
    void this.stopScanner();
  }

  private onCodeRead(text: string): void {
    // Reads can follow each other before the native side has stopped. The first sets codeTaken,
    // and a read after the scan was ended finds no subscription, so one attempt sends one request.
    if (this.codeTaken || !this.scanSubscription) return;
    this.codeTaken = true;
    // Logs the length only, which keeps the content of the code out of the log.
    Log.info('ScanEVisaPage', 'qrScanned', `${String(text).length} characters`);
    // Not awaited: the subscription is dropped in the part that runs at once, while the native
    // steps finish alongside the request.
    void this.stopScanner();
    this.qrScannedHandling(text);
  }

  /** Ends the scan and releases the camera, each step on its own so one failing step does not keep the camera on. */
  private async stopScanner(): Promise<void> {
    // The class and the subscription go before the first await, so the page looks normal and
    // receives no reads even while the native calls are slow.
    this.setCameraView(false);
    this.scanSubscription?.unsubscribe();
    this.scanSubscription = null;
    const steps: [string, () => Promise<unknown>][] = [
      ['stopPreview', () => this.qrScanner.stopPreview()],
      ['hide', () => this.qrScanner.hide()],
      ['destroy', () => this.qrScanner.destroy()],
    ];
    for (const [name, step] of steps) {
      try {
        await step();
      } catch {
        Log.warn('ScanEVisaPage', 'stopScanner.error', `${name} native QR preview failed`);
      }
    }
  }

  private setCameraView(on: boolean): void {
    const content = this._contentRef?.nativeElement as HTMLElement | undefined;
    if (!content) return;
    try {
      if (on) {
        this._renderer.addClass(content, 'camera-view');
        if (this.isIOS) this._renderer.addClass(content, 'ios');
        // Only the phone's own preview is drawn behind the web view; the browser's sits inside the scan area.
        if (this.isIOS && Capacitor.isNativePlatform()) this._renderer.addClass(content, 'preview-behind');
      } else {
        this._renderer.removeClass(content, 'camera-view');
        this._renderer.removeClass(content, 'preview-behind');
      }
    } catch {
      // The content is already gone.
    }
  }
}
