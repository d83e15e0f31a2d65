/*
 * Drives the simulated scanner against a fake `getUserMedia` and stubbed video playback, so the
 * path from `prepare` through `show` to `destroy` runs without a camera. `beforeEach` installs the
 * fakes; `afterEach` puts back the scenario, the navigator property and the page, so no test sees
 * another's state. The remaining cases check how browser error names become scanner codes and that
 * a scenario code bypasses the camera.
 */
import { resetScenario, setScenario } from '../scenario';
import { QrScannerErrorCode } from './definitions';
import { cameraFailure } from './qr-camera';
import { SimulatedQrScanner } from './simulated';

describe('the browser QR scanner with a camera', () => {
  let stop: ReturnType<typeof vi.fn>;
  let getUserMedia: ReturnType<typeof vi.fn>;
  // Undefined when navigator has no own property of this name, as when it is inherited from the
  // prototype; `afterEach` then deletes the fake, which uncovers the inherited one.
  const original = Object.getOwnPropertyDescriptor(globalThis.navigator, 'mediaDevices');

  beforeEach(() => {
    stop = vi.fn();
    getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream);
    Object.defineProperty(globalThis.navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  });

  afterEach(() => {
    resetScenario();
    vi.restoreAllMocks();
    if (original) Object.defineProperty(globalThis.navigator, 'mediaDevices', original);
    else delete (globalThis.navigator as { mediaDevices?: unknown }).mediaDevices;
    document.body.innerHTML = '';
  });

  it('opens the rear camera, shows it in the scan area and releases it on destroy', async () => {
    // The preview is attached to the element with this id; without it the video would go into the
    // body and the selector below would not match.
    document.body.innerHTML = '<div id="scanner-view"></div>';
    const scanner = new SimulatedQrScanner();
    expect((await scanner.prepare()).authorized).toBe(true);
    expect(getUserMedia).toHaveBeenCalledWith({ audio: false, video: { facingMode: { ideal: 'environment' } } });
    await scanner.show();
    expect(document.querySelector('#scanner-view video')).not.toBeNull();
    await scanner.destroy();
    expect(stop).toHaveBeenCalled();
    expect(document.querySelector('video')).toBeNull();
  });

  it.each([
    ['NotAllowedError', QrScannerErrorCode.CAMERA_ACCESS_DENIED],
    ['SecurityError', QrScannerErrorCode.CAMERA_ACCESS_RESTRICTED],
    ['NotFoundError', QrScannerErrorCode.CAMERA_UNAVAILABLE],
    ['TypeError', QrScannerErrorCode.UNEXPECTED],
  ])('turns a camera %s into the scanner code %i', async (name, code) => {
    // Only the error's name selects the code: NotAllowedError becomes `denied`, then code 1.
    getUserMedia.mockRejectedValue(Object.assign(new Error('camera'), { name }));
    await expect(new SimulatedQrScanner().prepare()).rejects.toMatchObject({ code });
  });

  it('never opens the camera when the scenario injects a code', async () => {
    // Even with a delay of 0 the code comes from a timer, after `scan` has stored its callback.
    setScenario({ qrScanner: { code: 'EVISA-QR', delayMs: 0 } });
    const scanner = new SimulatedQrScanner();
    await scanner.prepare();
    const read = new Promise<string>((resolve) => void scanner.scan((r) => r && resolve(r.text)));
    expect(await read).toBe('EVISA-QR');
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('reports a browser without camera access as no camera', () => {
    expect(cameraFailure(Object.assign(new Error(), { name: 'NotReadableError' }))).toBe('unavailable');
  });
});
