// Test back end for the browser tests (never shipped). Node only, loopback only.
// Usage: node e2e/backend/server.mjs [port]
//
// Speaks the app's real endpoints (read from the app's own endpoint table, app constants and result codes at start):
// e-service tickets by redirect, the health check of the two API servers, static values and copywriting, the status
// call with a public key whose private half only this process holds (generated at start, never written anywhere),
// the document check that really decrypts the chip payload, and the face, e-Visa, submission, group, enquiry,
// amendment, cancellation, transfer, one-time-password and audit operations.
//
// Admin endpoints for the tests (all JSON):
//   GET  /__health                   probe
//   POST /__reset                    forget faults, settings, calls, enrolments, tickets and passwords
//   POST /__fault {op, kind, ...}    make the next call(s) of an operation fail:
//        op     an endpoint key (GET_STATUS, TD_VALIDITY, FACIAL_VALIDITY, ENROLLMENT, INIT_EMAIL_OTP_EX, ...,
//               GET_TICKET, HEALTH_CHECK, AUDIT_INFO, STATIC_VALUE) or "*" for every operation
//        kind   "code" (with `code`, or `failType` for the first code of that kind), "http500", "notJson",
//               "hang" (no reply until the client gives up), "noPubKey" (status success without a key),
//               "down" (health check answers not available), "noTicket" (ticket request answered 200); and three
//               that let the operation run and spoil its reply: "noEnvelope" (the reply without errorCode and
//               errorMessage), "tamperedCode" (errorCode a look-alike of success, `code` or TAMPERED_CODE) and
//               "junkFields" (the success code over JUNK_FIELDS: every reply field the app reads, of a wrong type)
//        times  how many calls it hits (default 1; 0 = until reset); deviceID / server narrow it down
//   POST /__config {...}             visaMust, staticValues (merged into the static values record),
//                                    downServers (server path segments that fail the health check)
//   POST /__enrolment {...}          seed an enrolment: ern, status, date, email, documentNumber, arrivalDate
//   GET  /__calls                    the calls received, in order (long texts shortened, no photos)
//   GET  /__state                    enrolments, issued tickets, the last one-time password per address and the
//                                    number and nationality of each document check's decrypted chip record
//
// The face check (FACIAL_VALIDITY) is refused with a bad-request code, its faults named in the reply's errorMessage
// and in the call's `issues`, unless it carries docId (possibly empty), tdNo, natCode, and
// clipPhoto, livePhoto and blinkPhoto as Base64 JPEG without a data-URL prefix (the chip photo may be JPEG 2000),
// the two live photos at most 1280 x 960. A fault still answers before the check, but the call records its issues.
//
// A submission (ENROLLMENT) is refused with the bad-request code, the fields named in its errorMessage, when it
// carries any field beyond the common record and SUBMISSION_FIELDS: a guardian's details or an uploaded document
// have no place in it.
import { build } from 'esbuild';
import { constants, createDecipheriv, generateKeyPairSync, privateDecrypt, randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const port = Number(process.argv[2] ?? 4400);
const HOST = '127.0.0.1';

// ---- the app's own tables, bundled from its TypeScript sources with the e2e environment ----
async function loadAppTables() {
  const envFile = join(root, 'src/environments/environment.e2e.ts');
  const result = await build({
    stdin: {
      contents: [
        "export { ApiPath } from './src/app/core/config/api-path';",
        "export { AppConst } from './src/app/core/config/app-const';",
        "export { FAIL_TYPE_CODES, SUCCESS_CODE } from './src/app/core/api/api-result';",
        "export { environment } from './src/environments/environment.e2e';",
      ].join('\n'),
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    format: 'esm',
    platform: 'node',
    write: false,
    logLevel: 'error',
    plugins: [
      {
        name: 'e2e-environment',
        setup(b) {
          b.onResolve({ filter: /environments\/environment$/ }, () => ({ path: envFile }));
        },
      },
    ],
  });
  const code = result.outputFiles[0].text;
  return import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
}

const { ApiPath, AppConst, FAIL_TYPE_CODES, SUCCESS_CODE, environment } = await loadAppTables();

// ---- the RSA key pair of the chip payload; the private half never leaves this process ----
const rsa = generateKeyPairSync('rsa', { modulusLength: 2048 });
const PUB_KEY = rsa.publicKey.export({ type: 'spki', format: 'der' }).toString('base64');

// ---- state ----
const OP_BY_PATH = new Map();
for (const group of ['E_SERVICE', 'ZEL', 'OTP']) {
  for (const [key, path] of Object.entries(ApiPath[group])) OP_BY_PATH.set(path, key);
}
OP_BY_PATH.set(ApiPath.AUDIT_INFO, 'AUDIT_INFO');
const SVC_IDS = [AppConst.ZEL_SVC_ID, AppConst.ZEL_SVC_ID_ENQUIRY];
const CODE = Object.fromEntries(Object.entries(FAIL_TYPE_CODES).map(([kind, codes]) => [kind, codes[0]]));
const BAD_REQUEST = 'E9001'; // a code outside the table: the app treats it as the general failure
const TAMPERED_CODE = 'e0000';
const JUNK_FIELDS = {
  ern: { junk: true },
  status: 7,
  docId: { junk: true },
  visaMust: 'yes',
  pubKey: 12345,
  token: ['junk'],
  cslZelAppEnrol: { ern: ['junk'], status: { junk: true }, date: 20270630 },
  enquiryTime: { junk: true },
  enquiryTimeStr: 42,
};

/** The reply of an operation that ran, spoilt as a reply fault says; any other fault leaves it as it is. */
function spoilt(fault, reply) {
  switch (fault?.kind) {
    case 'noEnvelope': {
      const { errorCode: _code, errorMessage: _message, ...rest } = reply;
      return rest;
    }
    case 'tamperedCode':
      return { ...reply, errorCode: fault.code ?? TAMPERED_CODE };
    case 'junkFields':
      return { errorCode: SUCCESS_CODE, errorMessage: '', ...JUNK_FIELDS };
    default:
      return reply;
  }
}

let state;
function reset() {
  for (const res of state?.hanging ?? []) res.destroy();
  state = {
    faults: [],
    config: { visaMust: false, staticValues: {}, downServers: [] },
    calls: [],
    tickets: new Set(),
    docs: new Map(), // docId -> chip record summary
    enrolments: new Map(), // ern -> record
    otps: new Map(), // token -> { email, code, expires, attempts, verified }
    lastOtp: {},
    hanging: new Set(),
  };
}
reset();

const MAX_CALLS = 5000;
function record(call) {
  state.calls.push(call);
  if (state.calls.length > MAX_CALLS) state.calls.splice(0, state.calls.length - MAX_CALLS);
  return call;
}

function takeFault(op, body, server) {
  const i = state.faults.findIndex(
    (f) => (f.op === op || f.op === '*') && (!f.deviceID || f.deviceID === body?.deviceID) && (!f.server || f.server === server),
  );
  if (i < 0) return null;
  const fault = state.faults[i];
  if (fault.times > 0 && --fault.left <= 0) state.faults.splice(i, 1);
  return fault;
}

// ---- helpers ----
const ok = (fields = {}) => ({ errorCode: SUCCESS_CODE, errorMessage: '', ...fields });
const fail = (code, message = '') => ({ errorCode: code, errorMessage: message });
const digits = (n) => Array.from({ length: n }, () => randomInt(10)).join('');
const newErn = () => `ZELA${digits(7)}${digits(2)}`;
const now = () => Date.now();
const timeStr = (ms) => new Date(ms + 8 * 3_600_000).toISOString().replace('T', ' ').slice(0, 19);

function summarise(value, depth = 0) {
  if (typeof value === 'string') return value.length > 120 ? `<${value.length} chars>` : value;
  if (Array.isArray(value)) return value.map((v) => summarise(v, depth + 1));
  if (value && typeof value === 'object' && depth < 4) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, summarise(v, depth + 1)]));
  }
  return value;
}

