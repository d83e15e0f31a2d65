// The test back end speaks the app's contract: tickets by redirect, health checks, the status key, a chip payload
// encrypted by the app's own EncryptUtil and opened server-side, the enrolment functions, passwords and faults.
import { APIRequestContext, expect, request, test } from '@playwright/test';

import { EncryptUtil } from '../../src/app/core/crypto/encrypt-util';
import { ApiPath } from '../../src/app/core/config/api-path';
import { environment as e2eEnv } from '../../src/environments/environment.e2e';

const BACKEND = 'http://127.0.0.1:4400';
const SVC = e2eEnv.eServiceIds;
// The app is built with the e2e settings; this test runs the source, so it takes the same IV.
(EncryptUtil as unknown as { AES_IV: string }).AES_IV = e2eEnv.aesIv;

// The first test obtains the ticket that `common()` sends in the later ones, so the order matters;
// in serial mode a failure skips the rest.
test.describe.configure({ mode: 'serial' });

let api: APIRequestContext;
let ticketID = '';
const deviceID = 'contract-device';
/**
 * A function and not a constant, because `ticketID` is empty until the first test has run; a plain
 * object would keep the empty value.
 */
const common = () => ({
  requestID: 'ABCDEFGHIJKLMNOP',
  ticketID,
  deviceID,
  mobileModel: 'test',
  deviceOS: 'test',
  manufacturer: 'test',
  mobileAppVersion: '1.0.0',
  lang: 'EN',
  sessionID: 'Enroll-0123456789abcdef',
  functionType: 'Enroll',
  skipTrial: 'Y',
});

/**
 * `body` is spread last, so a test can override a common field; one set to undefined is left out
 * of the JSON, which is how the missing-field cases work. Refusals also come as HTTP 200 with an
 * error code, so only tests of HTTP faults have to go round this helper.
 */
async function call(path: string, body: object = {}, server = 'app1') {
  const res = await api.post(`/icons-services/${server}${path}`, { data: { ...common(), ...body } });
  expect(res.status()).toBe(200);
  return res.json();
}
/**
 * Narrowed to requests that carry this device id. The back end matches a ticket request without
 * its body, so this helper cannot spoil one.
 */
const fault = (f: object) => api.post('/__fault', { data: { deviceID, ...f } });

/** The Base64 text of the smallest JPEG the back end reads the size of: start of image, frame header, end. */
function jpeg(width: number, height: number): string {
  // Height comes before width, each as two bytes with the high one first: 640 x 480 gives 0x01
  // 0xe0, then 0x02 0x80.
  const frame = [0xff, 0xc0, 0x00, 0x0b, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x01, 0x01, 0x11, 0x00];
  return Buffer.from([0xff, 0xd8, ...frame, 0xff, 0xd9]).toString('base64');
}
/** A face check as the face screen sends it after an enrolment's document check. */
const faceCheck = (docId = 'DOC-contract') => ({
  docId,
  tdNo: 'K7654321',
  natCode: 'CAL',
  clipPhoto: jpeg(240, 320),
  livePhoto: jpeg(640, 480),
  blinkPhoto: jpeg(1280, 960),
});

// Other browser tests share this back end: nothing here resets it, and every fault is narrowed to this device or to
// a server name the app never uses.
test.beforeAll(async () => {
  api = await request.newContext({ baseURL: BACKEND });
});
test.afterAll(async () => {
  await api.dispose();
});

test('a ticket comes as a redirect to an allowed API host, with its identifier in the query', async () => {
  // If the redirect were followed, the reply would be the landing page's; with 0 the 302 itself
  // and its location can be read.
  const res = await api.post(`${ApiPath.E_SERVICE.GET_TICKET}?eServiceId=${SVC.enrol}&returnService=${SVC.enrol}`, { data: {}, maxRedirects: 0 });
  expect(res.status()).toBe(302);
  const location = new URL(res.headers()['location']);
  expect(e2eEnv.apiOrigins).toContain(location.origin);
  ticketID = location.searchParams.get('ticketId') ?? '';
  expect(ticketID).toMatch(/^[0-9a-f]{20}$/);
});

