import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { ApiResultUtil } from '../api/api-result';
import { AppConst } from '../config/app-const';
import { EServiceService } from '../api/e-service.service';
import { ZelGatewellApiService } from '../api/zel-gatewell-api.service';
import { AuditInfoService } from '../audit/audit-info.service';
import { DeviceValidateService, UPDATE_CHECK_FAILED } from '../device/device-validate.service';
import { DocReaderService } from '../device/doc-reader.service';
import { NetworkService } from '../device/network.service';
import { QueueItService } from '../device/queue-it.service';
import { LoadingService } from '../ui/loading.service';
import { ModalService } from '../ui/modal.service';
import { QrScanner } from '../native/qr-scanner';
import type { StaticValue as StaticValues } from '../api/static-value.service';
import { Log } from '../log/log.service';
import { staticSwitch } from '../api/static-switches';
import { EnrollType, FunctionType } from './process.model';
import { EnrollStateService } from './enroll-state.service';
import { ZelProcessService } from './zel-process.service';
import { FLOW_TAG, FlowText, StepRunnerService } from './step-runner.service';

const TAG = FLOW_TAG;
const PAGE = AppConst.PAGE_PATH;

/**
 * The start of a function and its checks: online, the static values and the update check, the document reader with
 * NFC and the camera, a new audit session, then the function's first screen; and the waiting room with the status
 * call that fetches the server's key.
 */
@Injectable({ providedIn: 'root' })
export class FlowStartService {
  private starting = false;

  constructor(
    private readonly translate: TranslateService,
    private readonly modalSvc: ModalService,
    private readonly loadingSvc: LoadingService,
    private readonly networkSvc: NetworkService,
    private readonly deviceValidateSvc: DeviceValidateService,
    private readonly docReaderSvc: DocReaderService,
    private readonly eServiceSvc: EServiceService,
    private readonly queueItSvc: QueueItService,
    private readonly auditInfoSvc: AuditInfoService,
    private readonly zelGatewellApiSvc: ZelGatewellApiService,
    private readonly zelProcessSvc: ZelProcessService,
    private readonly enrollStateSvc: EnrollStateService,
    private readonly runner: StepRunnerService,
  ) {}

  async startFunction(type?: FunctionType | null, onCancel?: () => void): Promise<void> {
    // A second tap while a start is under way (checks, popups, the start confirmation) starts nothing.
    if (this.starting) return this.runner.ignored('startFunction');
    this.starting = true;
    try {
      await this.startFunctionOnce(type, onCancel);
    } finally {
      this.starting = false;
    }
  }

  private async startFunctionOnce(type?: FunctionType | null, onCancel?: () => void): Promise<void> {
    Log.info(TAG, 'startFunction', type ?? '');
    if (!(await this.passAppChecks(onCancel)) || !type) return;
    this.zelProcessSvc.setType(type);
    await this.startScanTdFlow(type);
  }

  /**
   * Continues a function left open (a group with applicants submitted) as a new start begins it: the network and
   * update checks, the document reader, a new audit session, the waiting room and the status call for a fresh server
   * key. Then `restore` puts the kept state back into the process (false: nothing to continue) and `next` opens the
   * function's screen. A check that fails ends here with its own message, and nothing is restored.
   */
  async resumeFunction(type: FunctionType, restore: () => boolean, next: () => void): Promise<void> {
    if (this.starting) return this.runner.ignored('resumeFunction');
    this.starting = true;
    try {
      Log.info(TAG, 'resumeFunction', type);
      if (!(await this.passAppChecks()) || !(await this.readerReady())) return;
      this.zelProcessSvc.setType(type);
      this.auditInfoSvc.generateSessionID(type);
    } finally {
      this.starting = false;
    }
    this.runQueueThenStatus(() => {
      if (restore()) next();
    });
  }

  /** Online, static values fetched and no update required; false once the reason has been shown. */
  private async passAppChecks(onCancel?: () => void): Promise<boolean> {
    if (!(await this.networkSvc.checkNetwork(onCancel))) return false;

    // One overlay covers the static-value fetch; it goes as soon as the values are in, before any update popup.
    await this.loadingSvc.startLoading();
    let loading = true;
    const finish = async () => {
      if (!loading) return;
      loading = false;
      await this.loadingSvc.finishLoading();
    };

    let update: boolean | typeof UPDATE_CHECK_FAILED;
    try {
      update = await this.deviceValidateSvc.needAppUpdate(true, (values: StaticValues) => {
        void finish();
        this.eServiceSvc.setEnableTicket(staticSwitch(values, 'ticket_enable'));
        this.queueItSvc.setEnableQueue(staticSwitch(values, 'queue_enable'));
        this.enrollStateSvc.setGrayscale(staticSwitch(values, 'grayscale_enable'));
        this.enrollStateSvc.setChildEnrollSwitch(values?.child_enroll_enable);
      });
    } catch (err) {
      Log.warn(TAG, 'startFunction.error', err);
      update = UPDATE_CHECK_FAILED;
    }
    await finish();

    if (update === UPDATE_CHECK_FAILED) {
      await this.modalSvc.presentAlert({
        showCloseButton: false,
        text: this.translate.instant(FlowText.NO_NETWORK),
        primaryBtn: this.translate.instant('button.exit'),
        iconType: 'alert',
      });
      onCancel?.();
      return false;
    }
    return update !== true;
  }

