import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { memberDocumentKey, newDocumentSalt } from './group-document';
import { DocumentKey, EnrollType, FunctionType, GroupApplData } from './process.model';
import { ZelProcessService } from './zel-process.service';
import { Log } from '../log/log.service';
import { StorageService, StorageType } from '../storage/storage.service';

const TAG = 'GroupProgressService';

/** A group whose enrolment stopped before it was closed, with the applicants already submitted. */
export interface HeldGroup {
  groupSize: number;
  groupData: GroupApplData[];
  /**
   * Brought back from the device after a restart: the members carry their number, name and document key, and the
   * first one the main applicant's address; no document records, photos or tokens.
   */
  restored?: boolean;
}

/**
 * One submitted member as stored: what the home and the list show, and the salted hash of the document's number and
 * nationality that refuses the same passport for a later member. Never the document data or photos.
 */
export interface StoredGroupMember {
  refNo: string;
  name: string;
  /** Hex SHA-256 under the group's salt; absent in records stored before keys were kept, or when none could be made. */
  documentKey?: string;
}

/** The stored record of an open group. */
export interface StoredGroup {
  groupSize: number;
  members: StoredGroupMember[];
  /** The random salt of the members' document keys; absent in records stored before keys were kept. */
  salt?: string;
  /** The main applicant's address, offered to the next member (proved again with a new code after a restart). */
  mainEmail?: string;
}

const HEX = /^[0-9a-f]+$/;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Name shown for an applicant: the chip's full name, else its names, else the scanner's, else the stored name. */
export function applicantName(appl: GroupApplData | null | undefined): string {
  const nfc = appl?.nfcResult;
  const ocr = appl?.ocrResult;
  const joined = (a?: string, b?: string) => [a, b].filter((s) => !!s && s.trim()).join(' ').trim();
  return (
    nfc?.fullName?.trim() || joined(nfc?.firstName, nfc?.lastName) || joined(ocr?.FIRST_NAME, ocr?.LAST_NAME) || appl?.displayName?.trim() || ''
  );
}

/**
 * The stored record when it is one this version can use, else null. A record from before document keys and the
 * address were kept still loads: its members match no passport and no address is offered. A key or salt that is not
 * hex text, or a key without a salt, is dropped the same way.
 */
export function readStoredGroup(value: unknown): StoredGroup | null {
  const rec = value as Partial<StoredGroup> | null;
  if (!rec || typeof rec !== 'object' || !Number.isInteger(rec.groupSize) || !Array.isArray(rec.members)) return null;
  const size = rec.groupSize as number;
  const salt = HEX.test(text(rec.salt)) ? text(rec.salt) : '';
  const members = rec.members
    .filter((m): m is StoredGroupMember => !!m && typeof m === 'object')
    .map((m): StoredGroupMember => {
      const key = salt && HEX.test(text(m.documentKey)) ? text(m.documentKey) : '';
      return { refNo: text(m.refNo), name: text(m.name), ...(key ? { documentKey: key } : {}) };
    });
  if (size < 2 || !members.length || members.length > size) return null;
  const mainEmail = text(rec.mainEmail).trim();
  return { groupSize: size, members, ...(salt ? { salt } : {}), ...(mainEmail ? { mainEmail } : {}) };
}

/**
 * Keeps an open group when its enrolment stops (a failed step that leads home, the user leaving, the app closed),
 * so that the applicants already submitted are not dropped with the process state: the home offers to continue the
 * group from the next applicant. During the app run the members' data stays in memory; the device keeps the group
 * size, each submitted member's reference number, name and document key, and the main applicant's address, so that
 * the offer, the refusal of a member's passport for another and the offered address survive a restart.
 */
@Injectable({ providedIn: 'root' })
export class GroupProgressService {
  /** The group kept for the home to offer, or null. */
  readonly held$ = new BehaviorSubject<HeldGroup | null>(null);

  private restoring: Promise<void> | null = null;
  /** Counts the saves and the forgetting: a save whose keys took longer than a later one's, or than forgetting, is not written. */
  private writes = 0;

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
    // Read now: the process state may be emptied while the keys are being made.
    const groupSize = proc.getGroupSize();
    const members = [...(proc.getGroupData() ?? [])];
    const write = ++this.writes;
    const record = await storedRecord(groupSize, members);
    if (write !== this.writes) return;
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
    this.writes++;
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
    const groupData: GroupApplData[] = record.members.map((m, i) => ({
      isChild: false,
      refNo: m.refNo,
      displayName: m.name,
      ...(m.documentKey && record.salt ? { documentKey: { salt: record.salt, hash: m.documentKey } } : {}),
      ...(i === 0 && record.mainEmail ? { email: record.mainEmail } : {}),
    }));
    this.held$.next({ groupSize: record.groupSize, groupData, restored: true });
    Log.info(TAG, 'restore.resp', { groupSize: record.groupSize, submitted: groupData.length });
  }
}

/**
 * The record to store. A group brought back keeps its salt, under which its members' keys were made; a new group gets
 * one. Keys that cannot be made (no Web Crypto) leave the members without one: the group is still kept.
 */
async function storedRecord(groupSize: number, members: GroupApplData[]): Promise<StoredGroup> {
  const salt = members.find((m) => m.documentKey)?.documentKey?.salt ?? newDocumentSalt();
  let keys: (DocumentKey | null)[];
  try {
    keys = await Promise.all(members.map((m) => memberDocumentKey(m, salt)));
  } catch (err) {
    Log.warn(TAG, 'save.error', err instanceof Error ? err.name : 'document keys not made');
    keys = members.map(() => null);
  }
  const mainEmail = members[0]?.email?.trim();
  return {
    groupSize,
    salt,
    ...(mainEmail ? { mainEmail } : {}),
    members: members.map((appl, i) => {
      const hash = keys[i]?.hash;
      return { refNo: appl.refNo ?? '', name: applicantName(appl), ...(hash ? { documentKey: hash } : {}) };
    }),
  };
}
