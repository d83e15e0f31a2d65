import { Injectable } from '@angular/core';
import { ReplaySubject } from 'rxjs';

import { AppConst } from '../config/app-const';
import { StorageService, StorageType } from '../storage/storage.service';
import type { EnrollInfo } from './zel-gatewell.model';
import { Log } from '../log/log.service';

const TAG = 'EnrollStateService';

/**
 * The enrolment record stored on the device and the app-wide flags (start-up finished, grey scale).
 *
 * Kept apart from the flow service so that start-up and the side menu can read and publish them without loading
 * the flow, which is fetched only when a function starts. The flow service delegates to this one, so both always
 * show the same record.
 */
@Injectable({ providedIn: 'root' })
export class EnrollStateService {
  private isInit = false;
  readonly isInit$ = new ReplaySubject<boolean>(1);
  private isGrayscale = false;
  readonly grayscale$ = new ReplaySubject<boolean>(1);
  private childEnrollSwitch: boolean | null = null;
  private isEnrolled = false;
  private enrollInfo: EnrollInfo | null = null;
  readonly isEnrolled$ = new ReplaySubject<boolean>(1);
  private refreshDue = false;

  constructor(private storageSvc: StorageService) {}

  // ---- app-wide flags ----

  setIsInit(): void {
    this.isInit = true;
    this.isInit$.next(true);
  }

  getIsInit(): boolean {
    return this.isInit;
  }

  setGrayscale(isGrayscale: boolean): void {
    this.isGrayscale = !!isGrayscale;
    this.grayscale$.next(this.isGrayscale);
  }

  getIsGrayscale(): boolean {
    return this.isGrayscale;
  }

  /** The static values' switch for child enrolment; anything but a boolean leaves the app's own setting. */
  setChildEnrollSwitch(value: unknown): void {
    this.childEnrollSwitch = typeof value === 'boolean' ? value : null;
  }

  /** Whether a holder under 18 may enrol, with a guardian: the static values' switch, else the app's setting. */
  getAllowChildEnroll(): boolean {
    return this.childEnrollSwitch ?? AppConst.allowChildEnroll;
  }

  // ---- the stored enrolment record ----

  setEnrollInfo(enrollInfo: EnrollInfo | null | undefined): void {
    this.enrollInfo = enrollInfo ?? null;
    this.isEnrolled = !!this.enrollInfo;
    this.isEnrolled$.next(this.isEnrolled);
  }

  getEnrollInfo(): EnrollInfo | null {
    return this.enrollInfo;
  }

  async loadEnrollInfo(): Promise<EnrollInfo | null> {
    const stored = await this.storageSvc.get<EnrollInfo | null>(StorageType.zel_enroll_info, null);
    const record = stored && typeof stored === 'object' && typeof stored.refNo === 'string' ? stored : null;
    Log.info(TAG, 'loadEnrollInfo', record ? { enrollStatus: record.enrollStatus } : null);
    this.setEnrollInfo(record);
    return record;
  }

  /** Overwrites the stored record in one write; when the write fails the earlier record stays, stored and held. */
  async saveEnrollInfo(record: EnrollInfo | null | undefined): Promise<boolean | void> {
    if (!record) return;
    const first = !this.isEnrolled;
    const copy = { ...record };
    await this.storageSvc.set(StorageType.zel_enroll_info, copy);
    if (first) {
      this.storageSvc
        .update(StorageType.last_enquiry_time, Date.now())
        .catch((err: unknown) => Log.warn(TAG, 'saveEnrollInfo.error', err));
    }
    this.setEnrollInfo(copy);
    return true;
  }

  /**
   * The back end may have changed the stored enrolment without the phone learning how (a cancellation whose reply
   * was lost): the next home asks at once instead of waiting out the cool-down. Without the last enquiry time the
   * start-up refresh after a restart asks at once too.
   */
  async markRefreshDue(): Promise<void> {
    this.refreshDue = true;
    await this.storageSvc.delete(StorageType.last_enquiry_time).catch((err: unknown) => Log.warn(TAG, 'markRefreshDue.error', err));
  }

  /** Whether a refresh is due at once; asking answers it. */
  takeRefreshDue(): boolean {
    const due = this.refreshDue;
    this.refreshDue = false;
    return due;
  }

  async clearEnrollInfo(): Promise<void> {
    if (!this.enrollInfo) return;
    for (const type of [StorageType.last_enquiry_time, StorageType.zel_enroll_info]) {
      await this.storageSvc.delete(type).catch((err: unknown) => Log.warn(TAG, 'clearEnrollInfo.error', err));
    }
    this.setEnrollInfo(null);
  }
}
