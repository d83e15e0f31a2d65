import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { AuditInfoService } from '../audit/audit-info.service';
import { EnrollType, FunctionType, GroupApplData } from './process.model';
import { ZelProcessService } from './zel-process.service';
import { Log } from '../log/log.service';
import type { NfcResult, OcrResult } from '../native/doc-reader/definitions';
import type { SecureStoragePlugin } from '../native/secure-storage';
import { StorageService, StorageType } from '../storage/storage.service';
import { adultsOf } from './guardian-road';
import { applicantName, GroupProgressService, readStoredGroup } from './group-progress.service';

/** The phone's store as a map of the JSON texts written to it. */
function memoryStore(seed: Record<string, unknown> = {}) {
  const values = new Map(Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)]));
  const plugin = {
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void values.set(key, value)),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: values.get(key) ?? null })),
    remove: vi.fn(async ({ key }: { key: string }) => void values.delete(key)),
  };
  return { plugin, values, stored: () => (values.has(StorageType.group_progress) ? JSON.parse(values.get(StorageType.group_progress)!) : undefined) };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

const submitted = (fullName: string, refNo: string): GroupApplData => ({
  isChild: false,
  refNo,
  email: 'main@example.com',
  nfcResult: { fullName, documentNumber: 'K1234567' } as NfcResult,
  ocrResult: { FIRST_NAME: 'TAI MAN', LAST_NAME: 'CHAN', IMAGE_CAPTURE: 'base64image' } as unknown as OcrResult,
  facialResult: { livePhoto: 'live', blinkPhoto: 'blink' },
});

function setup(seed: Record<string, unknown> = {}) {
  const store = memoryStore(seed);
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  TestBed.inject(StorageService).init(store.plugin as unknown as SecureStoragePlugin);
  const proc = TestBed.inject(ZelProcessService);
  return { ...store, proc, svc: TestBed.inject(GroupProgressService), audit: TestBed.inject(AuditInfoService) };
}

function openGroup(proc: ZelProcessService, size: number, members: GroupApplData[]) {
  proc.setType(FunctionType.Enroll);
  proc.setEnrollType(EnrollType.Group);
  proc.setGroupSize(size);
  proc.setGroupData([...members]);
}

describe('GroupProgressService across a restart', () => {
  beforeEach(() => Log.setLevel('off'));
  afterEach(() => Log.setLevel('info'));

  it('stores only the size, the reference numbers and the names: no document data, photo or address', async () => {
    const { proc, svc, stored, values } = setup();
    openGroup(proc, 3, [submitted('CHAN TAI MAN', 'VELT250012345')]);
    await svc.save();
    expect(stored()).toEqual({ groupSize: 3, members: [{ refNo: 'VELT250012345', name: 'CHAN TAI MAN' }] });
    const text = values.get(StorageType.group_progress)!;
    for (const secret of ['main@example.com', 'K1234567', 'base64image', 'live', 'blink']) expect(text).not.toContain(secret);
  });

  it('holding the group on the way home stores it too; an individual enrolment stores nothing', async () => {
    const { proc, svc, stored } = setup();
    proc.setType(FunctionType.Enroll);
    proc.setEnrollType(EnrollType.Individual);
    proc.insertToGroupData();
    svc.holdOpenGroup();
    await svc.save();
    expect(stored()).toBeUndefined();
    openGroup(proc, 2, [submitted('A ONE', 'R1')]);
    svc.holdOpenGroup();
    await flush();
    expect(stored()).toEqual({ groupSize: 2, members: [{ refNo: 'R1', name: 'A ONE' }] });
  });

  it('after a restart offers the stored group from the next member; continuing keeps the record until the group ends', async () => {
    const { proc, svc, stored } = setup({
      [StorageType.group_progress]: { groupSize: 3, members: [{ refNo: 'R1', name: 'CHAN TAI MAN' }] },
    });
    await svc.restore();
    const held = svc.getHeld()!;
    expect([held.groupSize, held.groupData.map(applicantName), held.restored]).toEqual([3, ['CHAN TAI MAN'], true]);
    // The member brought back has no document records: not offered as a child's guardian.
    expect(adultsOf(held.groupData)).toEqual([]);

    // The flow service has started the function again and fetched a new key: continuing keeps both.
    proc.setType(FunctionType.Enroll);
    proc.setPublicKey('NEW-KEY');
    expect(svc.resume()).toBe(true);
    expect([proc.getType(), proc.getEnrollType(), proc.getGroupSize(), proc.getGroupData()?.length]).toEqual([FunctionType.Enroll, EnrollType.Group, 3, 1]);
    expect(proc.getPublicKey()).toBe('NEW-KEY');
    expect(svc.getHeld()).toBeNull();
    expect(stored()).toBeDefined();

    svc.forget();
    await flush();
    expect(stored()).toBeUndefined();
  });

  it('reads the store once per run, and a group already held in memory wins over it', async () => {
    const { proc, svc, plugin } = setup({ [StorageType.group_progress]: { groupSize: 2, members: [{ refNo: 'OLD', name: 'OLD ONE' }] } });
    openGroup(proc, 3, [submitted('NEW ONE', 'R1')]);
    svc.holdOpenGroup();
    await Promise.all([svc.restore(), svc.restore()]);
    expect(plugin.get).toHaveBeenCalledTimes(1);
    expect(svc.getHeld()!.groupData.map(applicantName)).toEqual(['NEW ONE']);
  });

  it.each([
    ['not an object', 'text'],
    ['no members', { groupSize: 2, members: [] }],
    ['more members than places', { groupSize: 2, members: [{ refNo: 'a', name: 'a' }, { refNo: 'b', name: 'b' }, { refNo: 'c', name: 'c' }] }],
    ['a size below two', { groupSize: 1, members: [{ refNo: 'a', name: 'a' }] }],
    ['a size that is not a whole number', { groupSize: '3', members: [{ refNo: 'a', name: 'a' }] }],
  ])('an unusable stored record (%s) is offered nowhere and removed', async (_name, record) => {
    const { svc, stored } = setup({ [StorageType.group_progress]: record });
    expect(readStoredGroup(record)).toBeNull();
    await svc.restore();
    expect(svc.getHeld()).toBeNull();
    await flush();
    expect(stored()).toBeUndefined();
  });

  it('a store that cannot be read or written leaves the run going', async () => {
    const { proc, svc, plugin } = setup();
    plugin.get.mockRejectedValueOnce(Object.assign(new Error('blocked'), { code: 'UNAVAILABLE' }));
    plugin.set.mockRejectedValueOnce(new Error('full'));
    await expect(svc.restore()).resolves.toBeUndefined();
    openGroup(proc, 2, [submitted('A ONE', 'R1')]);
    await expect(svc.save()).resolves.toBeUndefined();
    expect(svc.getHeld()).toBeNull();
  });
});
