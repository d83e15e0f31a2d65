import { provideMockBackend } from './app/core/api/mock-backend';
import { FaceAnalysisService } from './app/face/analysis/face-analysis.service';
import { ScenarioFaceAnalysisService } from './app/face/analysis/scenario-face-analysis.service';

// Unit tests run on the development build's files (the simulated phone included) and, like it, on the mock back end
// and the scenario's face analysis, which the app module adds there through test-machinery.dev.ts.
export default [...provideMockBackend(), { provide: FaceAnalysisService, useClass: ScenarioFaceAnalysisService }];
