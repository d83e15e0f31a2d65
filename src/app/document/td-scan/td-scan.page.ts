/*
 * Takes a document through two stages: the scanner reads the printed record, then, after a pause,
 * its chip is read with a request built from that record. Entering the view starts a timer that
 * measures the free height and opens the scanner; the sorted answer arms the chip read, and both
 * records are checked together before they are stored and the next page is set. isLoading tells
 * the stages apart, and time-out and cancelling branch on it. Native answers can arrive late, so
 * tokens and the left flag are checked after each wait. A retry from either stage starts again at
 * the scanner.
 */
import { ChangeDetectorRef, Component, ElementRef, inject, Injector, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { AppConst } from '../../core/config/app-const';
import { DocReaderService } from '../../core/device/doc-reader.service';
import { EnrollStateService } from '../../core/flow/enroll-state.service';
import { EnrollType, FunctionType } from '../../core/flow/process.model';
import { Log } from '../../core/log/log.service';
import { ChipErrorCode, ChipReadProgress, NfcResult, OcrResult, ScanNotice, ScanResult } from '../../core/native/doc-reader/definitions';
import { BasePage } from '../../shell/base-page';
import { StepKey } from '../../shell/components/step-progress/step-list';
import { CountdownTimerComponent } from '../../shell/components/countdown-timer/countdown-timer.component';
import { heightOf } from '../../shell/layout/measure';
import { retryDialog } from '../../shell/layout/retry-dialog';
import { acceptChipRecord, isGuardianDocument, placeChipRecord } from './chip-acceptance';
import { DOCUMENT_ELIGIBILITY as RULES } from './document-eligibility';
import { buildChipRequest, buildScanOptions, decideScanAnswer, isDocumentInGroup } from './scan-decision';

/** Wait after the screen is shown, so its layout has settled before the scanner is measured. */
export const SCAN_START_DELAY_MS = 100;
/** Wait between taking the scanner record and starting the chip read, so the user can turn to the chip. */
export const CHIP_DELAY_MS = 2000;

@Component({
  selector: 'app-td-scan',
  templateUrl: './td-scan.page.html',
  styleUrls: ['./td-scan.page.scss'],
  standalone: false,
})
export class TdScanPage extends BasePage implements OnInit, OnDestroy {
  readonly docReaderSvc = inject(DocReaderService);
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * These view queries stay undefined until the view is built, and for an element the template
   * does not render, so their uses allow for a missing value.
   */
  @ViewChild(CountdownTimerComponent) timerRef?: CountdownTimerComponent;
  @ViewChild('progress', { read: ElementRef }) progressRef?: ElementRef<HTMLElement>;
  @ViewChild('instruction', { read: ElementRef }) instructionRef?: ElementRef<HTMLElement>;
  @ViewChild('scannerArea', { read: ElementRef }) scannerAreaRef?: ElementRef<HTMLElement>;

  title = '';
  currentStep: string = StepKey.ScanTd;
  currentStepNumber = 2;
  /**
   * True during the document scan and false once its record is taken. Change it before calling
   * updateStepFromLoading, which derives the step from it.
   */
  isLoading = true;
  isAndroid = false;
  /** The chip card shows the read's progress where the phone shows no reading sheet of its own. */
  showChipCard = false;
  /**
   * Raised by the emtpFront and backsideReminder answers and passed to buildScanOptions. scanRetry
   * leaves it alone, so the scan that follows those dialogs opens with it.
   */
  isEMTP = false;
  /**
   * Picture from the side scanned first. It has to survive scanRetry, because the scan of the
   * other side is decided with it and the chip check receives it too.
   */
  frontImageEMTP: string | null = null;
  ocrResult: OcrResult | null = null;
  nfcResult: NfcResult | null = null;
  processMsg = '';
  isReady = false;
  isChipReading = false;
  isChipRead = false;
  /**
   * True from a time-out until its retry is chosen; meanwhile a cancelled status does not bring up
   * the question whether to leave.
   */
  isScanCancelled = false;
  skipScanAudit = false;
  /**
   * Raised by each showAlert call and not reset by scanRetry, so document and chip failures add up
   * towards the same limit.
   */
  failCount = 0;
  scannerHeight = 0;

  /** Bumped whenever a scanner answer still to come must be ignored (time-out, leaving). */
  private scanToken = 0;
  /** Bumped whenever a chip read still running must not be used any more (time-out, cancel, retry, leaving). */
  private chipToken = 0;
  /**
   * Raised on leaving and lowered on entering again. It also makes leave() do its work once when
   * both the view event and the destroy hook call it.
   */
  private left = false;
  /**
   * Set only while the scanner has yet to open, which is how cancelScan knows that there is no
   * scan to close.
   */
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private chipTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _enrollStateSvc = inject(EnrollStateService);

  constructor(injector: Injector) {
    super(injector);
  }

  ngOnInit(): void {
    this.isAndroid = this._platform.is('android');
    // In a browser there is no native platform, so the card shows there and on Android; it stays
    // hidden on the other native platform, iOS.
    this.showChipCard = this.isAndroid || !Capacitor.isNativePlatform();
    this.processMsg = this._translate.instant('td_scan.td_scan_start');
  }

  /**
   * Ionic can show a kept page again without creating it anew, so the left flag is lowered here
   * and not in ngOnInit; startTdScan returns at once while it is up. Old timers are cleared first
   * so that two scans cannot be pending.
   */
  ionViewDidEnter(): void {
    this.left = false;
    this.isReady = false;
    this.clearTimers();
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      this.scannerHeight = this.measureScannerHeight();
      Log.info('TdScanPage', 'startScan', { scannerHeight: this.scannerHeight });
      void this.startTdScan();
    }, SCAN_START_DELAY_MS);
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  /**
   * Opens the scanner under a token taken before the wait. If scanToken was 3, this scan holds 4;
   * a time-out raises the field to 5, and the answer to scan 4 is then dropped.
   */
  async startTdScan(): Promise<void> {
    if (this.left) return;
    this._auditInfoSvc.setProcessTimeStart();
    this.isReady = false;
    this.isChipReading = false;
    const token = ++this.scanToken;
    const options = buildScanOptions(this.isAndroid, this.isEMTP, this.scannerHeight);
    Log.info('TdScanPage', 'showScanner.req', options.documentType);
    let answer: ScanResult;
    try {
      answer = await this.docReaderSvc.showScanner(options);
    } catch (err) {
      // A failure of a scan already timed out or left must not reach showAlert, which would count
      // it as another failed attempt.
      if (token !== this.scanToken || this.left) return;
      Log.warn('TdScanPage', 'showScanner.error', err instanceof Error ? err.message : String(err));
      // A plugin promise may settle outside Angular's zone; running inside it lets the changes
      // reach the screen.
      this._zone.run(() => this.showAlert());
      return;
    }
    // Known before the answer is handled: matching a member brought back after a restart takes a hash.
    const inGroup = await this.isAnotherMembersDocument(answer);
    // Tested only after the group comparison, since a time-out or leaving can happen during that
    // wait as well as during the scan.
    if (token !== this.scanToken || this.left) {
      Log.info('TdScanPage', 'showScanner.resp', 'ignored after time-out or leave');
      return;
    }
    this._zone.run(() => this.handleScanAnswer(answer, inGroup));
  }

  /**
   * Puts both stages back to their start. The chip read is dropped first, so that a late result
   * cannot refill nfcResult after it is emptied here.
   */
  scanRetry(): void {
    this.discardChipRead();
    this.isLoading = true;
    this.isReady = false;
    this.isChipReading = false;
    this.isChipRead = false;
    this.processMsg = this._translate.instant('td_scan.td_scan_start');
    this.ocrResult = null;
    this.nfcResult = null;
    this.updateStepFromLoading();
    void this.startTdScan();
  }

  updateStepFromLoading(): void {
    this.currentStep = this.isLoading ? StepKey.ScanTd : StepKey.Nfc;
    this.currentStepNumber = this.isLoading ? 2 : 3;
    try {
      this.cdr.detectChanges();
    } catch {
      // The view may already be gone.
    }
  }

  /**
   * During the scan, the question comes by way of the scanner's cancelled answer; in the chip
   * stage there is no scanner to close, so it is asked directly.
   */
  async cancelScan(): Promise<void> {
    Log.info('TdScanPage', 'cancelScan', this.isLoading ? 'document' : 'chip');
    if (this.startTimer) {
      // Back pressed before the scanner has opened: there is no scan to close, so ask at once instead of letting
      // the scanner open over the question.
      clearTimeout(this.startTimer);
      this.startTimer = null;
      this.handleScanCancelled();
      return;
    }
    try {
      if (this.isLoading) {
        // The scanner answers with its cancelled status, which asks whether to leave.
        await this.docReaderSvc.closeActiveScanner();
      } else {
        this.handleScanCancelled();
      }
    } catch {
      // If closing failed, a cancelled answer cannot be counted on, so the question is asked from
      // here.
      this.handleScanCancelled();
    }
  }

  handleScanCancelled(): void {
    // Whatever the chip read still reports belongs to the document being abandoned.
    this.discardChipRead();
    // The callback starts again at the document scan, since the chip read has just been given up.
    this.exitFlowAlert(() => this.scanRetry());
  }

  getStep(event?: { step: number; total: number } | null): void {
    if (!event) return;
    const title = this._translate.instant('title.step_of', { step: event.step, total: event.total });
    // The step progress reports while the page's view is being checked; take the title in the next turn.
    void Promise.resolve().then(() => (this.title = title));
  }

  async remindTimeout(): Promise<void> {
    if (this.left) return;
    this.isScanCancelled = true;
    if (this.isLoading) {
      // Raised before the scanner is closed: the answer that closing brings then finds its token
      // outdated and opens no second dialog.
      this.scanToken++;
      this._auditInfoSvc.setScanInfo(null);
      try {
        await this.docReaderSvc.closeActiveScanner();
      } catch {
        // Already closed.
      }
    } else {
      this._auditInfoSvc.setNfcInfo(false, true);
      this.discardChipRead();
    }
    // The user may have left while the scanner was closing; the dialog must not appear over the
    // next page.
    if (this.left) return;
    this._zone.run(() =>
      this.showAlert(this._translate.instant('td_scan.retry_msg'), undefined, () => {
        // Lowered before the new scan starts, otherwise cancelling that scan would no longer ask
        // whether to leave.
        this.isScanCancelled = false;
        this.timerRef?.startResetCountDown();
        this.scanRetry();
      }),
    );
  }

  showAlert(message?: string, primaryLabel?: string, primaryCallback?: () => void): void {
    // Counted before the options are built, so the first failure reaches retryDialog as 1.
    this.failCount += 1;
    const t = (key: string): string => this._translate.instant(key);
    const options = retryDialog(
      this.failCount,
      AppConst.SCAN_RETRY_COUNT,
      {
        message: message ?? t('td_scan.retry_msg'),
        retryLabel: primaryLabel ?? t('button.retry'),
        exitLabel: t('button.exit'),
        maxMessage: t('td_scan.retry_max_msg'),
      },
      {
        onRetry: primaryCallback ?? (() => this.scanRetry()),
        onExit: () => this.backToHome(false),
        onMaxExit: () => void this._auditInfoSvc.sendAuditInfo(this._zelProcessSvc).then(() => this.backToHome(false)),
      },
    );
    void this.errorAlert(options);
  }

  /**
   * Reads the chip with the request built from ocrResult, so the document record must be set
   * first. Without a usable request no read starts, and the attempt counts as a failure.
   */
  async readTdChip(): Promise<void> {
    if (this.left) return;
    const request = buildChipRequest(this.ocrResult);
    if (!request) {
      this.showAlert(this._translate.instant('td_scan.retry_msg'));
      return;
    }
    this._auditInfoSvc.setProcessTimeStart();
    // Restarted here so that time spent on the document scan is not taken from the chip read.
    this.timerRef?.startResetCountDown();
    Log.info('TdScanPage', 'readTdChip', 'start');
    this.processMsg = this._translate.instant('td_scan.nfc_scan_start');
    const token = ++this.chipToken;
    // Asked on progress, on success and on failure, so a read that was dropped changes neither the
    // screen nor the stored records.
    const current = (): boolean => token === this.chipToken && !this.left;
    try {
      const record = await this.docReaderSvc.readChip(request, (progress: ChipReadProgress) => {
        if (!current()) return;
        this._zone.run(() => {
          this.isChipReading = true;
          // A message of "Reading" at 40 shows as "Reading (40%)".
          this.processMsg = `${progress.message} (${progress.percentage}%)`;
        });
      });
      if (!current()) {
        Log.info('TdScanPage', 'readChip.resp', 'late result discarded');
        return;
      }
      Log.info('TdScanPage', 'readChip.resp', 'success');
      this._zone.run(() => {
        this._auditInfoSvc.setNfcInfo(true);
        // Set before the check, which reads this field and empties it again when the record is
        // refused; the line after the check relies on that.
        this.nfcResult = record;
        this.checkTdRecord();
        this.isChipRead = this.nfcResult !== null;
      });
    } catch (err) {
      if (!current()) {
        Log.warn('TdScanPage', 'readChip.error', 'late failure discarded');
        return;
      }
      // A rejection can be of any shape. For null, or an error without this property, the code is
      // undefined and the case is handled as an ordinary failure.
      const code = (err as { error?: unknown } | null)?.error;
      Log.warn('TdScanPage', 'readChip.error', code ?? 'plugin error');
      this._zone.run(() => {
        // Cancelling the read is the user's choice, so it is neither counted nor entered as a
        // failed chip read.
        if (code === ChipErrorCode.USER_CANCELLED) {
          this.exitFlowAlert(() => this.scanRetry());
          return;
        }
        this._auditInfoSvc.setNfcInfo(false);
        this.showAlert();
      });
    }
  }

  /**
   * Judges the printed and chip records together. Each refusal empties nfcResult and counts a
   * failure; otherwise the records returned by acceptChipRecord replace the raw ones and are
   * stored for the guardian or for the applicant.
   */
  checkTdRecord(): void {
    if (!this.ocrResult || !this.nfcResult) return;
    const result = acceptChipRecord(this.ocrResult, this.nfcResult, this.frontImageEMTP, this._enrollStateSvc.getAllowChildEnroll());
    if (result.kind === 'underAge') {
      // The next attempt passes this flag to placeChipRecord, so a refused applicant must not
      // leave it raised.
      this._zelProcessSvc.setIsChild(false);
      this.nfcResult = null;
      this.showAlert(this._translate.instant('td_scan.not_eligible'));
      return;
    }
    if (result.kind === 'unreadable') {
      this.nfcResult = null;
      this.showAlert(this._translate.instant('td_scan.data_not_match'));
      return;
    }
    const placement = placeChipRecord(result.minor, this._zelProcessSvc.getIsChild(), this._zelProcessSvc.getApplData());
    if (placement.kind === 'minorGuardian') {
      // A parent or guardian must be an adult, and is told so; the child's own records stay.
      this.nfcResult = null;
      this.showAlert(this._translate.instant('td_scan.guardian_not_adult'));
      return;
    }
    this.ocrResult = result.ocrResult;
    this.nfcResult = result.nfcResult;
    if (placement.kind === 'guardian') {
      Log.info('TdScanPage', 'checkTdRecord', 'guardian document stored');
      // Stored under keys of their own, so the child's ocrResult and nfcResult are not
      // overwritten.
      this._zelProcessSvc.updateApplData({ guardianOcrResult: result.ocrResult, guardianNfcResult: result.nfcResult });
      this.setRoot(this._pathPath.FACIAL_DETECT);
      return;
    }
    Log.info('TdScanPage', 'checkTdRecord', placement.isChild ? 'child applicant document stored' : 'applicant document stored');
    this._zelProcessSvc.setIsChild(placement.isChild);
    this._zelProcessSvc.updateApplData({ ocrResult: result.ocrResult, nfcResult: result.nfcResult });
    this.setRoot(this._pathPath.SCAN_LOADING);
  }

  /**
   * Acts on the case named by decideScanAnswer. Cases that go through showAlert count towards the
   * retry limit, while the two requests to turn the document over do not. inGroup matters only for
   * an accepted answer.
   */
  private handleScanAnswer(answer: ScanResult, inGroup: boolean): void {
    Log.info('TdScanPage', 'showScanner.resp', answer.status);
    const t = (key: string): string => this._translate.instant(key);
    const decision = decideScanAnswer(answer, this._processType === FunctionType.Enroll, this.frontImageEMTP);
    switch (decision) {
      case 'refused':
        this.skipScanAudit = false;
        this.showAlert(t('td_scan.not_support_doc'), t('button.scan_td'));
        break;
      case 'emtpFront':
        this.isEMTP = true;
        this.showAlert(t('td_scan.use_emtp'), t('button.scan_again'));
        break;
      case 'emtpNeedFront':
        this.skipScanAudit = true;
        this.uncountedDialog(t('td_scan.turn_frontside'));
        break;
      case 'accepted':
        if (inGroup) {
          Log.info('TdScanPage', 'showScanner.resp', 'document already in the group');
          this.showAlert(t('td_scan.doc_in_group'), t('button.scan_again'));
          break;
        }
        this.acceptScanRecord(answer as OcrResult);
        break;
      case 'cancelled':
        this.skipScanAudit = false;
        if (!this.isScanCancelled) this.handleScanCancelled();
        break;
      case 'backsideReminder':
        this.skipScanAudit = true;
        this.isEMTP = true;
        // A missing or empty picture is kept as null.
        this.frontImageEMTP = (answer as Partial<OcrResult>).IMAGE_CAPTURE || null;
        this.uncountedDialog(t('td_scan.turn_backside'));
        break;
      case 'ignored':
        break;
      case 'failed':
        Log.warn('TdScanPage', 'showScanner.error', (answer as ScanNotice).code ?? answer.status);
        this.showAlert();
        break;
    }
    if (!this.skipScanAudit) this._auditInfoSvc.setScanInfo(answer as OcrResult);
  }

  private acceptScanRecord(record: OcrResult): void {
    // A front picture left from an earlier scan would otherwise go into the chip check with a
    // document it does not belong to.
    if (record.DOC_TYPE !== RULES.EMTP_DOCUMENT_TYPE) this.frontImageEMTP = null;
    this.isLoading = false;
    this.updateStepFromLoading();
    this.ocrResult = record;
    this.processMsg = this._translate.instant('td_scan.td_scan_success');
    // Kept in a field so the pause can be called off. The token alone could not do that, because
    // readTdChip takes a fresh one when it starts.
    this.chipTimer = setTimeout(() => {
      this.chipTimer = null;
      if (this.left) return;
      this.isReady = true;
      void this.readTdChip();
    }, CHIP_DELAY_MS);
  }

  /** In a group, the applicant's own document must not be one another member has already enrolled with. */
  private async isAnotherMembersDocument(answer: ScanResult): Promise<boolean> {
    const proc = this._zelProcessSvc;
    if (this._processType !== FunctionType.Enroll || proc.getEnrollType() !== EnrollType.Group) return false;
    // A child's guardian may well be one of the group's own adults.
    if (isGuardianDocument(proc.getIsChild(), proc.getApplData())) return false;
    try {
      // The await matters: returning the bare promise would let a rejection bypass the catch
      // below.
      return await isDocumentInGroup(answer as Partial<OcrResult>, proc.getGroupData());
    } catch (err) {
      // Without Web Crypto only the members of this run, who keep their records, can be compared.
      Log.warn('TdScanPage', 'showScanner.error', err instanceof Error ? err.name : 'group check failed');
      return false;
    }
  }

  /** The reader needs the other side of the permit: scan again or leave, without counting a failure. */
  private uncountedDialog(message: string): void {
    // Calls errorAlert directly, because going through showAlert would raise failCount.
    void this.errorAlert({
      messageLine1: message,
      primaryLabel: this._translate.instant('button.scan_again'),
      primaryBtnCallback: () => this.scanRetry(),
      secondaryLabel: this._translate.instant('button.exit'),
      secondaryBtnCallback: () => this.backToHome(false),
    });
  }

  /**
   * Covers both states of the chip stage: the token silences a read already running, and clearing
   * the timer stops one that has not begun. The native read itself is not called off here.
   */
  private discardChipRead(): void {
    this.chipToken++;
    if (this.chipTimer) clearTimeout(this.chipTimer);
    this.chipTimer = null;
  }

  private clearTimers(): void {
    if (this.startTimer) clearTimeout(this.startTimer);
    this.startTimer = null;
    if (this.chipTimer) clearTimeout(this.chipTimer);
    this.chipTimer = null;
  }

  private leave(): void {
    if (this.left) return;
    this.left = true;
    this.scanToken++;
    this.discardChipRead();
    this.clearTimers();
    // There may be no scanner open, and the page is going away, so a failed close is swallowed
    // instead of becoming an unhandled rejection.
    this.docReaderSvc.closeActiveScanner().catch(() => undefined);
  }

  /**
   * The scanner fills the content below the instruction. The header sits outside the content, so only the parts
   * above the scanner inside it (step progress, timer, instruction, with their margins) and the paddings are taken off.
   */
  private measureScannerHeight(): number {
    const content = this._contentRef?.nativeElement as HTMLElement | undefined;
    if (!content) return 0;
    const paddingBottom = this.getIonContentPadding('--padding-bottom');
    const area = this.scannerAreaRef?.nativeElement;
    if (area) {
      // With the content's bottom at 800, the area's top at 300 and a padding of 20, the result is
      // 800 - 300 - 20 - 16 = 464. A negative result becomes 0.
      return Math.max(0, Math.round(content.getBoundingClientRect().bottom - area.getBoundingClientRect().top - paddingBottom - 16));
    }
    // Without the area element, the parts above it are subtracted one by one: content 800,
    // paddings 16 and 20, progress 60, timer 40 and instruction 100 leave 564.
    const height =
      heightOf(content) -
      this.getIonContentPadding('--padding-top') -
      heightOf(this.progressRef) -
      (this.timerRef?.getHeight() ?? 0) -
      heightOf(this.instructionRef) -
      paddingBottom;
    return Math.max(0, Math.round(height));
  }
}
