/*
 * Holds a function back behind a native waiting room and turns the plugin's stream of records into
 * one promise. `runQueue` opens the loading overlay, awaits `enqueue`, closes the overlay and then
 * calls `onPass` or reports the failure; `enqueue` starts the plugin and maps the final states to
 * a resolve or a `QueueItResult`. Both let the user through without a room unless the build flag
 * and the value from `setEnableQueue` are true, so that value has to be set before the first call
 * that should queue.
 */
import { Injectable, NgZone } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { LoadingService } from '../ui/loading.service';
import { ModalService } from '../ui/modal.service';
import { QueueCallbackRecord, QueueIt, QueueItPlugin, QueueState } from '../native/waiting-room';
import { Log } from '../log/log.service';

/** Why the waiting room did not let the user pass. */
export enum QueueItResult {
  Close_Clicked = 'Close_Clicked',
  Room_Unavailable = 'Room_Unavailable',
  Room_Disabled = 'Room_Disabled',
  Service_Not_Found = 'Service_Not_Found',
  Queue_Error = 'Queue_Error',
}

/** The general failure message shown when the gate fails. */
const GENERAL_FAILURE_KEY = 'api_error.Fail';

/** The virtual waiting room run before the status call of every function, when the build and the static values switch it on. */
@Injectable({ providedIn: 'root' })
export class QueueItService {
  queueItSvc: QueueItPlugin | null = null;
  /**
   * Null until `setEnableQueue` is called, and null counts as off because `isQueueEnabled`
   * compares with `=== true`.
   */
  enableQueueIt: boolean | null = null;

  constructor(
    private loadingSvc: LoadingService,
    private modalSvc: ModalService,
    private translate: TranslateService,
    private zone: NgZone,
  ) {
    this.lookUp();
  }

  setEnableQueue(enable: boolean): void {
    Log.info('QueueItService', 'setEnableQueue', enable);
    this.enableQueueIt = enable;
  }

  isQueueEnabled(): boolean {
    return environment.queueIt?.enable === true && this.enableQueueIt === true;
  }

  /** Resolves true when the user may pass; rejects with a `QueueItResult`. */
  enqueue(): Promise<boolean> {
    Log.info('QueueItService', 'enqueue', 'start');
    if (!this.isQueueEnabled()) return Promise.resolve(true);
    // Tries again when the constructor found no plugin; one already held is kept.
    this.lookUp();
    const plugin = this.queueItSvc;
    if (!plugin) return Promise.reject(QueueItResult.Service_Not_Found);
    return new Promise<boolean>((resolve, reject) => {
      // Several records may arrive and `run` may reject as well, so the first final outcome wins
      // and later ones are dropped.
      let settled = false;
      const settle = (fn: () => void) => {
        if (settled) return;
        settled = true;
        // Plugin callbacks can arrive outside Angular's zone; settling inside it lets change
        // detection notice the result.
        this.zone.run(fn);
      };
      const onRecord = (record: QueueCallbackRecord | null, err?: unknown) => {
        if (err || !record) {
          Log.warn('QueueItService', 'enqueue.error', JSON.stringify(err ?? 'no record'));
          settle(() => reject(QueueItResult.Queue_Error));
          return;
        }
        // The token is split off so that the log gets only the rest of the record.
        const { queueToken: _token, ...loggable } = record;
        Log.info('QueueItService', 'enqueue.resp', JSON.stringify(loggable));
        // Tested before the state: a record with `isError` set and the state PASSED still rejects.
        if (record.isError) {
          Log.warn('QueueItService', 'enqueue.error', record.errorMessage);
          settle(() => reject(QueueItResult.Queue_Error));
        } else if (record.state === QueueState.PASSED) {
          Log.info('QueueItService', 'enqueue', 'passed');
          settle(() => resolve(true));
        } else if (record.state === QueueState.DISABLED) {
          settle(() => reject(QueueItResult.Room_Disabled));
        } else if (record.state === QueueState.UNAVAILABLE) {
          settle(() => reject(QueueItResult.Room_Unavailable));
        } else if (record.state === QueueState.CLOSE_CLICKED) {
          settle(() => reject(QueueItResult.Close_Clicked));
        }
        // The informational state (the room is on screen): wait for the next record.
      };
      plugin
        .run(
          {
            customerId: environment.queueIt.customerId,
            waitingRoomId: environment.queueIt.waitingRoomId,
            layoutName: null,
            language: null,
            clearCache: false,
          },
          onRecord,
        )
        .catch((err: unknown) => {
          // An `Error` would stringify to `{}` because its message is not enumerable, so the
          // message is taken out first.
          Log.warn('QueueItService', 'enqueue.error', JSON.stringify(err instanceof Error ? err.message : err));
          settle(() => reject(QueueItResult.Queue_Error));
        });
    });
  }

  /** Runs the gate and calls `onPass` when the user may go on; failures other than the user's own closing are reported. */
  async runQueue(onPass: () => void, quiet = false): Promise<void> {
    if (!this.isQueueEnabled()) {
      onPass();
      return;
    }
    await this.loadingSvc.startLoading();
    let passed = false;
    try {
      passed = await this.enqueue();
    } catch (reason) {
      await this.loadingSvc.finishLoading();
      Log.warn('QueueItService', 'runQueue.error', reason);
      // Quiet callers and a user who closed the room get no alert; in either case `onPass` is not
      // called and the promise still resolves.
      if (!quiet && reason !== QueueItResult.Close_Clicked) {
        await this.modalSvc.presentAlert({
          text: this.translate.instant(GENERAL_FAILURE_KEY),
          primaryBtn: this.translate.instant('button.exit'),
          iconType: 'alert',
        });
      }
      return;
    }
    await this.loadingSvc.finishLoading();
    // Stands outside the `try`, so an exception from `onPass` rejects `runQueue` and is not
    // reported as a queue failure.
    if (passed) onPass();
  }

  private lookUp(): void {
    if (!this.queueItSvc) this.queueItSvc = QueueIt ?? null;
  }
}
