import { Component, Injector, OnInit } from '@angular/core';

import { Log } from '../../core/log/log.service';
import { BasePage } from '../../shell/base-page';
import { applicantName } from '../../core/flow/group-progress.service';

const TAG = 'GroupEnrollApplicantPage';
const ICON = 'assets/zel/icon/';

/** Translation keys of the list's texts. */
export const GroupText = {
  TITLE_NEW: 'group_enroll.title',
  TITLE: 'group_enroll.title_applicants',
  MAIN_APPLICANT: 'group_enroll.main_applicant',
  /** Takes `no`, the applicant's place counted from 1. */
  APPLICANT: 'group_enroll.applicant_no',
  START: 'group_enroll.start',
  /** Takes `count` and `size`. */
  COMPLETED: 'group_enroll.completed',
} as const;

export interface ApplRow {
  id: number;
  name: string;
  active: boolean;
}

/** The hub of a group enrolment: one row per applicant, whose turn it is, and the closing of the group. */
@Component({
  selector: 'app-group-enroll-applicant',
  templateUrl: './group-enroll-applicant.page.html',
  styleUrls: ['./group-enroll-applicant.page.scss'],
  standalone: false,
})
export class GroupEnrollApplicantPage extends BasePage implements OnInit {

  readonly GroupText = GroupText;
  noOfAppl = 0;
  applList: ApplRow[] = [];
  newEnroll = false;
  isAllComplete = false;
  noOfCompletedAppl = 0;

  constructor(injector: Injector) {
    super(injector);
  }

  get title(): string {
    return this._translate.instant(this.newEnroll ? GroupText.TITLE_NEW : GroupText.TITLE);
  }

  get introLine(): string {
    return this.newEnroll
      ? this._translate.instant(GroupText.START)
      : this._translate.instant(GroupText.COMPLETED, { count: this.noOfCompletedAppl, size: this.noOfAppl });
  }

  /** A row's name: the applicant's own once submitted, else their place in the group, in the current language. */
  rowName(row: ApplRow): string {
    if (row.name) return row.name;
    return row.id === 0 ? this._translate.instant(GroupText.MAIN_APPLICANT) : this._translate.instant(GroupText.APPLICANT, { no: row.id + 1 });
  }

  icon(base: 'applicant' | 'arrow', active: boolean): string {
    return `${ICON}${base}${active ? '' : '-inactive'}.png`;
  }

  ngOnInit(): void {
    const proc = this._zelProcessSvc;
    this.noOfAppl = proc.getGroupSize();
    if (!this.noOfAppl) return;
    this.newEnroll = !proc.haveGroupData();
    const groupData = proc.getGroupData() ?? [];
    this.noOfCompletedAppl = groupData.length;
    for (let i = 0; i < this.noOfAppl; i++) {
      this.applList.push({
        id: i,
        // Empty until the applicant is submitted: the template shows the place in the current language.
        name: '',
        active: this.noOfCompletedAppl === this.noOfAppl,
      });
    }
    if (this.newEnroll) {
      this.applList[0].active = true;
      return;
    }
    groupData.forEach((appl, j) => {
      const name = applicantName(appl);
      if (this.applList[j] && name) this.applList[j].name = name;
    });
    if (groupData.length === this.noOfAppl) this.isAllComplete = true;
    else if (this.applList[this.noOfCompletedAppl]) this.applList[this.noOfCompletedAppl].active = true;
  }

  /**
   * Each applicant's own enrolment starts at the arrival information (the main applicant's proved address is offered
   * to the others), then the document, the face and the confirmation, as for an individual.
   */
  nextAppl(): void {
    // A closing call that failed without an answer left the flag set: the next applicant is filed, not the group.
    this._zelProcessSvc.setGroupComplete(false);
    void this.pushPage(this._pathPath.ARRIVAL_INPUT);
  }

  submitGroup(): void {
    // The stored record goes once the group is closed: a closing call that fails keeps the group.
    this._zelProcessSvc.setGroupComplete(true);
    void this._zelGatewellSvc.enrollGroupComplete();
  }

  /**
   * The header's back action. Nothing submitted yet: home at once. Otherwise the user is told who was submitted
   * (their applications stay with the back end) before the group is left open; home replaces the navigation root.
   */
  override backToHome(): void {
    const submitted = this.applList.slice(0, this.noOfCompletedAppl).map((row) => this.rowName(row));
    if (!submitted.length) {
      void this.setRoot(this._pathPath.TABS);
      return;
    }
    Log.info(TAG, 'backToHome', { submitted: submitted.length, groupSize: this.noOfAppl });
    void this.errorAlert({
      messageLine1: this._translate.instant('group_enroll.leave_question', { names: submitted.map(escapeHtml).join(', ') }),
      primaryLabel: this._translate.instant('button.yes'),
      secondaryLabel: this._translate.instant('button.no'),
      primaryBtnCallback: () => void this.setRoot(this._pathPath.TABS),
    });
  }
}

/** Names come from a document chip and are shown inside a translated markup text. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
