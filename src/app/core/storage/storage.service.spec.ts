/*
 * Checks StorageService on top of SimulatedSecureStorage, with a fake IndexedDB beneath whose
 * globals this import installs. Values normally pass through the service, while rawEntry and
 * writeRaw go straight to the database to see what is at rest or to plant a record. Tests steer
 * two pieces of shared state: the global indexedDB, replaced for an empty start and left in place
 * to play a restart, and the scenario, which makes operations fail or seeds values. beforeEach
 * builds a fresh service and afterEach resets the scenario, the spies and localStorage.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { resetScenario, setScenario } from '../native/scenario';
import { SimulatedSecureStorage } from '../native/secure-storage/simulated';
import { StorageService, StorageType } from './storage.service';
import { Log } from '../log/log.service';

/** A fresh service on a fresh, empty web store (and a fresh database, so no test sees another's values). */
function freshStorage(): { svc: StorageService; web: SimulatedSecureStorage } {
  // A new factory knows no databases, so whatever earlier tests wrote is out of reach.
  globalThis.indexedDB = new IDBFactory();
  const web = new SimulatedSecureStorage();
  const svc = new StorageService();
  svc.init(web);
  return { svc, web };
}

/** Reads the raw stored record of one key, as an attacker copying the database files would. */
function rawEntry(key: string): Promise<{ iv: Uint8Array; data: ArrayBuffer } | undefined> {
  return new Promise((resolve, reject) => {
    // Opened without a version, so it takes the database as it stands. The plugin must have
    // created it before: otherwise open would make an empty one, and asking it for the store would
    // throw.
    const open = indexedDB.open('velt-secure-storage');
    open.onsuccess = () => {
      const req = open.result.transaction('values', 'readonly').objectStore('values').get(key);
      // The result is undefined when the key holds nothing, which is how the failed-delete test
      // sees that a record is really gone.
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    };
  });
}

/**
 * Puts a record in place exactly as given, with no encryption step, so a test can plant a damaged
 * or misplaced one. Like rawEntry, it needs a database that already exists.
 */
function writeRaw(key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('velt-secure-storage');
    open.onsuccess = () => {
      const tx = open.result.transaction('values', 'readwrite');
      tx.objectStore('values').put(value, key);
      // Waits for the transaction rather than the put request, so the record is committed before
      // the test reads it.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    };
  });
}

