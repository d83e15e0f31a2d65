import { AfterViewInit, Component, ElementRef, inject, Injector, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { distinctUntilChanged, interval, Subject, Subscription } from 'rxjs';

import { AppConst } from '../../core/config/app-const';
import { EncryptedPayload, EncryptUtil } from '../../core/crypto/encrypt-util';
import type { FacialResult } from '../../core/flow/process.model';
import { BasePage } from '../../shell/base-page';
import { CountdownTimerComponent } from '../../shell/components/countdown-timer/countdown-timer.component';
import { StepKey } from '../../shell/components/step-progress/step-list';
import { retryDialog } from '../../document/shared/retry-dialog';
import { FaceAnalysis, FaceDetector, FaceLandmarker, FaceLandmarkerResult, NormalizedLandmark } from '../analysis/face-analysis';
import { FaceAnalysisService } from '../analysis/face-analysis.service';
import { isGuardianFace, nextAfterFace } from './face-road';
import {
  AbnormalPrompt,
  BlinkDetection,
  blinkScores,
  buildLivenessStepList,
  calculateJPEGQuality,
  calculateOptimalCanvasSize,
  Confidence,
  countBlink,
  DisplayKeypoint,
  distance,
  ERROR_WARNINGS,
  eyeDistanceAt,
  FacialDetectConfig,
  FIRST_BLINK_THRESHOLD,
  headTurned,
  judgeCaptureFrame,
  LivenessStep,
  newBlinkDetection,
  positionWarning,
  PROMPT_PICTURE,
  PROMPT_TEXT,
  PromptState,
  RETRY_BLINK_THRESHOLD,
  WARNING_TEXT,
} from './liveness-rules';

const TAG = 'FacialDetectPage';
/** Length of the success flash after a passed step. */
export const STEP_SUCCESS_MS = 500;
/** The still stays on screen this long before the face is checked. */
export const SUBMIT_DELAY_MS = 3000;
const STANDBY_TICK_MS = 100;
/** Retry message of the face step (shared with the face check's own failure text). */
export const FACE_RETRY_MESSAGE = 'error.invalid_facial';
/** The camera was refused: where to allow it. */
export const CAMERA_PERMISSION_MESSAGE = 'guardian_input.camera_permission';
/** A face that rests on its first frames would be judged on a dark or half-drawn picture. */
const HAVE_CURRENT_DATA = 2;

/** The step list with its cursor; reading past the last step gives `UNDEFINED` (no step left). */
export class StepCursor {
  stepList: LivenessStep[] = [];
  currentStepValue = 1;

  get currentStep(): number {
    return this.currentStepValue < this.stepList.length ? this.currentStepValue : 0;
  }

  set currentStep(value: number) {
    this.currentStepValue = value;
  }
}

/** The Base64 text of a data URL (after its first comma); empty when the canvas gave no picture. */
export function base64Of(dataUrl: string | null | undefined): string {
  const comma = dataUrl?.indexOf(',') ?? -1;
  return comma < 0 ? '' : dataUrl!.slice(comma + 1);
}

function errorName(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}` : String(err);
}

/**
 * The live face capture: two liveness steps in random order (blink, head turn), a short standby, a photo of a
 * steady well-placed face, then the face check with the back end. Every attempt has its own number: whatever an
 * earlier attempt still has pending (a camera request, an analysed frame, a timer) is dropped when it comes back.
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
  lastVideoTime = -1;
  promptState: PromptState | '' = '';
  abnormalPromptState: AbnormalPrompt = AbnormalPrompt.None;
  hintsOpen = false;
  detecting = true;
  capturing = false;
  badFrameCount = 0;
  readonly captureTime = FacialDetectConfig.captureTime;
  confidenceList: Confidence[] = [];
  keypointsList: DisplayKeypoint[][] = [];
  landmarkRafId: number | null = null;
  captureStandByTime = 0;
  isStepSuccess = false;
  step = new StepCursor();
  blinkDetection: BlinkDetection = newBlinkDetection(FIRST_BLINK_THRESHOLD);
  livenessResult = { blink: false, headMove: false };
  readonly captureSubject = new Subject<void>();
  readonly startCaptureSubject = new Subject<void>();
  readonly goodFrameSubject = new Subject<number>();
  readonly countDownInterval = interval(1000);
  stream: MediaStream | null = null;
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
  private attempt = 0;
  private left = false;
  private captureRafId: number | null = null;
  private standbyTimer: ReturnType<typeof setTimeout> | null = null;
  private stepSuccessTimer: ReturnType<typeof setTimeout> | null = null;
  private submitTimer: ReturnType<typeof setTimeout> | null = null;
  private unwatchVideo: (() => void) | null = null;
  private readonly subscriptions = new Subscription();
  private goodFrameSubscription: Subscription | null = null;

  constructor(injector: Injector) {
    super(injector);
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
    this.goodFrameSubscription?.unsubscribe();
  }

  initLivenessFlow(): void {
    this.promptState = PromptState.Loading;
    this.step.stepList = buildLivenessStepList();
    this.visaMust = this._zelProcessSvc.getApplData()?.visaMust ?? false;
    this.subscriptions.add(this.captureSubject.subscribe(() => this.onStepPassed()));
    this.subscriptions.add(this.startCaptureSubject.subscribe(() => void this.runCaptureFrame(this.attempt)));
    this.subscribeGoodFrames();
  }

  /** Opens the analysis and the camera. A failure at once offers a retry (or the camera permission hint). */
  async startVision(): Promise<void> {
    const attempt = this.attempt;
    try {
      this.faceAnalysis = await this.faceAnalysisSvc.open();
      console.log(`[${TAG}] startVision >> `, this.faceAnalysis.name);
      if (this.isStale(attempt)) return;
      this.lookUpElements();
      this.faceDetector = this.faceAnalysis.faceDetector;
      this.faceLandmarker = this.faceAnalysis.faceLandmarker;
      if (!navigator.mediaDevices?.getUserMedia) console.warn('getUserMedia() is not supported by your browser');
      const stream = await this.openCamera();
      if (this.isStale(attempt)) {
        this.stopTracks(stream);
        return;
      }
      this.antiSpoofingStart = Date.now();
      this.attachStream(stream, attempt);
    } catch (err) {
      if (this.isStale(attempt)) return;
      console.log(`[${TAG}] startVision.error >> `, errorName(err));
      this._zone.run(() => this.showFailAlert(this.failMessage(err)));
    }
  }

  stopCamera(): void {
    this._zone.run(() => {
      this.stopTracks(this.stream);
      this.stream = null;
    });
  }

  /** Runs the liveness loop, which re-arms itself; the capture loop follows each start of the capture phase. */
  startDetectionLoops(): void {
    this.detecting = true;
    this.armLiveness(this.attempt);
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
    this.subscribeGoodFrames();
    this.outputCanvasVisible = true;
    this.videoVisible = true;
    this.captureCanvasVisible = false;
    try {
      if (!this.faceAnalysis) {
        this.faceAnalysis = await this.faceAnalysisSvc.open();
        this.faceDetector = this.faceAnalysis.faceDetector;
        this.faceLandmarker = this.faceAnalysis.faceLandmarker;
      }
      if (this.isStale(attempt)) return;
      this.lookUpElements();
      const stream = await this.openCamera();
      if (this.isStale(attempt)) {
        this.stopTracks(stream);
        return;
      }
      if (!this.antiSpoofingStart) this.antiSpoofingStart = Date.now();
      this.attachStream(stream, attempt);
    } catch (err) {
      if (this.isStale(attempt)) return;
      console.log(`[${TAG}] restartCapture.error >> `, errorName(err));
      this._zone.run(() => this.showFailAlert(this.failMessage(err)));
    }
  }

  // ---- liveness steps ----

  /** One turn of the liveness loop: analyse a new frame, check the placement, evaluate the current step. */
  async runLivenessFrame(attempt = this.attempt): Promise<void> {
    this.landmarkRafId = null;
    if (this.isStale(attempt)) return;
    const video = this.video;
    if (!video || video.readyState < HAVE_CURRENT_DATA || !video.videoWidth || !video.videoHeight || !this.faceLandmarker) {
      this.armLiveness(attempt);
      return;
    }
    const mediaTime = video.currentTime;
    if (mediaTime === this.lastVideoTime) {
      this.armLiveness(attempt);
      return;
    }
    let result: FaceLandmarkerResult;
    try {
      const t = performance.now();
      result = await this.faceLandmarker.detectForVideo(video, t);
      // The same pass over the frame: counts the faces in view for the stage.
      this.facesInView = (await this.faceDetector?.detectForVideo(video, t))?.detections.length ?? 0;
    } catch (err) {
      console.log(`[${TAG}] runLivenessFrame.error >> `, errorName(err));
      this.armLiveness(attempt);
      return;
    }
    if (this.isStale(attempt) || !this.detecting) return;
    this._zone.run(() => this.evaluateLivenessFrame(result, mediaTime));
    this.armLiveness(attempt);
  }

  /** The step logic for one analysed frame (at most once per video frame). */
  evaluateLivenessFrame(result: FaceLandmarkerResult, mediaTime: number): void {
    this.landmarksResult = result;
    const lm = result.faceLandmarks[0];
    if (!lm) this.abnormalPromptState = AbnormalPrompt.NoFace;
    if (mediaTime === this.lastVideoTime) return;
    this.lastVideoTime = mediaTime;
    const current = this.step.stepList[this.step.currentStep];
    if (current === LivenessStep.HEAD_MOVE) {
      this.promptState = PromptState.HeadTurn;
      if (lm && !this.detectAbnormality(lm)) {
        this.abnormalPromptState = AbnormalPrompt.None;
        if (headTurned(lm)) {
          this.livenessResult.headMove = true;
          this.passStep();
        }
      }
    } else if (current === LivenessStep.BLINK) {
      this.promptState = PromptState.Blink;
      if (lm && !this.detectAbnormality(lm)) {
        this.abnormalPromptState = AbnormalPrompt.None;
        const scores = blinkScores(result);
        if (scores && countBlink(this.blinkDetection, scores.left, scores.right, Date.now())) {
          this.livenessResult.blink = true;
          this.passStep();
          const attempt = this.attempt;
          requestAnimationFrame(() => {
            if (!this.isStale(attempt)) this.captureBlinkPhoto(result);
          });
        }
      }
    }
  }

  detectAbnormality(lm: NormalizedLandmark[]): boolean {
    const warning = positionWarning(lm);
    if (warning) this.abnormalPromptState = warning;
    return warning !== null;
  }

  markStepSuccess(): void {
    this.isStepSuccess = true;
    if (this.stepSuccessTimer) clearTimeout(this.stepSuccessTimer);
    this.stepSuccessTimer = setTimeout(() => {
      this.stepSuccessTimer = null;
      this._zone.run(() => (this.isStepSuccess = false));
    }, STEP_SUCCESS_MS);
  }

  distance(a: NormalizedLandmark, b: NormalizedLandmark): number {
    return distance(a, b);
  }

  // ---- standby and capture ----

  /** After each passed step; once none is left, the standby count starts. */
  onStepPassed(): void {
    if (Object.values(this.livenessResult).some((passed) => !passed)) return;
    this.antiSpoofingTime = Date.now() - this.antiSpoofingStart;
    this._auditInfoSvc.setProcessTimeStart();
    this.promptState = PromptState.Capturing;
    this.captureStandByTime = FacialDetectConfig.captureStandByDuration / 1000;
    this.captureLastTime = Date.now();
    this.captureStandbyCountDown();
  }

  captureStandbyCountDown(): void {
    const attempt = this.attempt;
    this.standbyTimer = setTimeout(() => {
      this.standbyTimer = null;
      if (this.isStale(attempt)) return;
      this._zone.run(() => {
        if (Date.now() - this.captureLastTime > 1000) {
          this.captureStandByTime -= 1;
          this.captureLastTime = Date.now();
        }
        if (this.captureStandByTime > 0) this.captureStandbyCountDown();
        else this.startCapture();
      });
    }, STANDBY_TICK_MS);
  }

  startCapture(): void {
    this.capturing = true;
    this.detecting = false;
    this.cancelLivenessFrame();
    this.outputCanvasVisible = false;
    this.startCaptureSubject.next();
  }

  /** One turn of the capture loop: judge a new frame; a rejected frame ends the current run of good frames. */
  async runCaptureFrame(attempt = this.attempt): Promise<void> {
    this.captureRafId = null;
    if (this.isStale(attempt) || !this.capturing) return;
    const video = this.video;
    if (video && this.faceDetector && this.faceLandmarker && video.currentTime !== this.lastVideoTime && video.videoWidth) {
      const t = performance.now();
      this.lastVideoTime = video.currentTime;
      try {
        const detections = await this.faceDetector.detectForVideo(video, t);
        const landmarks = await this.faceLandmarker.detectForVideo(video, t);
        if (this.isStale(attempt) || !this.capturing) return;
        this._zone.run(() => this.judgeFrame(detections.detections, landmarks, video));
      } catch (err) {
        console.log(`[${TAG}] runCaptureFrame.error >> `, errorName(err));
      }
    }
    if (this.isStale(attempt) || !this.capturing) return;
    this._zone.runOutsideAngular(() => {
      this.captureRafId = requestAnimationFrame(() => void this.runCaptureFrame(attempt));
    });
  }

  judgeFrame(detections: Parameters<typeof judgeCaptureFrame>[0], landmarks: FaceLandmarkerResult, video: HTMLVideoElement): void {
    const verdict = judgeCaptureFrame(
      detections,
      landmarks,
      video.clientWidth || video.videoWidth,
      video.clientHeight || video.videoHeight,
      this.blinkDetection.blinkThreshold,
    );
    this.confidenceList = verdict.confidenceList;
    this.keypointsList = verdict.keypointsList;
    if (verdict.good) {
      // The photo's eye distance and quality come from the frame being photographed.
      this.landmarksResult = landmarks;
      this.goodFrameSubject.next(this.badFrameCount);
      return;
    }
    if (this.capturing) {
      this.abnormalPromptState = verdict.eyesOpen ? AbnormalPrompt.InvalidPosition : AbnormalPrompt.EyesClosed;
    }
    this.clearCaptureTimer();
    this.badFrameCount += 1;
    this.endHoldStill();
  }

  /** A new run of good frames: the photo follows after `captureTime` unless a rejected frame comes first. */
  onGoodFrameRun(): void {
    const attempt = this.attempt;
    this.clearCaptureTimer();
    this.endHoldStill();
    this.captureTimer = setTimeout(() => {
      this.captureTimer = null;
      if (!this.isStale(attempt)) this._zone.run(() => this.takePhoto());
    }, this.captureTime);
    this.countDownIntervalSubscription = this.countDownInterval.subscribe(() =>
      this._zone.run(() => (this.abnormalPromptState = AbnormalPrompt.HoldStill)),
    );
  }

  takePhoto(): void {
    this.capturing = false;
    this.cancelCaptureFrame();
    this.promptState = PromptState.Finished;
    this.abnormalPromptState = AbnormalPrompt.None;
    this.endHoldStill();
    this.capturedImageBase64 = base64Of(this.capturePhotoAsBase64());
    this.videoVisible = false;
    this.captureCanvasVisible = true;
    // The still is all that is needed now.
    this.stopCamera();
    this._auditInfoSvc.setFacialInfo(String(this.antiSpoofingTime));
    const attempt = this.attempt;
    this.submitTimer = setTimeout(() => {
      this.submitTimer = null;
      if (!this.isStale(attempt)) this._zone.run(() => void this.submitFacialResult());
    }, SUBMIT_DELAY_MS);
  }

  capturePhotoAsBase64(): string {
    const canvas = this.captureCanvas ?? document.createElement('canvas');
    return this.captureCanvasAsBase64(canvas, this.landmarksResult);
  }

  /** The whole frame, scaled down to at most 1280 × 960, as a JPEG whose quality follows the eye distance. */
  captureCanvasAsBase64(canvas: HTMLCanvasElement, landmarks: FaceLandmarkerResult | null): string {
    const video = this.video;
    const size = calculateOptimalCanvasSize(video?.videoWidth || 640, video?.videoHeight || 480);
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (ctx && video) ctx.drawImage(video, 0, 0, size.width, size.height);
    if (canvas === this.captureCanvas) this.captureCtx = ctx;
    const quality = calculateJPEGQuality(eyeDistanceAt(landmarks, size.width, size.height));
    return canvas.toDataURL('image/jpeg', quality) ?? '';
  }

  captureBlinkPhoto(landmarks: FaceLandmarkerResult): void {
    this.capturedImageBase64ForBlink = base64Of(this.captureCanvasAsBase64(document.createElement('canvas'), landmarks));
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
            console.log('[FacialDetectPage] onFaceMatched.error >> ', (err as Error | null)?.message ?? 'failed');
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
    const next = nextAfterFace(this._processType, this._zelProcessSvc.getEnrollType(), guardian);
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
      console.log('[FacialDetectPage] encryptData.error >> ', (err as Error | null)?.message ?? 'failed');
      this.showSendFailure();
      return;
    }
    if (this.left) return;
    await this._zelGatewellSvc.enquiryEnrollment({ ...payload });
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

  // ---- helpers ----

  private failMessage(err: unknown): string {
    const name = (err as { name?: string } | null)?.name;
    const refused = name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError';
    return this._translate.instant(refused ? CAMERA_PERMISSION_MESSAGE : FACE_RETRY_MESSAGE);
  }

  private isStale(attempt: number): boolean {
    return this.left || attempt !== this.attempt;
  }

  private lookUpElements(): void {
    this.video = this.videoRef?.nativeElement ?? null;
    this.outputCanvas = this.outputCanvasRef?.nativeElement ?? null;
    this.captureCanvas = this.captureCanvasRef?.nativeElement ?? null;
    this.captureCtx = this.captureCanvas?.getContext('2d') ?? null;
  }

  private openCamera(): Promise<MediaStream> {
    if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new Error('camera access unavailable'));
    // The front camera where the phone has a choice; any camera otherwise.
    return navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user' }, audio: false });
  }

  /** Shows the stream and starts the loops once the video has a picture of non-zero size. */
  private attachStream(stream: MediaStream, attempt: number): void {
    this.stream = stream;
    const video = this.video;
    this._zone.run(() => (this.videoVisible = true));
    if (!video) return;
    video.srcObject = stream;
    const ready = (): void => {
      if (this.isStale(attempt) || !video.videoWidth || !video.videoHeight) return;
      this.unwatchVideo?.();
      this.unwatchVideo = null;
      this.startDetectionLoops();
    };
    video.addEventListener('loadeddata', ready);
    video.addEventListener('playing', ready);
    this.unwatchVideo = () => {
      video.removeEventListener('loadeddata', ready);
      video.removeEventListener('playing', ready);
    };
    video.play?.()?.catch(() => undefined);
    if (video.readyState >= HAVE_CURRENT_DATA) ready();
  }

  private armLiveness(attempt: number): void {
    if (this.isStale(attempt) || !this.detecting) return;
    this._zone.runOutsideAngular(() => {
      this.landmarkRafId = requestAnimationFrame(() => void this.runLivenessFrame(attempt));
    });
  }

  private passStep(): void {
    this.step.currentStep = this.step.currentStepValue + 1;
    this.markStepSuccess();
    this.captureSubject.next();
  }

  private subscribeGoodFrames(): void {
    this.goodFrameSubscription?.unsubscribe();
    this.goodFrameSubscription = this.goodFrameSubject.pipe(distinctUntilChanged()).subscribe(() => this.onGoodFrameRun());
  }

  private cancelLivenessFrame(): void {
    if (this.landmarkRafId !== null) cancelAnimationFrame(this.landmarkRafId);
    this.landmarkRafId = null;
  }

  private cancelCaptureFrame(): void {
    if (this.captureRafId !== null) cancelAnimationFrame(this.captureRafId);
    this.captureRafId = null;
  }

  private clearCaptureTimer(): void {
    if (this.captureTimer) clearTimeout(this.captureTimer);
    this.captureTimer = null;
  }

  private endHoldStill(): void {
    this.countDownIntervalSubscription?.unsubscribe();
    this.countDownIntervalSubscription = null;
  }

  private stopTracks(stream: MediaStream | null): void {
    stream?.getTracks().forEach((track) => track.stop());
  }

  /** Ends the running attempt: camera, loops, standby, photo timer, hold-still ticks and a pending submission. */
  private haltAttempt(): void {
    this.attempt += 1;
    this.stopTracks(this.stream);
    this.stream = null;
    this.unwatchVideo?.();
    this.unwatchVideo = null;
    this.cancelLivenessFrame();
    this.cancelCaptureFrame();
    this.detecting = false;
    this.capturing = false;
    for (const timer of [this.standbyTimer, this.submitTimer, this.stepSuccessTimer]) if (timer) clearTimeout(timer);
    this.standbyTimer = this.submitTimer = this.stepSuccessTimer = null;
    this.clearCaptureTimer();
    this.endHoldStill();
  }

  private leave(): void {
    if (this.left) return;
    this.haltAttempt();
    this.left = true;
    if (this.video) this.video.srcObject = null;
    this.faceAnalysis?.close();
    console.log(`[${TAG}] leave >> `, 'camera released');
  }
}
