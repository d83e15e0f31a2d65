/*
 * Shows the scan-completed screen for a fixed time, then makes the document confirmation the new
 * root. Entering the view starts the timer; leaving or destroying it cancels the timer, so a user
 * who has gone elsewhere is not pulled away.
 */
import { Component, OnDestroy } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { AppConst } from '../../core/config/app-const';
import { Log } from '../../core/log/log.service';

/** How long the scan-completed animation stays before the document confirmation. */
export const SCAN_LOADING_MS = 5000;

@Component({
  selector: 'app-scan-loading',
  templateUrl: './scan-loading.page.html',
  styleUrls: ['./scan-loading.page.scss'],
  standalone: false,
})
export class ScanLoadingPage implements OnDestroy {
  timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private navCtrl: NavController) {}

  ionViewDidEnter(): void {
    // Drops a timer still pending from an earlier entry, so two entries cannot navigate twice.
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      Log.info('ScanLoadingPage', 'moveOn', AppConst.PAGE_PATH.TD_CONFIRM);
      void this.navCtrl.navigateRoot(AppConst.PAGE_PATH.TD_CONFIRM);
    }, SCAN_LOADING_MS);
  }

  ionViewWillLeave(): void {
    this.clearTimer();
  }

  ngOnDestroy(): void {
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
