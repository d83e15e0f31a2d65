import { Injectable, NgZone } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ModalService } from '../ui/modal.service';
import { NetworkConnection, NetworkInfo, NetworkPlugin } from '../native/network';
import { Log } from '../log/log.service';

/** Whether the phone is online and on Wi-Fi, and the online check that guards the start of every function. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  connected = false;
  readonly connected$ = new Subject<boolean>();
  wifi = false;
  readonly wifi$ = new Subject<boolean>();
  private networkPlugin: NetworkPlugin | null = null;
  private changeHandle: Promise<PluginListenerHandle> | null = null;
  private offlineAlert: Promise<void> | null = null;

  constructor(
    private modalSvc: ModalService,
    private translate: TranslateService,
    private zone: NgZone,
  ) {
    this.setConnected(globalThis.navigator?.onLine ?? true);
    void this.updateNetworkType();
  }

  /** The network-information plugin. */
  get network(): NetworkPlugin {
    return this.networkPlugin ?? NetworkInfo;
  }

  set network(plugin: NetworkPlugin) {
    this.networkPlugin = plugin;
  }

  /** Follows the plugin's change events; called once after the platform is ready. */
  init(): void {
    if (this.changeHandle) return;
    this.changeHandle = this.network.addListener('networkStatusChange', (status) =>
      this.zone.run(() => this.onChange(status)),
    );
    // The plugin knows better than the browser flag (a simulated or captive network): take its answer once.
    this.network
      .getStatus()
      .then((status) => this.zone.run(() => status.connected !== this.connected && this.setConnected(status.connected)))
      .catch((err: unknown) => Log.warn('NetworkService', 'init.error', err));
  }

  getStatus(): boolean {
    return this.connected;
  }

  isWifi(): boolean {
    return this.wifi;
  }

  setConnected(connected: boolean): void {
    Log.info('NetworkService', 'setConnected', connected);
    this.connected = connected;
    this.connected$.next(connected);
  }

  async updateNetworkType(): Promise<void> {
    try {
      const status = await this.network.getStatus();
      this.wifi = status.connectionType === 'wifi';
    } catch {
      this.wifi = false;
    }
    Log.info('NetworkService', 'updateNetworkType', this.wifi);
    this.wifi$.next(this.wifi);
  }

  /**
   * Resolves true when online. Offline it resolves false at once and shows the no-network alert; `onClose` runs when
   * the user closes it.
   */
  checkNetwork(onClose?: () => void): Promise<boolean> {
    if (this.connected) return Promise.resolve(true);
    // A second check while the alert is up (a double tap) waits for the same alert instead of stacking another.
    this.offlineAlert ??= this.modalSvc
      .presentAlert({
        showCloseButton: false,
        text: this.translate.instant('alert.no_network'),
        primaryBtn: this.translate.instant('button.exit'),
        iconType: 'alert',
      })
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => (this.offlineAlert = null));
    void this.offlineAlert.then(() => onClose?.());
    return Promise.resolve(false);
  }

  unsubscribe(): void {
    const handle = this.changeHandle;
    this.changeHandle = null;
    void handle?.then((h) => h.remove());
  }

  private onChange(status: NetworkConnection): void {
    Log.info('NetworkService', 'networkStatusChange', status.connected ? 'connected' : 'disconnected');
    this.setConnected(status.connected);
    Log.info('NetworkService', 'connectionType', status.connectionType);
    void this.updateNetworkType();
  }
}
