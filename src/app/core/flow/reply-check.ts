import { EnrollStatus } from './zel-gatewell.model';

/**
 * What each step needs of a success reply: the fields it stores or shows, each of the type it uses. A success reply
 * that fails its step's check is a failed reply: nothing of it is kept or shown.
 */
export type ReplyStep =
  | 'getStatus'
  | 'tdValidity'
  | 'eVisaValidity'
  | 'facialValidity'
  | 'submitEnrollment'
  | 'enrollGroupComplete'
  | 'amendEnrollment'
  | 'cancelEnrollment'
  | 'enquiryEnrollment'
  | 'transferEnrollment'
  | 'initEmailOtpEx'
  | 'verifyEmailOtpEx';

type Reply = Record<string, unknown>;
/** The names of the faulty fields; empty when the reply will do. */
type Check = (reply: Reply) => string[];

const STATUSES: readonly unknown[] = Object.values(EnrollStatus);
const absent = (v: unknown) => v === undefined || v === null;
const isText = (v: unknown) => typeof v === 'string';
const isFilledText = (v: unknown) => typeof v === 'string' && v.trim() !== '';
const isStatus = (v: unknown) => STATUSES.includes(v);

/** Field rules: name, test, and whether the field may be left out. */
type Rule = [name: string, test: (v: unknown) => boolean, optional?: 'optional'];

function fields(...rules: Rule[]): Check {
  return (reply) => rules.filter(([name, test, optional]) => (optional && absent(reply[name]) ? false : !test(reply[name]))).map(([n]) => n);
}

/** The enrolment record of an enquiry or transfer reply: a number, a status letter and a date as text. */
function enrolmentRecord(optional: boolean): Check {
  return (reply) => {
    const record = reply['cslZelAppEnrol'];
    if (absent(record)) return optional ? [] : ['cslZelAppEnrol'];
    if (typeof record !== 'object' || Array.isArray(record)) return ['cslZelAppEnrol'];
    return fields(['ern', isFilledText], ['status', isStatus], ['date', isText, 'optional'])(record as Reply).map((n) => `cslZelAppEnrol.${n}`);
  };
}

function all(...checks: Check[]): Check {
  return (reply) => checks.flatMap((check) => check(reply));
}

const enquiryTimes = fields(['enquiryTime', isText, 'optional'], ['enquiryTimeStr', isText, 'optional']);
const nothing: Check = () => [];

const CHECKS: Record<ReplyStep, Check> = {
  getStatus: fields(['pubKey', isText, 'optional']),
  tdValidity: fields(['docId', isText], ['visaMust', (v) => typeof v === 'boolean', 'optional']),
  eVisaValidity: nothing,
  facialValidity: nothing,
  submitEnrollment: fields(['ern', isFilledText], ['status', isStatus]),
  enrollGroupComplete: fields(['ern', isText, 'optional']),
  // The completion shows a reference number when the reply has one.
  amendEnrollment: fields(['ern', isText, 'optional']),
  cancelEnrollment: nothing,
  // A success without a record is handled by the enquiry itself, as a refusal.
  enquiryEnrollment: all(enrolmentRecord(true), enquiryTimes),
  transferEnrollment: all(enrolmentRecord(false), enquiryTimes),
  initEmailOtpEx: fields(['token', isText, 'optional']),
  verifyEmailOtpEx: fields(['token', isText, 'optional']),
};

/** The fields of a success reply that `step` cannot use, by name (never their values); empty when it will do. */
export function replyFaults(step: ReplyStep, reply: Reply): string[] {
  return CHECKS[step](reply);
}
