import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { EnrollType, FunctionType, GroupApplData } from './process.model';
import { ZelProcessService } from './zel-process.service';
import { Log } from '../log/log.service';
import { StorageService, StorageType } from '../storage/storage.service';

const TAG = 'GroupProgressService';

/** A group whose enrolment stopped before it was closed, with the applicants already submitted. */
export interface HeldGroup {
  groupSize: number;
  groupData: GroupApplData[];
  /** Brought back from the device after a restart: the members carry only their number and name. */
  restored?: boolean;
}

/** One submitted member as stored: only what the home and the list show, never document data, photos or e-mail. */
export interface StoredGroupMember {
  refNo: string;
  name: string;
}

/** The stored record of an open group. */
export interface StoredGroup {
  groupSize: number;
  members: StoredGroupMember[];
}

/** Name shown for an applicant: the chip's full name, else its names, else the scanner's, else the stored name. */
export function applicantName(appl: GroupApplData | null | undefined): string {
  const nfc = appl?.nfcResult;
  const ocr = appl?.ocrResult;
  const joined = (a?: string, b?: string) => [a, b].filter((s) => !!s && s.trim()).join(' ').trim();
  return (
    nfc?.fullName?.trim() || joined(nfc?.firstName, nfc?.lastName) || joined(ocr?.FIRST_NAME, ocr?.LAST_NAME) || appl?.displayName?.trim() || ''
  );
}

/** The stored record when it is one this version can use, else null. */
export function readStoredGroup(value: unknown): StoredGroup | null {
  const rec = value as Partial<StoredGroup> | null;
  if (!rec || typeof rec !== 'object' || !Number.isInteger(rec.groupSize) || !Array.isArray(rec.members)) return null;
  const size = rec.groupSize as number;
  const members = rec.members.filter((m): m is StoredGroupMember => !!m && typeof m === 'object').map((m) => ({
    refNo: typeof m.refNo === 'string' ? m.refNo : '',
    name: typeof m.name === 'string' ? m.name : '',
  }));
  if (size < 2 || !members.length || members.length > size) return null;
  return { groupSize: size, members };
}

/**
 * Keeps an open group when its enrolment stops (a failed step that leads home, the user leaving, the app closed),
 * so that the applicants already submitted are not dropped with the process state: the home offers to continue the
 * group from the next applicant. During the app run the members' data stays in memory; the device keeps only the
 * group size and each submitted member's reference number and name, so that the offer survives a restart.
 */
@Injectable({ providedIn: 'root' })
export class GroupProgressService {
  /** The group kept for the home to offer, or null. */
  readonly held$ = new BehaviorSubject<HeldGroup | null>(null);

  private restoring: Promise<void> | null = null;

  constructor(
    private zelProcessSvc: ZelProcessService,
    private storageSvc: StorageService,
  ) {}

  /** Called before the process state is emptied: keeps a group that has submitted applicants but is not closed. */
  holdOpenGroup(): void {
    if (!this.isOpenGroup()) return;
    const proc = this.zelProcessSvc;
    const groupData = [...(proc.getGroupData() ?? [])];
    this.held$.next({ groupSize: proc.getGroupSize(), groupData });
    Log.info(TAG, 'holdOpenGroup', { groupSize: proc.getGroupSize(), submitted: groupData.length });
    void this.save();
  }

  /** Stores the open group's record; called each time a member is filed. A failed write is logged, the run goes on. */
  async save(): Promise<void> {
    if (!this.isOpenGroup()) return;
    const proc = this.zelProcessSvc;
    const record: StoredGroup = {
      groupSize: proc.getGroupSize(),
      members: (proc.getGroupData() ?? []).map((appl) => ({ refNo: appl.refNo ?? '', name: applicantName(appl) })),
    };
    try {
      await this.storageSvc.update(StorageType.group_progress, record);
      Log.info(TAG, 'save.resp', { groupSize: record.groupSize, submitted: record.members.length });
    } catch (err) {
      Log.warn(TAG, 'save.error', err);
    }
  }

  /**
   * Offers again a group stored by an earlier run (the app was closed mid-group). Read once per run: later the
   * memory is the truth. A record that cannot be used is removed.
   */
  restore(): Promise<void> {
    this.restoring ??= this.readStored();
    return this.restoring;
  }

  getHeld(): HeldGroup | null {
    return this.held$.value;
  }

  /**
   * Puts the held group back into the function the flow service has just started again for it (new session, fresh
   * server key), ready for its list. The stored record stays until the end.
   */
  resume(): boolean {
    const held = this.held$.value;
    if (!held) return false;
    const proc = this.zelProcessSvc;
    // Started anew by the flow service: only a process of another function is emptied, so the new key stays.
    if (proc.getType() !== FunctionType.Enroll) proc.setType(FunctionType.Enroll);
    proc.setEnrollType(EnrollType.Group);
    proc.setGroupSize(held.groupSize);
    proc.setGroupData([...held.groupData]);
    this.held$.next(null);
    Log.info(TAG, 'resume', { groupSize: held.groupSize, submitted: held.groupData.length, restored: !!held.restored });
    return true;
  }

  /** The group is closed or given up: nothing to offer any more, here or after a restart. */
  forget(): void {
    if (this.held$.value) this.held$.next(null);
    this.storageSvc.delete(StorageType.group_progress).catch((err: unknown) => Log.warn(TAG, 'forget.error', err));
  }

  private isOpenGroup(): boolean {
    const proc = this.zelProcessSvc;
    // A closing call that failed keeps the group too: it can be closed again from the list.
    return proc.getEnrollType() === EnrollType.Group && proc.getType() === FunctionType.Enroll && proc.haveGroupData();
  }

  private async readStored(): Promise<void> {
    let value: unknown;
    try {
      value = await this.storageSvc.get<unknown>(StorageType.group_progress, null);
    } catch (err) {
      Log.warn(TAG, 'restore.error', err);
      return;
    }
    if (value === null) return;
    const record = readStoredGroup(value);
    if (!record) {
      Log.warn(TAG, 'restore.error', 'unusable record, removed');
      this.storageSvc.delete(StorageType.group_progress).catch(() => undefined);
      return;
    }
    // A group already held or under way in this run is newer than the stored one.
    if (this.held$.value || this.zelProcessSvc.getEnrollType() === EnrollType.Group) return;
    const groupData: GroupApplData[] = record.members.map((m) => ({ isChild: false, refNo: m.refNo, displayName: m.name }));
    this.held$.next({ groupSize: record.groupSize, groupData, restored: true });
    Log.info(TAG, 'restore.resp', { groupSize: record.groupSize, submitted: groupData.length });
  }
}
