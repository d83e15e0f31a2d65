import { EnvironmentProviders, Provider } from '@angular/core';

/**
 * What the release build adds for tests: nothing. The development, mock and e2e builds replace this file with
 * test-machinery.dev.ts (angular.json), which brings the mock back end, the scenario-driven face analysis, the
 * component gallery and the browser tests' hooks; so none of them reaches the release build's output.
 */
export function provideTestMachinery(): (Provider | EnvironmentProviders)[] {
  return [];
}
