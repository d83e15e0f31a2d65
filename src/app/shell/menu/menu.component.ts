import { Component, Injector, Input, NgZone, OnDestroy, OnInit } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { AppConst } from '../../core/config/app-const';
import { FunctionType } from '../../core/flow/process.model';
import { EnrollStateService } from '../../core/flow/enroll-state.service';
import { isFlowLoaded, loadFlow } from '../../core/flow/load-flow';
import type { ZelGatewellService } from '../../core/flow/zel-gatewell.service';
import { Log } from '../../core/log/log.service';
import { LoadingService } from '../../core/ui/loading.service';
import { ModalService } from '../../core/ui/modal.service';
import { MAIN_CONTENT_ID, MENU_ID } from './side-menu';

export interface MenuItem {
  id: string;
  /** Translation key of the row's title. */
  titleTag: string;
  image: string;
  disabled: boolean;
  hidden: boolean;
  style: Record<string, string> | null;
}


const ICON = 'assets/zel/menu_icon/';

function menuList(): MenuItem[] {
  const row = (id: string, titleTag: string, image: string, hidden: boolean): MenuItem => ({
    id,
    titleTag,
    image,
    disabled: false,
    hidden,
    style: null,
  });
  return [
    row('transfer', 'menu.transfer', `${ICON}Transfer.svg`, false),
    row('cancel', 'menu.cancel_enroll', `${ICON}Amendment.png`, true),
    row('amend_date', 'menu.amend_date', `${ICON}Amend_date.svg`, true),
    row('amend_email', 'menu.amend_email', `${ICON}Amendment.png`, true),
    row('renew', 'menu.renew', `${ICON}Amend_date.svg`, true),
    row('reEnroll', 'menu.enrol_again', `${ICON}Enquiry.png`, true),
    row('settings', 'menu.settings', `${ICON}Settings.svg`, false),
  ];
}

/** The side menu: the functions that suit the enrolment stored on this device, and the settings. */
@Component({
  // The root template names the side menu by this element.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'menu',
  templateUrl: './menu.component.html',
  styleUrls: ['./menu.component.scss'],
  standalone: false,
  // <menu> is a list to assistive technology; the host is only a wrapper here.
  host: { role: 'none' },
})
export class MenuComponent implements OnInit, OnDestroy {
  /** True once start-up has finished. */
  @Input() isInit = false;

  readonly menuId = MENU_ID;
  readonly contentId = MAIN_CONTENT_ID;
  menuList: MenuItem[] = menuList();
  /** True from the menu's first opening on: its content is drawn then. */
  opening = false;

  private sub?: Subscription;
  private starting = false;

  constructor(
    public menuController: MenuController,
    private enrollStateSvc: EnrollStateService,
    private navCtrl: NavController,
    private zone: NgZone,
    private translate: TranslateService,
    private injector: Injector,
    private loadingSvc: LoadingService,
    private modalSvc: ModalService,
  ) {}

  ngOnInit(): void {
    this.sub = this.enrollStateSvc.isEnrolled$.subscribe((enrolled) => this.zone.run(() => this.applyEnrolment(enrolled)));
  }

  ngOnDestroy(): void {
    this.sub?.unsubscribe();
  }

  setMenuHidden(id: string, hidden: boolean): void {
    const item = this.menuList.find((m) => m.id === id);
    if (item) item.hidden = hidden;
  }

  async menuClick(item: MenuItem): Promise<void> {
    await this.closeMenu();
    switch (item.id) {
      case 'transfer':
        return this.start(FunctionType.Transfer);
      case 'cancel':
        return this.cancelConfirm();
      case 'amend_date':
        return this.start(FunctionType.Amend_Date);
      case 'amend_email':
        return this.start(FunctionType.Amend_Email);
      case 'renew':
      case 'reEnroll':
        return this.start(FunctionType.Enroll);
      case 'settings':
        await this.navCtrl.navigateRoot(AppConst.PAGE_PATH.SETTINGS);
        return;
    }
  }

  async cancelConfirm(): Promise<void> {
    const action = await this.modalSvc.presentDialog({
      messageLine1: this.translate.instant('alert.cancel_remind'),
      primaryLabel: this.translate.instant('dialog.cancellation.primaryLabel'),
      secondaryLabel: this.translate.instant('dialog.cancellation.secondaryLabel'),
      justifyMsg: true,
    });
    if (action === 'primary') await this.start(FunctionType.Cancel);
  }

  async closeMenu(): Promise<void> {
    await this.menuController.close(this.menuId);
  }

  private async start(type: FunctionType): Promise<void> {
    // A second tap while the first start runs (the flow's code still arriving included) starts nothing.
    if (this.starting) {
      Log.info('MenuComponent', 'start', 'ignored: a start is under way');
      return;
    }
    this.starting = true;
    try {
      const flow = await this.flow();
      if (flow) await flow.startFunction(type);
    } finally {
      this.starting = false;
    }
  }

  /** The flow service, behind the loading overlay while its code is fetched; null (after an alert) when it cannot be. */
  private async flow(): Promise<ZelGatewellService | null> {
    if (isFlowLoaded()) return loadFlow(this.injector);
    let flow: ZelGatewellService | null = null;
    await this.loadingSvc.startLoading();
    try {
      flow = await loadFlow(this.injector);
    } catch (err) {
      // Offline before the flow's code ever came: the same alert the flow gives when it cannot reach the server.
      Log.error('MenuComponent', 'loadFlow.error', err);
    } finally {
      await this.loadingSvc.finishLoading();
    }
    if (!flow) {
      await this.modalSvc.presentAlert({
        showCloseButton: false,
        text: this.translate.instant('alert.no_network'),
        primaryBtn: this.translate.instant('button.exit'),
        iconType: 'alert',
      });
    }
    return flow;
  }

  private applyEnrolment(enrolled: boolean): void {
    Log.info('MenuComponent', 'contactlessSvc.isEnrolled$', enrolled);
    // Transfer brings an enrolment onto this phone: only offered while none is stored here.
    this.setMenuHidden('transfer', enrolled);
    if (enrolled) {
      const s: string = this.enrollStateSvc.getEnrollInfo()?.enrollStatus ?? '';
      const ended = s === 'E' || s === 'U';
      this.setMenuHidden('cancel', ended);
      this.setMenuHidden('reEnroll', !ended);
      this.setMenuHidden('amend_date', s !== 'A');
      this.setMenuHidden('amend_email', ended);
      this.setMenuHidden('renew', s !== 'C');
    } else {
      for (const id of ['cancel', 'reEnroll', 'amend_date', 'amend_email', 'renew']) this.setMenuHidden(id, true);
    }
    this.setMenuHidden('settings', false);
  }
}
