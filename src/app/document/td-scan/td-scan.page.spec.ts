/*
 * Drives the scan screen through its two phases, document scan and chip read, with the document
 * reader, audit and Gatewell services mocked and the process state real. Scanner answers are
 * queued in answers before the page opens, and the chip read stays pending until the test settles
 * it through reader. open() brings the page to its first scanner answer; toChip() goes on until
 * the chip read has had time to start. Fake timers control the opening delay, the pause before the
 * chip read and the screen timeout, so time moves only when a test advances it or waits with
 * vi.waitFor.
 */
import { TestBed } from '@angular/core/testing';

import { AuditInfoService } from '../../core/audit/audit-info.service';
import { DocReaderService } from '../../core/device/doc-reader.service';
import { documentHash } from '../../core/flow/group-document';
import { EnrollType, FunctionType, GroupApplData } from '../../core/flow/process.model';
import { ZelGatewellService } from '../../core/flow/zel-gatewell.service';
import { EnrollStateService } from '../../core/flow/enroll-state.service';
import { ZelProcessService } from '../../core/flow/zel-process.service';
import {
  ChipErrorCode,
  ChipReadProgress,
  NfcResult,
  ReminderReason,
  ScanResult,
  ScanStatus,
} from '../../core/native/doc-reader/definitions';
import { flush, setupPage } from '../../shell/layout/page-test.spec-fixture';
import { passport } from './scan-record.spec-fixture';
import { TdScanPage } from './td-scan.page';
import { TdScanPageModule } from './td-scan.module';

/**
 * The number and birth date equal those of the specimen passport, so by default both records
 * describe one adult holder.
 */
const chip = (fields: Partial<NfcResult> = {}): NfcResult =>
  ({ status: 'success', documentNumber: 'X1234567', dateOfBirth: '900115', nationality: 'GBR', faceImages: ['face'], ...fields }) as NfcResult;

/** A chip read the test ends when it wants, after sending progress events. */
function pendingChipRead() {
  let progress: (event: ChipReadProgress) => void = () => undefined;
  let resolve: (record: NfcResult) => void = () => undefined;
  let reject: (err: unknown) => void = () => undefined;
  // Keeps the page's progress callback and the promise's two ends, which lets a test send events
  // and choose the outcome at any later moment, even after the page was left.
  const start = vi.fn((_request: unknown, onProgress: (event: ChipReadProgress) => void) => {
    progress = onProgress;
    return new Promise<NfcResult>((res, rej) => ((resolve = res), (reject = rej)));
  });
  return {
    start,
    // Looks up the captured callback at call time, so it reaches the page only after the chip read
    // has started; before that it does nothing.
    progress: (message: string, percentage: number) => progress({ status: 'progress', message, percentage }),
    succeed: (record: NfcResult) => resolve(record),
    fail: (err: unknown) => reject(err),
  };
}

