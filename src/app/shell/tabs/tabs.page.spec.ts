import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { LazyModalController } from '../../core/ui/overlay-controllers';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { ReplaySubject } from 'rxjs';

import { FunctionType } from '../../core/flow/process.model';
import { EnrollStateService } from '../../core/flow/enroll-state.service';
import { EnrollInfo } from '../../core/flow/zel-gatewell.model';
import { ZelGatewellService } from '../../core/flow/zel-gatewell.service';
import { ZelProcessService } from '../../core/flow/zel-process.service';
import { StorageService } from '../../core/storage/storage.service';
import { flush } from '../layout/page-test.spec-fixture';
import { Language, SettingsService } from '../../core/settings/settings.service';
import { TabsPageModule } from './tabs.module';
import { TabsPage } from './tabs.page';

function record(status: string): EnrollInfo {
  return { refNo: 'VELT123456789', enrollStatus: status, date: '', isBioAuth: false, isAskedBioAuth: false, lastUpdateTime: '0' };
}

/** Poster modals the shell opened; each closes with the data the test gives. */
function fakePosters() {
  const opened: Array<{ props: Record<string, unknown>; close: (data?: object) => Promise<void> }> = [];
  const ctrl = {
    create: vi.fn(async (opts: { componentProps: Record<string, unknown> }) => {
      let resolve: (v: { data?: object }) => void = () => undefined;
      const closed = new Promise<{ data?: object }>((r) => (resolve = r));
      return {
        present: async () =>
          void opened.push({
            props: opts.componentProps,
            close: async (data?: object) => {
              resolve({ data });
              await flush(10);
            },
          }),
        onDidDismiss: () => closed,
      };
    }),
  };
  return { ctrl, opened };
}

describe('TabsPage', () => {
  // The tab bar loads its keyboard watcher lazily: let it arrive before the test environment goes.
  afterAll(() => new Promise((resolve) => setTimeout(resolve, 200)));

  function open(info: EnrollInfo | null, stored: Record<string, unknown> = {}, lang: Language | null = Language.EN) {
    const isEnrolled$ = new ReplaySubject<boolean>(1);
    const grayscale$ = new ReplaySubject<boolean>(1);
    let enrollInfo = info;
    const flow = {
      isEnrolled$,
      grayscale$,
      getEnrollInfo: () => enrollInfo,
      publish: (r: EnrollInfo | null) => {
        enrollInfo = r;
        isEnrolled$.next(!!r);
      },
      getIsGrayscale: vi.fn(() => false),
      startFunction: vi.fn(async () => undefined),
    };
    isEnrolled$.next(!!info);
    const data = new Map(Object.entries(stored));
    const storage = {
      data,
      get: vi.fn(async (k: string, d: unknown) => (data.has(k) ? data.get(k) : d)),
      update: vi.fn(async (k: string, v: unknown) => void data.set(k, v)),
    };
    const posters = fakePosters();
    const settings = { updateSettings$: new ReplaySubject(1), getLang: () => lang };
    TestBed.configureTestingModule({
      imports: [TabsPageModule],
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        provideRouter([]),
        provideTranslateService(),
        { provide: ZelGatewellService, useValue: flow },
        { provide: EnrollStateService, useValue: flow },
        { provide: StorageService, useValue: storage },
        { provide: ModalController, useValue: posters.ctrl },
        // The app-wide dialogs take the same fake through the lazily fetched controller.
        { provide: LazyModalController, useValue: posters.ctrl },
        { provide: SettingsService, useValue: settings },
      ],
    });
    const fixture = TestBed.createComponent(TabsPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const render = () => {
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    };
    return { fixture, page, flow, storage, posters, render };
  }

  it('without an enrolment shows the centre button, which starts an enrolment, and no poster', async () => {
    const { page, flow, posters, render } = open(null);
    page.ionViewWillEnter();
    await flush(10);
    const button = render().querySelector<HTMLButtonElement>('button.center-nav-button')!;
    expect(button.getAttribute('type')).toBe('button');
    expect(button.querySelector('.center-logo-wrap img')?.getAttribute('src')).toBe('assets/zel/image/enrol_button_en.svg');
    button.click();
    expect(flow.startFunction).toHaveBeenCalledWith(FunctionType.Enroll);
    expect(posters.opened).toEqual([]);
  });

  it('hides the bar while an enrolment is stored', () => {
    const { render } = open(record('M'));
    expect(render().querySelector('.center-nav-button')).toBeNull();
  });

  it('a pending enrolment gets one poster in the current language, even with two triggers at once', async () => {
    const { page, posters } = open(record('A'), {}, Language.TC);
    page.ionViewWillEnter();
    await flush(10);
    expect(posters.opened).toHaveLength(1);
    expect(posters.opened[0].props).toEqual({ imageSrc: 'assets/zel/image/Velt_poster_tc.jpg', showDoNotShowAgain: true });
  });

  it('declined for good: stored, and no poster in a later shell', async () => {
    const first = open(record('A'));
    await flush(10);
    await first.posters.opened[0].close({ doNotShowAgain: true });
    expect(first.storage.update).toHaveBeenCalledWith('poster_show', true);
    first.page.ionViewWillEnter();
    await flush(10);
    expect(first.posters.opened).toHaveLength(1);
    TestBed.resetTestingModule();

    const later = open(record('A'), { poster_show: true });
    later.page.ionViewWillEnter();
    await flush(10);
    expect(later.posters.opened).toEqual([]);
  });

  it('closed without the tick: it comes again at the next entry or publication', async () => {
    const { page, flow, posters } = open(record('A'));
    await flush(10);
    await posters.opened[0].close({ doNotShowAgain: false });
    page.ionViewWillEnter();
    await flush(10);
    expect(posters.opened).toHaveLength(2);
    await posters.opened[1].close({ doNotShowAgain: false });
    flow.publish(record('A'));
    await flush(10);
    expect(posters.opened).toHaveLength(3);
  });

  it.each(['M', 'C', 'E', 'U'])('status %s never shows the poster', async (status) => {
    const { page, posters } = open(record(status));
    page.ionViewWillEnter();
    await flush(10);
    expect(posters.opened).toEqual([]);
  });

  it('a failed read of the poster flag shows no poster for the shell', async () => {
    const { page, storage, posters } = open(null);
    storage.get.mockRejectedValue(new Error('store down'));
    (page as unknown as { enrollStateSvc: { getEnrollInfo: () => EnrollInfo } }).enrollStateSvc.getEnrollInfo = () => record('A');
    page.ionViewWillEnter();
    await flush(10);
    page.ionViewWillEnter();
    await flush(10);
    expect(posters.opened).toEqual([]);
    expect(storage.get).toHaveBeenCalledTimes(1);
  });

  it('turns grey at once when the switch comes on, and stops following it once destroyed', () => {
    const { fixture, flow, render } = open(null);
    flow.grayscale$.next(true);
    expect(render().querySelector('ion-tabs')?.classList).toContain('grayscale');
    fixture.destroy();
    flow.grayscale$.next(false);
    expect(fixture.componentInstance.isGrayscale).toBe(true);
  });

  it('entering the shell empties the process state', () => {
    const { page } = open(null);
    const proc = TestBed.inject(ZelProcessService);
    proc.setType(FunctionType.Enroll);
    page.ionViewWillEnter();
    expect(proc.getType()).toBeFalsy();
  });
});
