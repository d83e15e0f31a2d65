import { Injectable } from '@angular/core';

import { withOpenEyeReference } from './eyelid-blink';
import { FaceAnalysis } from './face-analysis';

/** Opens the face analysis for a screen; the library and its models are fetched only when first needed. */
@Injectable({ providedIn: 'root' })
export class FaceAnalysisService {
  async open(): Promise<FaceAnalysis> {
    const { createHumanFaceAnalysis } = await import('./human-face-analysis');
    return withOpenEyeReference(await createHumanFaceAnalysis());
  }
}
