import { Component, NgZone, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { FunctionType } from '../../core/flow/process.model';
import { EnrollStateService } from '../../core/flow/enroll-state.service';
import { EnrollStatus } from '../../core/flow/zel-gatewell.model';
import { ZelGatewellService } from '../../core/flow/zel-gatewell.service';
import { ZelProcessService } from '../../core/flow/zel-process.service';
import { StorageService, StorageType } from '../../core/storage/storage.service';
import { GroupProgressService } from '../../core/flow/group-progress.service';
import { PosterDismissData, PosterModalComponent } from '../components/poster-modal/poster-modal.component';
import { SettingsService } from '../../core/settings/settings.service';
import { Log } from '../../core/log/log.service';

const TAG = 'TabsPage';

/** The app's poster in one language. */
export function posterImage(lang: string): string {
  return `assets/zel/image/Velt_poster_${lang}.jpg`;
}

/**
 * The root screen once start-up is over: hosts the home and settings tabs, the centre enrol button, the grey-scale
 * mode and the poster for holders of a pending enrolment. Entering it ends whatever function was running.
 */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  standalone: false,
})
export class TabsPage implements OnInit, OnDestroy {
  isEnrolled = false;
  lang = 'en';
  isGrayscale = false;
  isDestroyed = false;
  posterOpening = false;

  private readonly subs = new Subscription();

  constructor(
    private zelGatewellSvc: ZelGatewellService,
    private enrollStateSvc: EnrollStateService,
    private zelProcessSvc: ZelProcessService,
    private settingsSvc: SettingsService,
    private storageSvc: StorageService,
    private modalCtrl: ModalController,
    private zone: NgZone,
    private groupProgressSvc: GroupProgressService,
    private translate: TranslateService,
  ) {}

  get logoSrc(): string {
    return `assets/zel/image/enrol_button_${this.lang}.svg`;
  }

  ngOnInit(): void {
    this.subs.add(
      this.enrollStateSvc.isEnrolled$.subscribe((isEnrolled) =>
        this.zone.run(() => {
          if (this.isDestroyed) return;
          Log.info(TAG, 'isEnrolled$', isEnrolled);
          this.isEnrolled = isEnrolled;
          void this.showPosterOnce();
        }),
      ),
    );
    this.subs.add(
      this.settingsSvc.updateSettings$.subscribe((settings) =>
        this.zone.run(() => {
          if (settings?.language) this.lang = settings.language.toLowerCase();
        }),
      ),
    );
    this.lang = this.settingsSvc.getLang()?.toLowerCase() || 'en';
    this.subs.add(
      this.enrollStateSvc.grayscale$.subscribe((isGrayscale) =>
        this.zone.run(() => {
          if (!this.isDestroyed) this.isGrayscale = isGrayscale;
        }),
      ),
    );
  }

  ionViewWillEnter(): void {
    // An open group keeps its submitted applicants for the home to offer; the process state itself is emptied.
    this.groupProgressSvc.holdOpenGroup();
    this.zelProcessSvc.clear();
    this.isGrayscale = this.enrollStateSvc.getIsGrayscale();
    void this.showPosterOnce();
  }

  ngOnDestroy(): void {
    this.isDestroyed = true;
    this.subs.unsubscribe();
  }

  startEnroll(): void {
    void this.zelGatewellSvc.startFunction(FunctionType.Enroll);
  }

  /** Shows the poster to the holder of a pending enrolment, until they ask never to see it again. */
  async showPosterOnce(): Promise<void> {
    if (this.posterOpening) return;
    if (this.enrollStateSvc.getEnrollInfo()?.enrollStatus !== EnrollStatus.Pending) return;
    // Set before the first wait: the replayed enrolment value and the enter step arrive together.
    this.posterOpening = true;
    let declined: boolean;
    try {
      declined = (await this.storageSvc.get<boolean>(StorageType.poster_show, false)) === true;
    } catch (err) {
      Log.warn(TAG, 'showPosterOnce.error', err);
      return;
    }
    if (declined || this.isDestroyed) return;

    const lang = this.settingsSvc.getLang()?.toLowerCase() || this.lang || 'en';
    let data: PosterDismissData | undefined;
    try {
      const modal = await this.modalCtrl.create({
        component: PosterModalComponent,
        cssClass: 'poster-modal',
        backdropDismiss: false,
        componentProps: { imageSrc: posterImage(lang), showDoNotShowAgain: true },
        htmlAttributes: { 'aria-label': this.translate.instant('accessibility.poster') },
      });
      await modal.present();
      ({ data } = await modal.onDidDismiss<PosterDismissData>());
    } catch (err) {
      Log.warn(TAG, 'showPosterOnce.error', err);
    }
    Log.info(TAG, 'showPosterOnce.dismiss', data ?? null);
    if (data?.doNotShowAgain) {
      this.storageSvc.update(StorageType.poster_show, true).catch((err: unknown) => Log.warn(TAG, 'showPosterOnce.error', err));
      return;
    }
    this.posterOpening = false;
  }
}
