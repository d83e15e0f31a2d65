// The browser tests' hooks on `window`: set by the test machinery of the development, mock and e2e builds
// (test-machinery.dev.ts and what it provides) or by a browser test, read by the app and the tests. The release
// build sets none of them and calls none of the functions; this file only names their types, for the app's sources
// and for the browser tests (e2e/tsconfig.json).
import type { Scenario } from './core/native/scenario';

declare global {
  /** The scenario record of the simulated phone, set by a test before the app loads (`core/native/scenario.ts`). */
  var __veltScenario: Partial<Scenario> | undefined;
  // The entries arrive from a test as plain JSON; each hook's file documents its fields (`EnrolResultEntry`,
  // `DocumentRoadEntry`, `GuardianRoadEntry`).
  /** Starts a function (a `FunctionType` value) as its button would (`enrol/dev/enrol-road.providers.ts`). */
  var __veltStartFunction: (type?: string) => Promise<void>;
  /** Ends the running function with a result and opens the completion screen (`enrol/dev/enrol-road.providers.ts`). */
  var __veltShowResult: (entry?: object) => Promise<boolean>;
  /** Opens the document and e-Visa screens alone (`document/dev/document-road.providers.ts`). */
  var __veltEnterDocumentRoad: (entry?: object) => Promise<boolean>;
  /** Opens the guardian and upload screens alone (`guardian/dev/guardian-road.providers.ts`). */
  var __veltEnterGuardianRoad: (entry?: object) => Promise<boolean>;
  /** Opens the component gallery (`shell/components/component-gallery/component-gallery.routes.ts`). */
  var __veltOpenGallery: () => Promise<boolean>;
  /** Set when the app has been closed (`core/native/device-info/simulated.ts`). */
  var __veltExited: boolean | undefined;
}

export {};
