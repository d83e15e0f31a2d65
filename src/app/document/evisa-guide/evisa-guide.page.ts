import { AfterViewInit, Component, ElementRef, Injector, OnInit, ViewChild } from '@angular/core';

import { BasePage } from '../../shell/base-page';
import { setCardMinHeight } from '../shared/card-layout';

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
  private layoutTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(injector: Injector) {
    super(injector);
  }

  ngOnInit(): void {
    this._zelProcessSvc.logData();
    this.title = this._translate.instant('title.step_of', { step: 3, total: 4 });
  }

  ngAfterViewInit(): void {
    this.fitCardHeight();
  }

  ionViewWillLeave(): void {
    if (this.layoutTimer) clearTimeout(this.layoutTimer);
    this.layoutTimer = null;
  }

  openEVisaInput(): void {
    this.pushPage(this._pathPath.EVISA_INPUT);
  }

  openQrCode(): void {
    this.pushPage(this._pathPath.SCAN_EVISA);
  }

  fitCardHeight(): void {
    if (!this.cardRef) return;
    this.layoutTimer = setTimeout(() => setCardMinHeight(this, this.cardRef, [this.headerRef, this.progressRef, this.footerRef]), 100);
  }
}
