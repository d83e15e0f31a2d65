import { Inject, Injectable, InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AppConst } from '../config/app-const';
import { Log } from '../log/log.service';
import { PinnedHttp, PinnedHttpError, PinnedHttpErrorCode, PinnedHttpPlugin, PinnedHttpReply } from '../native/http';

/** The native HTTP client the layer sends through (replaced in tests). */
// A plain delegate, not the plugin proxy itself: the proxy answers every property name with a function, so the
// injector would take it for a service with `ngOnDestroy` and call the native side at teardown.
export const PINNED_HTTP = new InjectionToken<PinnedHttpPlugin>('PinnedHttp', {
  providedIn: 'root',
  factory: (): PinnedHttpPlugin => ({
    configure: (config) => PinnedHttp.configure(config),
    request: (request) => PinnedHttp.request(request),
  }),
});

/** Why a request failed. */
export type HttpFailureReason = 'status' | 'parse' | 'offline' | 'timeout' | 'pinning' | 'network';

/**
 * What a failed request delivers as the stream's error.
 *   - an HTTP status outside 200-299 (a 3xx included: redirects are not followed): `status` and `headers` of the
 *     reply, `error` its body text, `reason` 'status';
 *   - a 2xx reply whose body is not a JSON record: its `status` and `headers`, `reason` 'parse';
 *   - no reply at all: `status` 0, empty `headers`, `reason` 'offline', 'timeout', 'pinning' or 'network'.
 */
export interface HttpFailure {
  status: number;
  error: string;
  /** Reply headers, names in lower case (a redirect's `location` among them). */
  headers: Record<string, string>;
  reason: HttpFailureReason;
}

/** A header or parameter set as a plain record or as a map. */
export type KeyValues = Record<string, string> | Map<string, string>;

export interface HeaderPair {
  name: string;
  value: string;
}

export interface RepliedWithHeaders<T> {
  headers: Record<string, string>;
  body: T;
}

const REQUEST_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const REQUEST_ID_LENGTH = 16;
const DEFAULT_HEADERS: readonly HeaderPair[] = [{ name: 'Content-Type', value: 'application/json' }];
const TRANSPORT_REASON: Record<PinnedHttpErrorCode, HttpFailureReason> = {
  OFFLINE: 'offline',
  TIMEOUT: 'timeout',
  PINNING: 'pinning',
  NETWORK: 'network',
};

export function isHttpFailure(value: unknown): value is HttpFailure {
  return !!value && typeof value === 'object' && 'status' in value && 'reason' in value;
}

function copyInto(target: Record<string, string>, source?: KeyValues | null): Record<string, string> {
  if (!source) return target;
  const entries = source instanceof Map ? source.entries() : Object.entries(source);
  for (const [name, value] of entries) target[name] = value;
  return target;
}

/**
 * The endpoint's name for the log: the last segment of the URL's path. Neither the query nor the reply body is
 * logged: a redirect's address and a failed reply can carry a ticket or personal data.
 */
export function endpointName(url: string): string {
  const path = url.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1) || path;
}

/**
 * The app's only HTTP client: JSON over the pinned native client. Each call returns a cold stream: the request is
 * sent once per subscription, and yields the parsed reply record once or fails with an `HttpFailure`.
 * Request bodies are never logged.
 */
@Injectable({ providedIn: 'root' })
export class BaseApiService {
  constructor(@Inject(PINNED_HTTP) private readonly httpClient: PinnedHttpPlugin) {}

  /** Start-up only, before any request. */
  async initHttpClient(): Promise<void> {
    try {
      await this.httpClient.configure({
        certificates: environment.pinnedCertificates,
        timeout: AppConst.API_TIMEOUT,
        serializer: 'json',
        followRedirects: false,
      });
      Log.info('BaseApiService', 'initHttpClient', { timeout: AppConst.API_TIMEOUT, certificates: environment.pinnedCertificates.length });
    } catch (e) {
      Log.error('BaseApiService', 'initHttpClient.error', e);
    }
  }

  get<T extends object = Record<string, unknown>>(url: string, params?: KeyValues | null, headers?: KeyValues | null): Observable<T> {
    return this.send<T>('GET', url, undefined, params, headers, (reply, body) => body);
  }

