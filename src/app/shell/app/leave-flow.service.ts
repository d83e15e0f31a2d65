import { Injectable, inject } from '@angular/core';
import { CanDeactivateFn, NavigationStart, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { AppConst } from '../../core/config/app-const';
import { ZelProcessService } from '../../core/flow/zel-process.service';
import { Log } from '../../core/log/log.service';
import { OVERLAY_WILL_PRESENT, dialogOnScreen } from '../../core/ui/dialog';
import { LoadingService } from '../../core/ui/loading.service';
import { ModalService } from '../../core/ui/modal.service';
import { LazyModalController } from '../../core/ui/overlay-controllers';
import { exitFlowOptions } from './exit-flow-dialog';
import { StartupPreloading } from './startup-preloading';

const PAGE_PATH = AppConst.PAGE_PATH;
/** How long a back press held during a request waits, after it, for the dialog the request may open. */
const REQUEST_SETTLE_MS = 300;

/** Screens outside any function: home, settings and the information pages. */
const FREE_PAGES: readonly string[] = [PAGE_PATH.TABS, PAGE_PATH.SETTINGS, PAGE_PATH.INFO, PAGE_PATH.CONTACT_US, PAGE_PATH.NOTI_DETAIL];
const FREE_PREFIXES: readonly string[] = [PAGE_PATH.SETTINGS_BASE_INFO_PATH, PAGE_PATH.TERM_PATH, '/modal-page'];

/** Whether a path is a step of some function (a screen that only makes sense while that function runs). */
export function isFlowStep(path: string): boolean {
  if (FREE_PAGES.includes(path)) return false;
  return !FREE_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/**
 * Keeps the browser's back navigation and the phone's back button from leaving a running function unasked.
 *
 * Flow steps replace the navigation root, so the web view's history still holds the steps before them: going back
 * through it would reopen a finished step. While a function runs, a back navigation that is not a pop of a pushed
 * screen is held, and the user is asked whether to leave; yes returns to the tab shell, no keeps the screen and the
 * process state as they are.
 */
@Injectable({ providedIn: 'root' })
export class LeaveFlowService {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(LazyModalController);
  private readonly preloading = inject(StartupPreloading);
  private readonly translate = inject(TranslateService);
  private readonly zelProcessSvc = inject(ZelProcessService);
  private readonly loadingSvc = inject(LoadingService);
  private readonly modalSvc = inject(ModalService);

  private outlet: IonRouterOutlet | null = null;
  private asking = false;
  /** Whether the navigation under way walks the app's own history (it carries the router's saved state). */
  private historyWalk = false;

  constructor() {
    this.router.events.subscribe((ev) => {
      if (ev instanceof NavigationStart) this.historyWalk = ev.navigationTrigger === 'popstate' && !!ev.restoredState;
    });
  }

  /** The root page outlet, whose stack tells a pop of a pushed screen from leaving a step. */
  setOutlet(outlet: IonRouterOutlet | null): void {
    this.outlet = outlet;
    // The frame is up: fetch the leave question's dialog once the first page is shown (before the other screens), so
    // that it shows at once when asked; not before, where it would hold up the first page.
    if (outlet) {
      this.preloading.fetchInTurn(() =>
        this.modalSvc.preloadDialog().catch((err: unknown) => {
          Log.warn('LeaveFlowService', 'preloadDialog.error', err);
          throw err;
        }),
      );
    }
  }

  /** True while a function runs and the current screen is one of its steps (not a screen pushed above one). */
  isLeavingFlow(): boolean {
    if (!this.zelProcessSvc.getType()) return false;
    if (this.outlet?.canGoBack()) return false;
    return !AppConst.EXIT_APP_PAGES.includes(this.currentPath());
  }

  /**
   * Route guard. Only history (popstate) navigations are looked at: a pop of a pushed screen passes; leaving a
   * running function is held and asked about; with no function running, going back into a step of an earlier
   * function is held too (that step's state is gone) and leads home instead.
   */
  canLeave(): boolean {
    const nav = this.router.currentNavigation();
    // Only a walk back or forward through the app's own history; an address set from outside passes.
    if (nav?.trigger !== 'popstate' || !this.historyWalk) return true;
    if (this.outlet?.canGoBack()) return true;
    if (this.isLeavingFlow()) {
      void this.handleBack();
      return false;
    }
    const target = this.pathOf(this.router.serializeUrl(nav.finalUrl ?? nav.extractedUrl));
    if (!isFlowStep(target)) return true;
    if (!AppConst.EXIT_APP_PAGES.includes(this.currentPath())) void this.navCtrl.navigateRoot(PAGE_PATH.TABS);
    return false;
  }

  /**
   * The phone's back button or a held history navigation: a finished function (its completion screen) goes
   * straight home, a running one asks first. A dialog or alert on screen waits for its own answer: the press does
   * nothing, so that neither the question stands over it nor its button's action is lost.
   */
  async handleBack(): Promise<void> {
    if (this.loadingSvc.isLoading && !(await this.waitForRequest())) return;
    if (await this.dialogShown()) {
      Log.info('LeaveFlowService', 'handleBack', 'a dialog is on screen');
      return;
    }
    if (AppConst.BACK_TO_HOME_PAGES.includes(this.currentPath())) {
      await this.navCtrl.navigateRoot(PAGE_PATH.TABS);
      return;
    }
    await this.ask();
  }

  /**
   * A back press while a request runs waits for its end instead of opening the question under the overlay, where
   * the request's own dialog would later stack on it. True when the press still stands then: the screen is the
   * same and nothing else is on show. Further presses meanwhile are ignored.
   */
  private async waitForRequest(): Promise<boolean> {
    if (this.asking) return false;
    this.asking = true;
    const path = this.currentPath();
    Log.info('LeaveFlowService', 'handleBack', 'held until the request has ended');
    let answered = false;
    const onDialog = () => (answered = true);
    try {
      await this.loadingSvc.whenIdle();
      // The step's own dialog opens just after the overlay has gone: give it that moment.
      for (const name of OVERLAY_WILL_PRESENT) document.addEventListener(name, onDialog);
      await new Promise((resolve) => setTimeout(resolve, REQUEST_SETTLE_MS));
      return !answered && this.currentPath() === path;
    } finally {
      for (const name of OVERLAY_WILL_PRESENT) document.removeEventListener(name, onDialog);
      this.asking = false;
    }
  }

  /** Whether a dialog of ours or any of the platform's overlays that waits for an answer is on screen. */
  async dialogShown(): Promise<boolean> {
    return dialogOnScreen() || !!(await this.modalCtrl.getTop());
  }

  /** The leave question; a second request while it is open is ignored, and any dialog opened after it replaces it. */
  async ask(): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    try {
      await this.modalSvc.presentDialog(
        exitFlowOptions(this.translate, () => void this.navCtrl.navigateRoot(PAGE_PATH.TABS)),
        { yieldToLater: true },
      );
    } finally {
      this.asking = false;
    }
  }

  private currentPath(): string {
    return this.pathOf(this.router.url);
  }

  private pathOf(url: string): string {
    const path = url.split(/[?#]/)[0];
    return path === '/' ? PAGE_PATH.TABS : path;
  }
}

/** Installed on every route of the table: see `LeaveFlowService.canLeave`. */
export const leaveFlowGuard: CanDeactivateFn<unknown> = () => inject(LeaveFlowService).canLeave();