// PKCS#1 v1.5 unpadding by hand: Node no longer offers it for private decryption.
function rsaDecrypt(b64) {
  const em = privateDecrypt({ key: rsa.privateKey, padding: constants.RSA_NO_PADDING }, Buffer.from(b64, 'base64'));
  const sep = em.indexOf(0, 2);
  if (em[0] !== 0 || em[1] !== 2 || sep < 10) throw new Error('bad padding');
  return em.subarray(sep + 1).toString('utf8');
}

/** The chip record of an encrypted payload, or null when it cannot be opened. */
function openPayload(encryptedKey, encryptedData) {
  if (!encryptedKey || !encryptedData) return null;
  try {
    const keyText = rsaDecrypt(encryptedKey);
    const key = Buffer.from(keyText, 'base64');
    if (keyText.length !== 44 || key.length !== 32) return null;
    const d = createDecipheriv('aes-256-cbc', key, Buffer.from(environment.aesIv, 'utf8'));
    const plain = Buffer.concat([d.update(Buffer.from(encryptedData, 'base64')), d.final()]).toString('utf8');
    const record = JSON.parse(plain);
    return record && typeof record.nfcResult === 'object' && record.nfcResult ? record.nfcResult : null;
  } catch {
    return null;
  }
}

function commonIssues(body) {
  const issues = [];
  if (typeof body.requestID !== 'string' || body.requestID.length !== 16) issues.push('requestID');
  if (!body.deviceID) issues.push('deviceID');
  if (!/^[A-Za-z_]+-[0-9a-f]{16}$/.test(body.sessionID ?? '')) issues.push('sessionID');
  if (state.config.staticValues.ticket_enable !== false && !state.tickets.has(body.ticketID)) issues.push('ticketID');
  return issues;
}

