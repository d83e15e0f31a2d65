import { Injectable } from '@angular/core';
import { defer, from, Observable, of } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ApiPath } from '../config/api-path';
import { AppConst } from '../config/app-const';
import { BaseApiService } from './base-api.service';
import { scenarioSection } from '../native/scenario';
import { mockReply } from './mock-api';

/** The static values file: app versions and the service's switches. */
export interface StaticValue {
  /** Newest version in the stores; an older app is offered an optional update. */
  application_latest_version: string;
  /** Oldest version still allowed; an older app must update. */
  hard_library_version: string;
  /** The version the back end treats as active. */
  active_library_version: string;
  /** The waiting room is on. */
  queue_enable: boolean;
  /** E-service tickets are on. */
  ticket_enable: boolean;
  /** The screens are shown in grey scale. */
  grayscale_enable: boolean;
}

/** A translation tree of the bundles' form. */
export type Copywriting = Record<string, unknown>;

/** Mock version of the required and active library (below every real release, so no forced update). */
export const MOCK_LIBRARY_VERSION = '1.0.0';

export const MOCK_STATIC_VALUE: Readonly<StaticValue> = {
  application_latest_version: AppConst.APP_VERSION,
  hard_library_version: MOCK_LIBRARY_VERSION,
  active_library_version: MOCK_LIBRARY_VERSION,
  queue_enable: false,
  ticket_enable: true,
  grayscale_enable: false,
};

const BUNDLES: Record<string, () => Promise<{ default: Copywriting }>> = {
  EN: () => import('../../../assets/i18n/en.json'),
  TC: () => import('../../../assets/i18n/tc.json'),
  SC: () => import('../../../assets/i18n/sc.json'),
};

/** Static content of the static-content host: the static values record and the remote copywriting per language. */
@Injectable({ providedIn: 'root' })
export class StaticValueService {
  private readonly isMock = environment.useMockApi;

  constructor(private readonly apiSvc: BaseApiService) {}

  getStaticValue(): Observable<StaticValue> {
    // Scenario section `staticValue`: fields that replace the mock record's (e.g. `{ grayscale_enable: true }`).
    if (this.isMock) return mockReply('getStaticValue', { ...MOCK_STATIC_VALUE, ...scenarioSection<Partial<StaticValue>>('staticValue', {}) });
    return this.apiSvc.get<StaticValue>(environment.staticPageDomain + ApiPath.STATIC_PAGE.STATIC_VALUE);
  }

  /** Copywriting of `EN`, `TC` or `SC`; in mock mode the built-in bundle (an empty record for another code). */
  getCopywriting(lang: string | null | undefined): Observable<Copywriting> {
    const code = (lang ?? '').toUpperCase();
    if (this.isMock) {
      const load = BUNDLES[code];
      return load ? defer(() => from(load().then((m) => m.default))) : of({});
    }
    const path = ApiPath.STATIC_PAGE.COPYWRITING.replace('${lang}', (lang ?? '').toLowerCase());
    return this.apiSvc.get<Copywriting>(environment.staticPageDomain + path);
  }
}
