import { AfterViewInit, Component, ElementRef, Injector, OnInit, ViewChild } from '@angular/core';

import { BasePage } from '../../shell/base-page';
import { CardFitter, setCardMinHeight } from '../shared/card-layout';

@Component({
  selector: 'app-evisa-guide',
  templateUrl: './evisa-guide.page.html',
  styleUrls: ['./evisa-guide.page.scss'],
  standalone: false,
})
export class EVisaGuidePage extends BasePage implements OnInit, AfterViewInit {
  @ViewChild('header', { read: ElementRef }) headerRef?: ElementRef<HTMLElement>;
  @ViewChild('progress', { read: ElementRef }) progressRef?: ElementRef<HTMLElement>;
  @ViewChild('card', { read: ElementRef }) cardRef?: ElementRef<HTMLElement>;
  @ViewChild('footer', { read: ElementRef }) footerRef?: ElementRef<HTMLElement>;

  title = '';
  private readonly cardFit = new CardFitter(() => this.fitCardHeight());

  constructor(injector: Injector) {
    super(injector);
  }

  ngOnInit(): void {
    this._zelProcessSvc.logData();
    this.title = this._translate.instant('title.step_of', { step: 3, total: 4 });
  }

  ngAfterViewInit(): void {
    this.cardFit.schedule();
  }

  ionViewWillLeave(): void {
    this.cardFit.cancel();
  }

  openEVisaInput(): void {
    this.pushPage(this._pathPath.EVISA_INPUT);
  }

  openQrCode(): void {
    this.pushPage(this._pathPath.SCAN_EVISA);
  }

  fitCardHeight(): void {
    setCardMinHeight(this, this.cardRef, [this.headerRef, this.progressRef, this.footerRef]);
  }
}