// The face check's request: the document's identifiers, the chip's photo and the two photos of the face screen, each
// a Base64 JPEG without a data-URL prefix; the screen's photos are at most 1280 x 960 (it only scales frames down).
const FACE_PHOTO_MAX = { width: 1280, height: 960 };
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const JPEG_2000 = [Buffer.from([0x00, 0x00, 0x00, 0x0c, 0x6a, 0x50, 0x20, 0x20]), Buffer.from([0xff, 0x4f, 0xff, 0x51])];

/** Width and height from a JPEG's frame header, or null when there is none. */
function jpegSize(bytes) {
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    const length = bytes.readUInt16BE(i + 2);
    // Start-of-frame markers (C0 to CF, less DHT C4, JPG C8 and DAC CC) carry the picture's size.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    i += 2 + length;
  }
  return null;
}

/** What is wrong with one photo field, or null. `max`: the largest size allowed; `jpeg2000`: also accepted. */
function photoIssue(name, value, { max, jpeg2000 = false } = {}) {
  if (typeof value !== 'string' || !value) return `${name}: missing`;
  if (value.startsWith('data:')) return `${name}: has a data-URL prefix`;
  if (!BASE64.test(value)) return `${name}: not Base64`;
  const bytes = Buffer.from(value, 'base64');
  if (jpeg2000 && JPEG_2000.some((sig) => bytes.subarray(0, sig.length).equals(sig))) return null;
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) return `${name}: not a JPEG`;
  const size = jpegSize(bytes);
  if (!size) return `${name}: JPEG without a frame header`;
  if (max && (size.width > max.width || size.height > max.height)) return `${name}: ${size.width}x${size.height} is larger than ${max.width}x${max.height}`;
  return null;
}

/**
 * The faults of a face-check request (empty when it is well formed). `docId` is there but may be empty: the
 * enquiry-type functions have none, nor has an enrolment whose document check was refused and held back.
 */
function facialIssues(b) {
  const issues = [];
  if (typeof b.docId !== 'string') issues.push('docId: missing');
  for (const name of ['tdNo', 'natCode']) if (typeof b[name] !== 'string' || !b[name]) issues.push(`${name}: missing`);
  issues.push(
    photoIssue('clipPhoto', b.clipPhoto, { jpeg2000: true }),
    photoIssue('livePhoto', b.livePhoto, { max: FACE_PHOTO_MAX }),
    photoIssue('blinkPhoto', b.blinkPhoto, { max: FACE_PHOTO_MAX }),
  );
  return issues.filter(Boolean);
}

