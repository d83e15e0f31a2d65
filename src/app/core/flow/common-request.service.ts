import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

import { AppConst } from '../config/app-const';
import { Log } from '../log/log.service';
import { SettingsService } from '../settings/settings.service';
import { CommonRequest } from './zel-gatewell.model';
import { ZelProcessService } from './zel-process.service';

/**
 * The fields every back-end request carries (ticket, device, phone, app version, language, session, function),
 * built in one place for the flow, the one-time passwords and the audit trail. The phone's model and system are read
 * once; until they arrive (or if they cannot be read) they are empty.
 */
@Injectable({ providedIn: 'root' })
export class CommonRequestService {
  /** Settles once the phone's model and system are known or could not be read. */
  readonly deviceReady: Promise<void>;
  private device = { model: '', operatingSystem: '', manufacturer: '' };

  constructor(
    private zelProcessSvc: ZelProcessService,
    private settingsSvc: SettingsService,
  ) {
    this.deviceReady = Device.getInfo()
      .then((info) => {
        this.device = { model: info.model ?? '', operatingSystem: info.operatingSystem ?? '', manufacturer: info.manufacturer ?? '' };
      })
      .catch((err: unknown) => Log.warn('CommonRequestService', 'deviceInfo.error', err));
  }

  /** The record with the given audit session identifier; `requestID` is filled by the API client when it sends. */
  build(sessionID: string): CommonRequest {
    return {
      requestID: null,
      ticketID: this.zelProcessSvc.getTicketId(),
      deviceID: this.zelProcessSvc.getDeviceId(),
      mobileModel: this.device.model,
      deviceOS: this.device.operatingSystem,
      manufacturer: this.device.manufacturer,
      mobileAppVersion: AppConst.APP_VERSION,
      lang: this.settingsSvc.getLang() ?? '',
      sessionID,
      functionType: this.zelProcessSvc.getType() ?? '',
    };
  }
}
