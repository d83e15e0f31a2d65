/*
 * Checks what the phone keeps of an enrolment when the back end has accepted a step but the secure
 * store fails, delays or recovers. The app's StorageService runs on a simulated secure store over
 * an in-memory IndexedDB, so a record can be read back through a second, new store as after a
 * restart. Faults come from the scenario or from a spy on the store's set method. The result is
 * judged by the number of writes, the screen opened and the record that a restart finds.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { TestBed } from '@angular/core/testing';

import { MOCK_ERN } from '../api/mock-api';
import { AppConst } from '../config/app-const';
import { resetScenario, setScenario } from '../native/scenario';
import { SimulatedSecureStorage } from '../native/secure-storage/simulated';
import { StorageService, StorageType } from '../storage/storage.service';
import { EnrollStateService } from './enroll-state.service';
import { setUpFlow, settle } from './flow-test-harness.spec-fixture';
import { EnrollType, FunctionType } from './process.model';
import { EnrollInfo } from './zel-gatewell.model';
import { ZelGatewellService } from './zel-gatewell.service';
import { ZelProcessService } from './zel-process.service';

const PAGE = AppConst.PAGE_PATH;

/** The record as a later start of the app reads it: a new store on the same database. */
function readAfterRestart(): Promise<EnrollInfo | null> {
  // Only the database is shared with the running flow. The new EnrollStateService starts without a
  // held record, so what it returns has come from storage.
  const storage = new StorageService();
  storage.init(new SimulatedSecureStorage());
  return new EnrollStateService(storage).loadEnrollInfo();
}

/** The phone's record around a step the back end accepted, on the simulated secure store. */
describe('the stored enrolment record after a successful step', () => {
  let h: ReturnType<typeof setUpFlow>;
  let svc: ZelGatewellService;
  let proc: ZelProcessService;
  let web: SimulatedSecureStorage;

  beforeEach(() => {
    // A new factory starts without databases. It has to be in place before the stores are created,
    // or a record from an earlier test could be loaded.
    globalThis.indexedDB = new IDBFactory();
    localStorage.clear();
    web = new SimulatedSecureStorage();
    const storage = new StorageService();
    // The flow gets a StorageService already bound to web, so a spy on web.set sees the flow's
    // writes.
    storage.init(web);
    h = setUpFlow({ storage });
    svc = TestBed.inject(ZelGatewellService);
    proc = TestBed.inject(ZelProcessService);
    proc.setDeviceId('device-1');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // A failWrite left on would carry over and make the writes of the next test fail.
    resetScenario();
    vi.restoreAllMocks();
  });

  // A first save also updates last_enquiry_time, so only writes under the record's own key are
  // counted.
  const writesOf = (spy: { mock: { calls: [{ key: string }][] } }) =>
    spy.mock.calls.filter(([options]) => options.key === StorageType.zel_enroll_info).length;

  async function submit(): Promise<void> {
    proc.setType(FunctionType.Enroll);
    proc.setEnrollType(EnrollType.Individual);
    proc.updateApplData({ arrivalDate: '2027-01-15', email: 'a@b.cd' });
    // The empty argument leaves the arrival date to the applicant data set just above.
    await svc.submitEnrollment('');
  }

  async function transfer(): Promise<void> {
    proc.setType(FunctionType.Transfer);
    await svc.transferEnrollment(MOCK_ERN);
  }

  // The back end accepted the step: a record the phone cannot keep is said on the result screen, never as a failure.
  const accepted = [
    ['submission', submit, PAGE.COMPLETE],
    ['transfer', transfer, PAGE.ENQUIRY_RESULT],
  ] as const;

  it.each(accepted)('a %s whose record cannot be stored tries once more, then its result screen says so', async (_name, run, page) => {
    const set = vi.spyOn(web, 'set');
    // With failWrite on, the retry fails as well, so the count of 2 stands for the first write and
    // one retry, with no third.
    setScenario({ secureStorage: { failWrite: true } });
    await run();
    expect(writesOf(set)).toBe(2);
    expect(h.navigated()).toEqual([page]);
    expect(h.modalCtrl.shown).toEqual([]);
    expect(proc.isSuccess()).toBe(true);
    expect(proc.isRecordNotKept()).toBe(true);
  });

  it.each(accepted)('a %s whose first write fails and second works keeps the record, and its result is plain', async (_name, run, page) => {
    // Only the first set call is rejected; later ones reach the simulated store. The record is
    // written before last_enquiry_time, so the rejection hits the record.
    const set = vi.spyOn(web, 'set').mockRejectedValueOnce(new Error('busy'));
    await run();
    expect(writesOf(set)).toBe(2);
    expect(proc.isRecordNotKept()).toBe(false);
    expect(h.navigated()).toEqual([page]);
    await expect(readAfterRestart()).resolves.toMatchObject({ refNo: MOCK_ERN });
  });

  it('the completion opens only once the record is stored', async () => {
    let release!: () => void;
    // The method is taken before the spy replaces it. Calling web.set inside the mock would call
    // the mock again without end.
    const real = web.set.bind(web);
    vi.spyOn(web, 'set').mockImplementation(async (o) => {
      if (o.key === StorageType.zel_enroll_info) await new Promise<void>((r) => (release = r));
      return real(o);
    });
    const done = submit();
    await settle();
    expect(h.navigated()).toEqual([]);
    // release is assigned only when the record's write begins, so the settle above must come
    // first. Until this call the write hangs, which is why no screen had opened.
    release();
    await done;
    expect(h.navigated()).toEqual([PAGE.COMPLETE]);
  });

  it('an arrival-date amendment whose record cannot be stored says so on the completion; the old record stays', async () => {
    // This save runs before the fault is switched on, so there is an old record to keep. A failed
    // write throws before the held record is replaced, which leaves 2027-01-15 in place.
    await svc.saveEnrollInfo({ refNo: MOCK_ERN, enrollStatus: 'A', date: '2027-01-15', isBioAuth: false, isAskedBioAuth: true, lastUpdateTime: '1' });
    proc.setType(FunctionType.Amend_Date);
    proc.updateApplData({ refNo: MOCK_ERN, amendInfo: { arrivalDate: '2027-03-01', recordEmail: '', newEmail: '' } });
    setScenario({ secureStorage: { failWrite: true } });
    await svc.amendEnrollment();
    expect(h.navigated()).toEqual([PAGE.COMPLETE]);
    expect(proc.isRecordNotKept()).toBe(true);
    resetScenario();
    await expect(readAfterRestart()).resolves.toMatchObject({ date: '2027-01-15' });
  });

  it('a cancellation whose delete fails is not shown again at the next start', async () => {
    await svc.saveEnrollInfo({ refNo: MOCK_ERN, enrollStatus: 'A', date: '', isBioAuth: false, isAskedBioAuth: true, lastUpdateTime: '1' });
    proc.setType(FunctionType.Cancel);
    setScenario({ secureStorage: { failWrite: true } });
    const done = vi.fn();
    await svc.cancelEnrollment(MOCK_ERN, done);
    // The clearing is not awaited by the cancellation. It logs a failed delete and still sets the
    // held record to null, so getEnrollInfo is empty although the store refused.
    await settle();
    expect(done).toHaveBeenCalled();
    expect(svc.getEnrollInfo()).toBeNull();

    // The fault is lifted first, so that the null below is not just the result of a store that
    // still fails.
    resetScenario();
    await expect(readAfterRestart()).resolves.toBeNull();
    // Removed for good: a start after that one finds nothing either.
    await expect(readAfterRestart()).resolves.toBeNull();
  });
});
