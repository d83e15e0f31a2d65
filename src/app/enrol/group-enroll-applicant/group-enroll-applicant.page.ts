import { Component, ElementRef, Injector, OnInit, ViewChild } from '@angular/core';

import { BasePage } from '../../shell/base-page';
import { fitCardLater } from '../shared/fit-card';
import { applicantName } from './group-progress.service';

const TAG = 'GroupEnrollApplicantPage';
const ICON = 'assets/zel/icon/';

/** Fixed texts of the list (passed through the translation lookup, which holds no key for them). */
export const GroupText = {
  TITLE_NEW: 'group_enroll.title',
  TITLE: 'Group Applicants',
  MAIN_APPLICANT: 'Main Applicant',
  APPLICANT_PREFIX: 'Applicant ',
  START: 'Start the enrolment as the main applicant.',
  COMPLETED_LEAD: 'Applicants submitted: ',
  COMPLETED_END: '',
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
  @ViewChild('cardRef', { read: ElementRef }) cardRef?: ElementRef<HTMLElement>;
  @ViewChild('header', { read: ElementRef }) headerRef?: ElementRef<HTMLElement>;
  @ViewChild('footer', { read: ElementRef }) footerRef?: ElementRef<HTMLElement>;

  readonly GroupText = GroupText;
  noOfAppl = 0;
  applList: ApplRow[] = [];
  newEnroll = false;
  isAllComplete = false;
  noOfCompletedAppl = 0;

  private layoutTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(injector: Injector) {
    super(injector);
  }

  get title(): string {
    return this.newEnroll ? this._translate.instant(GroupText.TITLE_NEW) : GroupText.TITLE;
  }

  get introLine(): string {
    return this._translate.instant(
      this.newEnroll ? GroupText.START : `${GroupText.COMPLETED_LEAD}${this.noOfCompletedAppl}${GroupText.COMPLETED_END}`,
    );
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
        name: i === 0 ? GroupText.MAIN_APPLICANT : `${GroupText.APPLICANT_PREFIX}${i + 1}`,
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

  ionViewWillEnter(): void {
    if (!this.cardRef) return;
    this.layoutTimer = fitCardLater(this, () => ({ card: this.cardRef, parts: [this.headerRef, this.footerRef], mode: 'fit' }));
  }

  ionViewWillLeave(): void {
    if (this.layoutTimer) clearTimeout(this.layoutTimer);
    this.layoutTimer = null;
  }

  /**
   * Each applicant's own enrolment starts at the document scan; after the face step the group road asks for the
   * e-mail address (the main applicant's is offered to the others), then the confirmation.
   */
  nextAppl(): void {
    // A closing call that failed without an answer left the flag set: the next applicant is filed, not the group.
    this._zelProcessSvc.setGroupComplete(false);
    void this.pushPage(this._pathPath.TD_GUIDE);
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
    const submitted = this.applList.slice(0, this.noOfCompletedAppl).map((row) => row.name);
    if (!submitted.length) {
      void this.setRoot(this._pathPath.TABS);
      return;
    }
    console.log(`[${TAG}] backToHome >> `, { submitted: submitted.length, groupSize: this.noOfAppl });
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