test('health check: available, or not while a server is marked down', async () => {
  expect(await call(ApiPath.E_SERVICE.HEALTH_CHECK, {}, 'contract-a')).toEqual({ mode: 'A' });
  // The fault lasts one call and names one server, hence the order below: contract-a is down once,
  // contract-b is not touched, and contract-a is then available again.
  await api.post('/__fault', { data: { op: 'HEALTH_CHECK', server: 'contract-a', kind: 'down' } });
  expect(await call(ApiPath.E_SERVICE.HEALTH_CHECK, {}, 'contract-a')).toEqual({ mode: 'N' });
  expect(await call(ApiPath.E_SERVICE.HEALTH_CHECK, {}, 'contract-b')).toEqual({ mode: 'A' });
  expect(await call(ApiPath.E_SERVICE.HEALTH_CHECK, {}, 'contract-a')).toEqual({ mode: 'A' });
});

test('enrolment: the chip payload encrypted with the status key is opened server-side', async () => {
  const status = await call(ApiPath.ZEL.GET_STATUS);
  expect(status).toMatchObject({ errorCode: 'E0000' });
  const nfcResult = { documentNumber: 'K7654321', nationality: 'CAL', chineseName: '陳大文', faceImages: ['A'.repeat(200_000)] };
  const envelope = await EncryptUtil.encryptData(status.pubKey, JSON.stringify({ nfcResult }));

  // Only the last 24 Base64 characters differ from the envelope accepted below. The key is intact,
  // so the refusal comes from the data itself.
  const refused = await call(ApiPath.ZEL.TD_VALIDITY, { ...envelope, encryptedData: envelope.encryptedData.slice(0, -24) + 'A'.repeat(24) });
  expect(refused.errorCode).not.toBe('E0000');
  // The app never sends this (it refuses to encrypt without a key); the server must refuse it all the same.
  const plainText = EncryptUtil.toBase64(new TextEncoder().encode(JSON.stringify({ nfcResult })));
  // An empty key makes `openPayload` return null before it tries to decrypt, so readable data gets
  // the same refusal as damaged data.
  const plain = await call(ApiPath.ZEL.TD_VALIDITY, { encryptedKey: '', encryptedData: plainText });
  expect(plain.errorCode).not.toBe('E0000');

  const td = await call(ApiPath.ZEL.TD_VALIDITY, { arrivalDate: '2027-01-01', nationality: 'CAL', documentNumber: 'K7654321', ...envelope });
  expect(td).toMatchObject({ errorCode: 'E0000', visaMust: false });
  expect(await call(ApiPath.ZEL.FACIAL_VALIDITY, faceCheck(td.docId))).toMatchObject({ errorCode: 'E0000' });
  // These are exactly the fields a submission may have beyond the common record; with one more the
  // back end refuses it and names the field.
  const enrol = await call(ApiPath.ZEL.ENROLLMENT, { docId: td.docId, email: 'contract@velt.test', livePhoto: 'x', arrivalDate: '2027-01-01', tdi: '', token: '', tokenType: 'F' });
  expect(enrol).toMatchObject({ errorCode: 'E0000', status: 'M' });
  expect(enrol.ern).toMatch(/^[A-Z]{4}\d{9}$/);

  // Every request carried the common record with an issued ticket.
  const calls = await (await api.get('/__calls')).json();
  const zel = calls.filter((c: { body?: { deviceID?: string } }) => c.body?.deviceID === deviceID);
  // This test has made six such requests by now: the status call, three document checks, the face
  // check and the submission. The malformed face requests must stay in later tests, as they would
  // break the empty-issues check.
  expect(zel.length).toBeGreaterThan(4);
  expect(zel.every((c: { issues: string[] }) => c.issues.length === 0)).toBe(true);

  // Enquiry by e-mail and by the encrypted document find it; amendment and cancellation follow.
  const byMail = await call(ApiPath.ZEL.ENQUIRY_ENROLLMENT, { email: 'contract@velt.test' });
  expect(byMail.cslZelAppEnrol).toMatchObject({ ern: enrol.ern, status: 'M' });
  // Sent without `ern` or `email`, so the back end has to open the chip record and match its
  // document number.
  const byDoc = await call(ApiPath.ZEL.ENQUIRY_ENROLLMENT, await EncryptUtil.encryptData(status.pubKey, JSON.stringify({ nfcResult })));
  expect(byDoc.cslZelAppEnrol.ern).toBe(enrol.ern);
  expect(await call(ApiPath.ZEL.AMEND_ENROLLMENT, { ern: enrol.ern, arrivalDate: '2027-02-02', recordEmail: '', newEmail: '' })).toMatchObject({ errorCode: 'E0000' });
  // The amendment's arrival date also replaced the enrolment's `date`, so the transfer's reply
  // shows that the change was kept.
  expect((await call(ApiPath.ZEL.TRANSFER_ENROLLMENT, { ern: enrol.ern, tokenType: 'F', token: '' })).cslZelAppEnrol).toMatchObject({ date: '2027-02-02' });
  // A new enrolment may not reuse the address of a live one.
  expect((await call(ApiPath.OTP.INIT_EMAIL_OTP_EX, { email: 'contract@velt.test' })).errorCode).toBe('E7016');
  // Deleting the enrolment also frees its address and document number for another run, as nothing
  // here resets the back end.
  expect(await call(ApiPath.ZEL.CANCEL_ENROLLMENT, { ern: enrol.ern })).toMatchObject({ errorCode: 'E0000' });
  expect(await call(ApiPath.ZEL.ENQUIRY_ENROLLMENT, { ern: enrol.ern })).toMatchObject({ errorCode: 'E6001' });
});

