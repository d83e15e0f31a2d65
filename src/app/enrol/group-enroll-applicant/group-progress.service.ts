import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { EnrollType, FunctionType, GroupApplData } from '../../core/flow/process.model';
import { ZelProcessService } from '../../core/flow/zel-process.service';

/** A group whose enrolment stopped before it was closed, with the applicants already submitted. */
export interface HeldGroup {
  groupSize: number;
  groupData: GroupApplData[];
  publicKey: string | null;
}

/** Name shown for an applicant: the chip's full name, else its names, else the scanner's, else none. */
export function applicantName(appl: GroupApplData | null | undefined): string {
  const nfc = appl?.nfcResult;
  const ocr = appl?.ocrResult;
  const joined = (a?: string, b?: string) => [a, b].filter((s) => !!s && s.trim()).join(' ').trim();
  return nfc?.fullName?.trim() || joined(nfc?.firstName, nfc?.lastName) || joined(ocr?.FIRST_NAME, ocr?.LAST_NAME) || '';
}

/**
 * Keeps an open group for the rest of the app run when its enrolment stops (a failed step that leads home, the
 * user leaving), so that the applicants already submitted are not dropped with the process state: the home offers
 * to continue the group from the next applicant. Nothing is stored on the device: the applicants' data stays in
 * memory only, as during the enrolment itself.
 */
@Injectable({ providedIn: 'root' })
export class GroupProgressService {
  /** The group kept for the home to offer, or null. */
  readonly held$ = new BehaviorSubject<HeldGroup | null>(null);

  constructor(private zelProcessSvc: ZelProcessService) {}

  /** Called before the process state is emptied: keeps a group that has submitted applicants but is not closed. */
  holdOpenGroup(): void {
    const proc = this.zelProcessSvc;
    if (proc.getEnrollType() !== EnrollType.Group || proc.getType() !== FunctionType.Enroll) return;
    // A closing call that failed keeps the group too: it can be closed again from the list.
    if (!proc.haveGroupData()) return;
    const groupData = [...(proc.getGroupData() ?? [])];
    this.held$.next({ groupSize: proc.getGroupSize(), groupData, publicKey: proc.getPublicKey() });
    console.log('[GroupProgressService] holdOpenGroup >> ', { groupSize: proc.getGroupSize(), submitted: groupData.length });
  }

  getHeld(): HeldGroup | null {
    return this.held$.value;
  }

  /** Puts the held group back into the process state, ready for its list. */
  resume(): boolean {
    const held = this.held$.value;
    if (!held) return false;
    const proc = this.zelProcessSvc;
    proc.setType(FunctionType.Enroll);
    proc.setEnrollType(EnrollType.Group);
    proc.setGroupSize(held.groupSize);
    proc.setGroupData([...held.groupData]);
    proc.setPublicKey(held.publicKey);
    this.held$.next(null);
    return true;
  }

  /** The group is closed or given up: nothing to offer any more. */
  forget(): void {
    if (this.held$.value) this.held$.next(null);
  }
}
