/*
 * Checks that the release classes answer from the browser alone. Before each test the scenario is
 * filled with values that contradict the expected answers, so a class that began to read it would
 * fail here. The tests build the web classes directly, without going through Capacitor's plugin
 * registration.
 */
import { AppConst } from '../config/app-const';
import { AppInfoWeb } from './app-info/web';
import { BioAuthErrorCode } from './biometric/definitions';
import { BioAuthWeb } from './biometric/web';
import { DeviceInfoWeb } from './device-info/web';
import { ChipReadEvent, ChipErrorCode, ScanErrorCode } from './doc-reader/definitions';
import { DocReaderWeb } from './doc-reader/web';
import { NetworkWeb } from './network/web';
import { PushMessagingWeb } from './push/web';
import { resetScenario, setScenario } from './scenario';
import { QueueCallbackRecord, QueueState } from './waiting-room/definitions';
import { QueueItWeb } from './waiting-room/web';

// The release build's web implementations (web.ts; the development builds use simulated.ts instead). Without a phone
// they report what a browser has, and what it lacks as unavailable, whatever a scenario says: they never read it.
describe('release web implementations', () => {
  // Each section asks for the opposite of what the tests expect: an offline network, a working
  // scanner, a granted permission, a tablet. When adding a service, add such a contradicting
  // section, or its test proves nothing about the scenario.
  beforeEach(() =>
    setScenario({
      network: { online: false },
      biometric: { availability: 'available', outcome: 'success' },
      docReader: { scan: 'passport', nfc: 'enabled', camera: 'granted' },
      push: { permission: 'granted', token: 'scenario-token' },
      waitingRoom: { outcome: 'pass' },
      appInfo: { version: '0.0.1', playStore: true },
      deviceInfo: { deviceClass: 'tablet', deviceId: 'scenario-id' },
    }),
  );
  // The override lives in the scenario module, not in a test, so it would otherwise carry over to
  // later tests.
  afterEach(() => resetScenario());

  it('the document reader cannot start, scan or read a chip', async () => {
    const reader = new DocReaderWeb();
    await expect(reader.initialize({ language: 'EN' })).rejects.toMatchObject({ code: 'READER_INIT_FAILED' });
    await expect(reader.showScanner()).rejects.toMatchObject({ code: ScanErrorCode.CAMERA_UNAVAILABLE });
    await expect(reader.requestCameraPermission()).rejects.toMatchObject({ code: ScanErrorCode.CAMERA_UNAVAILABLE });
    await expect(reader.getReaderStatus()).resolves.toEqual({ hasNfc: false, enabled: false, hasCameraPermission: false, initialized: false });
    // The chip read reports through its callback, so the promise settles on the first event; if
    // none came, the test would time out.
    const events = await new Promise<ChipReadEvent | null>((resolve) => {
      void reader.readChip({ documentNumber: 'K1', dateOfBirth: '900101', dateOfExpiry: '300101', documentType: 'P' }, (event) => resolve(event));
    });
    expect(events).toMatchObject({ status: 'error', error: ChipErrorCode.NFC_UNAVAILABLE });
  });

  it('biometrics and push messages are not available', async () => {
    await expect(new BioAuthWeb().isAvailable()).rejects.toMatchObject({ error_code: BioAuthErrorCode.NOT_AVAILABLE });
    await expect(new BioAuthWeb().authenticate({ mode: 'Verify', title: 't', subtitle: '', cancelLabel: 'c', allowDeviceCredential: false })).rejects.toMatchObject({ error_code: BioAuthErrorCode.NOT_AVAILABLE });
    const push = new PushMessagingWeb();
    // A refused permission is a normal answer, while asking for a token is an error, so one
    // resolves and the other rejects.
    await expect(push.requestPermission()).resolves.toEqual({ granted: false });
    await expect(push.getToken()).rejects.toThrow();
  });

  it('the waiting room answers unavailable', async () => {
    const record = await new Promise<QueueCallbackRecord | null>((resolve) => {
      // Takes the first record; the identifier that `run` resolves with is not checked.
      void new QueueItWeb().run({ customerId: 'c', waitingRoomId: 'w', layoutName: null, language: null, clearCache: false }, (r) => resolve(r));
    });
    expect(record).toMatchObject({ isError: false, state: QueueState.UNAVAILABLE });
  });

  it('the network, version and device follow the browser, not the scenario', async () => {
    // Needs a test environment that reports itself online, against the scenario's `online: false`.
    await expect(new NetworkWeb().getStatus()).resolves.toMatchObject({ connected: true });
    await expect(new AppInfoWeb().getVersion()).resolves.toMatchObject({ version: AppConst.APP_VERSION });
    // The scenario's `playStore: true` must not make the store app appear openable.
    await expect(new AppInfoWeb().canOpenApp({ packageName: 'com.android.vending' })).resolves.toEqual({ value: false });
    const device = new DeviceInfoWeb();
    await expect(device.getDeviceClass()).resolves.toEqual({ deviceClass: 'phone', supported: true });
    // The real identifier is not known in advance, so the test only rules out the scenario's
    // value.
    expect((await device.getDeviceId()).deviceId).not.toBe('scenario-id');
  });
});
