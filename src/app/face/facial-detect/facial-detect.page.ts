import { AfterViewInit, Component, ElementRef, inject, Injector, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { interval, Subject, Subscription } from 'rxjs';

import { AppConst } from '../../core/config/app-const';
import { EncryptedPayload, EncryptUtil } from '../../core/crypto/encrypt-util';
import type { FacialResult } from '../../core/flow/process.model';
import { Log } from '../../core/log/log.service';
import { BasePage } from '../../shell/base-page';
import { CountdownTimerComponent } from '../../shell/components/countdown-timer/countdown-timer.component';
import { StepKey } from '../../shell/components/step-progress/step-list';
import { retryDialog } from '../../shell/layout/retry-dialog';
import { FaceAnalysis, FaceDetector, FaceLandmarker, FaceLandmarkerResult, NormalizedLandmark } from '../analysis/face-analysis';
import { FaceAnalysisService } from '../analysis/face-analysis.service';
import { guardianRoadStart } from '../../core/flow/guardian-road';
import { cameraFailureMessage, FaceCamera, stopTracks } from './face-camera';
import { FaceCapture } from './face-capture';
import { isGuardianFace, nextAfterFace } from './face-road';
import { errorName, LivenessSequence, StepCursor } from './liveness-sequence';
import {
  AbnormalPrompt,
  BlinkDetection,
  buildLivenessStepList,
  Confidence,
  DisplayKeypoint,
  distance,
  ERROR_WARNINGS,
  FacialDetectConfig,
  FIRST_BLINK_THRESHOLD,
  judgeCaptureFrame,
  newBlinkDetection,
  PROMPT_PICTURE,
  PROMPT_TEXT,
  PromptState,
  RETRY_BLINK_THRESHOLD,
  WARNING_TEXT,
} from './liveness-rules';

export { CAMERA_BUSY_MESSAGE, CAMERA_MISSING_MESSAGE, CAMERA_PERMISSION_MESSAGE } from './face-camera';
export { base64Of, SUBMIT_DELAY_MS } from './face-capture';
export { STEP_SUCCESS_MS, StepCursor } from './liveness-sequence';

const TAG = 'FacialDetectPage';
/** Retry message of the face step (shared with the face check's own failure text). */
export const FACE_RETRY_MESSAGE = 'error.invalid_facial';
/** The face check (its worker, runtime or models) could not be loaded: most often the download failed. */
export const ANALYSIS_LOAD_MESSAGE = 'facial_detect.load_failed';

/**
 * The live face capture: two liveness steps in random order (blink, head turn), a short standby, a photo of a
 * steady well-placed face, then the face check with the back end. Every attempt has its own number: whatever an
 * earlier attempt still has pending (a camera request, an analysed frame, a timer) is dropped when it comes back.
 *
 * The screen holds the state its template and tests read; the camera (`FaceCamera`), the liveness loop
 * (`LivenessSequence`) and the standby and photo (`FaceCapture`) do the work.
 */
@Component({
  selector: 'app-facial-detect',
  templateUrl: './facial-detect.page.html',
  styleUrls: ['./facial-detect.page.scss'],
  standalone: false,
})
export class FacialDetectPage extends BasePage implements OnInit, AfterViewInit, OnDestroy {
  private readonly faceAnalysisSvc = inject(FaceAnalysisService);

  @ViewChild(CountdownTimerComponent) timerRef?: CountdownTimerComponent;
  @ViewChild('videoRef') videoRef?: ElementRef<HTMLVideoElement>;
  @ViewChild('outputCanvasRef') outputCanvasRef?: ElementRef<HTMLCanvasElement>;
  @ViewChild('captureCanvasRef') captureCanvasRef?: ElementRef<HTMLCanvasElement>;

  readonly currentStepKey = StepKey.Facial;

  title = '';
  failCount = 0;
  visaMust = false;
  antiSpoofingTime = 0;
  readonly runningMode = 'VIDEO';
  /** Number of the last camera frame analysed. */
  lastFrame = -1;
  promptState: PromptState | '' = '';
  abnormalPromptState: AbnormalPrompt = AbnormalPrompt.None;
  hintsOpen = false;
  /** Every prompt (with or without its picture) and warning the screen can show; the template reserves room for the longest. */
  readonly promptSizers = Object.values(PromptState).map((state) => ({ text: PROMPT_TEXT[state], picture: !!PROMPT_PICTURE[state] }));
  readonly warningSizers = Object.values(WARNING_TEXT).filter((text) => text !== '');
  detecting = true;
  capturing = false;
  badFrameCount = 0;
  readonly captureTime = FacialDetectConfig.captureTime;
  confidenceList: Confidence[] = [];
  keypointsList: DisplayKeypoint[][] = [];
  captureStandByTime = 0;
  isStepSuccess = false;
  step = new StepCursor();
  blinkDetection: BlinkDetection = newBlinkDetection(FIRST_BLINK_THRESHOLD);
  livenessResult = { blink: false, headMove: false };
  readonly captureSubject = new Subject<void>();
  readonly startCaptureSubject = new Subject<void>();
  readonly goodFrameSubject = new Subject<number>();
  readonly countDownInterval = interval(1000);
  video: HTMLVideoElement | null = null;
  outputCanvas: HTMLCanvasElement | null = null;
  captureCanvas: HTMLCanvasElement | null = null;
  captureCtx: CanvasRenderingContext2D | null = null;
  faceAnalysis: FaceAnalysis | null = null;
  faceDetector: FaceDetector | null = null;
  faceLandmarker: FaceLandmarker | null = null;
  landmarksResult: FaceLandmarkerResult | null = null;
  antiSpoofingStart = 0;
  captureLastTime = 0;
  captureTimer: ReturnType<typeof setTimeout> | null = null;
  countDownIntervalSubscription: Subscription | null = null;
  capturedImageBase64 = '';
  capturedImageBase64ForBlink = '';

  /** Faces the detector saw in the last liveness frame. */
  facesInView = 0;
  /** Shown state of the page elements (the template binds them). */
  videoVisible = false;
  outputCanvasVisible = true;
  captureCanvasVisible = false;

  /** Number of the current attempt; anything that belongs to an older one is dropped. */
  attempt = 0;
  private left = false;
  private readonly camera = new FaceCamera();
  private readonly liveness = new LivenessSequence(this);
  private readonly capture = new FaceCapture(this, this.liveness);
  private readonly subscriptions = new Subscription();

  constructor(injector: Injector) {
    super(injector);
  }

  /** The open camera stream, if any. */
  get stream(): MediaStream | null {
    return this.camera.stream;
  }

  get isLoading(): boolean {
    return this.promptState === PromptState.Loading;
  }

  get showStandby(): boolean {
    return this.promptState === PromptState.Capturing && this.captureStandByTime > 0;
  }

  get isFinished(): boolean {
    return this.promptState === PromptState.Finished;
  }

  get promptText(): string {
    return this.promptState ? PROMPT_TEXT[this.promptState] : '';
  }

  get promptPicture(): string | undefined {
    return this.promptState ? PROMPT_PICTURE[this.promptState] : undefined;
  }

  get warningText(): string {
    return WARNING_TEXT[this.abnormalPromptState];
  }

  get warningIsError(): boolean {
    return ERROR_WARNINGS.has(this.abnormalPromptState);
  }

  get stageStateClasses(): Record<string, boolean> {
    return {
      'state-success': this.promptState === PromptState.Finished || this.isStepSuccess,
      'state-capturing': this.promptState === PromptState.Capturing,
      'state-error': this.warningIsError,
    };
  }

  // ---- lifecycle ----

  ngOnInit(): void {
    this.initLivenessFlow();
  }

  ngAfterViewInit(): void {
    void this.startVision();
  }

  /** Back on a screen that was covered (not destroyed): a fresh attempt, as the camera was released on leaving. */
  ionViewDidEnter(): void {
    if (!this.left) return;
    this.left = false;
    void this.restartCapture();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
    this.subscriptions.unsubscribe();
    this.capture.dispose();
  }

  initLivenessFlow(): void {
    this.promptState = PromptState.Loading;
    this.step.stepList = buildLivenessStepList();
    this.visaMust = this._zelProcessSvc.getApplData()?.visaMust ?? false;
    this.subscriptions.add(this.captureSubject.subscribe(() => this.onStepPassed()));
    this.subscriptions.add(this.startCaptureSubject.subscribe(() => this.capture.arm(this.attempt)));
    this.capture.subscribeGoodFrames();
  }

  /** Opens the analysis and the camera. A failure at once offers a retry, with a message about what failed. */
  async startVision(): Promise<void> {
    if (!this.camera.supported) Log.text('warn', 'getUserMedia() is not supported by your browser');
    await this.openAttempt(this.attempt);
  }

  stopCamera(): void {
    this._zone.run(() => this.camera.stop());
  }

  /** Runs the liveness loop, which re-arms itself; the capture loop follows each start of the capture phase. */
  startDetectionLoops(): void {
    this.detecting = true;
    this.liveness.arm(this.attempt);
  }

  getStep(event?: { step: number; total: number } | null): void {
    if (!event) return;
    const title = this._translate.instant('title.step_of', { step: event.step, total: event.total });
    // The step progress reports while the page's view is being checked; take the title in the next turn.
    void Promise.resolve().then(() => (this.title = title));
  }

  toggleHints(): void {
    this.hintsOpen = !this.hintsOpen;
  }

  remindTimeout(): void {
    if (this.left) return;
    this._zone.run(() => {
      // Nothing of this attempt may go on behind the dialog.
      this.haltAttempt();
      this.showFailAlert(this._translate.instant('td_scan.timeout'), () => {
        this.timerRef?.startResetCountDown();
        void this.restartCapture();
      });
    });
  }

  showFailAlert(message?: string, retry?: () => void): void {
    if (this.left) return;
    this.failCount += 1;
    const t = (key: string): string => this._translate.instant(key);
    const options = retryDialog(
      this.failCount,
      AppConst.SCAN_RETRY_COUNT,
      {
        message: message ?? t(FACE_RETRY_MESSAGE),
        retryLabel: t('button.retry'),
        exitLabel: t('button.exit'),
        maxMessage: t('td_scan.retry_max_msg'),
      },
      {
        onRetry: retry ?? (() => void this.restartCapture()),
        onExit: () => this.backToHome(false),
        onMaxExit: () => this.backToHome(false),
      },
    );
    void this.errorAlert(options);
  }

  /** A new attempt on this screen: camera, steps and photo afresh; the screen timer and fail count stay. */
  async restartCapture(): Promise<void> {
    if (this.left) return;
    this.haltAttempt();
    const attempt = this.attempt;
    this.promptState = PromptState.Loading;
    this.abnormalPromptState = AbnormalPrompt.None;
    this.blinkDetection = newBlinkDetection(RETRY_BLINK_THRESHOLD);
    this.livenessResult = { blink: false, headMove: false };
    this.step.stepList = buildLivenessStepList();
    this.step.currentStep = 1;
    this.isStepSuccess = false;
    this.captureStandByTime = 0;
    // A new attempt starts a fresh run of good frames, even when the last one ended with a photo.
    this.capture.subscribeGoodFrames();
    this.outputCanvasVisible = true;
    this.videoVisible = true;
    this.captureCanvasVisible = false;
    await this.openAttempt(attempt);
  }

  // ---- liveness steps (LivenessSequence) ----

  detectAbnormality(lm: NormalizedLandmark[]): boolean {
    return this.liveness.detectAbnormality(lm);
  }

  markStepSuccess(): void {
    this.liveness.markStepSuccess();
  }

  distance(a: NormalizedLandmark, b: NormalizedLandmark): number {
    return distance(a, b);
  }

  // ---- standby and capture (FaceCapture) ----

  onStepPassed(): void {
    this.capture.onStepPassed();
  }

  captureStandbyCountDown(): void {
    this.capture.standbyCountDown();
  }

  startCapture(): void {
    this.capture.start();
  }

  judgeFrame(detections: Parameters<typeof judgeCaptureFrame>[0], landmarks: FaceLandmarkerResult, video: HTMLVideoElement): void {
    this.capture.judgeFrame(detections, landmarks, video);
  }

  takePhoto(): void {
    this.capture.takePhoto();
  }

  capturePhotoAsBase64(): string {
    return this.capture.capturePhotoAsBase64();
  }

  captureCanvasAsBase64(canvas: HTMLCanvasElement, landmarks: FaceLandmarkerResult | null): string {
    return this.capture.captureCanvasAsBase64(canvas, landmarks);
  }

  captureBlinkPhoto(landmarks: FaceLandmarkerResult): void {
    this.capture.captureBlinkPhoto(landmarks);
  }

  // ---- face result ----

  /** Stores the face and has it checked; a guardian's face is kept apart from the applicant's own. */
  async submitFacialResult(): Promise<void> {
    if (this.left) return;
    const attempt = this.attempt;
    const photos: FacialResult = { livePhoto: this.capturedImageBase64, blinkPhoto: this.capturedImageBase64ForBlink };
    const guardian = isGuardianFace(this._zelProcessSvc.getIsChild(), this._zelProcessSvc.getApplData());
    this._zelProcessSvc.updateApplData(guardian ? { guardianFacialResult: photos } : { facialResult: photos });
    this._zelProcessSvc.logData();
    await this._zelGatewellSvc.facialValidity(
      () => {
        if (!this.isStale(attempt)) {
          this.onFaceMatched(photos, guardian).catch((err: unknown) => {
            Log.warn(TAG, 'onFaceMatched.error', (err as Error | null)?.message ?? 'failed');
            this.showSendFailure();
          });
        }
      },
      () => {
        if (!this.isStale(attempt)) this.showFailAlert();
      },
      guardian,
    );
  }

  async onFaceMatched(photos: FacialResult, guardian: boolean): Promise<void> {
    const proc = this._zelProcessSvc;
    const childRoad = proc.getIsChild() && !guardian ? guardianRoadStart(proc.getGroupData()) : null;
    const next = nextAfterFace(this._processType, proc.getEnrollType(), guardian, childRoad);
    if (next.kind === 'page') {
      this._zelProcessSvc.updateApplData(guardian ? { guardianFacialResult: photos } : { facialResult: photos });
      await this.setRoot(next.path);
      return;
    }
    // The enquiry proves the traveller by the chip record; the photos went with the face check only.
    const text = JSON.stringify({ nfcResult: this._zelProcessSvc.getApplData()?.nfcResult });
    let payload: EncryptedPayload;
    try {
      payload = await EncryptUtil.encryptData(this._zelProcessSvc.getPublicKey(), text);
    } catch (err) {
      // The chip record never leaves the phone readable: without a usable server key nothing is sent.
      Log.warn(TAG, 'encryptData.error', (err as Error | null)?.message ?? 'failed');
      this.showSendFailure();
      return;
    }
    if (this.left) return;
    await this._zelGatewellSvc.enquiryEnrollment({ ...payload });
  }

  /** True when `attempt` is no longer the running one (a retry began, or the screen was left). */
  isStale(attempt: number): boolean {
    return this.left || attempt !== this.attempt;
  }

  /** The request could not be made: nothing was sent, the traveller can only leave. */
  private showSendFailure(): void {
    if (this.left) return;
    void this.errorAlert({
      messageLine1: this._translate.instant('api_error.Fail'),
      primaryLabel: this._translate.instant('button.exit'),
      primaryBtnCallback: () => this.backToHome(false),
    });
  }

  /**
   * Opens what the attempt needs: the analysis when there is none open (first time, or closed on leaving), then the
   * camera. Whatever arrives for an attempt that is over is released at once.
   */
  private async openAttempt(attempt: number): Promise<void> {
    if (!this.faceAnalysis) {
      let analysis: FaceAnalysis;
      try {
        analysis = await this.faceAnalysisSvc.open();
      } catch (err) {
        this.failSetup(attempt, 'openAnalysis', err, ANALYSIS_LOAD_MESSAGE);
        return;
      }
      if (this.isStale(attempt)) {
        analysis.close();
        return;
      }
      Log.info(TAG, 'startVision', analysis.name);
      this.faceAnalysis = analysis;
      this.faceDetector = analysis.faceDetector;
      this.faceLandmarker = analysis.faceLandmarker;
    }
    this.lookUpElements();
    let stream: MediaStream;
    try {
      stream = await this.camera.open();
    } catch (err) {
      this.failSetup(attempt, 'openCamera', err, cameraFailureMessage(err));
      return;
    }
    if (this.isStale(attempt)) {
      stopTracks(stream);
      return;
    }
    if (!this.antiSpoofingStart) this.antiSpoofingStart = Date.now();
    this.attachStream(stream, attempt);
  }

  private failSetup(attempt: number, operation: string, err: unknown, messageKey: string): void {
    if (this.isStale(attempt)) return;
    Log.warn(TAG, `${operation}.error`, errorName(err));
    this._zone.run(() => this.showFailAlert(this._translate.instant(messageKey)));
  }

  private lookUpElements(): void {
    this.video = this.videoRef?.nativeElement ?? null;
    this.outputCanvas = this.outputCanvasRef?.nativeElement ?? null;
    this.captureCanvas = this.captureCanvasRef?.nativeElement ?? null;
    this.captureCtx = this.captureCanvas?.getContext('2d') ?? null;
  }

  /** Shows the stream and starts the loops once the video has a picture of non-zero size. */
  private attachStream(stream: MediaStream, attempt: number): void {
    this._zone.run(() => (this.videoVisible = true));
    this.camera.attach(stream, this.video, () => {
      if (!this.isStale(attempt)) this.startDetectionLoops();
    });
  }

  /** Ends the running attempt: camera, loops, standby, photo timer, hold-still ticks and a pending submission. */
  private haltAttempt(): void {
    this.attempt += 1;
    this.camera.stop();
    this.camera.unwatch();
    this.liveness.halt();
    this.capture.halt();
    this.detecting = false;
    this.capturing = false;
  }

  private leave(): void {
    if (this.left) return;
    this.haltAttempt();
    this.left = true;
    if (this.video) this.video.srcObject = null;
    // Closed for good: a screen shown again opens a fresh one rather than reading a closed analysis.
    this.faceAnalysis?.close();
    this.faceAnalysis = null;
    this.faceDetector = null;
    this.faceLandmarker = null;
    Log.info(TAG, 'leave', 'camera released');
  }
}
