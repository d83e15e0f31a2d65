import { Component, Injector, OnInit } from '@angular/core';

import type { GroupApplData } from '../../core/flow/process.model';
import { BasePage } from '../../shell/base-page';
import { adultsOf } from '../guardian-road';
import { Log } from '../../core/log/log.service';

/** The three ways to name the guardian. */
export enum GuardianOption {
  /** The adult enrolled last in the group. */
  LastAdult = 'lastAdult',
  /** One of the group's adults, chosen from a list. */
  FromGroup = 'fromGroup',
  /** Someone outside the group, whose document and face are captured next. */
  Other = 'other',
}

/** The name an adult of the group is listed by. */
export function adultName(entry: GroupApplData): string {
  const nfc = entry.nfcResult;
  return nfc?.fullName?.trim() || [nfc?.lastName, nfc?.firstName].filter(Boolean).join(' ');
}

/** A child's guardian: one of the adults already enrolled in the group (their records are reused), or another person. */
@Component({
  selector: 'app-guardian-select',
  templateUrl: './guardian-select.page.html',
  styleUrls: ['./guardian-select.page.scss'],
  standalone: false,
})
export class GuardianSelectPage extends BasePage implements OnInit {
  readonly Option = GuardianOption;
  guardianList: GroupApplData[] = [];
  selectedType: GuardianOption | null = null;
  selectedGuardian: number | null = null;

  constructor(injector: Injector) {
    super(injector);
  }

  ngOnInit(): void {
    this.guardianList = adultsOf(this._zelProcessSvc.getGroupData());
    Log.info('GuardianSelectPage', 'ngOnInit', { adults: this.guardianList.length });
    if (!this.guardianList.length) this.goOtherGuardian();
  }

  get lastAdultName(): string {
    const last = this.guardianList[this.guardianList.length - 1];
    return last ? adultName(last) : '';
  }

  nameOf(entry: GroupApplData): string {
    return adultName(entry);
  }

  selectType(option: GuardianOption): void {
    this.selectedType = option;
    if (option === GuardianOption.LastAdult) this.selectedGuardian = this.guardianList.length - 1;
  }

  /** The radio group's value: a row's index, or nothing once the selected row is tapped again. */
  onGuardianChange(value: unknown): void {
    this.selectedGuardian = typeof value === 'number' ? value : null;
  }

  next(): void {
    if (this.selectedType === GuardianOption.Other) {
      this.goOtherGuardian();
      return;
    }
    const entry = this.selectedGuardian === null ? undefined : this.guardianList[this.selectedGuardian];
    if (!entry) return;
    Log.info('GuardianSelectPage', 'next', 'guardian from the group');
    this._zelProcessSvc.updateApplData({
      guardianOcrResult: entry.ocrResult,
      guardianNfcResult: entry.nfcResult,
      guardianFacialResult: entry.facialResult,
    });
    void this.setRoot(this._pathPath.GUARDIAN_INPUT);
  }

  /** A guardian outside the group: the guide to capturing their own document and face. */
  private goOtherGuardian(): void {
    Log.info('GuardianSelectPage', 'next', 'other guardian');
    void this.setRoot(this._pathPath.GUARDIAN_GUIDE);
  }
}