test.describe('the face check refuses a request the face screen would never send', () => {
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]).toString('base64');
  // Each case is a name, a change to a well-formed request and the issue the reply must name. A
  // photo is reported for its first fault only, in the order prefix, Base64, JPEG start, frame
  // header, size. So AAAA, which is valid Base64, is called no JPEG, and 960x1280 fails on its
  // height although its width fits.
  const cases: [string, object, string][] = [
    ['no tdNo', { tdNo: '' }, 'tdNo: missing'],
    ['no natCode', { natCode: undefined }, 'natCode: missing'],
    ['no docId field', { docId: undefined }, 'docId: missing'],
    ['no blink photo', { blinkPhoto: '' }, 'blinkPhoto: missing'],
    ['a data-URL prefix', { livePhoto: `data:image/jpeg;base64,${jpeg(640, 480)}` }, 'livePhoto: has a data-URL prefix'],
    ['text that is not Base64', { livePhoto: 'not*base64' }, 'livePhoto: not Base64'],
    ['a PNG', { blinkPhoto: png }, 'blinkPhoto: not a JPEG'],
    ['a chip photo that is no picture', { clipPhoto: 'AAAA' }, 'clipPhoto: not a JPEG'],
    ['a photo wider than 1280', { livePhoto: jpeg(1920, 1080) }, 'livePhoto: 1920x1080 is larger than 1280x960'],
    ['a photo taller than 960', { blinkPhoto: jpeg(960, 1280) }, 'blinkPhoto: 960x1280 is larger than 1280x960'],
  ];
  for (const [name, change, issue] of cases) {
    test(name, async () => {
      const reply = await call(ApiPath.ZEL.FACIAL_VALIDITY, { ...faceCheck(), ...change });
      expect(reply.errorCode).not.toBe('E0000');
      expect(reply.errorMessage).toContain(issue);
    });
  }

  test('an empty document id is accepted (an enquiry, or a refused document held back); a chip photo may be JPEG 2000', async () => {
    const jp2 = Buffer.from([0x00, 0x00, 0x00, 0x0c, 0x6a, 0x50, 0x20, 0x20, 0x0d, 0x0a, 0x87, 0x0a]).toString('base64');
    for (const functionType of ['Enquiry', 'Enroll']) {
      // `functionType` replaces the common one here. The JPEG 2000 start is accepted for
      // `clipPhoto` alone; as a live or blink photo the same bytes would be refused.
      const reply = await call(ApiPath.ZEL.FACIAL_VALIDITY, { ...faceCheck(''), functionType, clipPhoto: jp2 });
      expect(reply.errorCode).toBe('E0000');
    }
  });
});

