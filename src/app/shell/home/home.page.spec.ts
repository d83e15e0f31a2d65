/*
 * Tests the home page against fakes of the flow service, storage and menu. A test opens the page
 * with a stored record or none, then drives it through clicks, page methods, the start-up stream
 * or the platform's resume event, and reads the requests, dialogs and card that follow. The fakes
 * share state on purpose: a record set by an answered enquiry is published on the stream the page
 * listens to. The clock is fixed, so the enquiry cool-down depends only on the time a test puts in
 * storage.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { ReplaySubject } from 'rxjs';

import { AppConst } from '../../core/config/app-const';
import { EnrollStateService } from '../../core/flow/enroll-state.service';
import { FunctionType } from '../../core/flow/process.model';
import { EnrollInfo } from '../../core/flow/zel-gatewell.model';
import { ZelGatewellService } from '../../core/flow/zel-gatewell.service';
import { StorageService } from '../../core/storage/storage.service';
import { GroupProgressService } from '../../core/flow/group-progress.service';
import { flush, setupPage } from '../layout/page-test.spec-fixture';
import { MENU_ID, SideMenu } from '../menu/side-menu';
import { HomePageModule } from './home.module';
import { HomePage } from './home.page';

const MIN = 60_000;
/**
 * Months count from 0 in `Date.UTC`, so this is 10 January 2027, 09:00 UTC.
 */
const NOW = Date.UTC(2027, 0, 10, 9, 0, 0);

/**
 * The reference number is stored without separators; the card shows it as VELT-1234567-89.
 */
function record(status: string, date = '2027-02-01'): EnrollInfo {
  return { refNo: 'VELT123456789', enrollStatus: status, date, isBioAuth: false, isAskedBioAuth: false, lastUpdateTime: '0' };
}

/** The flow service and the enrolment state as the home sees them: the stored record, its stream, and an enquiry the test answers. */
function fakeFlow(initial: EnrollInfo | null) {
  let info = initial;
  // Replays its latest value to a late subscriber, so the page learns the initial state even
  // though the fake emits it before the page exists.
  const isEnrolled$ = new ReplaySubject<boolean>(1);
  // Starts without a value: no start-up refresh runs until a test emits here.
  const isInit$ = new ReplaySubject<boolean>(1);
  let enquiryOpen = false;
  let refreshDue = false;
  // Answers are taken from the front, one per enquiry, and an empty queue means 'ok'. With 'none'
  // the callback is never called, as when no reply arrives.
  const answers: Array<'ok' | 'refused' | 'none'> = [];
  const flow = {
    markRefreshDue: () => (refreshDue = true),
    // Reads and clears the mark in one go, so a due refresh is handed out once only.
    takeRefreshDue: () => {
      const due = refreshDue;
      refreshDue = false;
      return due;
    },
    isEnrolled$,
    isInit$,
    getEnrollInfo: () => info,
    setEnrollInfo: (r: EnrollInfo | null) => {
      // The record is replaced before the stream emits, because a subscriber that reads
      // `getEnrollInfo` on the event must find the new one.
      info = r;
      isEnrolled$.next(!!r);
    },
    loadEnrollInfo: vi.fn(async () => {
      isEnrolled$.next(!!info);
      return info;
    }),
    getIsEnquiryOpenApp: () => enquiryOpen,
    setIsEnquiryOpenApp: () => (enquiryOpen = true),
    startFunction: vi.fn(async () => undefined),
    // The checks, the waiting room and the status call pass at once.
    resumeFunction: vi.fn(async (_type: FunctionType, restore: () => boolean, next: () => void) => {
      // The next step runs only when the state could be restored; a false result ends the resume
      // here.
      if (restore()) next();
    }),
    clearEnrollInfo: vi.fn(async () => flow.setEnrollInfo(null)),
    enquiryEnrollment: vi.fn(async (_req: { refNo?: string }, cb?: (ok: boolean) => void, _opts?: { silent?: boolean }) => {
      // Keeps the enquiry pending for a moment, so that a second trigger can arrive while the
      // first is still under way.
      await Promise.resolve();
      const answer = answers.shift() ?? 'ok';
      if (answer === 'ok') {
        // A successful enquiry always turns the status to C, which lets a test see on the card
        // that the answer got through. It needs a stored record to copy from, and publishes it
        // before the callback runs.
        flow.setEnrollInfo({ ...info!, enrollStatus: 'C' });
        cb?.(true);
      } else if (answer === 'refused') cb?.(false);
    }),
    answers,
  };
  isEnrolled$.next(!!info);
  return flow;
}

