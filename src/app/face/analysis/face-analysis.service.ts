import { Injectable } from '@angular/core';

import { FaceAnalysis } from './face-analysis';

/** Opens the face analysis for a screen; the library and its models are fetched only when first needed. */
@Injectable({ providedIn: 'root' })
export class FaceAnalysisService {
  async open(): Promise<FaceAnalysis> {
    const { createHumanFaceAnalysis } = await import('./human-face-analysis');
    return createHumanFaceAnalysis();
  }
}