test('a seeded enrolment is found by its reference number', async () => {
  const seeded = await (await api.post('/__enrolment', { data: { status: 'A', date: '2027-03-03', documentNumber: 'X1' } })).json();
  expect((await call(ApiPath.ZEL.ENQUIRY_ENROLLMENT, { ern: seeded.ern })).cslZelAppEnrol).toEqual({ ern: seeded.ern, status: 'A', date: '2027-03-03' });
});

test('one-time passwords: wrong, right, then the group member with the verified token', async () => {
  const sent = await call(ApiPath.OTP.INIT_EMAIL_OTP_EX, { email: 'otp@velt.test' });
  expect(sent).toMatchObject({ errorCode: 'E0000' });
  const code = (await (await api.get('/__state')).json()).lastOtp['otp@velt.test'];
  // Picks a code sure to be wrong, even if the mailed one is 000000. The reply returns the same
  // token, which stays usable until the third wrong try.
  const wrong = await call(ApiPath.OTP.VERIFY_EMAIL_OTP_EX, { email: 'otp@velt.test', passCode: code === '000000' ? '111111' : '000000', token: sent.token });
  expect(wrong.errorCode).toBe('E7013');
  // A right code retires the old token and brings a new, verified one, which passes the next check
  // with an empty `passCode`.
  const right = await call(ApiPath.OTP.VERIFY_EMAIL_OTP_EX, { email: 'otp@velt.test', passCode: code, token: wrong.token });
  expect(right).toMatchObject({ errorCode: 'E0000' });
  expect(await call(ApiPath.OTP.VERIFY_EMAIL_OTP_EX, { email: 'otp@velt.test', passCode: '', token: right.token })).toMatchObject({ errorCode: 'E0000' });
});

test('faults: a code, HTTP 500, a reply that is not JSON, no reply, a status without key', async () => {
  await fault({ op: 'FACIAL_VALIDITY', kind: 'code', failType: 'Facial_Not_Match' });
  expect((await call(ApiPath.ZEL.FACIAL_VALIDITY, faceCheck())).errorCode).toBe('E5101');
  expect((await call(ApiPath.ZEL.FACIAL_VALIDITY, faceCheck())).errorCode).toBe('E0000');

  await fault({ op: 'ENROLLMENT', kind: 'http500' });
  expect((await api.post(`/icons-services/app1${ApiPath.ZEL.ENROLLMENT}`, { data: common() })).status()).toBe(500);

  await fault({ op: 'GET_STATUS', kind: 'notJson' });
  const html = await api.post(`/icons-services/app1${ApiPath.ZEL.GET_STATUS}`, { data: common() });
  expect(() => JSON.parse('' + html.body())).toThrow();

  await fault({ op: 'GET_STATUS', kind: 'hang' });
  // The back end holds the request open without a reply, so it is the client's own limit of 1.5
  // seconds that ends it.
  await expect(api.post(`/icons-services/app1${ApiPath.ZEL.GET_STATUS}`, { data: common(), timeout: 1500 })).rejects.toThrow();

  await fault({ op: 'GET_STATUS', kind: 'noPubKey' });
  // The exact match shows that `pubKey` is absent, not just empty, under the success code.
  expect(await call(ApiPath.ZEL.GET_STATUS)).toEqual({ errorCode: 'E0000', errorMessage: '', status: '' });
});
