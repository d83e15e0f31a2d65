import { FailType } from '../api/api-result';
import { EnquiryType, EnrollType, FunctionType } from './process.model';
import { ZelProcessService } from './zel-process.service';

describe('ZelProcessService', () => {
  let svc: ZelProcessService;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    svc = new ZelProcessService();
  });

  afterEach(() => vi.restoreAllMocks());

  function fillEverything(): void {
    svc.setType(FunctionType.Enroll);
    svc.setEnrollType(EnrollType.Group);
    svc.setTicketId('TICKET-5f3a9c');
    svc.setPublicKey('KEY');
    svc.setApplData({ email: 'a@b.cd' });
    svc.setGroupData([{ isChild: false }]);
    svc.setRespData({ ern: '1' });
    svc.setFailType(FailType.Enroll_Fail);
    svc.setErrCode('E5001');
    svc.setEnquiryType(EnquiryType.Email);
    svc.setTdValidErrCode('E5201');
    svc.setIsChild(true);
    svc.setGroupComplete(true);
    svc.setSuccess(true);
    svc.setGroupSize(4);
    svc.setDeviceId('device-1');
    svc.setIsLaunched(true);
  }

  it('setType empties the state except the device identifier and launch flag', () => {
    fillEverything();
    svc.setType(FunctionType.Enquiry);

    expect(svc.getType()).toBe(FunctionType.Enquiry);
    expect(svc.getDeviceId()).toBe('device-1');
    expect(svc.getIsLaunched()).toBe(true);
    expect([
      svc.getEnrollType(),
      svc.getTicketId(),
      svc.getPublicKey(),
      svc.getApplData(),
      svc.getGroupData(),
      svc.getRespData(),
      svc.getFailType(),
      svc.getErrCode(),
      svc.getEnquiryType(),
      svc.getTdValidErrCode(),
    ]).toEqual(Array(10).fill(null));
    expect([svc.getIsChild(), svc.getGroupComplete(), svc.isSuccess(), svc.getGroupSize()]).toEqual([false, false, false, 0]);
  });

  describe('updateApplData', () => {
    it('creates the record when there is none', () => {
      svc.updateApplData({ docId: 'x' });
      expect(svc.getApplData()).toEqual({ docId: 'x' });
    });

    it('overlays one level deep and keeps other keys', () => {
      svc.setApplData({ docId: 'y', email: 'a@b.cd', facialResult: { livePhoto: 'L', blinkPhoto: 'B' } });
      const before = svc.getApplData();
      svc.updateApplData({ docId: 'x', facialResult: { livePhoto: 'L2', blinkPhoto: '' } });
      expect(svc.getApplData()).toEqual({ docId: 'x', email: 'a@b.cd', facialResult: { livePhoto: 'L2', blinkPhoto: '' } });
      expect(before).toEqual({ docId: 'y', email: 'a@b.cd', facialResult: { livePhoto: 'L', blinkPhoto: 'B' } });
    });
  });

  it.each([
    [EnrollType.Group, []],
    [EnrollType.Individual, [{ isChild: false }, { isChild: true }]],
  ])('setEnrollType(%s) leaves the group data %j', (enrollType, expected) => {
    svc.setGroupData([{ isChild: false }, { isChild: true }]);
    svc.setEnrollType(enrollType);
    expect(svc.getGroupData()).toEqual(expected);
  });

  describe('group data', () => {
    it('files the applicant with the current child flag and clears the applicant only', () => {
      svc.setType(FunctionType.Enroll);
      svc.setEnrollType(EnrollType.Group);
      svc.setTicketId('TICKET-5f3a9c');
      svc.setApplData({ email: 'a@b.cd', ...({ isChild: false } as object) });
      svc.setIsChild(true);
      svc.setSuccess(true);
      svc.setFailType(FailType.Fail);

      svc.insertToGroupData();

      expect(svc.getGroupData()).toEqual([{ email: 'a@b.cd', isChild: true }]);
      expect([svc.getApplData(), svc.getIsChild(), svc.isSuccess(), svc.getFailType()]).toEqual([null, false, false, null]);
      expect([svc.getType(), svc.getEnrollType(), svc.getTicketId()]).toEqual([FunctionType.Enroll, EnrollType.Group, 'TICKET-5f3a9c']);
    });

    it('starts a list when there is none', () => {
      svc.insertToGroupData();
      expect(svc.getGroupData()).toEqual([{ isChild: false }]);
    });

    it.each([
      [null, false],
      [[], false],
      [[{ isChild: false }], true],
    ])('haveGroupData with %j is %s', (data, expected) => {
      svc.setGroupData(data);
      expect(svc.haveGroupData()).toBe(expected);
    });
  });

  it('logs the flags and whether a ticket is held, but no ticket, applicant, group or reply data', () => {
    const log = vi.spyOn(console, 'log');
    fillEverything();
    svc.logData();
    const call = log.mock.calls.at(-1) ?? [];
    expect(call[0]).toBe('[ZelProcessService] logData');
    expect(call[1]).toMatchObject({ enrollType: 'Group', hasTicket: true });
    const line = JSON.stringify(call);
    expect(line).not.toContain('TICKET-5f3a9c');
    expect(line).not.toContain('a@b.cd');
    expect(line).not.toContain('KEY');
    expect(line).not.toContain('device-1');
  });
});
