import { Component, Input, NgZone, OnDestroy, OnInit } from '@angular/core';
import { MenuController, ModalController, NavController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { AppConst } from '../../core/config/app-const';
import { FunctionType } from '../../core/flow/process.model';
import { ZelGatewellService } from '../../core/flow/zel-gatewell.service';
import { Log } from '../../core/log/log.service';
import { DialogModalComponent, DialogResult } from '../dialog/dialog-modal/dialog-modal.component';

export interface MenuItem {
  id: string;
  /** Translation key of the row's title. */
  titleTag: string;
  image: string;
  disabled: boolean;
  hidden: boolean;
  style: Record<string, string> | null;
}

export const MENU_ID = 'main-menu';
/** Element id of the page outlet, which the menu names as its content. */
export const MAIN_CONTENT_ID = 'main-content';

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

  private sub?: Subscription;

  constructor(
    public menuController: MenuController,
    private zelGatewellSvc: ZelGatewellService,
    private navCtrl: NavController,
    private zone: NgZone,
    private modalCtrl: ModalController,
    private translate: TranslateService,
  ) {}

  ngOnInit(): void {
    this.sub = this.zelGatewellSvc.isEnrolled$.subscribe((enrolled) => this.zone.run(() => this.applyEnrolment(enrolled)));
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
    const modal = await this.modalCtrl.create({
      component: DialogModalComponent,
      componentProps: {
        messageLine1: this.translate.instant('alert.cancel_remind'),
        primaryLabel: this.translate.instant('dialog.cancellation.primaryLabel'),
        secondaryLabel: this.translate.instant('dialog.cancellation.secondaryLabel'),
        justifyMsg: true,
      },
      cssClass: 'dialog-modal',
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<DialogResult>();
    if (data?.action === 'primary') await this.start(FunctionType.Cancel);
  }

  async closeMenu(): Promise<void> {
    await this.menuController.close(this.menuId);
  }

  private async start(type: FunctionType): Promise<void> {
    await this.zelGatewellSvc.startFunction(type);
  }

  private applyEnrolment(enrolled: boolean): void {
    Log.info('MenuComponent', 'contactlessSvc.isEnrolled$', enrolled);
    // Transfer brings an enrolment onto this phone: only offered while none is stored here.
    this.setMenuHidden('transfer', enrolled);
    if (enrolled) {
      const s: string = this.zelGatewellSvc.getEnrollInfo()?.enrollStatus ?? '';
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
