/*
 * Checks the canned replies of the mock back end: status progression, clock formatting, trial
 * mode, and how scenario settings change, fail, hold or delay a reply. Most tests subscribe
 * through firstValueFrom, which resolves with the reply or rejects with the transport failure.
 * Scenario, trial mode and the clock are global state, so they are reset after each test; a
 * leftover setting would change the replies of later ones.
 */
import forge from 'node-forge';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';

import { environment } from '../../../environments/environment';
import { resetScenario, setScenario } from '../native/scenario';
import { ApiResultUtil, FailType } from './api-result';
import { getCurrentTime, MOCK_PUBLIC_KEY, MockApi, nextMockStatus } from './mock-api';
import { MOCK_PRIVATE_KEY_PEM } from './mock-key.spec-fixture';

describe('MockApi', () => {
  afterEach(() => {
    resetScenario();
    environment.trialMode = false;
    vi.useRealTimers();
  });

  describe('enquiryEnrollment status steps', () => {
    // A missing status starts at M, then M gives A, A gives C, and a status with no successor,
    // such as C, E or U, gives E. An e-mail or a true home flag returns the stored status
    // unchanged, while home false still steps, so C becomes E.
    it.each([
      [undefined, 'M'],
      [{}, 'M'],
      [{ status: 'M' }, 'A'],
      [{ status: 'A' }, 'C'],
      [{ status: 'C' }, 'E'],
      [{ status: 'E' }, 'E'],
      [{ status: 'U' }, 'E'],
      [{ status: 'A', email: 'x@y.zz' }, 'A'],
      [{ status: 'M', home: true }, 'M'],
      [{ status: 'C', home: false }, 'E'],
    ])('request %j answers status %s', async (request, status) => {
      expect(nextMockStatus(request)).toBe(status);
      const reply = await firstValueFrom(MockApi.enquiryEnrollment(request));
      expect(reply.cslZelAppEnrol.status).toBe(status);
      expect(reply.errorCode).toBe('E0000');
    });

    it('stamps the answer with the current time', async () => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2026-03-01T16:30:05Z'));
      const reply = await firstValueFrom(MockApi.enquiryEnrollment());
      expect(reply.enquiryTime).toBe(String(Date.parse('2026-03-01T16:30:05Z')));
      // Eight hours on from 16:30:05 UTC is 00:30:05 the next day. The millisecond value above
      // stays the plain instant, without the shift.
      expect(reply.enquiryTimeStr).toBe('2026-03-02 00:30:05');
    });
  });

  it('formats the current time at +0800 whatever the phone zone', () => {
    // 15:59:59 UTC is the last second of the year at +0800; one second later the day, month and
    // year all roll over.
    expect(getCurrentTime(new Date('2026-12-31T15:59:59Z'))).toBe('2026-12-31 23:59:59');
    expect(getCurrentTime(new Date('2026-12-31T16:00:00Z'))).toBe('2027-01-01 00:00:00');
  });

  it('delivers each reply once and completes, synchronously', () => {
    const seen: unknown[] = [];
    let done = false;
    // There is no await before the expectations: with zero latency the reply must arrive during
    // subscribe itself, without a timer.
    MockApi.enrollment().subscribe({ next: (v) => seen.push(v), complete: () => (done = true) });
    expect(seen).toHaveLength(1);
    expect(done).toBe(true);
  });

  // The last column says whether the code counts as success; the failure kind is compared only
  // when it does not.
  it.each([
    [false, FailType.Fail, true],
    [true, FailType.Trial_Error, false],
  ])('in trial mode %s the document and face checks answer kind %s', async (trial, kind, success) => {
    environment.trialMode = trial;
    for (const reply of [await firstValueFrom(MockApi.mockTdValidity()), await firstValueFrom(MockApi.facialValidty())]) {
      expect(ApiResultUtil.isSuccess(reply.errorCode)).toBe(success);
      if (!success) expect(ApiResultUtil.getFailType(reply.errorCode)).toBe(kind);
    }
    // The document fields come with the reply in trial mode too, since only the code changes.
    expect(await firstValueFrom(MockApi.mockTdValidity())).toMatchObject({ visaMust: true, docId: 'test-1234567890' });
  });

  describe('scenario', () => {
    it('overrides one operation\'s code and leaves the others', async () => {
      setScenario({ mockApi: { errorCodes: { facialValidity: 'E5101' } } });
      expect((await firstValueFrom(MockApi.facialValidty())).errorCode).toBe('E5101');
      expect((await firstValueFrom(MockApi.mockEVisaValidity())).errorCode).toBe('E0000');
    });

    it('fails an operation without a reply, and everything while offline', async () => {
      setScenario({ mockApi: { fail: ['enrollment'] } });
      // The failure arrives as an error with status 0, not as a reply with an error code, so
      // firstValueFrom rejects.
      await expect(firstValueFrom(MockApi.enrollment())).rejects.toMatchObject({ status: 0, reason: 'network' });
      setScenario({ network: { online: false } });
      await expect(firstValueFrom(MockApi.serverHealthCheck())).rejects.toMatchObject({ status: 0, reason: 'offline' });
    });

    it('holds back the reply of an operation and answers the others', async () => {
      vi.useFakeTimers();
      setScenario({ mockApi: { hold: ['tdValidity'] } });
      const seen: unknown[] = [];
      const held = MockApi.mockTdValidity().subscribe({ next: (r) => seen.push(r), error: (e) => seen.push(e), complete: () => seen.push('complete') });
      // A minute of fake time passes without a value, an error or a completion, so a held request
      // stays pending until its subscriber leaves.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(seen).toEqual([]);
      held.unsubscribe();
      expect((await firstValueFrom(MockApi.mockEVisaValidity())).errorCode).toBe('E0000');
    });

    it('can take the e-Visa screens out of the flow and delay replies', async () => {
      vi.useFakeTimers();
      setScenario({ mockApi: { visaMust: false, latencyMs: 500 } });
      // lastValueFrom subscribes here, which starts the 500 ms timer before the clock is advanced.
      // Awaiting it first would hang, as fake time does not move by itself.
      const pending = lastValueFrom(MockApi.mockTdValidity().pipe(toArray()));
      await vi.advanceTimersByTimeAsync(500);
      expect((await pending)[0].visaMust).toBe(false);
    });
  });

  it('hands out a real public key whose private half decrypts what it encrypts', () => {
    const der = forge.util.decode64(MOCK_PUBLIC_KEY);
    const publicKey = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(der)) as forge.pki.rsa.PublicKey;
    const privateKey = forge.pki.privateKeyFromPem(MOCK_PRIVATE_KEY_PEM) as forge.pki.rsa.PrivateKey;
    // This padding is random, so the cipher text differs on each run; only the decrypted text can
    // be compared. A match shows that the two keys belong together.
    const cipher = publicKey.encrypt('aes-key-text', 'RSAES-PKCS1-V1_5');
    expect(privateKey.decrypt(cipher, 'RSAES-PKCS1-V1_5')).toBe('aes-key-text');
  });
});
