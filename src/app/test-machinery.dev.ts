import { EnvironmentProviders, Provider } from '@angular/core';

import { environment } from '../environments/environment';
import { provideMockBackend } from './core/api/mock-backend';
import { provideDocumentRoad } from './document/dev/document-road.providers';
import { provideEnrolRoad } from './enrol/dev/enrol-road.providers';
import { FaceAnalysisService } from './face/analysis/face-analysis.service';
import { ScenarioFaceAnalysisService } from './face/analysis/scenario-face-analysis.service';
import { provideGuardianRoad } from './guardian/dev/guardian-road.providers';
import { provideComponentGallery } from './shell/components/component-gallery/component-gallery.routes';

/**
 * The test machinery of the development, mock and e2e builds, in place of test-machinery.ts (angular.json): the
 * mock back end where the environment asks for it, the face analysis that follows the scenario record, the
 * component gallery and the hooks with which browser tests enter the document, enrolment and guardian roads. The
 * simulated phone comes with it through web-implementations.simulated.ts. Unit tests get the same (test-providers.ts).
 */
export function provideTestMachinery(): (Provider | EnvironmentProviders)[] {
  return [
    ...(environment.useMockApi ? provideMockBackend() : []),
    { provide: FaceAnalysisService, useClass: ScenarioFaceAnalysisService },
    provideComponentGallery(),
    provideDocumentRoad(),
    provideEnrolRoad(),
    provideGuardianRoad(),
  ];
}