  post<T extends object = Record<string, unknown>>(url: string, body: object = {}, headers?: KeyValues | null): Observable<T> {
    return this.send<T>('POST', url, body, undefined, headers, (reply, parsed) => parsed);
  }

  postWithHeaders<T extends object = Record<string, unknown>>(
    url: string,
    body: object = {},
    headers?: KeyValues | null,
  ): Observable<RepliedWithHeaders<T>> {
    return this.send<RepliedWithHeaders<T>>('POST', url, body, undefined, headers, (reply, parsed) => ({
      headers: reply.headers,
      body: parsed as T,
    }));
  }

  /** Request identifier: 16 characters of [A-Za-z0-9]; no secret, so the ordinary generator serves. */
  generateRequestID(): string {
    let id = '';
    for (let i = 0; i < REQUEST_ID_LENGTH; i++) {
      id += REQUEST_ID_ALPHABET.charAt(Math.floor(Math.random() * REQUEST_ID_ALPHABET.length));
    }
    return id;
  }

  getDefaultHeaders(): HeaderPair[] {
    return DEFAULT_HEADERS.map((h) => ({ ...h }));
  }

  /** Default headers, overlaid by the caller's (a caller `Content-Type` replaces the default). */
  prepareHTTPClientHeaders(headers?: KeyValues | null): Record<string, string> {
    const out: Record<string, string> = {};
    for (const { name, value } of this.getDefaultHeaders()) out[name] = value;
    return copyInto(out, headers);
  }

  prepareHTTPClientParams(params?: KeyValues | null): Record<string, string> {
    return copyInto({}, params);
  }

  private send<R>(
    method: 'GET' | 'POST',
    url: string,
    body: object | undefined,
    params: KeyValues | null | undefined,
    headers: KeyValues | null | undefined,
    deliver: (reply: PinnedHttpReply, parsed: object) => unknown,
  ): Observable<R> {
    const headerRecord = this.prepareHTTPClientHeaders(headers);
    const paramRecord = method === 'GET' ? this.prepareHTTPClientParams(params) : undefined;
    const op = method.toLowerCase();
    const endpoint = endpointName(url);
    Log.info('BaseApiService', `${op}.req`, { url, headers: headerRecord });

    return new Observable<R>((subscriber) => {
      let open = true;
      this.httpClient
        .request({ url, method, headers: headerRecord, params: paramRecord, data: method === 'POST' ? (body ?? {}) : undefined })
        .then(
          (reply) => {
            if (!open) return;
            if (reply.status < 200 || reply.status > 299) {
              const fail: HttpFailure = { status: reply.status, error: reply.data ?? '', headers: reply.headers ?? {}, reason: 'status' };
              // Redirects are not followed, so a 3xx is an answer for the caller to read (the ticket), not a fault.
              if (reply.status >= 300 && reply.status < 400) Log.info('BaseApiService', `${op}.redirect`, { endpoint, status: fail.status });
              else Log.warn('BaseApiService', `${op}.error`, { endpoint, status: fail.status });
              subscriber.error(fail);
              return;
            }
            Log.info('BaseApiService', `${op}.resp`, { endpoint, status: reply.status });
            let parsed: unknown;
            try {
              parsed = JSON.parse(reply.data);
            } catch {
              parsed = undefined;
            }
            if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
              const fail: HttpFailure = { status: reply.status, error: 'reply is not a JSON record', headers: reply.headers ?? {}, reason: 'parse' };
              Log.warn('BaseApiService', `${op}.error`, { endpoint, status: fail.status, reason: fail.reason });
              subscriber.error(fail);
              return;
            }
            subscriber.next(deliver(reply, parsed) as R);
            subscriber.complete();
          },
          (err: Partial<PinnedHttpError> | undefined) => {
            if (!open) return;
            const reason = (err?.code && TRANSPORT_REASON[err.code]) || 'network';
            const fail: HttpFailure = { status: 0, error: err?.message ?? String(err), headers: {}, reason };
            Log.warn('BaseApiService', `${op}.error`, { endpoint, status: 0, reason });
            subscriber.error(fail);
          },
        );
      return () => {
        open = false;
      };
    });
  }
}
