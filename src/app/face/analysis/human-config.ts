import type { Config } from '@vladmandic/human';

/** Where the build copies the models and the WebAssembly runtime from their npm packages (see angular.json). */
export const MODEL_PATH = 'assets/ai-model/human/';
export const WASM_PATH = 'assets/ai-model/tfjs-wasm/';

/** The models the analysis cannot work without; a load that lacks one fails. */
export const REQUIRED_MODELS = ['blazeface', 'facemesh', 'iris'];

/** Face detection, mesh and iris only: no other model is loaded or downloaded. */
export function humanConfig(baseUri: string): Partial<Config> {
  return {
    backend: 'wasm',
    wasmPath: new URL(WASM_PATH, baseUri).href,
    wasmPlatformFetch: false,
    modelBasePath: new URL(MODEL_PATH, baseUri).href,
    cacheModels: false,
    debug: false,
    async: true,
    warmup: 'none',
    // No frame skipping: on a frame that differs little from the one before, the library would skip its face
    // detector and crop the mesh's input around the mesh it found last, and the mesh read on that crop differs from the
    // one on the detector's: a turned head read up to 40 % less turned, painted-shut eyes behind glasses or in a dim
    // room flipped between shut and open, so the rules answered differently on the same picture (README.md).
    cacheSensitivity: 0,
    filter: { enabled: false },
    face: {
      enabled: true,
      // Two faces are looked for so that a second face in the picture can be refused. The mesh is read on a crop
      // turned upright: a head tilted 30 degrees read as turned 10 degrees on an untilted crop, 3 on a turned one.
      detector: { enabled: true, rotation: true, maxDetected: 2, minConfidence: 0.2, skipFrames: 9, skipTime: 500, return: false },
      mesh: { enabled: true },
      iris: { enabled: true },
      attention: { enabled: false },
      description: { enabled: false },
      emotion: { enabled: false },
      antispoof: { enabled: false },
      liveness: { enabled: false },
    },
    body: { enabled: false },
    hand: { enabled: false },
    object: { enabled: false },
    gesture: { enabled: false },
    segmentation: { enabled: false },
  } as Partial<Config>;
}
