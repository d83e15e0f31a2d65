import { Component, Injector, OnDestroy, OnInit } from '@angular/core';

import { BioAuthMode, BioAuthService } from '../../core/device/bio-auth.service';
import { EnrollStateService } from '../../core/flow/enroll-state.service';
import { EnquiryType, FunctionType } from '../../core/flow/process.model';
import { EnrollInfo, EnrollStatus } from '../../core/flow/zel-gatewell.model';
import { Log } from '../../core/log/log.service';
import { ContentLinks } from '../../shell/layout/content-links';
import { BasePage } from '../../shell/base-page';

const TAG = 'DisclaimerPage';
/** Prefix of the terms' translation group; the function type of the terms face follows it. */
const TEXT_GROUP = `disclaimer_${FunctionType.Enroll}`;
/** Web address that `urlType-…` links in the terms open. */
const URL_LINK_KEY = 'information.calvoro_home_url';

/**
 * First screen of every function but the cancellation. A new enrolment reads the terms (scroll to the end, tick,
 * agree); every other function passes through at once, offering biometric login on the enrolment stored on this
 * phone where it applies. Either way it ends in the waiting room, the status call and the function's next screen.
 */
@Component({
  selector: 'app-disclaimer',
  templateUrl: './disclaimer.page.html',
  styleUrls: ['./disclaimer.page.scss'],
  standalone: false,
})
export class DisclaimerPage extends BasePage implements OnInit, OnDestroy {
  isChecked_1 = false;
  isScrollToBottom = false;
  /** The terms face is shown (a new enrolment); false while the screen only passes through. */
  showTerms = false;
  enrollInfo: EnrollInfo | null = null;

  readonly textGroup = TEXT_GROUP;

  private readonly bioAuthSvc: BioAuthService;
  private readonly enrollStateSvc: EnrollStateService;
  private readonly links: ContentLinks;

  constructor(injector: Injector) {
    super(injector);
    this.bioAuthSvc = injector.get(BioAuthService);
    this.enrollStateSvc = injector.get(EnrollStateService);
    this.links = new ContentLinks(this._renderer, {
      term: (type) => this.openTerm(type),
      url: () => this.openUrl(),
    });
  }

  ngOnInit(): void {
    this.enrollInfo = this.enrollStateSvc.getEnrollInfo();
    this.showTerms = this._processType === FunctionType.Enroll && this.enrollInfo?.enrollStatus !== EnrollStatus.Activated;
  }

  ionViewWillEnter(): void {
    if (!this.showTerms) {
      // Renewal, enquiry, amendment and transfer read no terms here.
      void this.onAgree();
      return;
    }
    this.bindContentLinks();
  }

  ngOnDestroy(): void {
    this.links.unbind();
  }

  scrollEnd(value: unknown): void {
    // Once the end has been reached the checkbox stays usable.
    if (value) this.isScrollToBottom = true;
  }

  onCheckBoxChange(): void {
    // The two-way binding holds the value; nothing else depends on the change.
  }

  bindContentLinks(): void {
    this.links.bind(this._contentRef?.nativeElement);
  }

  openTerm(type: string): void {
    void this.pushPage(this._pathPath.TERM_PATH + type);
  }

  async onAgree(): Promise<void> {
    const info = this.enrollInfo;
    const asksBio =
      this._processType === FunctionType.Enquiry ||
      this._processType === FunctionType.Amend_Date ||
      this._processType === FunctionType.Amend_Email;
    if (info && asksBio) {
      if (info.isBioAuth) {
        void this.showAuth();
        return;
      }
      if (!info.isAskedBioAuth) {
        const choice = { answer: 'other' as 'primary' | 'other' };
        await this.errorAlert({
          messageLine1: this._translate.instant('bio_auth.ask_for_bioAuth'),
          primaryLabel: this._translate.instant('bio_auth.activate_now'),
          secondaryLabel: this._translate.instant('bio_auth.activate_later'),
          primaryBtnCallback: () => (choice.answer = 'primary'),
        });
        Log.info(TAG, 'onAgree.askBioAuth', choice.answer);
        if (choice.answer === 'primary') {
          void this.showAuth();
          return;
        }
        // Asked once: the next enquiry on this phone goes straight on.
        this.enrollStateSvc
          .saveEnrollInfo({ ...info, isBioAuth: false, isAskedBioAuth: true })
          .catch((err: unknown) => Log.warn(TAG, 'saveEnrollInfo.error', err));
      }
    }
    this.startFlow();
  }

  startFlow(): void {
    this._zelGatewellSvc.runQueueThenStatus(() => {
      switch (this._processType) {
        case FunctionType.Enquiry_Home:
          this._zelProcessSvc.setType(FunctionType.Enquiry);
          void this._zelGatewellSvc.enquiryEnrollment({ refNo: this.enrollInfo?.refNo ?? '', fromHome: true });
          return;
        case FunctionType.Enquiry:
        case FunctionType.Amend_Date:
        case FunctionType.Amend_Email:
        case FunctionType.Transfer:
          void this.setRoot(this._pathPath.ENQUIRY);
          return;
        case FunctionType.Enroll:
          // The guide, then the choice of an individual or a group enrolment, lead to the arrival information.
          void this.setRoot(this._pathPath.ENROLL_GUIDE);
          return;
      }
    });
  }

  async showAuth(): Promise<void> {
    const info = this.enrollInfo;
    const mode = info?.isBioAuth ? BioAuthMode.Verify : BioAuthMode.Auth;
    await this.bioAuthSvc.startAuth(mode, {
      onSuccess: () =>
        this._zone.run(() => {
          if (!info) return;
          if (!info.isBioAuth) {
            this.enrollStateSvc
              .saveEnrollInfo({ ...info, isBioAuth: true, isAskedBioAuth: true })
              .catch((err: unknown) => Log.warn(TAG, 'saveEnrollInfo.error', err));
          }
          this._zelGatewellSvc.runQueueThenStatus(() => {
            this._zelProcessSvc.setEnquiryType(EnquiryType.BioAuth);
            void this._zelGatewellSvc.enquiryEnrollment({ refNo: info.refNo });
          });
        }),
      onCancel: () => this._zone.run(() => this.startFlow()),
      onFail: (code) => this._zone.run(() => void this.displayFailAlert('bio_auth.fail', code)),
      onMaxAuthFail: (code) =>
        this._zone.run(() => {
          Log.info(TAG, 'showAuth', 'onMaxAuthFail');
          void this.displayFailAlert('bio_auth.enroll_max_fail', code);
        }),
      // The service has shown its own dialog; the user may still leave by the header.
      onRecordChange: () => undefined,
      onNoRecord: () => this._zone.run(() => this.startFlow()),
    });
  }

  displayFailAlert(key: string, code?: string): Promise<void> {
    const text = this._translate.instant(key);
    return this.errorAlert({
      messageLine1: code ? `${text}(${code})` : text,
      primaryLabel: this._translate.instant('button.exit'),
      primaryBtnCallback: () => this.startFlow(),
    });
  }

  private openUrl(): void {
    const url = this._translate.instant(URL_LINK_KEY);
    void this._links.open(url, { window: 'system', from: `${TAG}.openUrl` });
  }
}
