import { Injectable } from '@angular/core';

import { FailType } from '../api/api-result';
import { Log } from '../log/log.service';
import { groupRefNo } from './group-ref-no';
import { ApplData, EnquiryType, EnrollType, FunctionType, GroupApplData } from './process.model';

/**
 * State of the one function the user is running. Plain synchronous memory: nothing is stored on the device.
 * `deviceId` and `isLaunched` belong to the app run and survive every clear.
 */
@Injectable({ providedIn: 'root' })
export class ZelProcessService {
  private enrollType: EnrollType | null = null;
  private type: FunctionType | null = null;
  private ticketId: string | null = null;
  private isLaunched = false;
  private deviceId = '';
  private publicKey: string | null = null;
  private isChild = false;
  private applData: ApplData | null = null;
  private enquiryType: EnquiryType | null = null;
  private groupSize = 0;
  private groupData: GroupApplData[] | null = null;
  private isGroupComplete = false;
  private respData: Record<string, unknown> | null = null;
  private success = false;
  private failType: FailType | null = null;
  private errCode: string | null = null;
  private tdValidErrCode: string | null = null;
  private recordNotKept = false;

  clear(): void {
    Log.info('ZelProcessService', 'clear start');
    this.enrollType = null;
    this.type = null;
    this.ticketId = null;
    this.publicKey = null;
    this.applData = null;
    this.groupData = null;
    this.respData = null;
    this.failType = null;
    this.errCode = null;
    this.enquiryType = null;
    this.tdValidErrCode = null;
    this.recordNotKept = false;
    this.isChild = false;
    this.isGroupComplete = false;
    this.success = false;
    this.groupSize = 0;
  }

  getEnrollType(): EnrollType | null {
    return this.enrollType;
  }

  /** A group starts with an empty list of completed applicants. */
  setEnrollType(enrollType: EnrollType | null): void {
    this.enrollType = enrollType;
    if (enrollType === EnrollType.Group) this.groupData = [];
  }

  getType(): FunctionType | null {
    return this.type;
  }

  /** Starting a function always begins from an empty state. */
  setType(type: FunctionType | null): void {
    this.clear();
    this.type = type;
  }

  getApplData(): ApplData | null {
    return this.applData;
  }

  setApplData(applData: ApplData | null): void {
    this.applData = applData;
  }

  /** Overlays the given keys on the current data, one level deep (a nested record is replaced whole). */
  updateApplData(partial: Partial<ApplData>): void {
    this.applData = { ...(this.applData ?? {}), ...partial };
  }

  getEnquiryType(): EnquiryType | null {
    return this.enquiryType;
  }

  setEnquiryType(enquiryType: EnquiryType | null): void {
    this.enquiryType = enquiryType;
  }

  getIsChild(): boolean {
    return this.isChild;
  }

  setIsChild(isChild: boolean): void {
    this.isChild = isChild;
  }

  getGroupSize(): number {
    return this.groupSize;
  }

  setGroupSize(groupSize: number): void {
    this.groupSize = groupSize;
  }

  getGroupData(): GroupApplData[] | null {
    return this.groupData;
  }

  setGroupData(groupData: GroupApplData[] | null): void {
    this.groupData = groupData;
  }

  getGroupComplete(): boolean {
    return this.isGroupComplete;
  }

  setGroupComplete(isGroupComplete: boolean): void {
    this.isGroupComplete = isGroupComplete;
  }

  getRespData<T extends object = Record<string, unknown>>(): T | null {
    return this.respData as T | null;
  }

  setRespData(respData: object | null): void {
    this.respData = respData as Record<string, unknown> | null;
  }

  isSuccess(): boolean {
    return this.success;
  }

  setSuccess(success: boolean): void {
    this.success = success;
  }

  getTicketId(): string | null {
    return this.ticketId;
  }

  setTicketId(ticketId: string | null): void {
    this.ticketId = ticketId;
  }

  getFailType(): FailType | null {
    return this.failType;
  }

  setFailType(failType: FailType | null): void {
    this.failType = failType;
  }

  getErrCode(): string | null {
    return this.errCode;
  }

  setErrCode(errCode: string | null): void {
    this.errCode = errCode;
  }

  getIsLaunched(): boolean {
    return this.isLaunched;
  }

  setIsLaunched(isLaunched: boolean): void {
    this.isLaunched = isLaunched;
  }

  getPublicKey(): string | null {
    return this.publicKey;
  }

  setPublicKey(publicKey: string | null): void {
    this.publicKey = publicKey;
  }

  getDeviceId(): string {
    return this.deviceId;
  }

  setDeviceId(deviceId: string): void {
    this.deviceId = deviceId;
  }

  getTdValidErrCode(): string | null {
    return this.tdValidErrCode;
  }

  setTdValidErrCode(tdValidErrCode: string | null): void {
    this.tdValidErrCode = tdValidErrCode;
  }

  /** The back end accepted the step, but the phone could not store the enrolment record it gave. */
  isRecordNotKept(): boolean {
    return this.recordNotKept;
  }

  setRecordNotKept(recordNotKept: boolean): void {
    this.recordNotKept = recordNotKept;
  }

  /** Ends the current applicant; the function, ticket, key and group survive. */
  clearEnrollData(): void {
    this.recordNotKept = false;
    this.applData = null;
    this.isChild = false;
    this.success = false;
    this.failType = null;
    this.errCode = null;
  }

  /** Files the current applicant into the group and clears the way for the next one. */
  insertToGroupData(): void {
    if (!this.groupData) this.groupData = [];
    this.groupData.push({ ...(this.applData ?? {}), isChild: this.isChild });
    this.clearEnrollData();
  }

  /** The current applicant's reference number from the back end's: in an open group, with the applicant's place. */
  applicantRefNo(ern: string): string {
    if (this.enrollType !== EnrollType.Group || this.isGroupComplete) return ern;
    return groupRefNo(ern, (this.groupData?.length ?? 0) + 1);
  }

  haveGroupData(): boolean {
    return !!this.groupData && this.groupData.length > 0;
  }

  /** Applicant, group and reply records hold personal and chip data, and the ticket is a credential: only flags are logged. */
  logData(): void {
    Log.text('info', '[ZelProcessService] logData', {
      enrollType: this.enrollType,
      type: this.type,
      // The ticket is a credential of the e-service: only whether one is held.
      hasTicket: !!this.ticketId,
      isLaunched: this.isLaunched,
      isChild: this.isChild,
      groupSize: this.groupSize,
      isGroupComplete: this.isGroupComplete,
      success: this.success,
      failType: this.failType,
      errCode: this.errCode,
      enquiryType: this.enquiryType,
      tdValidErrCode: this.tdValidErrCode,
      recordNotKept: this.recordNotKept,
    });
  }
}
