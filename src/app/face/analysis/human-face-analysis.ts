import { Human } from '@vladmandic/human';

import { humanConfig, REQUIRED_MODELS } from './human-config';
import { Pass, toPass } from './human-result';

let shared: Promise<Human> | null = null;

/** Loads the runtime and the three models once per context; a failed load is tried again on the next call. */
export function loadHuman(baseUri: string = document.baseURI): Promise<Human> {
  if (!shared) {
    shared = (async () => {
      const human = new Human(humanConfig(baseUri));
      await human.load();
      const loaded = human.models.loaded();
      const missing = REQUIRED_MODELS.filter((m) => !loaded.includes(m));
      if (missing.length) throw new Error(`face models not loaded: ${missing.join(',')}`);
      return human;
    })();
    shared.catch(() => (shared = null));
  }
  return shared;
}

/** One pass of the library over a frame, as the detector and the landmarker report it. */
export async function analyseFrame(human: Human, frame: ImageBitmap): Promise<Pass> {
  const { width, height } = frame;
  if (!width || !height) return toPass({ face: [] }, 1, 1);
  const result = await human.detect(frame);
  if (result.error) throw new Error(String(result.error));
  return toPass(result, width, height);
}
