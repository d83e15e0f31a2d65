import { Component, Injector } from '@angular/core';

import { Log } from '../../core/log/log.service';
import { BasePage } from '../../shell/base-page';

/** Who may be the guardian and the steps of the guardian's own capture; its button opens the document scan guide. */
@Component({
  selector: 'app-guardian-guide',
  templateUrl: './guardian-guide.page.html',
  styleUrls: ['./guardian-guide.page.scss'],
  standalone: false,
})
export class GuardianGuidePage extends BasePage {
  constructor(injector: Injector) {
    super(injector);
  }

  ionViewWillEnter(): void {
    Log.info('GuardianGuidePage', 'ionViewWillEnter', this._processType);
  }

  /** The guardian's own document comes first. */
  next(): void {
    Log.info('GuardianGuidePage', 'next', 'TD_GUIDE');
    void this.setRoot(this._pathPath.TD_GUIDE);
  }
}
