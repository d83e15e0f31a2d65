/*
 * Checks that a partly finished group enrolment survives an app restart, and that only reduced
 * data reaches the store. Each test builds the services over an in-memory store of JSON texts,
 * opens a group in the process state, then saves, holds, restores, resumes or forgets it and
 * compares the stored record with the held group. A restart is played by building a second set of
 * services on the record the first one wrote. Damaged records and a failing store are covered at
 * the end.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { AuditInfoService } from '../audit/audit-info.service';
import { EnrollType, FunctionType, GroupApplData } from './process.model';
import { ZelProcessService } from './zel-process.service';
import { Log } from '../log/log.service';
import type { NfcResult, OcrResult } from '../native/doc-reader/definitions';
import type { SecureStoragePlugin } from '../native/secure-storage';
import { StorageService, StorageType } from '../storage/storage.service';
import { documentHash } from './group-document';
import { adultsOf } from './guardian-road';
import { applicantName, GroupProgressService, readStoredGroup } from './group-progress.service';

/** The phone's store as a map of the JSON texts written to it. */
function memoryStore(seed: Record<string, unknown> = {}) {
  // Seeds are kept as JSON text, so a seeded record is read in the same form as one the service
  // wrote.
  const values = new Map(Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)]));
  const plugin = {
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void values.set(key, value)),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: values.get(key) ?? null })),
    remove: vi.fn(async ({ key }: { key: string }) => void values.delete(key)),
  };
  // `stored` gives undefined when the key is absent, which lets a test tell a removed or never
  // written record from one with empty content.
  return { plugin, values, stored: () => (values.has(StorageType.group_progress) ? JSON.parse(values.get(StorageType.group_progress)!) : undefined) };
}

/**
 * A zero timer fires after the promise work already queued, so store calls that a test cannot
 * await, such as those after `forget`, get their turn before the check.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The scanned number ends in the "<" filler while the chip's does not. Comparison strips it, so
 * 'K1234567<' and 'K1234567' must give the same document key.
 */
const submitted = (fullName: string, refNo: string): GroupApplData => ({
  isChild: false,
  refNo,
  email: 'main@example.com',
  nfcResult: { fullName, documentNumber: 'K1234567', nationality: 'GBR' } as NfcResult,
  ocrResult: { FIRST_NAME: 'TAI MAN', LAST_NAME: 'CHAN', DOC_NUM: 'K1234567<', NAT: 'GBR', IMAGE_CAPTURE: 'base64image' } as unknown as OcrResult,
  facialResult: { livePhoto: 'live', blinkPhoto: 'blink' },
});

/**
 * Configures a fresh test module, so a second call within one test needs `resetTestingModule`
 * first. The store is connected before the group service is created.
 */
function setup(seed: Record<string, unknown> = {}) {
  const store = memoryStore(seed);
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  TestBed.inject(StorageService).init(store.plugin as unknown as SecureStoragePlugin);
  const proc = TestBed.inject(ZelProcessService);
  return { ...store, proc, svc: TestBed.inject(GroupProgressService), audit: TestBed.inject(AuditInfoService) };
}

/**
 * The member list is copied, so the process state never shares the caller's array.
 */
function openGroup(proc: ZelProcessService, size: number, members: GroupApplData[]) {
  proc.setType(FunctionType.Enroll);
  proc.setEnrollType(EnrollType.Group);
  proc.setGroupSize(size);
  proc.setGroupData([...members]);
}

