import { Component, Injector } from '@angular/core';

import { CardPage } from '../../document/shared/card-page';
import { Log } from '../../core/log/log.service';

/** Who may be the guardian and the steps of the guardian's own capture; its button opens the document scan guide. */
@Component({
  selector: 'app-guardian-guide',
  templateUrl: './guardian-guide.page.html',
  styleUrls: ['./guardian-guide.page.scss'],
  standalone: false,
})
export class GuardianGuidePage extends CardPage {
  /** The card reaches down to the footer; a taller card keeps its own height and scrolls with the content. */
  protected override readonly cardOwnHeight = (card: HTMLElement): number => card.scrollHeight;

  constructor(injector: Injector) {
    super(injector);
  }

  ionViewWillEnter(): void {
    Log.info('GuardianGuidePage', 'ionViewWillEnter', this._processType);
    this.cardFit.schedule();
  }

  /** The guardian's own document comes first. */
  next(): void {
    Log.info('GuardianGuidePage', 'next', 'TD_GUIDE');
    void this.setRoot(this._pathPath.TD_GUIDE);
  }
}
