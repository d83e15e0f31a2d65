import { Component, Injector } from '@angular/core';

import { AppConst } from '../../core/config/app-const';
import { EnrollType } from '../../core/flow/process.model';
import { Log } from '../../core/log/log.service';
import { BasePage } from '../../shell/base-page';
import { GroupProgressService } from '../../core/flow/group-progress.service';

const TAG = 'EnrollSelectionPage';

/** Smallest group: the main applicant and one more. */
export const GROUP_MIN_SIZE = 2;

/** Whether the enrolment is for one applicant or a group, and how large the group is. */
@Component({
  selector: 'app-enroll-selection',
  templateUrl: './enroll-selection.page.html',
  styleUrls: ['./enroll-selection.page.scss'],
  standalone: false,
})
export class EnrollSelectionPage extends BasePage {

  readonly EnrollType = EnrollType;
  selectedType: EnrollType | null = null;
  groupSize = GROUP_MIN_SIZE;
  readonly maxSize = AppConst.GROUP_MAX_SIZE;

  constructor(injector: Injector) {
    super(injector);
  }

  selectType(type: EnrollType): void {
    this.selectedType = type;
  }

  changeGroupSize(up: boolean): void {
    if (up && this.groupSize < this.maxSize) this.groupSize++;
    else if (!up && this.groupSize > GROUP_MIN_SIZE) this.groupSize--;
  }

  confirmSelection(): void {
    if (!this.selectedType) return;
    Log.info(TAG, 'confirmSelection', { type: this.selectedType, groupSize: this.groupSize });
    // A new choice starts over: an earlier group left open is no longer offered.
    this.injector.get(GroupProgressService).forget();
    this._zelProcessSvc.setEnrollType(this.selectedType);
    if (this.selectedType === EnrollType.Group) {
      this._zelProcessSvc.setGroupSize(this.groupSize);
      void this.pushPage(this._pathPath.GROUP_ENROLL_APPL);
      return;
    }
    void this.pushPage(this._pathPath.ARRIVAL_INPUT);
  }

  /** Home replaces the navigation root: the flow's screens must not stay beneath it. */
  goHome(): void {
    void this.setRoot(this._pathPath.TABS);
  }
}