/** Request checks beyond the common record, by operation; their findings join the call's `issues`. */
const REQUEST_CHECKS = { FACIAL_VALIDITY: facialIssues };

const COMMON_FIELDS = ['requestID', 'ticketID', 'deviceID', 'mobileModel', 'deviceOS', 'manufacturer', 'mobileAppVersion', 'lang', 'sessionID', 'functionType', 'skipTrial'];
const SUBMISSION_FIELDS = ['docId', 'email', 'livePhoto', 'arrivalDate', 'tdi', 'token', 'tokenType'];

/** The fields of a request that neither the common record nor the operation's own list knows. */
const unknownFields = (body, own) => Object.keys(body).filter((k) => !COMMON_FIELDS.includes(k) && !own.includes(k));

function enrolmentReply(e) {
  const t = now();
  return ok({ cslZelAppEnrol: { ern: e.ern, status: e.status, date: e.date }, enquiryTime: String(t), enquiryTimeStr: timeStr(t) });
}

function findEnrolment(body) {
  if (body.ern) return state.enrolments.get(body.ern) ?? null;
  if (body.email) return [...state.enrolments.values()].find((e) => e.email === body.email) ?? null;
  const nfc = openPayload(body.encryptedKey, body.encryptedData);
  if (nfc) return [...state.enrolments.values()].find((e) => e.documentNumber === nfc.documentNumber) ?? null;
  return null;
}

// ---- the operations ----
const handlers = {
  RELEASE_TICKET: () => ok(),
  GET_STATUS: () => ok({ status: '', pubKey: PUB_KEY }),
  TD_VALIDITY: (b) => {
    const nfc = openPayload(b.encryptedKey, b.encryptedData);
    if (!nfc) return fail(BAD_REQUEST, 'payload cannot be decrypted');
    const docId = `DOC-${randomBytes(6).toString('hex')}`;
    state.docs.set(docId, { documentNumber: nfc.documentNumber ?? '', nationality: nfc.nationality ?? '' });
    return ok({ docId, visaMust: !!state.config.visaMust });
  },
  EVISA_VALIDITY: (b) => (b.arn || b.eVisaQrCode ? ok() : fail(CODE.Invalid_EVisa)),
  FACIAL_VALIDITY: (b) => {
    const issues = facialIssues(b);
    return issues.length ? fail(BAD_REQUEST, issues.join('; ')) : ok();
  },
  ENROLLMENT: (b) => {
    const unknown = unknownFields(b, SUBMISSION_FIELDS);
    if (unknown.length) return fail(BAD_REQUEST, `unknown fields: ${unknown.join(', ')}`);
    const doc = state.docs.get(b.docId);
    if (!doc) return fail(CODE.Enroll_Fail, 'unknown document');
    const e = { ern: newErn(), status: 'M', date: '', email: b.email ?? '', documentNumber: doc.documentNumber, arrivalDate: b.arrivalDate ?? '', deviceID: b.deviceID, token: b.token ?? '' };
    state.enrolments.set(e.ern, e);
    return ok({ ern: e.ern, status: e.status });
  },
  ENROLL_GROUP_COMPLETE: (b) => {
    const last = [...state.enrolments.values()].filter((e) => e.deviceID === b.deviceID).pop();
    return ok({ ern: last?.ern ?? '' });
  },
  ENQUIRY_ENROLLMENT: (b) => {
    const e = findEnrolment(b);
    return e ? enrolmentReply(e) : fail(CODE.Record_Not_Found);
  },
  TRANSFER_ENROLLMENT: (b) => {
    const e = state.enrolments.get(b.ern);
    if (!e) return fail(CODE.Record_Not_Found);
    Object.assign(e, { deviceID: b.deviceID, token: b.token ?? '' });
    return enrolmentReply(e);
  },
  AMEND_ENROLLMENT: (b) => {
    const e = state.enrolments.get(b.ern);
    if (!e) return fail(CODE.Record_Not_Found);
    if (!['M', 'A', 'C'].includes(e.status)) return fail(CODE.Not_Eligible);
    if (b.arrivalDate) Object.assign(e, { arrivalDate: b.arrivalDate, date: b.arrivalDate });
    if (b.newEmail) e.email = b.newEmail;
    return ok();
  },
  CANCEL_ENROLLMENT: (b) => (state.enrolments.delete(b.ern) ? ok() : fail(CODE.Cancel_Fail)),
  AUDIT_INFO: () => ok(),
  INIT_EMAIL_OTP_EX: (b) => {
    if (!b.email) return fail(BAD_REQUEST);
    const taken = [...state.enrolments.values()].some((e) => e.email === b.email && ['M', 'A', 'C'].includes(e.status));
    if (b.functionType === 'Enroll' && taken) return fail(CODE.Email_Duplicate);
    const token = randomBytes(12).toString('hex');
    const code = digits(6);
    state.otps.set(token, { email: b.email, code, expires: now() + 600_000, attempts: 0, verified: false });
    state.lastOtp[b.email] = code;
    return ok({ token });
  },
  VERIFY_EMAIL_OTP_EX: (b) => {
    const otp = state.otps.get(b.token);
    if (!otp || otp.email !== b.email) return fail(CODE.Otp_Incorrect);
    // A further group applicant keeps the main applicant's verified address: no new password.
    if (!b.passCode && otp.verified) return ok({ token: b.token });
    if (now() > otp.expires) return fail(CODE.Otp_Expired);
    if (b.passCode !== otp.code) {
      if (++otp.attempts >= 3) {
        state.otps.delete(b.token);
        return fail(CODE.Otp_Max_Retry);
      }
      return { ...fail(CODE.Otp_Incorrect), token: b.token };
    }
    state.otps.delete(b.token);
    const token = randomBytes(12).toString('hex');
    state.otps.set(token, { ...otp, verified: true });
    return ok({ token });
  },
};

