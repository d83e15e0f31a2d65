import { Component, Injector } from '@angular/core';

import { AppConst, MenuItem } from '../../core/config/app-const';
import { Log } from '../../core/log/log.service';
import { BasePage } from '../../shell/base-page';

const TAG = 'InfoPage';
/** The menu shows at most this many rows. */
export const INFO_MENU_MAX_ROWS = 3;

/** The information menu: relevant terms and contact details. */
@Component({
  selector: 'app-info',
  templateUrl: './info.page.html',
  styleUrls: ['./info.page.scss'],
  standalone: false,
})
export class InfoPage extends BasePage {
  infoMenuList: readonly MenuItem[] = AppConst.INFO_LIST;

  constructor(injector: Injector) {
    super(injector);
  }

  get shownRows(): readonly MenuItem[] {
    return this.infoMenuList.slice(0, INFO_MENU_MAX_ROWS);
  }

  onInfoItemClick(item: MenuItem): void {
    Log.info(TAG, 'onInfoItemClick', item.titleTag);
    if (item.link) {
      const url = this._translate.instant(item.link);
      void this._links.open(url, { window: 'inApp', from: `${TAG}.onInfoItemClick` });
    } else if (item.path) {
      void this.pushPage(item.path);
    }
  }
}
