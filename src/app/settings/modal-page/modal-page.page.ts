import { Component, Injector, OnInit } from '@angular/core';

import { Log } from '../../core/log/log.service';
import { BasePage } from '../../shell/base-page';
import type { AlertOptions } from '../../core/ui/modal.service';

const TAG = 'ModalPage';

/**
 * The alert card shown as a screen. A route brings no alert record of its own: a caller may hand one in the
 * navigation state; otherwise the card shows a neutral notice. Its buttons belong to a modal that is not open
 * here, so the card is shown without them and the header leads back.
 */
@Component({
  selector: 'app-modal-page',
  templateUrl: './modal-page.page.html',
  styleUrls: ['./modal-page.page.scss'],
  standalone: false,
})
export class ModalPage extends BasePage implements OnInit {
  modalData!: AlertOptions;

  constructor(injector: Injector) {
    super(injector);
  }

  ngOnInit(): void {
    const given = this.fromState(this._router.getCurrentNavigation()?.extras.state ?? globalThis.history?.state);
    this.modalData = given ?? {
      title: this._translate.instant('alert.reminder'),
      text: this._translate.instant('alert.service_not_available'),
      primaryBtn: '',
    };
    Log.info(TAG, 'ngOnInit.given', !!given);
  }

  private fromState(state: unknown): AlertOptions | null {
    const data = (state as { modalData?: unknown } | null)?.modalData as Partial<AlertOptions> | undefined;
    if (!data || typeof data !== 'object' || typeof data.text !== 'string') return null;
    return {
      title: typeof data.title === 'string' ? data.title : undefined,
      text: data.text,
      iconType: typeof data.iconType === 'string' ? data.iconType : undefined,
      primaryBtn: '',
    };
  }
}
