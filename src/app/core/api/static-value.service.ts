import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ApiPath } from '../config/api-path';
import { BaseApiService } from './base-api.service';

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
  /** Children may enrol with a parent or guardian; absent, the app's own setting holds. */
  child_enroll_enable?: boolean;
}

/** A translation tree of the bundles' form. */
export type Copywriting = Record<string, unknown>;

/** Static content of the static-content host: the static values record and the remote copywriting per language. */
@Injectable({ providedIn: 'root' })
export class StaticValueService {
  constructor(private readonly apiSvc: BaseApiService) {}

  getStaticValue(): Observable<StaticValue> {
    return this.apiSvc.get<StaticValue>(environment.staticPageDomain + ApiPath.STATIC_PAGE.STATIC_VALUE);
  }

  /** Remote copywriting of a language (`EN`, `TC` or `SC`). */
  getCopywriting(lang: string | null | undefined): Observable<Copywriting> {
    const path = ApiPath.STATIC_PAGE.COPYWRITING.replace('${lang}', (lang ?? '').toLowerCase());
    return this.apiSvc.get<Copywriting>(environment.staticPageDomain + path);
  }
}
