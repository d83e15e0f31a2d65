import { Component, Injector, OnDestroy, OnInit } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { Subscription } from 'rxjs';

import { AppConst } from '../../core/config/app-const';
import { EnrollStateService } from '../../core/flow/enroll-state.service';
import { FunctionType } from '../../core/flow/process.model';
import { Log } from '../../core/log/log.service';
import { EnrollInfo, EnrollStatus } from '../../core/flow/zel-gatewell.model';
import { StorageService, StorageType } from '../../core/storage/storage.service';
import { applicantName, GroupProgressService, HeldGroup } from '../../core/flow/group-progress.service';
import { BasePage } from '../base-page';
import { MENU_ID, SideMenu } from '../menu/side-menu';
import { SettingKey } from '../../core/settings/settings.service';

const TAG = 'HomePage';

/** Statuses that no enquiry can change any more: no refresh is sent for them. */
export const FINAL_STATUSES: readonly string[] = [EnrollStatus.Expired, EnrollStatus.Unsuccessful];

/** Milliseconds that must pass after a successful enquiry before a background refresh asks again. */
export const ENQUIRY_COOLDOWN_MS = 60 * AppConst.ENQUIRY_COOLDOWN * 1000;

/** The refresh under way, shared by every home page of the app run: two refreshes never overlap. */
let refreshInFlight: { run: Promise<void>; reported: boolean } | null = null;

