/*
 * Acts out a waiting-room visit as the scenario asks, with no service behind it. `run` reads the
 * scenario once, checks the options, schedules the records on timers and returns an identifier, so
 * the caller's promise settles before the first record arrives. Most outcomes send a single
 * record; `queue` sends one for showing and a second when `showRoom` ends by timeout or by the
 * close button.
 */
import { randomId } from '../random-id';
import { scenarioSection } from '../scenario';
import { QueueCallback, QueueCallbackRecord, QueueRunOptions, QueueState } from './definitions';
import { QueueItWeb } from './web';

/** Scenario section `waitingRoom` of the simulated phone (see `core/native/scenario.ts`). */
export interface WaitingRoomScenario {
  /**
   * `pass` (default: passes at once), `queue` (shows a simulated waiting room for `queueMs`, then passes; its close
   * button reports CloseClicked), `closed`, `disabled`, `unavailable`, `error` (an error record), `pluginError` (the
   * plugin call itself fails).
   */
  outcome: 'pass' | 'queue' | 'closed' | 'disabled' | 'unavailable' | 'error' | 'pluginError';
  /** Milliseconds in the simulated queue. */
  queueMs: number;
}

export const WAITING_ROOM_SCENARIO_DEFAULTS: WaitingRoomScenario = { outcome: 'pass', queueMs: 3000 };

const ROOM_ID = 'velt-waiting-room';

/**
 * `extra` is spread last, so it can override the defaults, as the error outcome does with
 * `isError`.
 */
function record(state: string, extra: Partial<QueueCallbackRecord> = {}): QueueCallbackRecord {
  return { isError: false, errorMessage: '', state, ...extra };
}

/**
 * The simulated waiting room of the development builds: a plain full-screen page with a close button, as the
 * service's page would be.
 */
export class SimulatedQueueIt extends QueueItWeb {
  private calls = 0;

  private get scenario(): WaitingRoomScenario {
    return scenarioSection<WaitingRoomScenario>('waitingRoom', WAITING_ROOM_SCENARIO_DEFAULTS);
  }

  override async run(options: QueueRunOptions, callback: QueueCallback): Promise<string> {
    // Taken once per run: a scenario changed while the room is on screen affects the next run
    // only.
    const scenario = this.scenario;
    // Comes before the options check, so this outcome rejects the call whatever options were
    // given, and no record is sent.
    if (scenario.outcome === 'pluginError') throw new Error('The waiting room could not be started');
    if (!options?.customerId || !options?.waitingRoomId) throw new Error('customerId and waitingRoomId are required');
    const callId = `queue-${++this.calls}`;
    // A function, so that a token is made only when a passing record is built.
    const token = () => `sim-${randomId()}`;
    // Even with 0 ms the callback waits for a later task, never running inside `run` itself.
    const later = (fn: () => void, ms = 0) => setTimeout(fn, ms);
    switch (scenario.outcome) {
      case 'closed':
        later(() => callback(record(QueueState.CLOSE_CLICKED)));
        break;
      case 'disabled':
        later(() => callback(record(QueueState.DISABLED)));
        break;
      case 'unavailable':
        later(() => callback(record(QueueState.UNAVAILABLE)));
        break;
      case 'error':
        later(() => callback(record('', { isError: true, errorMessage: 'Simulated waiting-room error' })));
        break;
      case 'queue':
        later(() => {
          callback(record(QueueState.SHOWING));
          // Only passing carries a token; a closed room reports its state alone.
          this.showRoom(scenario.queueMs, (state) => callback(record(state, state === QueueState.PASSED ? { queueToken: token() } : {})));
        });
        break;
      // Takes `pass` and also any unknown outcome, since scenario values come from unchecked JSON
      // or text.
      default:
        later(() => callback(record(QueueState.PASSED, { queueToken: token() })));
    }
    return callId;
  }

  /**
   * Shows the room and calls `done` exactly once, with `PASSED` after `queueMs` or `CLOSE_CLICKED`
   * on the button. With the default 3000, a click at 1000 ms cancels the timer and no pass
   * follows.
   */
  private showRoom(queueMs: number, done: (state: string) => void): void {
    const doc = globalThis.document;
    let finished = false;
    let room: HTMLElement | null = null;
    // Noted before the close button takes the focus, so that `finish` can give it back.
    const previousFocus = doc?.activeElement as HTMLElement | null;
    // `finish` is declared below, which works because the timer's callback cannot run until this
    // method has returned.
    const timer = setTimeout(() => finish(QueueState.PASSED), queueMs);
    const finish = (state: string) => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      room?.remove();
      previousFocus?.focus?.();
      done(state);
    };
    // Without a page body nothing is drawn, but the timer still runs and the user passes.
    if (doc?.body) {
      // Clears a room left by an earlier run, keeping the id unique for the title's
      // `aria-labelledby` link.
      doc.getElementById(ROOM_ID)?.remove();
      room = doc.createElement('div');
      room.id = ROOM_ID;
      room.setAttribute('role', 'dialog');
      room.setAttribute('aria-modal', 'true');
      room.setAttribute('aria-labelledby', `${ROOM_ID}-title`);
      room.style.cssText =
        'position:fixed;inset:0;z-index:2147483646;display:flex;flex-direction:column;align-items:center;' +
        'justify-content:center;gap:16px;padding:24px;background:#fff;color:#1f2933;font:16px system-ui,sans-serif;text-align:center;';
      const title = doc.createElement('h1');
      title.id = `${ROOM_ID}-title`;
      title.textContent = 'You are in the waiting room';
      title.style.cssText = 'font-size:20px;margin:0;';
      const text = doc.createElement('p');
      text.textContent = 'Please keep this page open. You will be let in automatically.';
      const close = doc.createElement('button');
      close.type = 'button';
      close.textContent = 'Close';
      close.style.cssText = 'min-height:44px;min-width:120px;font-size:16px;';
      close.addEventListener('click', () => finish(QueueState.CLOSE_CLICKED));
      room.append(title, text, close);
      doc.body.appendChild(room);
      // Must follow the append, as an element outside the document cannot take focus.
      close.focus();
    }
  }
}
