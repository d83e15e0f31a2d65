import { Location } from '@angular/common';
import { Directive, ElementRef, Injector, NgZone, Renderer2, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { Browser } from '@capacitor/browser';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../environments/environment';
import { FailType } from '../core/api/api-result';
import { AppConst, isTabShellUrl } from '../core/config/app-const';
import { FunctionType } from '../core/flow/process.model';
import { ZelProcessService } from '../core/flow/zel-process.service';
import { LinkOpener } from '../core/links/link-opener';
import { Log } from '../core/log/log.service';
import { LoadingService } from '../core/ui/loading.service';
import { ModalService } from '../core/ui/modal.service';
import { LazyAlertController } from '../core/ui/overlay-controllers';
import { SettingKey, SettingsService } from '../core/settings/settings.service';
import type { DialogOptions } from '../core/ui/dialog';
import { exitFlowOptions } from './app/exit-flow-dialog';
import { DialogModalComponent } from '../core/ui/dialog-modal/dialog-modal.component';
import { AuditInfoService } from '../core/audit/audit-info.service';
import { EServiceService } from '../core/api/e-service.service';
import { EmailOtpService } from '../core/flow/email-otp.service';
import { ZelGatewellService } from '../core/flow/zel-gatewell.service';

export type { DialogOptions } from '../core/ui/dialog';

/**
 * Reads a padding custom property such as "16px" or "max(16px, env(safe-area-inset-top))" once resolved to
 * "max(16px, 24px)"; anything else gives 0.
 */
export function parsePadding(value: string | null | undefined): number {
  const text = (value ?? '').trim();
  if (!text) return 0;
  if (text.includes('max')) {
    const parts = text
      .replace('max(', '')
      .replace(')', '')
      .split(',')
      .slice(0, 2)
      .map((p) => parseFloat(p.replace('px', '').trim()));
    const numbers = parts.filter((n) => Number.isFinite(n));
    return numbers.length ? Math.max(...numbers) : 0;
  }
  const n = parseFloat(text.replace('px', ''));
  return Number.isFinite(n) ? n : 0;
}

/**
 * The base of every screen: the app-wide services, navigation, the running function's type, the standard dialog,
 * the question before leaving a running function, a layout helper and the language / font-size picker.
 */
@Directive()
export abstract class BasePage {
  readonly _pathPath = AppConst.PAGE_PATH;
  /** Appended to an information page's parameter: that page then goes back by popping instead of going home. */
  readonly _canPopPage = ':canPopPage';
  readonly _isMock = environment.type === 'DEV';
  readonly _trialMode = environment.trialMode;
  _titleType = '';

  readonly _router: Router;
  readonly _translate: TranslateService;
  readonly _zone: NgZone;
  readonly _platform: Platform;
  readonly _location: Location;
  readonly _renderer: Renderer2;
  readonly _navCtrl: NavController;
  readonly _inAppBrowser = Browser;
  /** Opens an address taken from a text, only a safe one (`LinkOpener`). */
  readonly _links = LinkOpener;
  /** Ionic 9 has no wheel-picker overlay; the one-column choice is an alert with a radio group. */
  readonly _pickerCtrl: LazyAlertController;
  readonly _zelProcessSvc: ZelProcessService;
  readonly _modalSvc: ModalService;
  readonly _zelGatewellSvc: ZelGatewellService;
  readonly _eServiceSvc: EServiceService;
  readonly _loadingSvc: LoadingService;
  readonly _settingsSvc: SettingsService;
  readonly _emailOtpSvc: EmailOtpService;
  readonly _modalCtrl: ModalController;
  readonly _auditInfoSvc: AuditInfoService;
  readonly _processType: FunctionType | '';

  @ViewChild(IonContent, { read: ElementRef }) _contentRef?: ElementRef<HTMLElement>;
  @ViewChild(IonContent) _content?: IonContent;

  constructor(protected injector: Injector) {
    this._router = injector.get(Router);
    this._translate = injector.get(TranslateService);
    this._zone = injector.get(NgZone);
    this._platform = injector.get(Platform);
    this._location = injector.get(Location);
    this._renderer = injector.get(Renderer2);
    this._navCtrl = injector.get(NavController);
    this._pickerCtrl = injector.get(LazyAlertController);
    this._zelProcessSvc = injector.get(ZelProcessService);
    this._modalSvc = injector.get(ModalService);
    this._zelGatewellSvc = injector.get(ZelGatewellService);
    this._eServiceSvc = injector.get(EServiceService);
    this._loadingSvc = injector.get(LoadingService);
    this._settingsSvc = injector.get(SettingsService);
    this._emailOtpSvc = injector.get(EmailOtpService);
    this._modalCtrl = injector.get(ModalController);
    this._auditInfoSvc = injector.get(AuditInfoService);

    this._zelProcessSvc.logData();
    this._processType = this._zelProcessSvc.getType() ?? '';
    if (this._processType) {
      this._titleType = this._processType.includes('Amend') ? 'Amend' : this._processType;
    }
  }

  // Navigation

  setRoot(path: string): Promise<boolean> {
    // Going home ends the function. The tab shell ends it when it is entered; one already shown is not entered again.
    if (path === this._pathPath.TABS && isTabShellUrl(this._router.url)) this._zelProcessSvc.clear();
    return this._navCtrl.navigateRoot(path);
  }

  pushPage(path: string): Promise<boolean> {
    return this._navCtrl.navigateForward(path);
  }

  /** Pops the screen stack (a router navigation, so it is not taken for the browser's back button). */
  popPage(): Promise<boolean> {
    return this._navCtrl.pop();
  }

  backToIndex(): Promise<boolean> {
    return this.setRoot(this._pathPath.TABS);
  }

  backToHome(ask = true): void {
    this._zelProcessSvc.logData();
    if (this._processType && ask) {
      this.exitFlowAlert();
    } else {
      void this.setRoot(this._pathPath.TABS);
    }
  }

  /** Ends the running function as failed; the completion screen shows the failure view of that kind. */
  goToCompleteWithFailType(failType: FailType): Promise<boolean> {
    this._zelProcessSvc.setSuccess(false);
    this._zelProcessSvc.setFailType(failType);
    return this.setRoot(this._pathPath.COMPLETE);
  }

  // Dialogs

  /** A text gets one button labelled "exit" that only closes the dialog. */
  errorAlert(options: string | DialogOptions): Promise<void> {
    const record: DialogOptions =
      typeof options === 'string' ? { messageLine1: options, primaryLabel: this._translate.instant('button.exit') } : options;
    // Screens hold the dialog's code already; an earlier dialog gives way to this one.
    return this._modalSvc.presentDialog(record, { component: DialogModalComponent, replaceOpen: true }).then(() => undefined);
  }

  /** Asks whether to leave the running function; returns at once. Yes goes home, which ends the function. */
  exitFlowAlert(onNo?: () => void): void {
    void this.errorAlert(exitFlowOptions(this._translate, () => void this.setRoot(this._pathPath.TABS), onNo));
  }

  // Layout

  getIonContentPadding(name: '--padding-top' | '--padding-bottom' | string): number {
    const el = this._contentRef?.nativeElement;
    const value = el ? getComputedStyle(el).getPropertyValue(name) : '';
    Log.text('debug', 'getIonContentPadding >>', value);
    return parsePadding(value);
  }

  // Settings

  /** Shows the language or font-size choice and applies a changed value through the settings service. */
  async changeSettingPop(settingKey: SettingKey | string): Promise<void> {
    Log.text('info', 'changeSettingPop >>', settingKey);
    const isLang = settingKey === SettingKey.language;
    const list = isLang ? AppConst.LANG_LIST : AppConst.FONT_SIZE_LIST;
    const currentValue: string | null | undefined = isLang ? this._settingsSvc.getLang() : this._settingsSvc.settings.fontSize;
    Log.text('info', 'currentValue >>', currentValue);

    const picker = await this._pickerCtrl.create({
      cssClass: 'settings-picker',
      // The setting's name is the dialog's title, which also names it for a screen reader.
      header: this._translate.instant(isLang ? 'settings.menu.lang' : 'settings.menu.text_size'),
      backdropDismiss: false,
      inputs: list.map((entry) => ({
        name: 'settings',
        type: 'radio' as const,
        label: this._translate.instant(entry.label),
        value: entry.key,
        checked: entry.key === currentValue,
      })),
      buttons: [
        { text: this._translate.instant('button.cancel'), role: 'cancel' },
        {
          text: this._translate.instant('button.confirm'),
          handler: (value: string | undefined) => {
            Log.info('changeLang', 'value', value);
            if (value && value !== currentValue) {
              void this._settingsSvc.changeSettings(value, settingKey);
            }
          },
        },
      ],
    });
    await picker.present();
  }
}
