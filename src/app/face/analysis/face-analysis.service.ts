import { Injectable } from '@angular/core';

import { withOpenEyeReference } from './eyelid-blink';
import { FaceAnalysis } from './face-analysis';

/**
 * Opens the face analysis for a screen: Web Workers that load the library and its models, fetched only when first
 * needed. Each screen visit has its own workers, ended when the analysis is closed.
 */
@Injectable({ providedIn: 'root' })
export class FaceAnalysisService {
  async open(): Promise<FaceAnalysis> {
    const { WorkerFaceAnalysis, workerCount } = await import('./worker-face-analysis');
    const workers = Array.from({ length: workerCount(navigator.hardwareConcurrency) }, () => new Worker(new URL('./human-face.worker', import.meta.url), { type: 'module' }));
    return withOpenEyeReference(await WorkerFaceAnalysis.open(workers));
  }
}
