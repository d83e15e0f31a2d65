import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { environment } from '../../../environments/environment';
import { BaseApiService } from '../api/base-api.service';
import { MOCK_ERN, MOCK_STATUS_DATE } from '../api/mock-api';
import { MockZelGatewellApiService } from '../api/mock-backend';
import { ZelGatewellApiService } from '../api/zel-gatewell-api.service';
import { Log } from '../log/log.service';
import type { NfcResult, OcrResult } from '../native/doc-reader/definitions';
import { resetScenario } from '../native/scenario';
import { DialogBehaviour, DialogRequest, openDialog } from '../ui/dialog';
import { EServiceService } from '../api/e-service.service';
import { AuditInfoService } from '../audit/audit-info.service';
import { DeviceValidateService } from '../device/device-validate.service';
import { DocReaderService } from '../device/doc-reader.service';
import { NetworkService } from '../device/network.service';
import { PushNotificationService } from '../device/push-notification.service';
import { QueueItService } from '../device/queue-it.service';
import { SettingsService } from '../settings/settings.service';
import { StorageService } from '../storage/storage.service';
import { LoadingService } from '../ui/loading.service';
import { ModalService } from '../ui/modal.service';
import { EnrollType, FunctionType } from './process.model';
import { EnrollInfo } from './zel-gatewell.model';
import { ZelGatewellService } from './zel-gatewell.service';
import { ZelProcessService } from './zel-process.service';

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
  const alerts = {
    presentAlert: vi.fn(async () => ({ data: 'primary' as const })),
    // The dialog card goes through the real path, onto the fake modal controller.
    presentDialog: (request: DialogRequest, behaviour?: DialogBehaviour) => openDialog(modalCtrl as unknown as ModalController, request, behaviour),
  };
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

export type FlowHarness = ReturnType<typeof setUpFlow>;

/** The sample applicant's chip read and face capture; every value is one a test can look for in the log. */
export const SAMPLE_CHIP = { documentNumber: 'K1234567', nationality: 'CAL', faceImages: ['CHIPFACE'], fullName: 'CHAN TAI MAN' };
export const SAMPLE_FACE = { livePhoto: 'LIVEPHOTO', blinkPhoto: 'BLINKPHOTO' };

/** A stored enrolment record of the mock back end's enrolment. */
export function storedRecord(overrides: Partial<EnrollInfo> = {}): EnrollInfo {
  return { refNo: MOCK_ERN, enrollStatus: 'A', date: MOCK_STATUS_DATE, isBioAuth: true, isAskedBioAuth: true, lastUpdateTime: '1', ...overrides };
}

let savedEnv: typeof environment | null = null;

/** The harness with the real flow service and process state on it, for one test. */
export function setUpFlowService(): { h: FlowHarness; svc: ZelGatewellService; proc: ZelProcessService } {
  savedEnv = { ...environment };
  const h = setUpFlow();
  const svc = TestBed.inject(ZelGatewellService);
  const proc = TestBed.inject(ZelProcessService);
  proc.setDeviceId('device-1');
  return { h, svc, proc };
}

/** After each test: the environment and log level as they were, the mocks restored, and no overlay left open. */
export function tearDownFlowService(h: FlowHarness): void {
  if (savedEnv) Object.assign(environment, savedEnv);
  Log.setLevel(environment.logLevel);
  vi.restoreAllMocks();
  expect(h.loading.open).toBe(0);
}

/** An individual enrolment of the sample applicant, with the server's key, ready for the document check. */
export function startEnrolApplicantOn(proc: ZelProcessService): void {
  proc.setType(FunctionType.Enroll);
  proc.setEnrollType(EnrollType.Individual);
  proc.setPublicKey('KEY');
  proc.updateApplData({
    arrivalDate: '2027-01-15',
    email: 'a@b.cd',
    nfcResult: SAMPLE_CHIP as unknown as NfcResult,
    ocrResult: { IMAGE_CAPTURE: 'PAGEIMG' } as OcrResult,
    facialResult: SAMPLE_FACE,
  });
}
