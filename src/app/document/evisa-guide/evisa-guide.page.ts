/*
 * Lets the applicant choose between typing the e-Visa number and scanning its code. Both choices
 * are pushed on top of this page, not set as a new root, so the next screen can pop back here.
 */
import { Component, Injector, OnInit } from '@angular/core';

import { BasePage } from '../../shell/base-page';

@Component({
  selector: 'app-evisa-guide',
  templateUrl: './evisa-guide.page.html',
  styleUrls: ['./evisa-guide.page.scss'],
  standalone: false,
})
export class EVisaGuidePage extends BasePage implements OnInit {
  title = '';

  constructor(injector: Injector) {
    super(injector);
  }

  ngOnInit(): void {
    this._zelProcessSvc.logData();
    this.title = this._translate.instant('title.step_of', { step: 3, total: 4 });
  }

  openEVisaInput(): void {
    this.pushPage(this._pathPath.EVISA_INPUT);
  }

  openQrCode(): void {
    this.pushPage(this._pathPath.SCAN_EVISA);
  }
}