  async startScanTdFlow(type: FunctionType): Promise<void> {
    if (await this.readerReady()) await this.beginFunction(type);
  }

  /** The document reader initialised, NFC on and the camera allowed; false once the reason has been shown. */
  private async readerReady(): Promise<boolean> {
    try {
      await this.docReaderSvc.initReader();
    } catch (err) {
      Log.warn(TAG, 'initReader.error', err);
      await this.runner.alert(FlowText.GENERAL_FAIL);
      return false;
    }
    let status;
    try {
      status = await this.docReaderSvc.getReaderStatus();
    } catch (err) {
      Log.warn(TAG, 'getReaderStatus.error', err);
      await this.runner.alert('nfc.not_available');
      return false;
    }
    Log.info(TAG, 'getReaderStatus.resp', status);

    if (status.hasNfc && status.enabled && status.hasCameraPermission) return true;
    if (status.hasNfc && !status.hasCameraPermission) {
      let granted = false;
      try {
        await this.docReaderSvc.requestCameraPermission();
        granted = true;
      } catch (err) {
        Log.warn(TAG, 'requestCameraPermission.error', err);
      }
      if (granted) {
        if (status.enabled) return true;
        await this.runner.alert('nfc.not_enabled');
        return false;
      }
      const result = await this.modalSvc.presentAlert({
        text: this.translate.instant(status.enabled ? 'nfc.camera_permission' : 'nfc.camera_permission_nfc_enabled'),
        primaryBtn: this.translate.instant('button.go_to_settings'),
        secondaryBtn: this.translate.instant('button.exit'),
        iconType: 'alert',
      });
      if (result?.data === 'primary') await QrScanner.openSettings().catch(() => undefined);
      return false;
    }
    await this.runner.alert(status.hasNfc ? 'nfc.not_enabled' : 'nfc.not_available');
    return false;
  }

  private async beginFunction(type: FunctionType): Promise<void> {
    this.zelProcessSvc.setType(type);
    this.auditInfoSvc.generateSessionID(type);
    if (type === FunctionType.Cancel) {
      this.runQueueThenStatus(() => this.runner.navigate(PAGE.TD_SCAN));
      return;
    }
    this.zelProcessSvc.setEnrollType(EnrollType.Individual);
    if (type !== FunctionType.Enroll) {
      await this.runner.navigate(PAGE.DISCLAIMER);
      return;
    }
    const action = await this.runner.dialog({
      title: FlowText.START_ENROLL_TITLE,
      messageLine1: FlowText.START_ENROLL_MESSAGE,
      primaryLabel: 'button.start_enrollment',
      secondaryLabel: 'button.cancel',
    });
    if (action === 'primary') {
      await this.runner.navigate(PAGE.DISCLAIMER);
      return;
    }
    // Declined before it began: the function ends here, so nothing later asks whether to leave it.
    this.zelProcessSvc.clear();
    await this.runner.navigate(PAGE.TABS);
  }

  /** The waiting room, then the status call, then `next`. */
  runQueueThenStatus(next: () => void): void {
    void this.queueItSvc.runQueue(() => void this.getStatus(next));
  }

  async getStatus(next: () => void): Promise<void> {
    const sent = await this.runner.send('getStatus', this.runner.svcIdByType(), {}, (req) => this.zelGatewellApiSvc.getStatus(req));
    if (!sent) return;
    const reply = sent.reply;
    if (!reply) return this.runner.apiFailHandling();
    if (!ApiResultUtil.isSuccess(reply.errorCode)) {
      this.zelProcessSvc.setPublicKey(null);
      return this.runner.apiFailHandling(reply.errorCode);
    }
    // Without the server's key the chip data could only go out in the clear: the step has failed.
    if (typeof reply.pubKey !== 'string' || !reply.pubKey.trim()) {
      this.zelProcessSvc.setPublicKey(null);
      return this.runner.apiFailHandling();
    }
    this.zelProcessSvc.setPublicKey(reply.pubKey);
    next();
  }
}
