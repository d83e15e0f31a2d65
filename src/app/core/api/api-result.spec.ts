/*
 * Checks how result codes are read: the exact success match, the lookup of a failure kind and the
 * table behind that lookup. The first two groups run one case per row against ApiResultUtil, while
 * the last test reads FAIL_TYPE_CODES directly, since a slip there would quietly change what the
 * lookup returns.
 */
import { ApiResultUtil, FAIL_TYPE_CODES, FailType, ResultCode } from './api-result';

describe('ApiResultUtil', () => {
  it.each([
    ['E0000', true],
    ['e0000', false],
    [' E0000', false],
    ['E0000 ', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isSuccess(%j) is %s', (code, expected) => {
    expect(ApiResultUtil.isSuccess(code)).toBe(expected);
  });

  it.each([
    ['E4001', FailType.Service_Unavailable],
    ['E7014', FailType.Otp_Expired],
    [ResultCode.TRIAL_ERROR, FailType.Trial_Error],
    [ResultCode.FACIAL_NOT_MATCH, FailType.Facial_Not_Match],
    [ResultCode.INVALID_EVISA, FailType.Invalid_EVisa],
    [ResultCode.RECORD_NOT_FOUND, FailType.Record_Not_Found],
    [ResultCode.OTP_INCORRECT, FailType.Otp_Incorrect],
    [ResultCode.EMAIL_DUPLICATE, FailType.Email_Duplicate],
    ['E0000', FailType.Fail],
    ['', FailType.Fail],
    ['E9999', FailType.Fail],
    ['e4001', FailType.Fail],
  ])('getFailType(%j) is %s', (code, kind) => {
    expect(ApiResultUtil.getFailType(code)).toBe(kind);
  });

  it('maps each code to exactly one kind, with the group sizes of the contract', () => {
    const all = Object.values(FAIL_TYPE_CODES).flat();
    // A code listed under two kinds would make the Set smaller than the list; in the lookup map
    // the later kind would win without an error.
    expect(new Set(all).size).toBe(all.length);
    const sizes = Object.fromEntries(Object.entries(FAIL_TYPE_CODES).map(([k, v]) => [k, v?.length]));
    expect(sizes).toMatchObject({ Service_Unavailable: 6, Timeout: 2, Facial_Not_Match: 3, Enroll_Fail: 7 });
    expect(FAIL_TYPE_CODES[FailType.Amend_Fail]).toBeUndefined();
    expect(FAIL_TYPE_CODES[FailType.Transfer_Fail]).toBeUndefined();
  });
});