describe('StorageService on the web secure store', () => {
  let svc: StorageService;

  beforeEach(() => {
    // Other suites may have quietened the shared logger; these assert on what it writes.
    Log.setLevel('debug');
    // The parentheses make this an assignment to the outer svc; a line starting with a brace would
    // open a block.
    ({ svc } = freshStorage());
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // A scenario also acts on plugins that are already built, so a failure left switched on would
    // reach the next test.
    resetScenario();
    vi.restoreAllMocks();
    // Replacing the IndexedDB factory does not touch localStorage, so it is cleared separately.
    localStorage.clear();
  });

  // Covers objects, a string, a number, an array and both booleans. The stored false matters: a
  // truthiness test would take it for an empty key.
  const samples: [StorageType, unknown][] = [
    [StorageType.settings, { language: 'TC', fontSize: 'LARGE', isLangSet: true, useAppVersion: null }],
    [StorageType.agreed_privacy_policy, true],
    [StorageType.device_id, 'b3c1f0e2-77aa-4d2e-9c51-0f6a3e1d2b44'],
    [StorageType.zel_enroll_info, { ern: 'ZEL2026123100001', status: 'C', expiryDate: '2031-12-31' }],
    [StorageType.last_enquiry_time, 1798675200000],
    [StorageType.noti_list, [{ id: 1, title: 'Welcome', read: false }]],
    [StorageType.poster_show, false],
  ];

  it.each(samples)('stores %s and reads back an equal value of the same type', async (type, value) => {
    await expect(svc.set(type, value)).resolves.toBe(true);
    await expect(svc.get(type, null)).resolves.toEqual(value);
  });

  it('keeps every value apart under its own key, encrypted at rest', async () => {
    // All values are written before the first is read, so one that landed under another's key
    // would show.
    for (const [type, value] of samples) await svc.set(type, value);
    for (const [type, value] of samples) expect(await svc.get(type, null)).toEqual(value);

    const raw = await rawEntry(StorageType.device_id);
    expect(raw?.iv.byteLength).toBe(12);
    // TextDecoder replaces invalid bytes instead of throwing, so encrypted data can be searched as
    // text.
    const bytes = new TextDecoder().decode(new Uint8Array(raw!.data));
    expect(bytes).not.toContain('b3c1f0e2');
  });

  it.each([
    [StorageType.agreed_privacy_policy, false],
    [StorageType.device_id, ''],
    [StorageType.zel_enroll_info, null],
  ])('gives the default for %s when nothing was ever stored', async (type, fallback) => {
    await expect(svc.get(type, fallback)).resolves.toBe(fallback);
  });

  it('gives the default after a delete', async () => {
    await svc.set(StorageType.zel_enroll_info, { ern: 'ZEL1' });
    await expect(svc.delete(StorageType.zel_enroll_info)).resolves.toBe(true);
    await expect(svc.get(StorageType.zel_enroll_info, null)).resolves.toBeNull();
  });

  it('gives the default for a damaged value and still reads the other keys', async () => {
    await svc.set(StorageType.settings, { language: 'EN' });
    await svc.set(StorageType.device_id, 'dev-1');
    const raw = await rawEntry(StorageType.settings);
    const tampered = new Uint8Array(raw!.data.slice(0));
    // XOR with 0xff flips every bit, so the byte is sure to change whatever it held: 0x3a becomes
    // 0xc5. The iv is written back unchanged, leaving the data as the only damage.
    tampered[0] ^= 0xff;
    await writeRaw(StorageType.settings, { iv: raw!.iv, data: tampered.buffer });

    await expect(svc.get(StorageType.settings, null)).resolves.toBeNull();
    await expect(svc.get(StorageType.device_id, '')).resolves.toBe('dev-1');
  });

  it('refuses a value moved to another key', async () => {
    await svc.set(StorageType.agreed_privacy_policy, true);
    // The record is copied whole, so iv and data still match and only the key it lies under is
    // wrong. If it were accepted, the read below would give true.
    await writeRaw(StorageType.poster_show, await rawEntry(StorageType.agreed_privacy_policy));
    await expect(svc.get(StorageType.poster_show, false)).resolves.toBe(false);
  });

  it('returns a value that is not JSON (written by another version) as its raw text', async () => {
    const { svc: other, web } = freshStorage();
    // Written through the plugin, past the service, because the text must not be valid JSON when
    // get reads it.
    await web.set({ key: StorageType.device_id, value: 'b3c1f0e2-plain' });
    await web.set({ key: StorageType.settings, value: 'not json {' });
    await expect(other.get(StorageType.device_id, '')).resolves.toBe('b3c1f0e2-plain');
    // A caller may thus get a string where it expects an object, and has to check the shape
    // itself, as validFields does in SettingsService.
    await expect(other.get(StorageType.settings, null)).resolves.toBe('not json {');
  });

  it('reads values written before a restart (a new plugin instance on the same database)', async () => {
    await svc.set(StorageType.device_id, 'dev-42');
    // Only the service and the plugin are new; the global database stays. Whatever is needed to
    // decrypt the value must therefore come from outside the old instances.
    const restarted = new StorageService();
    restarted.init(new SimulatedSecureStorage());
    await expect(restarted.get(StorageType.device_id, '')).resolves.toBe('dev-42');
  });

  it('starts with the scenario seed for keys that hold nothing yet', async () => {
    await svc.set(StorageType.device_id, 'kept');
    // The seed names one empty key and one that already holds 'kept', to show that seeding fills
    // gaps without overwriting.
    setScenario({ secureStorage: { seed: { agreed_privacy_policy: true, device_id: 'seeded' } } });
    const restarted = new StorageService();
    restarted.init(new SimulatedSecureStorage());
    await expect(restarted.get(StorageType.agreed_privacy_policy, false)).resolves.toBe(true);
    await expect(restarted.get(StorageType.device_id, '')).resolves.toBe('kept');
  });

  describe('update', () => {
    it('replaces a stored value', async () => {
      await svc.set(StorageType.last_enquiry_time, 1);
      await expect(svc.update(StorageType.last_enquiry_time, 2)).resolves.toBe(true);
      await expect(svc.get(StorageType.last_enquiry_time, 0)).resolves.toBe(2);
    });

    it('stores into an empty key', async () => {
      await expect(svc.update(StorageType.poster_show, true)).resolves.toBe(true);
      await expect(svc.get(StorageType.poster_show, false)).resolves.toBe(true);
    });

    // The first column is the scenario switch, used below as a computed key; the second is the
    // error code it must produce.
    it.each([
      ['quotaExceeded', 'QUOTA_EXCEEDED'],
      ['failWrite', 'FAILED'],
    ])('keeps the earlier value when the write fails (%s)', async (field, code) => {
      await svc.set(StorageType.zel_enroll_info, { ern: 'OLD' });
      setScenario({ secureStorage: { [field]: true } });
      await expect(svc.update(StorageType.zel_enroll_info, { ern: 'NEW' })).rejects.toMatchObject({ code });
      // Failures are switched off before reading back. OLD then shows that the failed update
      // neither removed nor replaced the earlier value.
      resetScenario();
      await expect(svc.get(StorageType.zel_enroll_info, null)).resolves.toEqual({ ern: 'OLD' });
    });
  });

  // Each operation is a function of the service because the table is built before beforeEach has
  // assigned svc. A delete is broken by the write switch.
  it.each([
    ['get', { failRead: true }, (s: StorageService) => s.get(StorageType.settings, null)],
    ['set', { failWrite: true }, (s: StorageService) => s.set(StorageType.settings, {})],
    ['delete', { failWrite: true }, (s: StorageService) => s.delete(StorageType.settings)],
  ])('rejects %s with the plugin error when the store fails', async (_name, scenario, run) => {
    setScenario({ secureStorage: scenario });
    await expect(run(svc)).rejects.toMatchObject({ name: 'SecureStorageError', code: 'FAILED' });
  });

  it('a delete that fails is done before the key is next read, also after a restart; until then it reads as empty', async () => {
    await svc.set(StorageType.zel_enroll_info, { ern: 'CANCELLED' });
    setScenario({ secureStorage: { failWrite: true } });
    await expect(svc.delete(StorageType.zel_enroll_info)).rejects.toMatchObject({ code: 'FAILED' });
    // Reads as empty although the record is still in the database, as the raw read after it shows.
    await expect(svc.get(StorageType.zel_enroll_info, null)).resolves.toBeNull();
    expect(await rawEntry(StorageType.zel_enroll_info)).toBeDefined();

    resetScenario();
    const restarted = new StorageService();
    restarted.init(new SimulatedSecureStorage());
    // The new instance did not see the failed delete, so it can know of it only from something
    // that was persisted. Reading the key carries the delete out, which is why the raw record is
    // gone afterwards.
    await expect(restarted.get(StorageType.zel_enroll_info, null)).resolves.toBeNull();
    expect(await rawEntry(StorageType.zel_enroll_info)).toBeUndefined();
    // A value stored later is read again as usual.
    await restarted.set(StorageType.zel_enroll_info, { ern: 'NEW' });
    // A third instance shows that the owed delete was settled: if it were still pending, this read
    // would drop NEW.
    const later = new StorageService();
    later.init(new SimulatedSecureStorage());
    await expect(later.get(StorageType.zel_enroll_info, null)).resolves.toEqual({ ern: 'NEW' });
  });

  it('rejects when IndexedDB is not there, and works once it is', async () => {
    const saved = globalThis.indexedDB;
    (globalThis as { indexedDB?: IDBFactory }).indexedDB = undefined;
    // Built while IndexedDB is absent: construction and init must get through, and the failure
    // appears only at the first read.
    const web = new SimulatedSecureStorage();
    const s = new StorageService();
    s.init(web);
    await expect(s.get(StorageType.device_id, '')).rejects.toMatchObject({ code: 'UNAVAILABLE' });
    // The same instance is used again, so the earlier failure must not be remembered.
    globalThis.indexedDB = saved;
    await expect(s.get(StorageType.device_id, '')).resolves.toBe('');
  });

  it('never writes a value to the log', async () => {
    await svc.set(StorageType.device_id, 'secret-device-id');
    await svc.get(StorageType.device_id, '');
    await svc.update(StorageType.device_id, 'secret-device-id-2');
    const written = [...vi.mocked(console.log).mock.calls, ...vi.mocked(console.warn).mock.calls];
    // Guards against an empty pass: with nothing logged, the check below would hold without
    // proving anything.
    expect(written.length).toBeGreaterThan(0);
    // The second value begins with the first, so one search covers both, nested log arguments
    // included.
    expect(JSON.stringify(written)).not.toContain('secret-device-id');
  });
});
