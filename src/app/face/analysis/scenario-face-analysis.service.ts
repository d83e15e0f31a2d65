import { Injectable } from '@angular/core';

import { scenarioSection } from '../../core/native/scenario';
import { FaceAnalysis } from './face-analysis';
import { FaceAnalysisService } from './face-analysis.service';
import type { FaceScript } from './scripted-face-analysis';

/**
 * The simulated phone's `faceAnalysis` section (development, mock and e2e builds):
 * - `source`: "library" (default) analyses the camera frames; "scripted" replays `script` instead.
 * - `script`: a script name of `NAMED_SCRIPTS` ("pass", "noFace", "eyesClosed", "offCentre", "tooFar", "tooClose")
 *   or a whole `FaceScript` record.
 * - `failLoad`: true makes opening the analysis fail, as a missing model file would.
 */
export interface FaceAnalysisScenario {
  source: 'library' | 'scripted';
  script: string | FaceScript;
  failLoad: boolean;
}

export const FACE_ANALYSIS_SCENARIO: FaceAnalysisScenario = { source: 'library', script: 'pass', failLoad: false };

/** The face analysis of the development builds, which the scenario can replace by a script or make fail. */
@Injectable()
export class ScenarioFaceAnalysisService extends FaceAnalysisService {
  override async open(): Promise<FaceAnalysis> {
    const scenario = scenarioSection<FaceAnalysisScenario>('faceAnalysis', FACE_ANALYSIS_SCENARIO);
    if (scenario.failLoad) throw new Error('face analysis unavailable');
    if (scenario.source === 'scripted') {
      const { NAMED_SCRIPTS, ScriptedFaceAnalysis, passingScript } = await import('./scripted-face-analysis');
      const script =
        typeof scenario.script === 'string' ? (NAMED_SCRIPTS[scenario.script] ?? passingScript)() : scenario.script;
      return new ScriptedFaceAnalysis(script);
    }
    return super.open();
  }
}