/**
 * Storage backed by a map. The caller's default is returned only when the key is absent, and
 * updates land in `data`, where a test can read them.
 */
function fakeStorage(entries: Record<string, unknown> = {}) {
  const data = new Map(Object.entries(entries));
  return {
    data,
    get: vi.fn(async (key: string, def: unknown) => (data.has(key) ? data.get(key) : def)),
    update: vi.fn(async (key: string, value: unknown) => data.set(key, value)),
  };
}

describe('HomePage', () => {
  beforeEach(() => {
    // Only `Date` is faked; timers and promises stay real, so awaiting `flush` still lets pending
    // work finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  function open(info: EnrollInfo | null, stored: Record<string, unknown> = {}) {
    const flow = fakeFlow(info);
    const storage = fakeStorage(stored);
    // `built` is read at each build, so a test can switch it between two taps.
    const menu = { open: vi.fn(async () => true), built: true };
    // Both flow tokens get the same object, so a record changed through one service is seen
    // through the other.
    const ctx = setupPage(HomePageModule, HomePage, [
      { provide: ZelGatewellService, useValue: flow },
      { provide: EnrollStateService, useValue: flow },
      { provide: StorageService, useValue: storage },
      { provide: MenuController, useValue: menu },
      { provide: SideMenu, useValue: { build: async () => menu.built } },
    ]);
    ctx.fixture.detectChanges();
    const el = ctx.fixture.nativeElement as HTMLElement;
    // Emits on the same `Platform` instance the page was given, standing for the app's return to
    // the foreground.
    const resume = () => TestBed.inject(Platform).resume.next();
    // Runs change detection before handing back the element; reading `el` directly after a state
    // change could show the old card.
    const render = () => {
      ctx.fixture.detectChanges();
      return el;
    };
    return { ...ctx, flow, storage, menu, el, resume, render };
  }

  it('without a stored enrolment offers the enrol button and no card; a resume sends nothing', async () => {
    const { el, page, flow, resume } = open(null);
    expect(el.querySelector('.enroll-btn')).not.toBeNull();
    expect(el.querySelector('.enroll-content')).toBeNull();
    page.doEnroll();
    expect(flow.startFunction).toHaveBeenCalledWith(FunctionType.Enroll);
    // Lifts the rule that a resume does nothing before the first refresh, so that the missing
    // record is the only thing left to stop the request.
    flow.setIsEnquiryOpenApp();
    resume();
    await flush();
    expect(flow.enquiryEnrollment).not.toHaveBeenCalled();
  });

  it('offers an enquiry below the enrol button without an enrolment, and the enquiry of the stored one on its card', async () => {
    const none = open(null);
    const entry = none.el.querySelector<HTMLElement>('.enquiry-entry app-button button')!;
    expect(entry.textContent!.trim()).toBe('button.enquiry_enrollment');
    // Below the enrol button in the page's order.
    expect(none.el.querySelector('.enroll-btn')!.compareDocumentPosition(entry) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    entry.click();
    expect(none.flow.startFunction).toHaveBeenCalledWith(FunctionType.Enquiry);
    expect(none.el.querySelector('.status-enquiry')).toBeNull();
    // The test bed must be reset before a second page is opened in the same test, or it would
    // refuse new providers after the first component was created.
    TestBed.resetTestingModule();

    const enrolled = open(record('M'));
    await flush();
    const el = enrolled.render();
    expect(el.querySelector('.enquiry-entry')).toBeNull();
    el.querySelector<HTMLElement>('.enroll-content .status-enquiry button')!.click();
    // The card starts a different function from the entry below the enrol button: `Enquiry_Home`
    // instead of `Enquiry`.
    expect(enrolled.flow.startFunction).toHaveBeenCalledWith(FunctionType.Enquiry_Home);
  });

  // Of these statuses, only M comes without an action button.
  it.each([
    ['M', false],
    ['A', true],
    ['C', true],
    ['E', true],
    ['U', true],
  ])('status %s: headline, description and action button shown: %s', (status, hasAction) => {
    const { el } = open(record(status));
    const card = el.querySelector('.enroll-content')!;
    expect(card.querySelector('.ref-no')?.textContent).toMatch(/^VELT-1234567-89/);
    expect(card.querySelector(`.status-headline.status-${status}`)?.textContent?.trim()).toBe(`status_info.status_home.${status}`);
    expect(card.querySelector('.status-desc')?.innerHTML).toBe(`status_info.status_desc.${status}`);
    expect(!!card.querySelector('app-button.status-action')).toBe(hasAction);
    expect(el.querySelector('.enroll-btn')).toBeNull();
  });

  it.each([
    ['A', FunctionType.Amend_Date],
    ['C', FunctionType.Enroll],
    ['E', FunctionType.Enroll],
  ])('status %s: the action starts %s', (status, type) => {
    const { page, flow } = open(record(status));
    // The same button leads to different functions: status A amends the date, while C and E begin
    // a new enrolment.
    page.clickActionBtn();
    expect(flow.startFunction).toHaveBeenCalledWith(type);
  });

  it('status U: the action removes the record, the card goes and the enrol button comes back', async () => {
    const { page, flow, render } = open(record('U'));
    page.clickActionBtn();
    // The removal is asynchronous; the fake then publishes a null record, which is what takes the
    // card away.
    await flush();
    expect(flow.clearEnrollInfo).toHaveBeenCalled();
    expect(render().querySelector('.enroll-content')).toBeNull();
    expect(render().querySelector('.enroll-btn')).not.toBeNull();
  });

  it('follows a changed record published while it is shown (an amendment or a cancellation)', () => {
    const { flow, render } = open(record('M'));
    // The stream emits true for the first record and true again for this one, so the page has to
    // react to a repeated value and read the record anew.
    flow.setEnrollInfo(record('A', '2027-03-01'));
    expect(render().querySelector('.status-headline')?.textContent?.trim()).toBe('status_info.status_home.A');
    flow.setEnrollInfo(null);
    expect(render().querySelector('.enroll-content')).toBeNull();
  });

  it('header buttons open the menu, the notifications and the language picker', async () => {
    const { el, menu, navigateForward, page } = open(null);
    // Replaced by a stub, so that the picker does not open and only its argument is checked.
    const pick = vi.spyOn(page, 'changeSettingPop').mockResolvedValue();
    const buttons = el.querySelectorAll<HTMLButtonElement>('.home-header button');
    buttons.forEach((b) => b.click());
    // The menu opens only after its asynchronous build, so the call has to be waited for.
    await vi.waitFor(() => expect(menu.open).toHaveBeenCalledWith(MENU_ID));
    expect(navigateForward).toHaveBeenCalledWith(AppConst.PAGE_PATH.NOTI_DETAIL);
    expect(pick).toHaveBeenCalledWith('language');
  });

  it('the menu button, while the menu cannot be built (its file did not come), says so; the next tap tries again', async () => {
    const { menu, page } = open(null);
    const told = vi.spyOn(page._modalSvc, 'presentFetchFailure').mockResolvedValue();
    menu.built = false;
    await page.openMenu();
    expect(menu.open).not.toHaveBeenCalled();
    expect(told).toHaveBeenCalledOnce();

    menu.built = true;
    await page.openMenu();
    expect(menu.open).toHaveBeenCalledWith(MENU_ID);
    // Still one message in total: the first tap reported the failure, and the second opened the
    // menu without another.
    expect(told).toHaveBeenCalledOnce();
  });

  it('offers an open group to be continued from its next applicant, or to be let go', async () => {
    const { render, navigateRoot, page, flow } = open(null);
    const groups = TestBed.inject(GroupProgressService);
    const group = () => render().querySelector('.group-held');
    expect(group()).toBeNull();
    const nfcResult = { fullName: 'CHAN TAI MAN' } as never;
    groups.held$.next({ groupSize: 3, groupData: [{ nfcResult, isChild: false }] });
    expect(group()?.querySelector('.status-desc')?.textContent).toBe('group_enroll.held_desc');
    // One of three applicants is submitted, so the group goes on with number 2.
    expect(page.heldGroup).toEqual({ submitted: 1, size: 3, names: 'CHAN TAI MAN', next: 2 });
    (group()!.querySelector('.group-continue button') as HTMLButtonElement).click();
    await flush();
    // Continued as a new start: the flow service runs its checks and the status call first.
    expect(flow.resumeFunction).toHaveBeenCalledWith(FunctionType.Enroll, expect.any(Function), expect.any(Function));
    expect(navigateRoot).toHaveBeenCalledWith(AppConst.PAGE_PATH.GROUP_ENROLL_APPL);
    // Continuing takes the group out of the held state, which also removes its card.
    expect(groups.getHeld()).toBeNull();
    expect(group()).toBeNull();
  });

  // A refresh has three triggers here: the start-up stream, a resume and the user. The first two
  // are silent and bound by the cool-down unless a refresh was marked due; the user's is neither.
  describe('status refresh', () => {
    it('the start-up refresh sends at once when no enquiry time is stored, then stores the answer time', async () => {
      const { flow, storage, render } = open(record('A'));
      flow.isInit$.next(true);
      await flush(10);
      expect(flow.enquiryEnrollment).toHaveBeenCalledTimes(1);
      expect(flow.enquiryEnrollment.mock.calls[0][0]).toEqual({ refNo: 'VELT123456789' });
      expect(flow.enquiryEnrollment.mock.calls[0][2]).toEqual({ silent: true });
      // The clock stands still, so the stored answer time equals `NOW` exactly.
      expect(storage.data.get('last_enquiry_time')).toBe(NOW);
      expect(render().querySelector('.status-headline')?.textContent?.trim()).toBe('status_info.status_home.C');
    });

    // Inside and just past the cool-down (10 minutes in a release build, 1 in development).
    it.each([
      [0.3, 0],
      [1.1, 1],
    ])('a resume %f cool-downs after the last enquiry sends %i request(s)', async (share, requests) => {
      // The stored time is a share of the cool-down, which keeps the test independent of the
      // build. With 10 minutes, 0.3 means 3 minutes ago and no request, and 1.1 means 11 minutes
      // ago and one request.
      const { flow, resume } = open(record('A'), { last_enquiry_time: NOW - share * AppConst.ENQUIRY_COOLDOWN * MIN });
      flow.setIsEnquiryOpenApp();
      resume();
      await flush(10);
      expect(flow.enquiryEnrollment).toHaveBeenCalledTimes(requests);
    });

    it('a refresh made due runs at once on the next home, inside the cool-down and after the first refresh, silently', async () => {
      const { flow } = open(record('A'), { last_enquiry_time: NOW - MIN });
      flow.setIsEnquiryOpenApp();
      flow.markRefreshDue();
      // An unanswered enquiry stores no new time, so the second start-up event is judged by the
      // time stored a minute ago.
      flow.answers.push('none');
      flow.isInit$.next(true);
      await flush(10);
      expect(flow.enquiryEnrollment).toHaveBeenCalledTimes(1);
      expect(flow.enquiryEnrollment.mock.calls[0][2]).toEqual({ silent: true });
      // Asked once: the start-up stream seen again (as by a later home) goes back to the cool-down.
      flow.isInit$.next(true);
      await flush(10);
      expect(flow.enquiryEnrollment).toHaveBeenCalledTimes(1);
    });

    it('a resume before the first refresh of the app run sends nothing', async () => {
      // No enquiry time is stored, so the cool-down cannot be what holds the request back; the
      // flag for the first refresh is simply not set.
      const { flow, resume } = open(record('A'));
      resume();
      await flush(10);
      expect(flow.enquiryEnrollment).not.toHaveBeenCalled();
    });

    it.each(['E', 'U'])('a final status %s is never refreshed', async (status) => {
      // Without a stored time any other status would be sent at once, so the final status alone
      // stops it.
      const { flow } = open(record(status));
      flow.isInit$.next(true);
      await flush(10);
      expect(flow.enquiryEnrollment).not.toHaveBeenCalled();
    });

    it('two resumes at once send one request', async () => {
      const { flow, resume } = open(record('M'));
      flow.setIsEnquiryOpenApp();
      // The second resume follows without a wait, before an answer time could be stored. The
      // cool-down therefore cannot block it; the refresh already under way has to.
      resume();
      resume();
      await flush(10);
      expect(flow.enquiryEnrollment).toHaveBeenCalledTimes(1);
    });

    it.each(['refused', 'none'] as const)('a background refresh answered %s: no dialog, no time stored, the card kept', async (answer) => {
      const { flow, storage, modal, render } = open(record('A'));
      flow.answers.push(answer);
      flow.isInit$.next(true);
      await flush(10);
      expect(modal.shown).toEqual([]);
      // Storing no time matters, because a failed attempt would otherwise start the cool-down and
      // delay the next refresh.
      expect(storage.update).not.toHaveBeenCalled();
      expect(render().querySelector('.status-headline')?.textContent?.trim()).toBe('status_info.status_home.A');
    });

    it('a refresh the user asked for ignores the cool-down and reports a refusal', async () => {
      // The last enquiry was one minute ago, the same stored time that holds back a repeated
      // start-up refresh.
      const { flow, page, modal } = open(record('A'), { last_enquiry_time: NOW - MIN });
      flow.answers.push('refused');
      await page.refreshStatus(true);
      await flush(10);
      expect(flow.enquiryEnrollment.mock.calls[0][2]).toEqual({ silent: false });
      expect(modal.shown.map((d) => d.props.messageLine1)).toEqual(['api_error.Fail']);
    });

    it('a pull during a background refresh waits for it, then asks again and reports a refusal', async () => {
      const { flow, page, modal } = open(record('A'));
      // The order counts: the background refresh takes 'none' and the pull that follows takes
      // 'refused'.
      flow.answers.push('none', 'refused');
      flow.isInit$.next(true);
      // Both pulls start before either is awaited and share one enquiry, so there are two requests
      // in all, not three, and a single dialog.
      const pulls = [page.refreshStatus(true), page.refreshStatus(true)];
      await Promise.all(pulls);
      await flush(10);
      expect(flow.enquiryEnrollment.mock.calls.map((c) => c[2])).toEqual([{ silent: true }, { silent: false }]);
      expect(modal.shown.map((d) => d.props.messageLine1)).toEqual(['api_error.Fail']);
    });

    it('a failed read of the enquiry time stops the refresh without a message', async () => {
      const { flow, storage, modal } = open(record('A'));
      // Rejects the next read only, which is the one the start-up refresh makes for the last
      // enquiry time.
      storage.get.mockRejectedValueOnce(new Error('store down'));
      flow.isInit$.next(true);
      await flush(10);
      expect(flow.enquiryEnrollment).not.toHaveBeenCalled();
      expect(modal.shown).toEqual([]);
    });
  });
});
