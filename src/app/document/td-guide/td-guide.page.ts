import { AfterViewInit, Component, ElementRef, Injector, ViewChild } from '@angular/core';

import { FunctionType } from '../../core/flow/process.model';
import { BasePage } from '../../shell/base-page';
import { CardFitter, heightOf, setCardMinHeight } from '../shared/card-layout';

export interface GuideSlide {
  image: string;
  text: string;
}

@Component({
  selector: 'app-td-guide',
  templateUrl: './td-guide.page.html',
  styleUrls: ['./td-guide.page.scss'],
  standalone: false,
})
export class TdGuidePage extends BasePage implements AfterViewInit {
  @ViewChild('header', { read: ElementRef }) headerRef?: ElementRef<HTMLElement>;
  @ViewChild('card', { read: ElementRef }) cardRef?: ElementRef<HTMLElement>;
  @ViewChild('footer', { read: ElementRef }) footerRef?: ElementRef<HTMLElement>;

  readonly documentScanItems: GuideSlide[] = [
    { image: 'assets/zel/image/td-guide-1.svg', text: 'enrollment_step.document_scan.content_1' },
    { image: 'assets/zel/image/td-guide-2.svg', text: 'enrollment_step.document_scan.content_2' },
    { image: 'assets/zel/image/td-guide-3.svg', text: 'enrollment_step.document_scan.content_3' },
  ];

  private readonly cardFit = new CardFitter(() => this.fitCardHeight());

  constructor(injector: Injector) {
    super(injector);
  }

  ngAfterViewInit(): void {
    this.cardFit.schedule();
  }

  ionViewWillLeave(): void {
    this.cardFit.cancel();
  }

  startScan(): void {
    console.log('[TdGuidePage] startScan >> ', this._processType);
    if (this._processType === FunctionType.Cancel) {
      // A cancellation needs the server's public key first; a failed status call shows its own dialog.
      this._zelGatewellSvc.runQueueThenStatus(() => this.setRoot(this._pathPath.TD_SCAN));
      return;
    }
    this.setRoot(this._pathPath.TD_SCAN);
  }

  fitCardHeight(): void {
    setCardMinHeight(this, this.cardRef, [this.headerRef, this.footerRef], heightOf);
  }
}
