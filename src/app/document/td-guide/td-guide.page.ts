/*
 * Shows the instruction slides before a travel document is scanned and then moves on to the scan
 * screen. The process type, inherited from the base page, decides the way: a cancellation passes
 * through the queue and status call first, any other process goes straight on.
 */
import { Component, Injector } from '@angular/core';

import { FunctionType } from '../../core/flow/process.model';
import { Log } from '../../core/log/log.service';
import { BasePage } from '../../shell/base-page';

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
export class TdGuidePage extends BasePage {
  readonly documentScanItems: GuideSlide[] = [
    { image: 'assets/zel/image/td-guide-1.svg', text: 'enrollment_step.document_scan.content_1' },
    { image: 'assets/zel/image/td-guide-2.svg', text: 'enrollment_step.document_scan.content_2' },
    { image: 'assets/zel/image/td-guide-3.svg', text: 'enrollment_step.document_scan.content_3' },
  ];

  constructor(injector: Injector) {
    super(injector);
  }

  startScan(): void {
    Log.info('TdGuidePage', 'startScan', this._processType);
    if (this._processType === FunctionType.Cancel) {
      // A cancellation needs the server's public key first; a failed status call shows its own dialog.
      this._zelGatewellSvc.runQueueThenStatus(() => this.setRoot(this._pathPath.TD_SCAN));
      // Without this return a cancellation would fall through and open the scan at once, before
      // the status call has passed.
      return;
    }
    this.setRoot(this._pathPath.TD_SCAN);
  }
}
