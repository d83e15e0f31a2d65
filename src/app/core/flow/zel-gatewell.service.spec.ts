import { FlowHarness, setUpFlowService, storedRecord as record, tearDownFlowService } from './flow-test-harness.spec-fixture';
import { ZelGatewellService } from './zel-gatewell.service';

/** The flow service's own members; its steps are tested beside the sibling services that perform them. */
describe('ZelGatewellService', () => {
  let h: FlowHarness;
  let svc: ZelGatewellService;

  beforeEach(() => ({ h, svc } = setUpFlowService()));
  afterEach(() => tearDownFlowService(h));

  describe('stored enrolment record', () => {
    it('the first record writes the last enquiry time; a later one overwrites in one write', async () => {
      await svc.saveEnrollInfo(record());
      expect(h.storage.data.get('last_enquiry_time')).toEqual(expect.any(Number));
      h.storage.data.delete('last_enquiry_time');
      await svc.saveEnrollInfo(record({ enrollStatus: 'C' }));
      expect(h.storage.delete).not.toHaveBeenCalled();
      expect(h.storage.data.has('last_enquiry_time')).toBe(false);
      expect(h.storage.data.get('zel_enroll_info')).toMatchObject({ enrollStatus: 'C' });
    });

    it('a failed write keeps the old record, stored and held', async () => {
      await svc.saveEnrollInfo(record());
      h.storage.failSet = true;
      await expect(svc.saveEnrollInfo(record({ enrollStatus: 'C' }))).rejects.toThrow();
      expect(h.storage.data.get('zel_enroll_info')).toMatchObject({ enrollStatus: 'A' });
      expect(svc.getEnrollInfo()?.enrollStatus).toBe('A');
    });

    it('load publishes what is stored; clear deletes the record and the enquiry time', async () => {
      const seen: boolean[] = [];
      svc.isEnrolled$.subscribe((v) => seen.push(v));
      h.storage.data.set('zel_enroll_info', record());
      h.storage.data.set('last_enquiry_time', 5);
      expect(await svc.loadEnrollInfo()).toEqual(record());
      await svc.clearEnrollInfo();
      expect([...h.storage.data.keys()]).toEqual([]);
      expect(seen).toEqual([true, false]);
    });
  });
});
