import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Log } from '../log/log.service';
import { LazyLoadingController } from './overlay-controllers';

/**
 * The loading overlay shown while a back-end call runs. Callers pair every `startLoading` with one `finishLoading`.
 *
 * One overlay serves all the calls in flight: it opens with the first and closes with the last, so overlapping
 * calls neither stack overlays nor hide the one still needed. A finish that arrives while the overlay is still
 * opening (the mock back end answers at once) waits for it to open and then closes it, so it is never left behind.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private inFlight = 0;
  private overlay: Promise<HTMLIonLoadingElement | null> | null = null;
  private closing = false;
  private idleWaiters: (() => void)[] = [];

  constructor(
    private loadingCtrl: LazyLoadingController,
    private translate: TranslateService,
  ) {}

  /** Resolves once the overlay is shown. */
  async startLoading(): Promise<void> {
    this.inFlight++;
    Log.info('LoadingService', 'startLoading', this.inFlight);
    if (!this.overlay) this.overlay = this.open();
    await this.overlay;
  }

  /** Resolves true once the overlay is gone, or at once while other calls still need it. */
  async finishLoading(): Promise<boolean> {
    if (this.inFlight === 0) {
      Log.text('info', 'finishLoading >>', 'no overlay');
      return true;
    }
    this.inFlight--;
    Log.text('info', 'finishLoading >>', this.inFlight);
    if (this.inFlight > 0 || !this.overlay) return true;
    const opening = this.overlay;
    this.overlay = null;
    this.closing = true;
    try {
      const loading = await opening;
      if (loading) await loading.dismiss().catch((err) => Log.warn('LoadingService', 'finishLoading.error', err));
    } finally {
      this.closing = false;
      if (this.inFlight === 0) this.idleWaiters.splice(0).forEach((resolve) => resolve());
    }
    return true;
  }

  /** True while at least one call holds the overlay. */
  get isLoading(): boolean {
    return this.inFlight > 0;
  }

  /** Resolves once no call holds the overlay and it has gone; at once when none does. */
  whenIdle(): Promise<void> {
    if (this.inFlight === 0 && !this.closing) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private async open(): Promise<HTMLIonLoadingElement | null> {
    try {
      const loading = await this.loadingCtrl.create({
        htmlAttributes: { 'aria-label': this.translate.instant('loading.message') },
      });
      await loading.present();
      return loading;
    } catch (err) {
      // A failed overlay must not block the call it was meant to cover.
      Log.warn('LoadingService', 'startLoading.error', err);
      return null;
    }
  }
}