describe('GroupProgressService across a restart', () => {
  beforeEach(() => Log.setLevel('off'));
  afterEach(() => Log.setLevel('info'));

  it('stores the size, reference numbers, names, the main address and a salted document key: no document data or photo', async () => {
    const { proc, svc, stored, values } = setup();
    openGroup(proc, 3, [submitted('CHAN TAI MAN', 'VELT250012345')]);
    await svc.save();
    const record = stored();
    // The patterns follow from the sizes: a 16-byte salt is 32 hex digits, and a SHA-256 digest of
    // 32 bytes is 64.
    expect(record).toEqual({
      groupSize: 3,
      salt: expect.stringMatching(/^[0-9a-f]{32}$/),
      mainEmail: 'main@example.com',
      members: [{ refNo: 'VELT250012345', name: 'CHAN TAI MAN', documentKey: expect.stringMatching(/^[0-9a-f]{64}$/) }],
    });
    expect(record.members[0].documentKey).toBe(await documentHash(record.salt, 'K1234567', 'GBR'));
    // The raw text is searched rather than the parsed fields, so a leaked value is found under
    // whatever name it was written.
    const text = values.get(StorageType.group_progress)!;
    for (const secret of ['K1234567', 'base64image', 'live', 'blink']) expect(text).not.toContain(secret);

    // Another group gets its own salt: the same passport gives another key.
    openGroup(proc, 2, [submitted('CHAN TAI MAN', 'VELT250012399')]);
    await svc.save();
    expect(stored().salt).not.toBe(record.salt);
    // Number and nationality are unchanged between the two groups, so a different key can only
    // come from the new salt.
    expect(stored().members[0].documentKey).not.toBe(record.members[0].documentKey);
  });

  it('after a restart the members keep their keys and the first one the address; filing the next keeps the salt', async () => {
    const first = setup();
    openGroup(first.proc, 3, [submitted('CHAN TAI MAN', 'R1')]);
    await first.svc.save();
    const before = first.stored();

    // Dropping the module discards the service instances; from here only the record in `before`
    // links the two runs.
    TestBed.resetTestingModule();
    const { proc, svc, stored } = setup({ [StorageType.group_progress]: before });
    await svc.restore();
    const [main] = svc.getHeld()!.groupData;
    expect(main.email).toBe('main@example.com');
    // The record keeps the bare hash, with the salt once for the group. In memory each member
    // carries both, because `memberDocumentKey` accepts a kept key only when its salt matches.
    expect(main.documentKey).toEqual({ salt: before.salt, hash: await documentHash(before.salt, 'K1234567', 'GBR') });
    expect([main.ocrResult, main.nfcResult]).toEqual([undefined, undefined]);

    proc.setType(FunctionType.Enroll);
    svc.resume();
    // The second member has another address, so the record still showing the first one proves that
    // `mainEmail` comes from the first member.
    const second = { ...submitted('LEE SIU MING', 'R2'), email: 'second@example.com' };
    second.nfcResult = { fullName: 'LEE SIU MING', documentNumber: 'E7654321', nationality: 'CAL' } as NfcResult;
    second.ocrResult = { DOC_NUM: 'E7654321', NAT: 'CAL' } as OcrResult;
    proc.setGroupData([...proc.getGroupData()!, second]);
    await svc.save();
    // The first member has no document number left to hash again, so its entry can stay equal only
    // if its kept key is reused under the old salt.
    expect(stored()).toEqual({
      groupSize: 3,
      salt: before.salt,
      mainEmail: 'main@example.com',
      members: [before.members[0], { refNo: 'R2', name: 'LEE SIU MING', documentKey: await documentHash(before.salt, 'E7654321', 'CAL') }],
    });
  });

  it('a save still making its keys when the group is given up writes nothing', async () => {
    const { proc, svc, stored } = setup();
    openGroup(proc, 2, [submitted('A ONE', 'R1')]);
    // Deliberately not awaited: hashing is asynchronous, so `forget` runs while the keys are still
    // being made.
    const saving = svc.save();
    svc.forget();
    await saving;
    await flush();
    expect(stored()).toBeUndefined();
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
    // The process state is emptied at once on the way home; the record is made from what was held.
    proc.clear();
    // `holdOpenGroup` is not awaited, so the record is polled for until the write lands.
    await vi.waitFor(() => expect(stored()).toMatchObject({ groupSize: 2, members: [{ refNo: 'R1', name: 'A ONE' }] }));
  });

  it('after a restart offers the stored group from the next member; continuing keeps the record until the group ends', async () => {
    const { proc, svc, stored } = setup({
      [StorageType.group_progress]: { groupSize: 3, members: [{ refNo: 'R1', name: 'CHAN TAI MAN' }] },
    });
    await svc.restore();
    const held = svc.getHeld()!;
    expect([held.groupSize, held.groupData.map(applicantName), held.restored]).toEqual([3, ['CHAN TAI MAN'], true]);
    // A record from before keys and the address were kept: it loads; its member matches no passport, no address.
    expect([held.groupData[0].documentKey, held.groupData[0].email]).toEqual([undefined, undefined]);
    // The member brought back has no document records: not offered as a child's guardian.
    expect(adultsOf(held.groupData)).toEqual([]);

    // The flow service has started the function again and fetched a new key: continuing keeps both.
    proc.setType(FunctionType.Enroll);
    proc.setPublicKey('NEW-KEY');
    expect(svc.resume()).toBe(true);
    expect([proc.getType(), proc.getEnrollType(), proc.getGroupSize(), proc.getGroupData()?.length]).toEqual([FunctionType.Enroll, EnrollType.Group, 3, 1]);
    expect(proc.getPublicKey()).toBe('NEW-KEY');
    // Resuming empties the held group but leaves the stored record, so another restart midway
    // could still offer it.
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
    // Both calls start before either read has finished, so one `get` shows that they share it.
    await Promise.all([svc.restore(), svc.restore()]);
    expect(plugin.get).toHaveBeenCalledTimes(1);
    expect(svc.getHeld()!.groupData.map(applicantName)).toEqual(['NEW ONE']);
  });

  // Each row gives the damaged fields and what should remain. A bad or absent salt takes the
  // member's key with it, since a hash cannot be matched without its salt; a bad key leaves the
  // salt in place.
  it.each([
    ['a salt that is not hex', { salt: 'zz', members: [{ refNo: 'a', name: 'a', documentKey: 'ab12' }] }, { members: [{ refNo: 'a', name: 'a' }] }],
    ['a key without a salt', { members: [{ refNo: 'a', name: 'a', documentKey: 'ab12' }] }, { members: [{ refNo: 'a', name: 'a' }] }],
    ['a key that is not text', { salt: 'ab', members: [{ refNo: 'a', name: 'a', documentKey: 7 }] }, { salt: 'ab', members: [{ refNo: 'a', name: 'a' }] }],
    ['an address that is not text', { mainEmail: ['x'], members: [{ refNo: 'a', name: 'a' }] }, { members: [{ refNo: 'a', name: 'a' }] }],
  ])('a stored record with %s still loads, without that field', (_name, fields, expected) => {
    // `toEqual` treats an undefined property as absent, so a dropped field may be either.
    expect(readStoredGroup({ groupSize: 2, ...fields })).toEqual({ groupSize: 2, ...expected });
  });

  // Each record breaks one condition, for example three members in a group of two, or the size as
  // the text '3'.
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
    // Only the first read and the first write fail. Both `restore` and `save` must still resolve,
    // so a caller awaiting them is not stopped by the store.
    plugin.get.mockRejectedValueOnce(Object.assign(new Error('blocked'), { code: 'UNAVAILABLE' }));
    plugin.set.mockRejectedValueOnce(new Error('full'));
    await expect(svc.restore()).resolves.toBeUndefined();
    openGroup(proc, 2, [submitted('A ONE', 'R1')]);
    await expect(svc.save()).resolves.toBeUndefined();
    expect(svc.getHeld()).toBeNull();
  });
});
