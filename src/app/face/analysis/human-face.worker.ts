import type { Human } from '@vladmandic/human';

import { analyseFrame, loadHuman } from './human-face-analysis';
import type { AnalysisReply, AnalysisRequest } from './worker-face-analysis';

/** The part of a dedicated worker's global scope used here (the app's type library is the window's). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<AnalysisRequest>) => void) | null;
  postMessage(message: AnalysisReply): void;
}

const scope = self as unknown as WorkerScope;
let human: Promise<Human> | null = null;
/** Frames are analysed one after another in the order they came: the library keeps state between its passes. */
let queue: Promise<unknown> = Promise.resolve();

function message(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}` : String(err);
}

// The face library runs here, off the page's thread: the page hands frames over and gets each one's pass back.
scope.onmessage = ({ data }) => {
  if (data.type === 'load') {
    human = loadHuman(data.baseUri);
    human.then(
      () => scope.postMessage({ type: 'loaded' }),
      (err: unknown) => scope.postMessage({ type: 'loadFailed', error: message(err) }),
    );
    return;
  }
  const { id, frame } = data;
  queue = queue
    .then(() => human ?? Promise.reject(new Error('face library not loaded')))
    .then((h) => analyseFrame(h, frame))
    .then(
      (pass) => scope.postMessage({ type: 'pass', id, pass }),
      (err: unknown) => scope.postMessage({ type: 'failed', id, error: message(err) }),
    )
    .finally(() => frame.close());
};
