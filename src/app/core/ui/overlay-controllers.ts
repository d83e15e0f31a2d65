import { EnvironmentInjector, Injectable, Injector, Type, createEnvironmentInjector } from '@angular/core';
import type { AlertController, AlertOptions, LoadingController, LoadingOptions, ModalController, ModalOptions } from '@ionic/angular';

import { Log } from '../log/log.service';

/** What the app's services use of one of Ionic's overlay controllers. */
export interface OverlayControl<Opts, Overlay> {
  create(opts?: Opts): Promise<Overlay>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

/**
 * One of Ionic's overlay controllers, fetched the first time its overlay is shown, so the overlay's widget stays out
 * of the start-up files. Until its element is defined no such overlay can be on screen: asking for the top one or
 * dismissing it then costs no download. A failed fetch is tried again on the next use.
 */
abstract class LazyOverlayController<Opts, Overlay> implements OverlayControl<Opts, Overlay> {
  private ctrl?: Promise<OverlayControl<Opts, Overlay>>;

  /** `ownInjector`: the controller is provided nowhere the root can see, so it gets an injector of its own. */
  protected constructor(
    private readonly injector: Injector,
    private readonly tag: string,
    private readonly load: () => Promise<Type<OverlayControl<Opts, Overlay>>>,
    private readonly ownInjector = false,
  ) {}

  async create(opts?: Opts): Promise<Overlay> {
    return (await this.controller()).create(opts);
  }

  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return this.defined() ? (await this.controller()).dismiss(data, role, id) : false;
  }

  async getTop(): Promise<Overlay | undefined> {
    return this.defined() ? (await this.controller()).getTop() : undefined;
  }

  private defined(): boolean {
    return !!this.ctrl || !!customElements.get(this.tag);
  }

  private controller(): Promise<OverlayControl<Opts, Overlay>> {
    this.ctrl ??= this.load()
      .then((type) =>
        this.ownInjector ? createEnvironmentInjector([type], this.injector.get(EnvironmentInjector)).get(type) : this.injector.get(type),
      )
      .catch((err: unknown) => {
        Log.warn('LazyOverlayController', `${this.tag}.load.error`, err);
        this.ctrl = undefined;
        throw err;
      });
    return this.ctrl;
  }
}

/** Ionic's alert controller, fetched with the alert's widget the first time an alert is shown. */
@Injectable({ providedIn: 'root' })
export class LazyAlertController extends LazyOverlayController<AlertOptions, HTMLIonAlertElement> {
  constructor(injector: Injector) {
    super(injector, 'ion-alert', () => import('@ionic/angular/alert-controller').then((m): Type<AlertController> => m.AlertController));
  }
}

/** Ionic's loading controller, fetched with the overlay's widget the first time the loading overlay is shown. */
@Injectable({ providedIn: 'root' })
export class LazyLoadingController extends LazyOverlayController<LoadingOptions, HTMLIonLoadingElement> {
  constructor(injector: Injector) {
    super(injector, 'ion-loading', () => import('@ionic/angular/loading-controller').then((m): Type<LoadingController> => m.LoadingController));
  }
}

/**
 * Ionic's modal controller for the app-wide services (the dialog card, the leave question), fetched with the modal's
 * widget the first time one of them shows a modal. The screens take Ionic's own, which their shared module provides.
 */
@Injectable({ providedIn: 'root' })
export class LazyModalController extends LazyOverlayController<ModalOptions, HTMLIonModalElement> {
  constructor(injector: Injector) {
    super(injector, 'ion-modal', () => import('@ionic/angular/modal-controller').then((m): Type<ModalController> => m.ModalController), true);
  }
}
