import { TestBed } from '@angular/core/testing';
import { ModalController, NavController } from '@ionic/angular/lazy';
import { provideTranslateService } from '@ngx-translate/core';

import { BaseApiService } from '../api/base-api.service';
import { MockZelGatewellApiService } from '../api/mock-backend';
import { ZelGatewellApiService } from '../api/zel-gatewell-api.service';
import { Log } from '../log/log.service';
import { resetScenario } from '../native/scenario';
import {
  AuditInfoService,
  DeviceValidateService,
  DocReaderService,
  EServiceService,
  LoadingService,
  ModalService,
  NetworkService,
  PushNotificationService,
  QueueItService,
  SettingsService,
  StorageService,
} from './flow-deps';

/** Component modals: records what each dialog showed and answers with `answer`. */
export class FakeModalCtrl {
  shown: Record<string, unknown>[] = [];
  /** Overlays still open on the loading fake when each dialog was created. */
  loadingAtDialog: number[] = [];
  answer: 'primary' | 'secondary' | undefined = 'primary';
  constructor(private loading: FakeLoading) {}
  create = vi.fn(async (opts: { componentProps: Record<string, unknown> }) => {
    this.shown.push(opts.componentProps);
    this.loadingAtDialog.push(this.loading.open);
    const answer = this.answer;
    return { present: async () => undefined, onDidDismiss: async () => ({ data: answer ? { action: answer } : undefined }) };
  });
  get messages(): unknown[] {
    return this.shown.map((p) => p['messageLine1']);
  }
}

export class FakeLoading {
  open = 0;
  starts = 0;
  startLoading = vi.fn(async () => {
    this.open++;
    this.starts++;
  });
  finishLoading = vi.fn(async () => {
    this.open = Math.max(0, this.open - 1);
    return true;
  });
}

export class FakeStorage {
  data = new Map<string, unknown>();
  failSet = false;
  set = vi.fn(async (type: string, value: unknown) => {
    if (this.failSet) throw new Error('write failed');
    this.data.set(type, JSON.parse(JSON.stringify(value)));
    return true;
  });
  get = vi.fn(async (type: string, def: unknown) => (this.data.has(type) ? this.data.get(type) : def));
  delete = vi.fn(async (type: string) => this.data.delete(type));
  update = vi.fn(async (type: string, value: unknown) => this.set(type, value));
}

/**
 * Everything the flow and the password service reach, faked, with the real process state and mock API client.
 * `storage` replaces the in-memory store (a test of what reaches the simulated secure store).
 */
export function setUpFlow(options: { storage?: object } = {}) {
  TestBed.resetTestingModule();
  resetScenario();
  const loading = new FakeLoading();
  const modalCtrl = new FakeModalCtrl(loading);
  const storage = new FakeStorage();
  const nav = { navigateRoot: vi.fn(async () => true) };
  const alerts = { presentModal: vi.fn(async () => ({ data: 'primary' as const })) };
  const network = { checkNetwork: vi.fn(async () => true) };
  const staticValues = { ticket_enable: true, queue_enable: false, grayscale_enable: true };
  const deviceValidate = {
    needAppUpdate: vi.fn(async (_wait: boolean, cb?: (v: typeof staticValues) => void) => {
      cb?.(staticValues);
      return false as boolean | string;
    }),
  };
  const docReader = {
    initReader: vi.fn(async () => ({})),
    getReaderStatus: vi.fn(async () => ({ hasNfc: true, enabled: true, hasCameraPermission: true, initialized: true })),
    requestCameraPermission: vi.fn(async () => ({ granted: true })),
  };
  const eService = { getTicket: vi.fn(async () => true), setEnableTicket: vi.fn() };
  const queue = { runQueue: vi.fn((onPass: () => void) => onPass()), setEnableQueue: vi.fn() };
  const push = { getMessagingToken: vi.fn(async () => 'push-token') };
  let session = '';
  const audit = {
    generateSessionID: vi.fn(() => (session = 'Enroll-0123456789abcdef')),
    getSessionID: vi.fn(() => session),
    getAuditInfo: vi.fn(() => '1,Facial,1:2'),
  };
  const settings = { getLang: vi.fn(() => 'EN') };
  const baseApi = { generateRequestID: () => 'R'.repeat(16) } as unknown as BaseApiService;

  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: nav },
      { provide: LoadingService, useValue: loading },
      { provide: ModalService, useValue: alerts },
      { provide: StorageService, useValue: options.storage ?? storage },
      { provide: NetworkService, useValue: network },
      { provide: DeviceValidateService, useValue: deviceValidate },
      { provide: DocReaderService, useValue: docReader },
      { provide: EServiceService, useValue: eService },
      { provide: QueueItService, useValue: queue },
      { provide: PushNotificationService, useValue: push },
      { provide: AuditInfoService, useValue: audit },
      { provide: SettingsService, useValue: settings },
      { provide: BaseApiService, useValue: baseApi },
      { provide: ZelGatewellApiService, useClass: MockZelGatewellApiService },
    ],
  });
  const navigated = () => nav.navigateRoot.mock.calls.map((c) => (c as unknown[])[0]);
  // The mock back end's client reads the stored record and process state, so it comes from the test injector.
  const api = TestBed.inject(ZelGatewellApiService);
  return { loading, modalCtrl, storage, nav, navigated, alerts, network, deviceValidate, docReader, eService, queue, push, audit, api, staticValues };
}

/** Lets queued promise work settle (the flow chains several awaits per step). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * Records every log line from now on, at every level (the level is lowered so that none is held back; the caller
 * restores it with `Log.setLevel(environment.logLevel)` after the test). Returns the lines written so far, as JSON.
 */
export function captureLog(): () => string {
  Log.setLevel('debug');
  const log = vi.spyOn(console, 'log');
  const warn = vi.spyOn(console, 'warn');
  return () => JSON.stringify([...log.mock.calls, ...warn.mock.calls]);
}
