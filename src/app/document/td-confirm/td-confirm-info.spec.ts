/*
 * Checks how a chip record becomes the texts of the confirmation, with and without a record.
 */
import { buildTdConfirmInfo } from './td-confirm-info';

describe('buildTdConfirmInfo', () => {
  afterEach(() => vi.useRealTimers());

  it('converts the chip dates for display', () => {
    vi.useFakeTimers();
    // Two-digit years carry no century, so the clock is fixed: at the end of 2026, birth year 19
    // is expected as 2019 and expiry year 36 as 2036.
    vi.setSystemTime(new Date(2026, 11, 31, 12, 0));
    const info = buildTdConfirmInfo({
      lastName: 'SPECIMEN',
      firstName: 'ANNA',
      gender: 'FEMALE',
      dateOfBirth: '190101',
      nationality: 'GBR',
      documentNumber: 'X1234567',
      dateOfExpiry: '360518',
    });
    expect(info).toEqual({
      lastName: 'SPECIMEN',
      firstName: 'ANNA',
      gender: 'FEMALE',
      dob: '2019-01-01',
      nat: 'GBR',
      docNo: 'X1234567',
      docExpiry: '2036-05-18',
    });
  });

  it('gives empty texts without a chip record', () => {
    expect(Object.values(buildTdConfirmInfo(undefined)).every((v) => v === '')).toBe(true);
  });
});
