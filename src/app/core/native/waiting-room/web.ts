import { WebPlugin } from '@capacitor/core';
import { QueueCallback, QueueItPlugin, QueueRunOptions, QueueState } from './definitions';

/** The waiting room in a browser: the service's room runs in the phone's shell only, so it is reported unavailable. */
export class QueueItWeb extends WebPlugin implements QueueItPlugin {
  private serial = 0;

  async run(_options: QueueRunOptions, callback: QueueCallback): Promise<string> {
    setTimeout(() => callback({ isError: false, errorMessage: '', state: QueueState.UNAVAILABLE }));
    return `queue-${++this.serial}`;
  }
}