describe('TdScanPage', () => {
  // An Error in the queue stands for a scanner that could not be shown, and other entries for an
  // answer of the reader.
  let answers: (ScanResult | Error)[];
  let closeScanner: () => void;
  let reader: ReturnType<typeof pendingChipRead>;
  let docReader: { showScanner: ReturnType<typeof vi.fn>; closeActiveScanner: ReturnType<typeof vi.fn>; readChip: ReturnType<typeof vi.fn> };
  let audit: Record<'setProcessTimeStart' | 'setScanInfo' | 'setNfcInfo' | 'sendAuditInfo', ReturnType<typeof vi.fn>>;
  let process: ZelProcessService;

  beforeEach(() => {
    vi.useFakeTimers();
    answers = [];
    closeScanner = () => undefined;
    reader = pendingChipRead();
    docReader = {
      // Each opening answers with the next queued answer; an empty queue leaves the scanner open until closed.
      showScanner: vi.fn(
        () =>
          new Promise<ScanResult>((resolve, reject) => {
            const next = answers.shift();
            // Set for each opening, so closing acts on the latest scanner. If that one has already
            // answered, resolving it again has no effect.
            closeScanner = () => resolve({ status: ScanStatus.CANCELLED });
            if (next instanceof Error) reject(next);
            else if (next) resolve(next);
          }),
      ),
      closeActiveScanner: vi.fn(async () => closeScanner()),
      readChip: reader.start,
    };
    audit = {
      setProcessTimeStart: vi.fn(),
      setScanInfo: vi.fn(),
      setNfcInfo: vi.fn(),
      sendAuditInfo: vi.fn(async () => true),
    };
  });

  afterEach(() => vi.useRealTimers());

  // The setup callback prepares the process state a case needs, such as group data or a stored
  // child record, before the page begins scanning.
  async function open(type: FunctionType = FunctionType.Enroll, setup: (p: ZelProcessService) => void = () => undefined) {
    const ctx = setupPage(
      TdScanPageModule,
      TdScanPage,
      [
        { provide: DocReaderService, useValue: docReader },
        { provide: AuditInfoService, useValue: audit },
        { provide: ZelGatewellService, useValue: {} },
      ],
      () => {
        // Taken inside the callback because TestBed can no longer be configured once something has
        // been injected from it.
        process = TestBed.inject(ZelProcessService);
        process.setType(type);
        setup(process);
      },
    );
    ctx.fixture.detectChanges();
    // Called by hand because no Ionic outlet runs the lifecycle here; this is what starts the
    // scan.
    ctx.page.ionViewDidEnter();
    // The scanner opens after a short delay, so the clock has to move before a queued answer can
    // arrive.
    await vi.advanceTimersByTimeAsync(100);
    await flush();
    return ctx;
  }

  describe('document phase failures', () => {
    // The last column is the failure count expected after one answer. The two permit dialogs that
    // ask for another side count 0, because the user is being guided and has not failed.
    it.each<[string, ScanResult | Error, string, number]>([
      ['a refused nationality', passport({ NAT: 'HSR' }), 'td_scan.not_support_doc', 1],
      ['a travel-permit holder passport', passport({ NAT: 'TWN' }), 'td_scan.use_emtp', 1],
      ['the scanner failure status', { status: ScanStatus.ERROR, code: 'SCAN_NOT_RECOGNISED' }, 'td_scan.retry_msg', 1],
      ['a scanner that cannot be shown', new Error('no camera'), 'td_scan.retry_msg', 1],
      ['the back-side reminder', { status: ScanStatus.REMINDER, reason: ReminderReason.BACK_SIDE, IMAGE_CAPTURE: 'front' }, 'td_scan.turn_backside', 0],
      ['a permit back side without its front', passport({ DOC_TYPE: 'EMTP', NAT: 'CHN' }), 'td_scan.turn_frontside', 0],
    ])('%s shows its dialog with retry and exit', async (_name, answer, message, counted) => {
      answers.push(answer);
      const { page, modal } = await open();
      expect(modal.top?.props.messageLine1).toBe(message);
      expect(modal.top?.props.secondaryLabel).toBe('button.exit');
      expect(page.failCount).toBe(counted);
      // Still true, which means the page stays in the document phase and no chip read follows.
      expect(page.isLoading).toBe(true);
    });

    // Both kinds of member must be recognised: one by its records, the other only by the hash of
    // X1234567 and GBR. The members are built by functions because hashing is asynchronous.
    it.each<[string, () => Promise<GroupApplData>]>([
      ['a member of this run', async () => ({ isChild: false, nfcResult: chip(), ocrResult: passport() })],
      [
        'a member brought back after a restart, who kept only the key',
        async () => ({ isChild: false, refNo: 'R1', displayName: 'A', documentKey: { salt: 'ab', hash: await documentHash('ab', 'X1234567', 'GBR') } }),
      ],
    ])("refuses in a group the passport %s enrolled with, before any chip read; a new scan goes on", async (_name, member) => {
      answers.push(passport(), passport({ DOC_NUM: 'Y7654321' }));
      const first = await member();
      const { page, modal } = await open(FunctionType.Enroll, (p) => {
        p.setEnrollType(EnrollType.Group);
        p.setGroupData([first]);
      });
      // The group check may await a hash, whose completion the fake clock does not control, so the
      // test polls for the dialog.
      await vi.waitFor(() => expect(modal.top).not.toBeNull());
      expect(modal.top?.props.messageLine1).toBe('td_scan.doc_in_group');
      expect(modal.top?.props.primaryLabel).toBe('button.scan_again');
      expect(page.failCount).toBe(1);
      expect(page.isLoading).toBe(true);
      await modal.top!.answer('primary');
      await vi.waitFor(() => expect(page.ocrResult?.DOC_NUM).toBe('Y7654321'));
      expect(page.isLoading).toBe(false);
      // Gives the chip read time to start. One call in total shows that the refused passport did
      // not reach it and the second one did.
      await vi.advanceTimersByTimeAsync(2000);
      expect(reader.start).toHaveBeenCalledTimes(1);
    });

    // The child flag together with a stored chip record makes this the guardian's document. A
    // parent who enrolled earlier in the group must be able to act as guardian, so the duplicate
    // refusal does not apply.
    it("takes a group member's passport as a child's guardian's document", async () => {
      answers.push(passport());
      const { page, modal } = await open(FunctionType.Enroll, (p) => {
        p.setEnrollType(EnrollType.Group);
        p.setGroupData([{ isChild: false, nfcResult: chip(), ocrResult: passport() }]);
        p.setIsChild(true);
        p.updateApplData({ nfcResult: chip({ documentNumber: 'CHILD1' }) });
      });
      expect(modal.top).toBeNull();
      expect(page.isLoading).toBe(false);
    });

    // The TWN passport switches the request to the permit, and the plain failure after it must not
    // switch it back. The third opening finds the queue empty and stays open.
    it('asks for the permit back side on every later scan once the permit is known', async () => {
      answers.push(passport({ NAT: 'TWN' }), { status: ScanStatus.ERROR });
      const { modal } = await open();
      await modal.top!.answer('primary');
      await modal.top!.answer('primary');
      expect(docReader.showScanner.mock.calls.map((c) => (c[0] as { documentType: string }).documentType)).toEqual(['PASSPORT', 'EMTP', 'EMTP']);
    });

    // Failures one and two offer a retry, so two answers lead to the third dialog, which has no
    // second button.
    it('ends with the exit-only dialog at the third counted failure, sending the audit trail before going home', async () => {
      answers.push({ status: ScanStatus.ERROR }, { status: ScanStatus.ERROR }, { status: ScanStatus.ERROR });
      const { modal, navigateRoot } = await open();
      await modal.top!.answer('primary');
      await modal.top!.answer('primary');
      expect(modal.top?.props).toMatchObject({ messageLine1: 'td_scan.retry_max_msg', primaryLabel: 'button.exit', secondaryLabel: '' });
      let sent: () => void = () => undefined;
      // Holds the audit call open to prove the order: navigation must wait for it, otherwise the
      // page could be gone before the trail is sent.
      audit.sendAuditInfo.mockReturnValue(new Promise<boolean>((r) => (sent = () => r(true))));
      await modal.top!.answer('primary');
      expect(audit.sendAuditInfo).toHaveBeenCalledExactlyOnceWith(TestBed.inject(ZelProcessService));
      expect(navigateRoot).not.toHaveBeenCalled();
      sent();
      await flush();
      expect(navigateRoot).toHaveBeenCalledWith('');
    });

    it('never reaches the limit through the uncounted permit dialogs', async () => {
      const reminder: ScanResult = { status: ScanStatus.REMINDER, reason: ReminderReason.BACK_SIDE, IMAGE_CAPTURE: 'front' };
      answers.push(reminder, reminder, reminder, reminder);
      const { page, modal } = await open();
      // Three retries bring up the fourth reminder, one more than the three counted failures that
      // would end the process.
      for (let i = 0; i < 3; i++) await modal.top!.answer('primary');
      expect(page.failCount).toBe(0);
      expect(modal.top?.props.messageLine1).toBe('td_scan.turn_backside');
    });

    // The queue is empty, so the scanner is still open when cancelScan closes it. Choosing No
    // accounts for the second opening, and the count stays at 0.
    it('asks whether to leave when the user closes the scanner; No scans again', async () => {
      const { page, modal } = await open();
      await page.cancelScan();
      await flush();
      expect(modal.top?.props.messageLine1).toBe('button.exit_flow');
      await modal.top!.answer('secondary');
      expect(docReader.showScanner).toHaveBeenCalledTimes(2);
      expect(page.failCount).toBe(0);
    });

    it('asks at once when Back is pressed before the scanner has opened, and opens it only on No', async () => {
      // Does not use open(), because that advances the clock past the opening delay and the
      // scanner would already be showing.
      const ctx = setupPage(TdScanPageModule, TdScanPage, [
        { provide: DocReaderService, useValue: docReader },
        { provide: AuditInfoService, useValue: audit },
        { provide: ZelGatewellService, useValue: {} },
      ]);
      ctx.fixture.detectChanges();
      ctx.page.ionViewDidEnter();
      await ctx.page.cancelScan();
      // Runs well past the delay to show that the pending opening was dropped. Otherwise the
      // scanner would appear over the question.
      await vi.advanceTimersByTimeAsync(500);
      await flush();
      expect(docReader.showScanner).not.toHaveBeenCalled();
      expect(ctx.modal.top?.props.messageLine1).toBe('button.exit_flow');
      await ctx.modal.top!.answer('secondary');
      expect(docReader.showScanner).toHaveBeenCalledTimes(1);
    });
  });

  describe('screen timer', () => {
    // The timeout closes the scanner, which then answers as cancelled just as it does for the
    // user. It must still end in the retry dialog with one counted failure.
    it('closes the scanner at 180 s without asking to leave, counts it, and its retry restarts the timer', async () => {
      const { page, modal } = await open();
      await vi.advanceTimersByTimeAsync(180_000);
      await flush();
      expect(docReader.closeActiveScanner).toHaveBeenCalled();
      expect(audit.setScanInfo).toHaveBeenCalledWith(null);
      // Compares the complete list of dialogs shown, so an exit question that appeared before the
      // retry dialog would be caught too.
      expect(modal.shown.map((d) => d.props.messageLine1)).toEqual(['td_scan.retry_msg']);
      expect(page.failCount).toBe(1);
      const restart = vi.spyOn(page.timerRef!, 'startResetCountDown');
      await modal.top!.answer('primary');
      expect(restart).toHaveBeenCalled();
      // A cancel mark left over from the timeout would make the page treat the new scan as already
      // cancelled.
      expect(page.isScanCancelled).toBe(false);
      expect(docReader.showScanner).toHaveBeenCalledTimes(2);
    });
  });

  describe('chip phase', () => {
    // Queues one accepted document, checks that the page has moved to the chip step, then advances
    // 2 seconds so the chip read can begin. With an unusable record the read does not start, which
    // the expiry case relies on.
    async function toChip(record = passport()) {
      answers.push(record);
      const ctx = await open();
      expect(ctx.page.isLoading).toBe(false);
      expect(ctx.page.currentStep).toBe('Nfc');
      await vi.advanceTimersByTimeAsync(2000);
      return ctx;
    }

    // Follows one successful run from end to end: the scanned fields form the access key, progress
    // 40 is shown as "Reading (40%)", and the nationality "D<<" is stored as "D".
    it('reads the chip with the scanned access key, shows progress and stores the applicant records', async () => {
      const { page, navigateRoot } = await toChip();
      expect(reader.start).toHaveBeenCalledWith(
        { documentNumber: 'X1234567', dateOfBirth: '900115', dateOfExpiry: '330101', documentType: 'P' },
        expect.any(Function),
      );
      expect(page.isReady).toBe(true);
      reader.progress('Reading', 40);
      expect(page.isChipReading).toBe(true);
      expect(page.processMsg).toBe('Reading (40%)');
      reader.succeed(chip({ nationality: 'D<<' }));
      await flush();
      expect(audit.setNfcInfo).toHaveBeenCalledWith(true);
      expect(process.getApplData()?.nfcResult?.nationality).toBe('D');
      expect(process.getApplData()?.ocrResult?.DOC_NUM).toBe('X1234567');
      expect(page.isChipRead).toBe(true);
      expect(navigateRoot).toHaveBeenCalledWith('/scan-loading');
    });

    it('refuses a holder under 18, clears the child flag and stores nothing', async () => {
      const { page, modal, navigateRoot } = await toChip();
      // Set after the scan but before the chip result, so the refusal has a flag to clear. With no
      // child record stored, the document still counts as the applicant's.
      process.setIsChild(true);
      reader.succeed(chip({ dateOfBirth: '150101' }));
      await flush();
      expect(modal.top?.props.messageLine1).toBe('td_scan.not_eligible');
      expect(page.failCount).toBe(1);
      expect(process.getIsChild()).toBe(false);
      expect(process.getApplData()?.nfcResult).toBeUndefined();
      expect(navigateRoot).not.toHaveBeenCalled();
    });

    // The process state is prepared after the scan because the record's place is decided when the
    // chip result arrives. The child's own record must survive under its own key.
    it('stores the second document of a child as the guardian\'s and goes to the face step', async () => {
      const { navigateRoot } = await toChip();
      process.setIsChild(true);
      process.updateApplData({ nfcResult: chip({ documentNumber: 'CHILD1' }) });
      reader.succeed(chip());
      await flush();
      expect(process.getApplData()?.guardianNfcResult?.documentNumber).toBe('X1234567');
      expect(process.getApplData()?.nfcResult?.documentNumber).toBe('CHILD1');
      expect(navigateRoot).toHaveBeenCalledWith('/facial-detect');
    });

    it('refuses an under-18 document scanned as the guardian’s in its own words; the child’s records stay', async () => {
      const { modal, navigateRoot } = await toChip();
      const enrollState = TestBed.inject(EnrollStateService);
      // With children allowed, the age rule accepts the minor and only the placement refuses,
      // since a guardian must be an adult. With the switch off, the holder would be refused for
      // age alone.
      enrollState.setChildEnrollSwitch(true);
      process.setIsChild(true);
      process.updateApplData({ nfcResult: chip({ documentNumber: 'CHILD1' }) });
      reader.succeed(chip({ dateOfBirth: '150101' }));
      await flush();
      expect(modal.top?.props.messageLine1).toBe('td_scan.guardian_not_adult');
      // Unlike the refusal of an applicant, the flag stays set here, so the next document read is
      // again taken as the guardian's.
      expect(process.getIsChild()).toBe(true);
      expect(process.getApplData()?.nfcResult?.documentNumber).toBe('CHILD1');
      expect(process.getApplData()?.guardianNfcResult).toBeUndefined();
      expect(navigateRoot).not.toHaveBeenCalled();
    });

    // A cancelled prompt is the user's choice and not a reading failure, so neither the failure
    // count nor the audit's chip result may change.
    it('asks whether to leave when the user cancels the chip prompt, without counting it', async () => {
      const { page, modal } = await toChip();
      reader.fail({ status: 'error', error: ChipErrorCode.USER_CANCELLED });
      await flush();
      expect(modal.top?.props.messageLine1).toBe('button.exit_flow');
      expect(page.failCount).toBe(0);
      expect(audit.setNfcInfo).not.toHaveBeenCalled();
    });

    // The counterpart of the cancelled prompt: here the audit records false and the count goes up
    // to 1.
    it('counts any other chip failure', async () => {
      const { page, modal } = await toChip();
      reader.fail({ status: 'error', error: ChipErrorCode.READ_FAILED });
      await flush();
      expect(modal.top?.props.messageLine1).toBe('td_scan.retry_msg');
      expect(audit.setNfcInfo).toHaveBeenCalledWith(false);
      expect(page.failCount).toBe(1);
    });

    // The scan itself is accepted, as the decision looks at type and nationality only. The missing
    // expiry is noticed when the chip request is built, and the user gets the ordinary retry
    // dialog.
    it('never starts a chip read for a record without an expiry date', async () => {
      const { modal } = await toChip(passport({ EXPIRY: '' }));
      expect(reader.start).not.toHaveBeenCalled();
      expect(modal.top?.props.messageLine1).toBe('td_scan.retry_msg');
    });

    // The pending read cannot be taken back, so its result may still arrive after the page has
    // moved on. Each row interrupts in a different way, and afterwards both a progress event and a
    // success must leave no trace.
    it.each([
      ['the user cancelled', (page: TdScanPage) => page.cancelScan()],
      ['the timer expired', (page: TdScanPage) => page.remindTimeout()],
    ])('ignores a chip result that arrives after %s', async (_name, interrupt) => {
      const { page, navigateRoot } = await toChip();
      await interrupt(page);
      await flush();
      reader.progress('Reading', 90);
      reader.succeed(chip());
      await flush();
      expect(process.getApplData()?.nfcResult).toBeUndefined();
      expect(navigateRoot).not.toHaveBeenCalled();
      // Late progress must not overwrite the message either, as it would suggest a read that no
      // longer counts.
      expect(page.processMsg).not.toContain('90%');
    });

    it('ignores a chip result that arrives after the screen was left, and closes the scanner on leaving', async () => {
      const { page, navigateRoot } = await toChip();
      // Leaving is signalled by calling the lifecycle hook directly. A chip result accepted after
      // it would store a record and navigate away from whatever screen the user has reached.
      page.ionViewWillLeave();
      reader.succeed(chip());
      await flush();
      expect(docReader.closeActiveScanner).toHaveBeenCalled();
      expect(process.getApplData()?.nfcResult).toBeUndefined();
      expect(navigateRoot).not.toHaveBeenCalled();
    });
  });
});
