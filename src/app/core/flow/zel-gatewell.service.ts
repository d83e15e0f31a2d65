import { Injectable } from '@angular/core';
import { ReplaySubject } from 'rxjs';

import { FunctionType } from './process.model';
import { CommonRequest, EnquiryRecord, EnrollInfo, EVisaRecord, TdValidityRecord } from './zel-gatewell.model';
import { EnrollStateService } from './enroll-state.service';
import { StepRunnerService } from './step-runner.service';
import { FlowStartService } from './flow-start.service';
import { EnrollStepsService } from './enroll-steps.service';
import { EnquiryStepsService } from './enquiry-steps.service';

export { FlowText } from './step-runner.service';

/**
 * The flow service: starts every function, performs each back-end step of a function and decides the next screen.
 * Also keeps the enrolment record stored on the device and publishes the app-wide flags.
 *
 * The one class the screens inject. Its work sits in sibling services it delegates to: the start of a function
 * (`FlowStartService`), the enrolment steps (`EnrollStepsService`), the enquiry, amendment, cancellation and transfer
 * (`EnquiryStepsService`) and what every step shares (`StepRunnerService`); the stored record and the app-wide flags
 * are the enrolment state's (`EnrollStateService`).
 *
 * Every step shows the loading overlay, awaits a ticket and a healthy server, sends the request built on the common
 * request record and handles the reply inside the zone. A step already under way ignores a second call (a double
 * tap sends one request). Requests and replies are logged by step; personal data, photos, chip data, keys, tokens and
 * e-mail addresses are left out.
 */
@Injectable({ providedIn: 'root' })
export class ZelGatewellService {
  private isEnquiryOpenApp = false;

  constructor(
    private readonly enrollStateSvc: EnrollStateService,
    private readonly runner: StepRunnerService,
    private readonly start: FlowStartService,
    private readonly enrollSteps: EnrollStepsService,
    private readonly enquirySteps: EnquiryStepsService,
  ) {}

  // ---- app-wide flags (held by the enrolment state, which start-up and the menu use without the flow) ----

  get isInit$(): ReplaySubject<boolean> {
    return this.enrollStateSvc.isInit$;
  }

  get grayscale$(): ReplaySubject<boolean> {
    return this.enrollStateSvc.grayscale$;
  }

  get isEnrolled$(): ReplaySubject<boolean> {
    return this.enrollStateSvc.isEnrolled$;
  }

  setIsInit(): void {
    this.enrollStateSvc.setIsInit();
  }

  getIsInit(): boolean {
    return this.enrollStateSvc.getIsInit();
  }

  setGrayscale(isGrayscale: boolean): void {
    this.enrollStateSvc.setGrayscale(isGrayscale);
  }

  getIsGrayscale(): boolean {
    return this.enrollStateSvc.getIsGrayscale();
  }

  setEnrollInfo(enrollInfo: EnrollInfo | null | undefined): void {
    this.enrollStateSvc.setEnrollInfo(enrollInfo);
  }

  getEnrollInfo(): EnrollInfo | null {
    return this.enrollStateSvc.getEnrollInfo();
  }

  setIsEnquiryOpenApp(): void {
    this.isEnquiryOpenApp = true;
  }

  getIsEnquiryOpenApp(): boolean {
    return this.isEnquiryOpenApp;
  }

  // ---- start of a function ----

  startFunction(type?: FunctionType | null, onCancel?: () => void): Promise<void> {
    return this.start.startFunction(type, onCancel);
  }

  /**
   * Continues a function left open (a group with applicants submitted) as a new start begins it: the network and
   * update checks, the document reader, a new audit session, the waiting room and the status call for a fresh server
   * key. Then `restore` puts the kept state back into the process (false: nothing to continue) and `next` opens the
   * function's screen. A check that fails ends here with its own message, and nothing is restored.
   */
  resumeFunction(type: FunctionType, restore: () => boolean, next: () => void): Promise<void> {
    return this.start.resumeFunction(type, restore, next);
  }

  startScanTdFlow(type: FunctionType): Promise<void> {
    return this.start.startScanTdFlow(type);
  }

  /** The waiting room, then the status call, then `next`. */
  runQueueThenStatus(next: () => void): void {
    this.start.runQueueThenStatus(next);
  }

  getStatus(next: () => void): Promise<void> {
    return this.start.getStatus(next);
  }

  // ---- the stored enrolment record ----

  loadEnrollInfo(): Promise<EnrollInfo | null> {
    return this.enrollStateSvc.loadEnrollInfo();
  }

  /** Overwrites the stored record in one write; when the write fails the earlier record stays, stored and held. */
  saveEnrollInfo(record: EnrollInfo | null | undefined): Promise<boolean | void> {
    return this.enrollStateSvc.saveEnrollInfo(record);
  }

  clearEnrollInfo(): Promise<void> {
    return this.enrollStateSvc.clearEnrollInfo();
  }

  // ---- requests and failure handling ----

  getCommonRequest(): CommonRequest {
    return this.runner.getCommonRequest();
  }

  apiFailHandling(code?: string | null): Promise<void> {
    return this.runner.apiFailHandling(code);
  }

  errorAlert(message: string, goHome = false): Promise<void> {
    return this.runner.errorAlert(message, goHome);
  }

  // ---- enrolment steps ----

  tdValidity(record: TdValidityRecord): Promise<void> {
    return this.enrollSteps.tdValidity(record);
  }

  eVisaValidity(record: EVisaRecord, onOk: () => void, onInvalid?: () => void): Promise<void> {
    return this.enrollSteps.eVisaValidity(record, onOk, onInvalid);
  }

  /**
   * `onFail`: the face screen's own retry, for every refusal but a suspended service (which cannot be retried on the
   * spot and is shown here); no reply at all gets the general failure dialog.
   * `forGuardian`: a child's guardian's face, checked against the guardian's own chip photo.
   */
  facialValidity(onOk: () => void, onFail?: () => void, forGuardian = false): Promise<void> {
    return this.enrollSteps.facialValidity(onOk, onFail, forGuardian);
  }

  submitEnrollment(arrivalDate?: string | null): Promise<void> {
    return this.enrollSteps.submitEnrollment(arrivalDate);
  }

  enrollGroupComplete(): Promise<void> {
    return this.enrollSteps.enrollGroupComplete();
  }

  // ---- enquiry, amendment, cancellation, transfer ----

  /**
   * With `silent` (the home tab's background refresh, which the user did not ask for) a request without an answer is
   * only logged; otherwise it shows the general failure dialog. Resolves once the enquiry has ended or been dropped.
   */
  enquiryEnrollment(record: EnquiryRecord, callback?: (ok: boolean) => void, options: { silent?: boolean } = {}): Promise<void> {
    return this.enquirySteps.enquiryEnrollment(record, callback, options);
  }

  amendEnrollment(): Promise<void> {
    return this.enquirySteps.amendEnrollment();
  }

  cancelEnrollment(ern: string, callback?: () => void): Promise<void> {
    return this.enquirySteps.cancelEnrollment(ern, callback);
  }

  transferEnrollment(ern: string): Promise<void> {
    return this.enquirySteps.transferEnrollment(ern);
  }
}