function staticValues() {
  return {
    application_latest_version: AppConst.APP_VERSION,
    hard_library_version: '1.0.0',
    active_library_version: '1.0.0',
    queue_enable: false,
    ticket_enable: true,
    grayscale_enable: false,
    ...state.config.staticValues,
  };
}

// ---- HTTP plumbing ----
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-expose-headers': 'location',
};

function send(res, status, body, headers = {}) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json', ...CORS, ...headers });
  res.end(text);
}

async function readBody(req) {
  const chunks = [];
  for await (const c of req) chunks.push(c);
  const text = Buffer.concat(chunks).toString('utf8');
  if (!text) return {};
  try {
    return JSON.parse(text);
  } catch {
    return { __invalid: true };
  }
}

/** Applies a fault; true when it has answered (or is holding) the request. */
function applyFault(fault, res, op) {
  switch (fault.kind) {
    case 'http500':
      send(res, 500, { message: 'injected failure' });
      return true;
    case 'notJson':
      res.writeHead(200, { 'content-type': 'text/html', ...CORS });
      res.end('<html><body>Service temporarily unavailable</body></html>');
      return true;
    case 'hang':
      state.hanging.add(res);
      res.on('close', () => state.hanging.delete(res));
      return true;
    case 'code': {
      const code = fault.code ?? CODE[fault.failType] ?? BAD_REQUEST;
      send(res, 200, fail(code, 'injected'));
      return true;
    }
    case 'noPubKey':
      if (op !== 'GET_STATUS') return false;
      send(res, 200, ok({ status: '' }));
      return true;
    case 'down':
      send(res, 200, { mode: 'N' });
      return true;
    case 'noTicket':
      send(res, 200, {});
      return true;
    default:
      return false;
  }
}

async function admin(req, res, path) {
  const body = req.method === 'POST' ? await readBody(req) : {};
  switch (path) {
    case '/__health':
      return send(res, 200, {});
    case '/__reset':
      reset();
      return send(res, 200, { ok: true });
    case '/__fault': {
      const times = body.times ?? 1;
      state.faults.push({ ...body, times, left: times });
      return send(res, 200, { ok: true });
    }
    case '/__config':
      state.config = { ...state.config, ...body, staticValues: { ...state.config.staticValues, ...(body.staticValues ?? {}) } };
      return send(res, 200, state.config);
    case '/__enrolment': {
      const e = { ern: newErn(), status: 'M', date: '', email: '', documentNumber: '', arrivalDate: '', deviceID: '', token: '', ...body };
      state.enrolments.set(e.ern, e);
      return send(res, 200, e);
    }
    case '/__calls':
      return send(res, 200, state.calls);
    case '/__state':
      return send(res, 200, { enrolments: [...state.enrolments.values()], tickets: [...state.tickets], lastOtp: state.lastOtp, docs: [...state.docs.values()] });
    default:
      return send(res, 404, { message: 'unknown admin endpoint' });
  }
}

