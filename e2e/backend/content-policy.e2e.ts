// The e2e build under its Content-Security-Policy (src/index.e2e.html: the app and the test back end only): the
// whole enrolment road over the real HTTP path, and the face step on the real face library (its WebAssembly, its
// model files and the camera) report no policy violation and no missing icon, while a connection anywhere else is
// refused.
import { Browser, expect, test } from '@playwright/test';

import { SAMPLE_FACE_JPEG } from '../../src/app/core/native/doc-reader/sample-images';
import { expectForeignConnectionRefused, policyInForce, watchPolicy } from '../content-policy';
import { cameraContext, FACE_CAMERA, faceClip } from '../fake-camera';
import { enterDocumentRoad, shown } from '../mock/document-road';
import { recordConsole, walkEnrolment } from '../mock/enrol-road';
import { connectBackend } from './backend';

test.use(FACE_CAMERA);

const backend = connectBackend();

test.describe('enrolment road', () => {
  test('runs from the home tab to the completion page without a policy violation or a missing icon', async ({ page }) => {
    test.setTimeout(150_000);
    const policy = await watchPolicy(page);
    const log = recordConsole(page);
    await page.addInitScript(() => {
      window.__veltScenario = { faceAnalysis: { source: 'scripted', script: 'pass' } };
    });
    // An address of its own: other tests walk the road with the shared one at the same time.
    const address = 'policy-road@example.com';
    const before = await backend.lastCode(address);
    const { refNo } = await walkEnrolment(page, (email) => backend.mailedCode(email, before), address);
    expect(refNo).not.toBe('');
    expect(await policyInForce(page)).toContain("connect-src 'self' http://127.0.0.1:4400;");
    await expectForeignConnectionRefused(page, policy);
    expect(policy.violations).toEqual([]);
    expect(policy.iconWarnings).toEqual([]);
    expect(log.errors.filter((e) => !e.startsWith('Failed to load resource') && !e.includes('outside.example'))).toEqual([]);
  });
});

test.describe('face step on the real face library', () => {
  let browser: Browser | undefined;
  test.afterEach(() => browser?.close());

  test('loads its WebAssembly and models, reads the camera and takes the photo without a policy violation', async ({ baseURL }) => {
    test.setTimeout(180_000);
    const opened = await cameraContext(faceClip('face-good-640x480.y4m'), baseURL);
    browser = opened.browser;
    const page = await opened.context.newPage();
    const policy = await watchPolicy(page);
    const fetched: string[] = [];
    page.on('requestfinished', (r) => fetched.push(new URL(r.url()).pathname));
    await enterDocumentRoad(page, {
      path: '/facial-detect',
      applData: {
        docId: `DOC-policy-${Date.now()}`,
        visaMust: false,
        nfcResult: { documentNumber: 'P1234567', nationality: 'CLV', faceImages: [SAMPLE_FACE_JPEG] },
      },
    });
    const stage = shown(page).getByTestId('fd-stage');
    await expect(stage).toHaveAttribute('data-prompt', /^(blink|headTurn)$/, { timeout: 45_000 });
    await expect(stage).toHaveAttribute('data-prompt', 'finished', { timeout: 120_000 });
    await expect(page).toHaveURL(/\/confirm$/, { timeout: 20_000 });

    expect(fetched.filter((p) => p.endsWith('.wasm')).length).toBeGreaterThan(0);
    expect(fetched).toEqual(expect.arrayContaining(['/assets/ai-model/human/blazeface.json', '/assets/ai-model/human/facemesh.json']));
    expect(policy.violations).toEqual([]);
    expect(policy.iconWarnings).toEqual([]);
  });
});
