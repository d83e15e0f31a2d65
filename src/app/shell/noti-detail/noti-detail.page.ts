import { Component, Injector, OnInit } from '@angular/core';

import { Log } from '../../core/log/log.service';
import { StorageService, StorageType } from '../../core/storage/storage.service';
import { escapeHtml } from '../../core/util/escape-html';
import { BasePage } from '../base-page';
import { ErnFormatterPipe } from '../pipes/ern-formatter.pipe';

const TAG = 'NotiDetailPage';

/** With status "U", this second code means the approved enrolment lapsed because the holder did not arrive in time. */
export const NOT_ARRIVED_SUB_CODE = 'NA';

/** One stored notification, as kept in the list under `noti_list`. */
export interface NotiRecord {
  /** Time of the notification; the record's identity on this screen. */
  notiTime?: string | number;
  /** "M" for a message; any other value for a status update. */
  type?: string;
  /** "M", "A", "C", "E" or "U": selects the message text. */
  statusCode?: string;
  subCode?: string;
  /** The enrolment reference number. */
  ernNo?: string;
  /** A date the message text shows. */
  date?: string;
  /** The user has opened the notification; absent means unread. */
  isRead?: boolean;
}

/** One row on the screen. */
export interface NotiRow {
  id: string;
  title: string;
  message: string;
  isRead: boolean;
  /** When the notification arrived (its `notiTime`); null when the record carries no usable time. */
  receivedAt: Date | null;
}

/** The notifications kept on the phone: opened in a dialog, marked read, deleted by a slide. */
@Component({
  selector: 'app-noti-detail',
  templateUrl: './noti-detail.page.html',
  styleUrls: ['./noti-detail.page.scss'],
  standalone: false,
})
export class NotiDetailPage extends BasePage implements OnInit {
  savedList: NotiRecord[] = [];
  notiList: NotiRow[] = [];

  private readonly storageSvc: StorageService;

  constructor(
    injector: Injector,
    public ernFormatterPipe: ErnFormatterPipe,
  ) {
    super(injector);
    this.storageSvc = injector.get(StorageService);
  }

  async ngOnInit(): Promise<void> {
    this._zelProcessSvc.logData();
    await this.loadList();
  }

  async loadList(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.storageSvc.get<NotiRecord[]>(StorageType.noti_list, []);
    } catch (err) {
      Log.warn(TAG, 'loadList.error', err);
      stored = [];
    }
    // A damaged entry (not a list, or holes in it) must not break the screen.
    this.savedList = Array.isArray(stored) ? stored.filter((r): r is NotiRecord => !!r && typeof r === 'object') : [];
    this.notiList = this.savedList.map((record, i) => this.toRow(record, i));
  }

  toRow(record: NotiRecord, index: number): NotiRow {
    const code = record.statusCode === 'U' && record.subCode === NOT_ARRIVED_SUB_CODE ? 'U2' : record.statusCode;
    return {
      id: hasTime(record) ? String(record.notiTime) : String(index),
      title: this._translate.instant(
        record.type === 'M' ? 'status_info.noti_info.message_title' : 'status_info.noti_info.status_update_title',
      ),
      // The message is markup; the record's own texts go into it as text, never as tags.
      message: this._translate.instant(`status_info.noti_info.${code}`, {
        ern: escapeHtml(this.ernFormatterPipe.transform(textOf(record.ernNo))),
        date: escapeHtml(textOf(record.date)),
      }),
      isRead: !!record.isRead,
      receivedAt: timeOf(record.notiTime),
    };
  }

  async openNoti(row: NotiRow): Promise<void> {
    await this.errorAlert({
      title: row.title,
      messageLine1: row.message,
      primaryLabel: this._translate.instant('button.done'),
      primaryBtnCallback: () => void this.markRead(row.id),
    });
  }

  async markRead(id: string): Promise<void> {
    const row = this.notiList.find((r) => r.id === id);
    if (!row || row.isRead) return;
    row.isRead = true;
    const record = this.savedList.find((r) => hasTime(r) && String(r.notiTime) === id);
    if (!record) return;
    record.isRead = true;
    await this.save();
  }

  async delete(id: string): Promise<void> {
    const rowIndex = this.notiList.findIndex((r) => r.id === id);
    const recordIndex = this.savedList.findIndex((r) => hasTime(r) && String(r.notiTime) === id);
    if (rowIndex >= 0) this.notiList.splice(rowIndex, 1);
    if (recordIndex < 0) return;
    this.savedList.splice(recordIndex, 1);
    await this.save();
  }

  private async save(): Promise<void> {
    try {
      await this.storageSvc.update(StorageType.noti_list, this.savedList);
    } catch (err) {
      Log.warn(TAG, 'save.error', err);
    }
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A notification time in milliseconds (number or text) as a date; anything else gives null. */
function timeOf(value: unknown): Date | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  const ms = Number(value);
  if (!Number.isFinite(ms) || ms <= 0) return null;
  const date = new Date(ms);
  return isNaN(date.getTime()) ? null : date;
}

function hasTime(record: NotiRecord): boolean {
  return record.notiTime !== undefined && record.notiTime !== null && record.notiTime !== '';
}
