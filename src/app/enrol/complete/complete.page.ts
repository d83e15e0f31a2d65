import { Component, Injector, OnDestroy, OnInit } from '@angular/core';

import { EnrollType, FunctionType } from '../../core/flow/process.model';
import { Log } from '../../core/log/log.service';
import { ContentLinks } from '../../shell/layout/content-links';
import { BasePage } from '../../shell/base-page';
import { GroupProgressService } from '../../core/flow/group-progress.service';
import { PosterModalComponent } from '../../shell/components/poster-modal/poster-modal.component';
import { failRemarkKeys } from './complete-result';

const TAG = 'CompletePage';
const USER_GUIDE_URL_KEY = 'information.user_guide_url';
/** The poster of a language: this prefix, the lower-case language code and the extension. */
export const POSTER_PATH = 'assets/zel/image/Velt_poster_';
export const POSTER_EXT = '.jpg';

/**
 * The result at the end of a function: success with its reference number, or the failure remark of its kind. It
 * closes the function: an applicant of an open group whose submission succeeded is filed into the group and the list
 * comes next; an applicant whose submission failed is not filed, so the list offers the same place again; every
 * other case empties the process state and leads home. A successful enrolment also shows the poster.
 */
@Component({
  selector: 'app-complete',
  templateUrl: './complete.page.html',
  styleUrls: ['./complete.page.scss'],
  standalone: false,
})
export class CompletePage extends BasePage implements OnInit, OnDestroy {
  isSuccess = false;
  resultMessage = '';
  /** The heading above the message: the function's success or failure line. */
  resultTitle = '';
  isGroupEnroll = false;
  refNo: string | null = null;
  /** The step succeeded but the phone could not store the record: said beside the success. */
  recordNotKeptMessage = '';
  posterLang = 'en';

  private readonly links: ContentLinks;

  constructor(injector: Injector) {
    super(injector);
    this.links = new ContentLinks(this._renderer, { userGuide: () => this.openUserGuide() });
  }

  ngOnInit(): void {
    if (this._loadingSvc.isLoading) void this._loadingSvc.finishLoading();
    const process = this._zelProcessSvc;
    process.logData();
    this.isSuccess = process.isSuccess();
    this.isGroupEnroll = process.getEnrollType() === EnrollType.Group;
    const resp = process.getRespData<{ ern?: string }>();
    this.posterLang = this._settingsSvc.getLang()?.toLowerCase() || 'en';
    Log.info(TAG, 'posterLang', this.posterLang);
    const posterDue = this.isSuccess && this._processType === FunctionType.Enroll;

    // Read before the applicant is filed into the group, which empties the applicant data.
    // The group's closing call has no applicant left: its message names the main applicant's address.
    const email = process.getApplData()?.email || process.getGroupData()?.[0]?.email || '';
    this.resultMessage =
      this._processType === FunctionType.Enroll
        ? this._translate.instant('complete.success_remark.Enroll', { email })
        : this._translate.instant(`complete.success_remark.${this._processType}`);
    Log.info(TAG, 'result', { type: this._processType, hasErn: !!resp?.ern, success: this.isSuccess });

    if (this.isSuccess) {
      this.refNo = resp?.ern || null;
      this.resultTitle = this.firstKnown([`complete.success_msg.${this._titleType}`]);
      if (process.isRecordNotKept()) {
        Log.warn(TAG, 'result', 'record not kept on this phone');
        this.recordNotKeptMessage = this.firstKnown([`complete.record_not_kept.${this._titleType}`]);
      }
    } else {
      this.resultTitle = this.firstKnown([`complete.fail_msg.${this._titleType}`]);
      this.resultMessage = this.firstKnown(failRemarkKeys(this._processType, process.getFailType()));
    }

    if (posterDue) void this.showPoster();

    if (this.isGroupEnroll && !process.getGroupComplete()) {
      if (this.isSuccess) {
        if (this.refNo) this.refNo = process.applicantRefNo(this.refNo);
        // Filed with the number shown here, and the group's record stored, so a restart loses no member.
        if (this.refNo) process.updateApplData({ refNo: this.refNo });
        process.insertToGroupData();
        void this.injector.get(GroupProgressService).save();
      } else {
        // Not filed: the group list offers this applicant's place again, from a clean start.
        process.clearEnrollData();
      }
    } else {
      if (this.isGroupEnroll && this.isSuccess) this.injector.get(GroupProgressService).forget();
      this.isGroupEnroll = false;
      process.clear();
    }
  }

  ionViewWillEnter(): void {
    this.bindUserGuideLinks();
  }

  ngOnDestroy(): void {
    this.links.unbind();
  }

  async showPoster(): Promise<void> {
    try {
      const modal = await this._modalCtrl.create({
        component: PosterModalComponent,
        cssClass: 'poster-modal',
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': this._translate.instant(`complete.title.${this._titleType}`) },
        componentProps: { imageSrc: `${POSTER_PATH}${this.posterLang}${POSTER_EXT}` },
      });
      await modal.present();
    } catch (err) {
      Log.warn(TAG, 'showPoster.error', err);
    }
  }

  bindUserGuideLinks(): void {
    this.links.bind(this._contentRef?.nativeElement);
  }

  goToGroupList(): void {
    void this._navCtrl.navigateRoot(this._pathPath.GROUP_ENROLL_APPL);
  }

  private openUserGuide(): void {
    const url = this._translate.instant(USER_GUIDE_URL_KEY);
    void this._links.open(url, { window: 'inApp', from: `${TAG}.openUserGuide` });
  }

  /** The translation of the first key the bundles hold; the last key's lookup otherwise. */
  private firstKnown(keys: string[]): string {
    for (const key of keys) {
      const text = this._translate.instant(key);
      if (typeof text === 'string' && text && text !== key) return text;
    }
    return '';
  }

}
