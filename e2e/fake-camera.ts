import { Browser, BrowserContext, chromium } from '@playwright/test';
import { execFileSync, execSync } from 'node:child_process';
import { join } from 'node:path';

// Debian's chromium (apt-get install chromium) or CHROMIUM_PATH, as in playwright.config.ts.
const executablePath =
  process.env['CHROMIUM_PATH'] ?? execSync('command -v chromium || command -v chromium-browser').toString().trim();

/** The face fixture (a public-domain portrait, see fixtures/faces/README.md) as a Y4M video. */
export const FACE_VIDEO = join(__dirname, 'fixtures', 'faces', 'astronaut-640x480.y4m');

/** A clip made by fixtures/faces/make-clips.mjs from the portrait. */
export function faceClip(name: string): string {
  return join(__dirname, 'fixtures', 'faces', name);
}

/**
 * A clip that make-clips.mjs makes when first asked for (not committed: upright, rolled, dim, the second portrait,
 * the 30 frames/s turn), made now unless it is there already.
 */
export function generatedClip(name: string): string {
  const script = join(__dirname, 'fixtures', 'faces', 'make-clips.mjs');
  return execFileSync(process.execPath, [script, '--ensure', name], { encoding: 'utf8', env: { ...process.env, CHROMIUM_PATH: executablePath } }).trim();
}

/** `test.use` options: Chromium with its fake camera playing `videoFile` (a Y4M file), the camera allowed. */
export function fakeCamera(videoFile: string) {
  return {
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${videoFile}`,
      ],
    },
    permissions: ['camera'],
  };
}

/** The fake camera playing the face fixture. */
export const FACE_CAMERA = fakeCamera(FACE_VIDEO);

/**
 * A browser of its own with the fake camera playing `videoFile`, for tests that need a different clip each (a
 * describe block cannot change the launch options); the context is set up like the configuration's phone.
 */
export async function cameraContext(videoFile: string, baseURL: string | undefined): Promise<{ browser: Browser; context: BrowserContext }> {
  const { launchOptions, permissions } = fakeCamera(videoFile);
  const browser = await chromium.launch(launchOptions);
  const context = await browser.newContext({
    baseURL,
    permissions,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  return { browser, context };
}