async function handle(req, res) {
  const url = new URL(req.url ?? '/', `http://${HOST}:${port}`);
  const path = url.pathname;
  if (req.method === 'OPTIONS') {
    res.writeHead(204, CORS);
    return res.end();
  }
  if (path.startsWith('/__')) return admin(req, res, path);

  // Static content.
  if (req.method === 'GET' && path === ApiPath.STATIC_PAGE.STATIC_VALUE) {
    record({ op: 'STATIC_VALUE', at: now() });
    const fault = takeFault('STATIC_VALUE', {}, null);
    if (fault && applyFault(fault, res, 'STATIC_VALUE')) return;
    return send(res, 200, staticValues());
  }
  const copy = /^\/icons-client\/copywriting_([a-z]{2})\.json$/.exec(path);
  if (req.method === 'GET' && copy) {
    try {
      return send(res, 200, readFileSync(join(root, 'src/assets/i18n', `${copy[1]}.json`), 'utf8'));
    } catch {
      return send(res, 404, {});
    }
  }

  // Tier 1: the ticket request, answered by a redirect whose query carries the ticket.
  if (path === ApiPath.E_SERVICE.GET_TICKET) {
    await readBody(req);
    const svc = SVC_IDS.find((id) => url.search.includes(id)) ?? '';
    record({ op: 'GET_TICKET', svc, at: now() });
    const fault = takeFault('GET_TICKET', {}, null);
    if (fault && applyFault(fault, res, 'GET_TICKET')) return;
    if (!svc) return send(res, 400, { message: 'unknown e-service' });
    const ticketId = randomBytes(10).toString('hex');
    state.tickets.add(ticketId);
    const location = `http://${HOST}:${port}/eservice/landing?svcId=${svc}&ticketId=${ticketId}`;
    return send(res, 302, '', { location });
  }
  if (path === '/eservice/landing') return send(res, 200, { ok: true });

  // Tier 2: /icons-services/<server>/<operation path>.
  const prefix = AppConst.SERVICE_PATH_PREFIX;
  if (req.method === 'POST' && path.startsWith(prefix)) {
    const rest = path.slice(prefix.length);
    const slash = rest.indexOf('/');
    const server = slash > 0 ? rest.slice(0, slash) : '';
    const op = OP_BY_PATH.get(slash > 0 ? rest.slice(slash) : '');
    const body = await readBody(req);
    if (!server || !op || op === 'GET_TICKET') return send(res, 404, { message: 'unknown operation' });

    if (op === 'HEALTH_CHECK') {
      record({ op, server, at: now() });
      const fault = takeFault(op, body, server);
      if (fault && applyFault(fault, res, op)) return;
      return send(res, 200, { mode: state.config.downServers.includes(server) ? 'N' : 'A' });
    }

    const issues = body.__invalid ? ['body'] : [...commonIssues(body), ...(REQUEST_CHECKS[op]?.(body) ?? [])];
    const call = { op, server, at: now(), issues, body: summarise(body) };
    record(call);
    const fault = takeFault(op, body, server);
    if (fault && applyFault(fault, res, op)) return;
    if (body.__invalid) return send(res, 400, { message: 'body is not JSON' });
    const reply = spoilt(fault, handlers[op](body));
    call.errorCode = reply.errorCode;
    return send(res, 200, reply);
  }

  return send(res, 404, { message: 'not found' });
}

const onRequest = (req, res) =>
  handle(req, res).catch((e) => {
    console.error('[test back end]', e);
    if (!res.headersSent) send(res, 500, { message: 'test back end error' });
  });

createServer(onRequest).listen(port, HOST, () => console.log(`test back end on http://${HOST}:${port}`));
