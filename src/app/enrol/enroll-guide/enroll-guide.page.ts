/*
 * Presents two fixed lists, the conditions for enrolling and the steps to come, and acts as the
 * entrance to the enrolment flow. Each time the view is entered, the process type is looked up in
 * the shared process service; without one the user is sent to the home. Going on pushes the
 * selection page, while leaving replaces the navigation root.
 */
import { Component, Injector } from '@angular/core';

import { BasePage } from '../../shell/base-page';
import { Log } from '../../core/log/log.service';

const ICON = 'assets/zel/icon/';

export interface GuideCriterion {
  text: string;
  icon: string;
}

export interface GuideStep {
  title: string;
  /**
   * Translation key, or null for a step that has only a title, such as the arrival information.
   */
  instruction: string | null;
  /**
   * Paths in display order: face detection has two, every other step one.
   */
  icons: string[];
}

/** Who may enrol and the four steps the enrolment asks for, before the traveller chooses individual or group. */
@Component({
  selector: 'app-enroll-guide',
  templateUrl: './enroll-guide.page.html',
  styleUrls: ['./enroll-guide.page.scss'],
  standalone: false,
})
export class EnrollGuidePage extends BasePage {

  /**
   * Texts are translation keys, not wording. The order here is the order on the screen.
   */
  readonly criteria: readonly GuideCriterion[] = [
    { text: 'before_enrollment.label.eleven_plus_years_old', icon: `${ICON}age_18.png` },
    { text: 'before_enrollment.label.valid_e_passport_with_chip', icon: `${ICON}e_passport.png` },
    { text: 'before_enrollment.label.three_plus_times_in_last_12_months', icon: `${ICON}ClockCounterClockwise.png` },
    { text: 'before_enrollment.label.valid_visa_or_entry_permit', icon: `${ICON}visa.png` },
  ];

  /**
   * The titles carry no number; the "1. " to "4. " seen on the screen are added outside this list,
   * so the order matters.
   */
  readonly steps: readonly GuideStep[] = [
    { title: 'before_enrollment.sup_title.input_arrival_information', instruction: null, icons: [`${ICON}arrival_information.png`] },
    {
      title: 'before_enrollment.sup_title.scan_travel_document',
      instruction: 'before_enrollment.label.prepare_valid_document',
      icons: [`${ICON}scan_travel_document.png`],
    },
    {
      title: 'before_enrollment.sup_title.read_nfc_chip',
      instruction: 'before_enrollment.label.place_phone_flat_on_closed_front_cover_nfc_on',
      icons: [`${ICON}read_nfc_chip.png`],
    },
    {
      title: 'before_enrollment.sup_title.face_detection',
      instruction: 'before_enrollment.label.position_face_in_the_frame_and_blink_eyes',
      icons: [`${ICON}facial_step1.png`, `${ICON}facial_step2.png`],
    },
  ];

  constructor(injector: Injector) {
    super(injector);
  }

  /**
   * Ionic runs this on every entry, also when the user comes back to a kept page, so the check is
   * repeated where ngOnInit would run once.
   */
  ionViewWillEnter(): void {
    const type = this._zelProcessSvc.getType();
    Log.text('info', 'Before Enroll Page - Process Type:', type ?? '');
    if (!type) {
      // No enrolment runs (the app was restarted here): nothing to continue.
      void this.setRoot(this._pathPath.TABS);
    }
  }

  /**
   * Pushed, not set as root, so that back from the selection returns to this guide.
   */
  next(): void {
    void this.pushPage(this._pathPath.ENROLL_SELECTION);
  }

  /** Home replaces the navigation root: the flow's screens must not stay beneath it. */
  goBack(): void {
    void this.setRoot(this._pathPath.TABS);
  }
}
