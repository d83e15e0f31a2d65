import { Component, ElementRef, Injector, OnDestroy, ViewChild } from '@angular/core';

import { CardFitter, setCardMinHeight } from '../../document/shared/card-layout';
import { BasePage } from '../../shell/base-page';

/** Who may be the guardian and the steps of the guardian's own capture; its button opens the document scan guide. */
@Component({
  selector: 'app-guardian-guide',
  templateUrl: './guardian-guide.page.html',
  styleUrls: ['./guardian-guide.page.scss'],
  standalone: false,
})
export class GuardianGuidePage extends BasePage implements OnDestroy {
  @ViewChild('header', { read: ElementRef }) headerRef?: ElementRef<HTMLElement>;
  @ViewChild('card', { read: ElementRef }) cardRef?: ElementRef<HTMLElement>;
  @ViewChild('footer', { read: ElementRef }) footerRef?: ElementRef<HTMLElement>;

  private readonly cardFit = new CardFitter(() => this.fitCardHeight());

  constructor(injector: Injector) {
    super(injector);
  }

  ionViewWillEnter(): void {
    console.log('[GuardianGuidePage] ionViewWillEnter >> ', this._processType);
    this.cardFit.schedule();
  }

  ngOnDestroy(): void {
    this.cardFit.cancel();
  }

  /** The card reaches down to the footer; a taller card keeps its own height and scrolls with the content. */
  fitCardHeight(): void {
    setCardMinHeight(this, this.cardRef, [this.headerRef, this.footerRef], (el) => el.scrollHeight);
  }

  /** The guardian's own document comes first. */
  next(): void {
    console.log('[GuardianGuidePage] next >> ', 'TD_GUIDE');
    void this.setRoot(this._pathPath.TD_GUIDE);
  }
}