/**
 * The first tab: the enrol button without a stored enrolment, else the status card, kept fresh by a status enquiry
 * when the app returns to the foreground (no more often than the cool-down allows) and when the user pulls the card.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage extends BasePage implements OnInit, OnDestroy {
  enrollInfo: EnrollInfo | null = null;
  isEnrolled = false;
  lang = 'en';
  isDestoryed = false;
  resumeEvent?: Subscription;

  /** A group enrolment that stopped with applicants submitted, offered to be continued. */
  heldGroup: { submitted: number; size: number; names: string; next: number } | null = null;

  readonly menuCtrl: MenuController;
  readonly storageSvc: StorageService;
  readonly groupProgressSvc: GroupProgressService;
  readonly enrollStateSvc: EnrollStateService;
  readonly sideMenu: SideMenu;
  private readonly subs = new Subscription();

  constructor(injector: Injector) {
    super(injector);
    this.menuCtrl = injector.get(MenuController);
    this.storageSvc = injector.get(StorageService);
    this.groupProgressSvc = injector.get(GroupProgressService);
    this.enrollStateSvc = injector.get(EnrollStateService);
    this.sideMenu = injector.get(SideMenu);
  }

  get status(): string {
    return this.enrollInfo?.enrollStatus ?? '';
  }

  get bannerSrc(): string {
    return `assets/zel/image/home_banner_${this.lang}.webp`;
  }

  ngOnInit(): void {
    this.subs.add(
      this.enrollStateSvc.isEnrolled$.subscribe((isEnrolled) =>
        this._zone.run(() => {
          if (this.isDestoryed) return;
          Log.info(TAG, 'isEnrolled$', isEnrolled);
          this.isEnrolled = isEnrolled;
          this.enrollInfo = isEnrolled ? this.enrollStateSvc.getEnrollInfo() : null;
        }),
      ),
    );
    this.subs.add(
      this.enrollStateSvc.isInit$.subscribe((isInit) => {
        if (!isInit || this.isDestoryed) return;
        // A refresh made due (a cancellation whose outcome is not known) runs now, whatever the cool-down says.
        const due = this.enrollStateSvc.takeRefreshDue();
        if (due || !this._zelGatewellSvc.getIsEnquiryOpenApp()) void this.refreshStatus(false, due);
      }),
    );
    this.resumeEvent = this._platform.resume.subscribe(() => {
      Log.info(TAG, 'resumeEvent');
      if (this._zelGatewellSvc.getIsEnquiryOpenApp()) void this._zone.run(() => this.refreshStatus());
    });
    this.subs.add(
      this._settingsSvc.updateSettings$.subscribe((settings) =>
        this._zone.run(() => {
          if (settings?.language) this.lang = settings.language.toLowerCase();
        }),
      ),
    );
    this.lang = this._settingsSvc.getLang()?.toLowerCase() || 'en';
    // A group left open when the app was last closed is offered again.
    void this.groupProgressSvc.restore();
    this.subs.add(this.groupProgressSvc.held$.subscribe((held) => this._zone.run(() => (this.heldGroup = describeHeld(held)))));
  }

  async ionViewWillEnter(): Promise<void> {
    try {
      const record = await this.enrollStateSvc.loadEnrollInfo();
      if (!this.isDestoryed) this.enrollInfo = record;
    } catch (err) {
      // The card keeps what it shows; start-up already reported a store it could not read.
      Log.warn(TAG, 'loadEnrollInfo.error', err);
    }
  }

  ngOnDestroy(): void {
    Log.info(TAG, 'ngOnDestroy');
    this.isDestoryed = true;
    this.subs.unsubscribe();
    this.resumeEvent?.unsubscribe();
  }

  doEnroll(): void {
    void this._zelGatewellSvc.startFunction(FunctionType.Enroll);
  }

  /** An enquiry about any enrolment, e.g. one made on another phone: by e-mail or by document and face. */
  doEnquiry(): void {
    void this._zelGatewellSvc.startFunction(FunctionType.Enquiry);
  }

  /** The enquiry of the enrolment stored on this phone, by its reference number. */
  enquireStored(): void {
    void this._zelGatewellSvc.startFunction(FunctionType.Enquiry_Home);
  }

  clickActionBtn(): void {
    switch (this.status) {
      case EnrollStatus.Pending:
        void this._zelGatewellSvc.startFunction(FunctionType.Amend_Date);
        break;
      case EnrollStatus.Activated:
      case EnrollStatus.Expired:
        void this._zelGatewellSvc.startFunction(FunctionType.Enroll);
        break;
      case EnrollStatus.Unsuccessful:
        void this.enrollStateSvc.clearEnrollInfo();
        break;
    }
  }

  /**
   * Back to the group's list, from the applicant whose turn it is. The group's function starts again as a new one
   * would (checks, waiting room, the status call for the server key) before the list opens.
   */
  continueGroup(): void {
    void this._zelGatewellSvc.resumeFunction(
      FunctionType.Enroll,
      () => this.groupProgressSvc.resume(),
      () => void this.setRoot(this._pathPath.GROUP_ENROLL_APPL),
    );
  }

  dropGroup(): void {
    this.groupProgressSvc.forget();
  }

  /**
   * The menu's file may still be on its way after start-up: the tap opens it once it is there. When it could not be
   * fetched (offline), the traveller is told; the next tap fetches it again.
   */
  async openMenu(): Promise<void> {
    if (await this.sideMenu.build()) await this.menuCtrl.open(MENU_ID);
    else await this._modalSvc.presentFetchFailure();
  }

  openNotiDetail(): void {
    void this.pushPage(this._pathPath.NOTI_DETAIL);
  }

  changeLang(): void {
    void this.changeSettingPop(SettingKey.language);
  }

  /** The pull on the status card: the user asked, so the cool-down does not apply and a failure is reported. */
  async onPullRefresh(event: Event): Promise<void> {
    try {
      await this.refreshStatus(true);
    } finally {
      await (event.target as HTMLIonRefresherElement | null)?.complete?.();
    }
  }

  /**
   * Asks the back end for the stored enrolment's status and keeps the card up to date. A background refresh (at
   * start-up and on resume) waits out the cool-down and stays silent when it fails: the card keeps the last known
   * status and the next resume tries again. A refresh the user asked for reports its failure; one made `due` skips
   * the cool-down but stays silent.
   */
  refreshStatus(userAsked = false, due = false): Promise<void> {
    this._zelGatewellSvc.setIsEnquiryOpenApp();
    const running = refreshInFlight;
    if (running && (running.reported || !userAsked)) {
      Log.info(TAG, 'refreshStatus', 'already running');
      return running.run;
    }
    // A silent refresh would swallow the failure the user must see: let it finish, then ask again, reported.
    const work = running ? running.run.catch(() => undefined).then(() => this.runRefresh(true)) : this.runRefresh(userAsked, due);
    const entry = {
      reported: userAsked,
      run: work.finally(() => {
        if (refreshInFlight === entry) refreshInFlight = null;
      }),
    };
    refreshInFlight = entry;
    return entry.run;
  }

  private async runRefresh(userAsked: boolean, due = false): Promise<void> {
    const info = this.enrollInfo;
    Log.info(TAG, 'refreshStatus.enrollInfo', info ? { enrollStatus: info.enrollStatus } : null);
    if (!info) return;
    Log.info(TAG, 'refreshStatus.enrollStatus', info.enrollStatus);
    if (FINAL_STATUSES.includes(info.enrollStatus)) return;

    if (!userAsked && !due) {
      const now = Date.now();
      let last: number | string | null;
      try {
        last = await this.storageSvc.get<number | string | null>(StorageType.last_enquiry_time, null);
      } catch (err) {
        Log.warn(TAG, 'refreshStatus.error', err);
        return;
      }
      const lastTime = last === null || last === undefined || last === '' ? NaN : Number(last);
      Log.info(TAG, 'refreshStatus.sinceLastEnquiry', Number.isFinite(lastTime) ? now - lastTime : null);
      // A stored time in the future (the phone's clock was set back) does not hold the refresh off for ever.
      if (Number.isFinite(lastTime) && now - lastTime < ENQUIRY_COOLDOWN_MS && now >= lastTime) return;
    }

    let answered = false;
    await this._zelGatewellSvc.enquiryEnrollment(
      { refNo: info.refNo },
      (ok) => {
        answered = true;
        if (!ok) {
          Log.warn(TAG, 'refreshStatus.error', 'enquiry refused');
          if (userAsked) void this.errorAlert('api_error.Fail');
          return;
        }
        if (!this.isDestoryed) this.enrollInfo = this.enrollStateSvc.getEnrollInfo();
        this.storageSvc
          .update(StorageType.last_enquiry_time, Date.now())
          .catch((err: unknown) => Log.warn(TAG, 'refreshStatus.error', err));
      },
      { silent: !userAsked },
    );
    if (!answered) Log.warn(TAG, 'refreshStatus.error', 'no answer');
  }
}

function describeHeld(held: HeldGroup | null): HomePage['heldGroup'] {
  if (!held) return null;
  const submitted = held.groupData.length;
  return {
    submitted,
    size: held.groupSize,
    names: held.groupData.map((appl, i) => applicantName(appl) || `${i + 1}`).join(', '),
    next: Math.min(submitted + 1, held.groupSize),
  };
}
