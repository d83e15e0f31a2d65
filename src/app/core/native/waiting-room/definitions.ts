/** The waiting-room plugin: shows the service's virtual waiting room and reports when the user may pass. */

/** `state` values of a waiting-room callback record. */
export const QueueState = {
  /** The user may pass; `queueToken` is set. */
  PASSED: 'Passed',
  /** The waiting room is switched off at the service. */
  DISABLED: 'Disabled',
  /** The waiting-room service cannot be reached. */
  UNAVAILABLE: 'Unavailable',
  /** The user closed the waiting room. */
  CLOSE_CLICKED: 'CloseClicked',
  /** The waiting room is on screen; a later record follows. */
  SHOWING: 'ShowingQueue',
} as const;

/** Options of `run`. */
export interface QueueRunOptions {
  /** Account identifier at the waiting-room service. */
  customerId: string;
  /** Waiting-room identifier. */
  waitingRoomId: string;
  /** Layout of the waiting-room page; null for the room's own. */
  layoutName: string | null;
  /** Language of the waiting-room page; null for the room's own. */
  language: string | null;
  /** Clear the service's cached queue position first. */
  clearCache: boolean;
}

/** A record passed to the run's callback. */
export interface QueueCallbackRecord {
  /** The plugin failed; see `errorMessage`. */
  isError: boolean;
  errorMessage: string;
  /** A `QueueState` value. */
  state: string;
  /** On passing: the token that proves it to the back end. Never logged. */
  queueToken?: string;
}

export type QueueCallback = (record: QueueCallbackRecord | null, err?: unknown) => void;

export interface QueueItPlugin {
  /** Run the waiting room; records arrive through the callback. Resolves with the call's identifier. */
  run(options: QueueRunOptions, callback: QueueCallback): Promise<string>;
}
